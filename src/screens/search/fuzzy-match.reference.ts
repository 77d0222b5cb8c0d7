import Fuse, { type IFuseOptions } from 'fuse.js';
import { LONG_QUERY_SCORE, MAX_PATTERN_LENGTH, type KeyMatch } from './fuzzy-match';

// The search as it was first written on Fuse.js, kept for the tests alone: the app's own matcher
// must give the same keys with the same scores.

const caseSensitive = false;

/**
 * Each key is matched as one whole string: no token or extended search, no field-length norm
 * (which would reward short keys), and a key equal to the query scores exactly 0.
 */
export const fuzzyOptions: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  isCaseSensitive: caseSensitive,
  ignoreDiacritics: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  includeScore: true,
  shouldSort: true,
  useExtendedSearch: false,
  useTokenSearch: false,
  ignoreFieldNorm: true,
};

const fold = (text: string) => (caseSensitive ? text : text.toLowerCase());

/** The keys that match the query, best (lowest) score first; equal scores keep key order. */
export function referenceMatchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  if (query.length === 0 || keys.length === 0) return [];
  if (query.length > MAX_PATTERN_LENGTH) return matchLongQuery(query, keys);
  if (query.trim().length === 0) return matchEachKey(query, keys);
  return new Fuse(keys, fuzzyOptions)
    .search(query)
    .map((result) => ({ key: result.item, score: result.score ?? 0 }));
}

// Fuse answers a query of spaces alone with every key, unscored; such a query is matched key by
// key so that the spaces are looked for like any other character.
function matchEachKey(query: string, keys: readonly string[]): KeyMatch[] {
  const found: KeyMatch[] = [];
  for (const key of keys) {
    const result = Fuse.match(query, key, fuzzyOptions);
    if (result.isMatch) found.push({ key, score: result.score ?? 0 });
  }
  return sortByScore(found);
}

// A pattern this long no longer fits the bit masks: any of its space-separated pieces found
// literally in a key makes the key a middling match. A space at either end leaves an empty
// piece, which every key contains; such pieces are dropped, or one space in front of a long query
// would make every key a match.
function matchLongQuery(query: string, keys: readonly string[]): KeyMatch[] {
  const folded = fold(query);
  const pieces = folded.split(/ +/).filter((piece) => piece.length > 0);
  const found: KeyMatch[] = [];
  for (const key of keys) {
    const text = fold(key);
    if (text === folded) found.push({ key, score: 0 });
    else if (pieces.some((piece) => text.includes(piece)))
      found.push({ key, score: LONG_QUERY_SCORE });
  }
  return sortByScore(found);
}

// Array.prototype.sort is stable, so equal scores keep the order of the keys.
const sortByScore = (matches: KeyMatch[]) => matches.sort((a, b) => a.score - b.score);
