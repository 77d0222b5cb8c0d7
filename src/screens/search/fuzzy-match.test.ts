import Fuse from 'fuse.js';
import { describe, expect, it, vi } from 'vitest';
import { TextsPacking } from './bitap';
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

describe('the keys laid out for the bit-mask matcher, ahead of the first query that needs them', () => {
  // Over two groups of sixteen keys of rising lengths, accents, a blank key and a repeated one:
  // steps of a few keys cut through the groups, and the longest keys run past what the lanes
  // keep of a key.
  const dishes = ['ají de gallina', 'pato', 'causa limeña', 'arroz con pato', 'suspiro', 'ñoquis'];
  const keys = [
    ...Array.from({ length: 40 }, (_, n) =>
      Array.from({ length: 1 + (n % 7) }, (_, w) => dishes[(n + w) % dishes.length]).join(' '),
    ),
    '   ',
    'Pato',
    'pato',
    `${'arroz con pato '.repeat(12)}seco`,
  ];
  const queries = ['pa', 'pato', 'con pato', 'causa limena', 'ají de galina ', 'suspiro pato'];
  const answers = (searchKeys: SearchKeys) =>
    queries.map((query) => {
      const { indices, scores } = matchOrder(query, searchKeys);
      return { indices: [...indices], scores: [...scores] };
    });
  const layout = (searchKeys: SearchKeys) => {
    const { order, lengths, starts, units, idOf, alphabet, numbered, lanes } = searchKeys.packed;
    return [order, lengths, starts, units, idOf, alphabet, numbered, lanes?.bytes].map((part) =>
      ArrayBuffer.isView(part) ? [...(part as Uint8Array)] : part,
    );
  };

  // Each of the 44 keys is read twice and laid out for the lanes once, sixteen to a group.
  it.each([
    ['one key at a time, all of them', Array<number>(200).fill(1), true],
    ['some keys, the rest laid out by the query', [3], false],
    ['a few at a time, not all', Array<number>(15).fill(5), false],
    ['all at once', [1_000], true],
  ])(
    'are the same, and answer the same, however they are laid out: %s',
    (_case, steps, allDone) => {
      const stepped = new SearchKeys(keys);
      const done = steps.map((count) => stepped.pack(count));
      expect(done.at(-1)).toBe(allDone);
      const fresh = new SearchKeys(keys);
      expect(answers(stepped)).toEqual(answers(fresh));
      expect(layout(stepped)).toEqual(layout(fresh));
      // Once laid out, by the steps or by the query, there is nothing left to do.
      expect(stepped.pack(1)).toBe(true);
    },
  );

  it('are not needed for a query of one letter', () => {
    const laidOut = vi.spyOn(TextsPacking.prototype, 'step');
    try {
      const oneLetter = new SearchKeys(['arroz con pato', 'Pato seco', 'pato', 'queso', ' ']);
      // A first letter at the start of the key scores 0.001, ten characters in 0.1; a key of
      // spaces only is never found by a letter.
      expect(matchKeys('P', oneLetter.keys)).toEqual([
        { key: 'Pato seco', score: 0.001 },
        { key: 'pato', score: 0.001 },
        { key: 'arroz con pato', score: 0.1 },
      ]);
      expect([...matchOrder('p', oneLetter).indices]).toEqual([1, 2, 0]);
      expect(laidOut).not.toHaveBeenCalled();
      // The first query of two letters lays them out.
      expect([...matchOrder('pa', oneLetter).indices]).toEqual([1, 2, 0]);
      expect(laidOut).toHaveBeenCalled();
    } finally {
      laidOut.mockRestore();
    }
  });
});
