import {
  BITAP_MAX_PATTERN,
  BitapPattern,
  EXACT,
  NO_MATCH,
  PackedTexts,
  TextsPacking,
  type BitapSettings,
} from './bitap';
import { WordIndex, WordReader } from './word-index';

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
  readonly blank: Uint8Array;
  private packing: TextsPacking | null = null;
  private packedTexts: PackedTexts | null = null;

  constructor(readonly keys: readonly string[]) {
    this.folded = keys.map(fold);
    this.codes = new Int32Array(keys.length);
    this.held = new Int32Array(Math.ceil(keys.length / 32));
    this.matched = new Int32Array(keys.length);
    this.blank = new Uint8Array(keys.length);
    keys.forEach((key, i) => {
      if (key.trim().length === 0) this.blank[i] = 1;
    });
  }

  get size(): number {
    return this.keys.length;
  }

  /**
   * The folded keys laid out for the bit-mask matcher: made when a query first needs them (a
   * query of one letter never does), from what `pack` laid out of them ahead of it.
   */
  get packed(): PackedTexts {
    if (this.packedTexts === null) {
      this.packedTexts = new PackedTexts(this.packing ?? this.folded);
      this.packing = null;
    }
    return this.packedTexts;
  }

  /**
   * Lays out about `count` more keys for the bit-mask matcher ahead of the first query that
   * needs them, as `readWords` reads their words. True once they are laid out.
   */
  pack(count: number): boolean {
    if (this.packedTexts !== null) return true;
    const packing = (this.packing ??= new TextsPacking(this.folded));
    if (!packing.step(count)) return false;
    void this.packed;
    return true;
  }

  // Room a query works in, written over by every query before it is read: one code per key, a
  // bit per key that matches, the matching keys' indices, and per match code its count, score
  // and rank, the codes present, and per rank its first place, its score and its next place.
  // Fresh arrays for every query would be as many allocations outside the engine's heap, each
  // adding to the next collection's work.
  readonly codes: Int32Array;
  readonly held: Int32Array;
  readonly matched: Int32Array;
  private sortRoom = sortRoomOf(0);
  private wordIndex: WordIndex | null = null;
  private wordReader: WordReader | null = null;

  /**
   * The keys' words, for queries too long for the bit masks: made on the first of them, from
   * what `readWords` has read of them ahead of it.
   */
  get words(): WordIndex {
    if (this.wordIndex === null) {
      this.wordIndex = new WordIndex(
        this.wordReader ?? new WordReader(this.folded),
        this.packed.idOf,
      );
      // What was read is in the index now.
      this.wordReader = null;
    }
    return this.wordIndex;
  }

  /**
   * Reads the words of `count` more keys ahead of the first long query, and makes the index
   * once every key is read: a thread with nothing to do can spread the work over small steps.
   * True once the index is made.
   */
  readWords(count: number): boolean {
    if (this.wordIndex !== null) return true;
    const reader = (this.wordReader ??= new WordReader(this.folded));
    reader.readKeys(count);
    if (!reader.done) return false;
    void this.words;
    return true;
  }

  /** The sort's room for `codeCount` codes, the counts at zero. */
  roomFor(codeCount: number): SortRoom {
    if (this.sortRoom.perCode.length < codeCount) this.sortRoom = sortRoomOf(codeCount);
    else this.sortRoom.perCode.fill(0, 0, codeCount);
    return this.sortRoom;
  }
}

interface SortRoom {
  readonly perCode: Int32Array;
  readonly score: Float64Array;
  readonly rank: Int32Array;
  readonly present: Int32Array;
  readonly rankStart: Int32Array;
  readonly rankScore: Float64Array;
  readonly next: Int32Array;
}

const sortRoomOf = (codeCount: number): SortRoom => ({
  perCode: new Int32Array(codeCount),
  score: new Float64Array(codeCount),
  rank: new Int32Array(codeCount),
  present: new Int32Array(codeCount),
  rankStart: new Int32Array(codeCount),
  rankScore: new Float64Array(codeCount),
  next: new Int32Array(codeCount),
});

