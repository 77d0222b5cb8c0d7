import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import {
  LONG_QUERY_SCORE,
  matchKeys,
  matchOrder,
  MAX_PATTERN_LENGTH,
  SearchKeys,
} from './fuzzy-match';
import { fuzzyOptions } from './fuzzy-match.reference';

const scoreOf = (query: string, key: string) => matchKeys(query, [key])[0]?.score;

describe('fuzzy matching of one key', () => {
  it.each([
    ['equal to the query ignoring case: exact, 0', 'CEVICHE', 'ceviche', 0],
    ['found at the expected location: the smallest score', 'cev', 'ceviche', 0.001],
    ['a match costs a point per 100 characters away from the start', 'pato', 'arroz con pato', 0.1],
    ['each error costs its share of the pattern', 'ceb', 'ceviche', 1 / 3],
    ['the score at the threshold still matches', 'x', `${'.'.repeat(60)}x`, 0.6],
    ['the pattern is not split into words', 'pato arroz', 'arroz con pato', 0.5],
    ['a single space is looked for like any character', ' ', 'arroz con pato', 0.05],
  ])('%s', (_case, query, key, score) => {
    expect(scoreOf(query, key)).toBeCloseTo(score, 6);
  });

  it.each([
    ['a score above the threshold', 'x', `${'.'.repeat(61)}x`],
    ['too many errors', 'xyz', 'ceviche'],
    ['a space the key does not hold', ' ', 'ceviche'],
  ])('finds no match for %s', (_case, query, key) => {
    expect(matchKeys(query, [key])).toEqual([]);
  });

  it('agrees with the matcher it is built on for short queries', () => {
    // The spaces-only path goes around Fuse's collection search; its scores are Fuse's own.
    const key = 'sopa criolla de pollo';
    expect(scoreOf(' ', key)).toBe(Fuse.match(' ', key, fuzzyOptions).score);
  });
});

describe('queries longer than the bit masks take', () => {
  const long = 'seviche de pescado con ají limo y camote glaseado';

  it.each([
    ['a key holding any piece literally, whatever its case', 'Postre de CAMOTE', LONG_QUERY_SCORE],
    ['a key equal to the query', long.toUpperCase(), 0],
    ['a key that merely resembles a piece', 'sebiche', undefined],
  ])('score %s', (_case, key, score) => {
    expect(long.length).toBeGreaterThan(MAX_PATTERN_LENGTH);
    expect(scoreOf(long, key)).toBe(score);
  });

  it('cut at runs of spaces, not at single characters', () => {
    const query = `pescado    ${'x'.repeat(30)}`;
    expect(matchKeys(query, ['pescado frito', 'pescado', ' '])).toEqual([
      { key: 'pescado frito', score: LONG_QUERY_SCORE },
      { key: 'pescado', score: LONG_QUERY_SCORE },
    ]);
  });

  // The limit is written out here, not taken from the matcher: a changed limit must fail.
  it.each([
    [31, 'fuzzily'],
    [32, 'fuzzily'],
    [33, 'by its pieces'],
  ])('is measured in characters: a query of %i is matched %s', (length, how) => {
    const query = 'c'.repeat(length);
    const key = `${'c'.repeat(length - 1)}x`;
    // One character off: fuzzily a close match; by pieces, no piece is contained in the key.
    if (how === 'fuzzily') expect(scoreOf(query, key)).toBeLessThan(0.6);
    else expect(scoreOf(query, key)).toBeUndefined();
    // Contained literally: by pieces that is the long-query score of 0.5.
    if (how === 'by its pieces') expect(scoreOf(query, `${query}x`)).toBe(0.5);
  });
});

describe('the list of matches', () => {
  it('is ordered best first, equal scores in key order', () => {
    const keys = ['arroz con pato', 'pato seco', 'pato', 'pato a la chiclayana', 'queso'];
    expect(matchKeys('pato', keys).map((m) => m.key)).toEqual([
      'pato',
      'pato seco',
      'pato a la chiclayana',
      'arroz con pato',
    ]);
  });

  it('is empty for an empty query or no keys', () => {
    expect(matchKeys('', ['pato'])).toEqual([]);
    expect(matchKeys('pato', [])).toEqual([]);
  });
});

describe('a long query with a space in front', () => {
  it('matches only keys that hold one of its words', () => {
    const query = ' seviche de pescado con ají limo y camote';
    expect(matchKeys(query, ['pollo asado', 'camote frito']).map((m) => m.key)).toEqual([
      'camote frito',
    ]);
  });
});

describe("the keys' words, read ahead of the first long query", () => {
  // Words repeated across keys and within one, a doubled space, and keys of no word.
  const keys = [
    'ají amarillo pollo',
    'pollo a la brasa',
    '  ',
    'camote  camote frito',
    'Seviche de pescado',
    '',
    'pescado frito con ají limo',
    'arroz con pollo',
  ];
  const long = 'seviche de pescado con ají limo y camote glaseado';
  const answer = (searchKeys: SearchKeys) => {
    const { indices, scores } = matchOrder(long, searchKeys);
    return { indices: [...indices], scores: [...scores] };
  };

  it.each([
    ['one key at a time, all of them', [1, 1, 1, 1, 1, 1, 1, 1]],
    ['some keys, the rest read by the query', [3]],
    ['three at a time', [3, 3, 3]],
    ['all at once', [100]],
  ])('give the same index and answers however they are read: %s', (_case, steps) => {
    const stepped = new SearchKeys(keys);
    const done = steps.map((count) => stepped.readWords(count));
    expect(done.at(-1)).toBe(steps.reduce((a, b) => a + b) >= keys.length);
    const fresh = new SearchKeys(keys);
    expect(answer(stepped)).toEqual(answer(fresh));
    const [a, b] = [stepped.words, fresh.words];
    expect([a.words, [...a.startOf], [...a.keyOf]]).toEqual([
      b.words,
      [...b.startOf],
      [...b.keyOf],
    ]);
  });
});
