import { BITAP_MAX_PATTERN, BitapPattern, NO_MATCH, type BitapSettings } from './bitap';

export interface KeyMatch {
  readonly key: string;
  /** 0 is an exact match; a key whose best score is above the threshold is no match. */
  readonly score: number;
}

/** The longest query the bit-mask matcher is given. */
export const MAX_PATTERN_LENGTH = BITAP_MAX_PATTERN;

/** The score of a key found by the literal rule for long queries. */
export const LONG_QUERY_SCORE = 0.5;

/** Each key is matched as one whole string, case ignored, accents kept. */
export const matchSettings: BitapSettings = Object.freeze({
  threshold: 0.6,
  location: 0,
  distance: 100,
});

const fold = (text: string) => text.toLowerCase();

/**
 * The keys of one search, folded to lower case once. A registry cannot change, so a list made
 * from it serves every query typed against it.
 */
export class SearchKeys {
  readonly folded: readonly string[];
  /** Keys of white space only, which a query of letters never finds. */
  private readonly blank: Uint8Array;

  constructor(readonly keys: readonly string[]) {
    this.folded = keys.map(fold);
    this.blank = new Uint8Array(keys.length);
    keys.forEach((key, i) => {
      if (key.trim().length === 0) this.blank[i] = 1;
    });
  }

  get size(): number {
    return this.keys.length;
  }

  isBlank(index: number): boolean {
    return this.blank[index] === 1;
  }
}

/** The indices of the matching keys, best (lowest) score first, equal scores in key order. */
export interface MatchOrder {
  readonly indices: Int32Array;
  readonly scores: Float64Array;
}

const noMatch: MatchOrder = { indices: new Int32Array(0), scores: new Float64Array(0) };

/** Matches the query against prepared keys. */
export function matchOrder(query: string, keys: SearchKeys): MatchOrder {
  if (query.length === 0 || keys.size === 0) return noMatch;
  const scores = new Float64Array(keys.size);
  if (query.length > MAX_PATTERN_LENGTH) scoreLongQuery(fold(query), keys, scores);
  else scoreShortQuery(fold(query), keys, scores);
  return sortByScore(scores);
}

/** The keys that match the query, best (lowest) score first; equal scores keep key order. */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  const { indices, scores } = matchOrder(query, new SearchKeys(keys));
  return Array.from(indices, (index, i) => ({ key: keys[index]!, score: scores[i]! }));
}

// A query of letters passes over keys of spaces alone, as keys without text; a query of spaces
// alone is looked for in every key, like any other character.
function scoreShortQuery(pattern: string, keys: SearchKeys, scores: Float64Array): void {
  const spacesOnly = pattern.trim().length === 0;
  const bitap = new BitapPattern(pattern, matchSettings);
  const folded = keys.folded;
  bitap.acquire();
  try {
    for (let i = 0; i < folded.length; i++) {
      scores[i] = !spacesOnly && keys.isBlank(i) ? NO_MATCH : bitap.score(folded[i]!);
    }
  } finally {
    bitap.release();
  }
}

// A pattern this long no longer fits the bit masks: any of its space-separated pieces found
// literally in a key makes the key a middling match. A space at either end leaves an empty
// piece, which every key contains; such pieces are dropped, or one space in front of a long query
// would make every key a match.
function scoreLongQuery(query: string, keys: SearchKeys, scores: Float64Array): void {
  const pieces = query.split(/ +/).filter((piece) => piece.length > 0);
  const folded = keys.folded;
  for (let i = 0; i < folded.length; i++) {
    const text = folded[i]!;
    if (text === query) scores[i] = 0;
    else if (pieces.some((piece) => text.includes(piece))) scores[i] = LONG_QUERY_SCORE;
    else scores[i] = NO_MATCH;
  }
}

function sortByScore(scores: Float64Array): MatchOrder {
  let count = 0;
  for (let i = 0; i < scores.length; i++) if (scores[i] !== NO_MATCH) count++;
  const order = new Int32Array(count);
  for (let i = 0, n = 0; i < scores.length; i++) if (scores[i] !== NO_MATCH) order[n++] = i;
  // Ties fall back to the key's index, so equal scores keep the keys' order.
  order.sort((a, b) => scores[a]! - scores[b]! || a - b);
  return { indices: order, scores: Float64Array.from(order, (index) => scores[index]!) };
}