/** The indices of the matching keys, best (lowest) score first, equal scores in key order. */
export interface MatchOrder {
  readonly indices: Int32Array;
  readonly scores: Float64Array;
}

const noMatch: MatchOrder = { indices: new Int32Array(0), scores: new Float64Array(0) };

/** Matches the query against prepared keys. */
export function matchOrder(query: string, keys: SearchKeys): MatchOrder {
  if (query.length === 0 || keys.size === 0) return noMatch;
  const codes = keys.codes;
  if (query.length > MAX_PATTERN_LENGTH) {
    codeLongQuery(fold(query), keys, codes);
    return sortByCode(codes, null, keys, keys.roomFor(2), 2, 1, longQueryScore);
  }
  const bitap = new BitapPattern(fold(query), matchSettings);
  const held = codeShortQuery(bitap, keys, codes) ? keys.held : null;
  const codeCount = 1 + bitap.length * bitap.atSpan;
  return sortByCode(codes, held, keys, keys.roomFor(codeCount), codeCount, bitap.atSpan, (code) =>
    bitap.scoreOf(code),
  );
}

/** The keys that match the query, best (lowest) score first; equal scores keep key order. */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  const { indices, scores } = matchOrder(query, new SearchKeys(keys));
  return Array.from(indices, (index, i) => ({ key: keys[index]!, score: scores[i]! }));
}

// A query of letters passes over keys of spaces alone, as keys without text; a query of spaces
// alone is looked for in every key, like any other character.
// True when `keys.held` marks the matching keys, so that only their codes need be read.
function codeShortQuery(bitap: BitapPattern, keys: SearchKeys, codes: Int32Array): boolean {
  const spacesOnly = bitap.pattern.trim().length === 0;
  const skip = spacesOnly ? null : keys.blank;
  keys.held.fill(0);
  bitap.acquire();
  try {
    // One letter is looked for in the folded keys themselves, laid out or not.
    if (bitap.length === 1) {
      bitap.codeEach(keys.folded, codes, skip);
      return false;
    }
    return bitap.codeAll(keys.packed, codes, skip, keys.held);
  } finally {
    bitap.release();
  }
}

/** A key equal to a long query; any other key holding one of its pieces scores the same. */
const LONG_EXACT = EXACT;
// A constant of this module's, read once per key (see the constants at the top of `bitap.ts`).
const LONG_NONE = NO_MATCH;
const LONG_PIECE = 1;
const longQueryScore = (code: number) => (code === LONG_EXACT ? 0 : LONG_QUERY_SCORE);

// A pattern this long no longer fits the bit masks: any of its space-separated pieces found
// literally in a key makes the key a middling match. A space at either end leaves an empty
// piece, which every key contains; such pieces are dropped, or one space in front of a long query
// would make every key a match. The pieces hold no space, so they are looked for in the keys'
// words, each word once, and every key of a word that holds one is marked.
function codeLongQuery(query: string, keys: SearchKeys, codes: Int32Array): void {
  const words = keys.words;
  codes.fill(LONG_NONE);
  words.markHolders(literalPieces(query), keys.packed.idOf, codes, LONG_PIECE);
  const folded = keys.folded;
  // A key equal to the query holds every word of it, so only the keys of its rarest word are
  // compared; a query of spaces alone has no word, and every key is.
  let rarest = -1;
  for (const word of query.split(' ')) {
    if (word.length === 0) continue;
    const n = words.wordNumber(word);
    if (n < 0) return;
    if (rarest < 0 || words.keysOf(n) < words.keysOf(rarest)) rarest = n;
  }
  if (rarest < 0) {
    for (let i = 0; i < folded.length; i++) if (folded[i] === query) codes[i] = LONG_EXACT;
    return;
  }
  const { startOf, keyOf } = words;
  for (let at = startOf[rarest]!; at < startOf[rarest + 1]!; at++) {
    const i = keyOf[at]!;
    if (folded[i] === query) codes[i] = LONG_EXACT;
  }
}

/**
 * The pieces of a long query a key may hold, shortest first. A piece that holds another piece is
 * found only where that one is found too, so only the shorter is looked for. A query of spaces
 * alone has no piece, and no key holds one.
 */
function literalPieces(query: string): string[] {
  const pieces = [...new Set(query.split(/ +/).filter((piece) => piece.length > 0))];
  pieces.sort((a, b) => a.length - b.length);
  const kept: string[] = [];
  for (const piece of pieces)
    if (!kept.some((shorter) => piece.includes(shorter))) kept.push(piece);
  return kept;
}

/**
 * The matching keys ordered by score, ties in key order, from one code per key (`NO_MATCH` for
 * none): the codes present are ranked by their scores once, codes of equal score sharing a rank,
 * and the keys are then counted out rank by rank in a single pass. Codes above 0 come in levels
 * of `levelSpan`, each level's codes in order of score (its errors fixed, its positions rising),
 * so ranking them is a merge of the levels rather than a sort; 0 scores below every other code.
 */
function sortByCode(
  codes: Int32Array,
  held: Int32Array | null,
  keys: SearchKeys,
  room: SortRoom,
  codeCount: number,
  levelSpan: number,
  scoreOf: (code: number) => number,
): MatchOrder {
  const { perCode, present, score: scoreByCode, rank: rankOf, rankStart, rankScore, next } = room;
  // The matching keys in key order: from their bits where the matcher marked them, which skips
  // the many keys that match nothing, or else from every key's code.
  // Each is counted under its code as it is met.
  const matched = keys.matched;
  let total = 0;
  let distinct = 0;
  if (held !== null) {
    for (let w = 0; w < held.length; w++) {
      let bits = held[w]!;
      while (bits !== 0) {
        const i = (w << 5) | (31 - Math.clz32(bits & -bits));
        bits &= bits - 1;
        matched[total++] = i;
        const code = codes[i]!;
        if (perCode[code]!++ === 0) present[distinct++] = code;
      }
    }
  } else {
    for (let i = 0; i < codes.length; i++) {
      const code = codes[i]!;
      if (code < 0) continue;
      matched[total++] = i;
      if (perCode[code]!++ === 0) present[distinct++] = code;
    }
  }
  if (total === 0) return noMatch;
  const byCode = present.subarray(0, distinct).sort();
  // Where each level's codes begin in `byCode`, 0 on its own before them.
  const runFrom: number[] = [];
  const runTo: number[] = [];
  let runLevel = -2;
  for (let j = 0; j < distinct; j++) {
    const code = byCode[j]!;
    scoreByCode[code] = scoreOf(code);
    const level = code === 0 ? -1 : Math.floor((code - 1) / levelSpan);
    if (level !== runLevel) {
      runFrom.push(j);
      runTo.push(j);
      runLevel = level;
    }
    runTo[runTo.length - 1]!++;
  }
  const runs = runFrom.length;
  let ranks = 0;
  let placed = 0;
  for (let out = 0; out < distinct; out++) {
    let bestRun = 0;
    let best = Infinity;
    for (let r = 0; r < runs; r++) {
      if (runFrom[r]! === runTo[r]!) continue;
      const score = scoreByCode[byCode[runFrom[r]!]!]!;
      if (score < best) {
        best = score;
        bestRun = r;
      }
    }
    const code = byCode[runFrom[bestRun]!++]!;
    if (ranks === 0 || rankScore[ranks - 1] !== best) {
      rankStart[ranks] = placed;
      rankScore[ranks] = best;
      ranks++;
    }
    rankOf[code] = ranks - 1;
    placed += perCode[code]!;
  }
  next.set(rankStart.subarray(0, ranks));
  const indices = new Int32Array(total);
  for (let m = 0; m < total; m++) {
    const i = matched[m]!;
    indices[next[rankOf[codes[i]!]!]!++] = i;
  }
  // Each rank's keys lie side by side, so their scores are written a rank at a time.
  const scores = new Float64Array(total);
  for (let rank = 0; rank < ranks; rank++) {
    const score = rankScore[rank]!;
    for (let at = rankStart[rank]!; at < next[rank]!; at++) scores[at] = score;
  }
  return { indices, scores };
}
