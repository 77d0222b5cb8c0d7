import { describe, expect, it } from 'vitest';
import { matchKeys } from './fuzzy-match';
import { referenceMatchKeys } from './fuzzy-match.reference';

// Keys as makers write tags: words with accents and capitals, joined by single spaces, some
// repeated, some sharing prefixes, one of spaces alone, and some longer than the bit masks: two
// equal but for their capitals, and one with a word twice and a doubled space.
const keys = [
  'ceviche pescado entrada',
  'Ceviche',
  'seviche de conchas negras',
  'cebiche mixto',
  'ají de gallina fondo criollo',
  'aji amarillo',
  'ají amarillo pollo',
  'AJÍ AMARILLO',
  'causa limeña',
  'causa rellena papa amarilla',
  'chicha morada bebida',
  'ceviche pescado entrada',
  '   ',
  ' '.repeat(40),
  'salsa (ají) [x] .* criolla',
  'arroz con pato chiclayano norteño tradicional festivo',
  'Arroz con pato chiclayano norteño tradicional',
  'arroz con pato chiclayano norteño TRADICIONAL',
  'causa  causa limeña de la casa con papa amarilla',
  'cuy chactado andino',
  'suspiro limeño postre dulce',
  'x',
  'c',
  'cev',
];

describe('the matcher gives the keys and scores of the reference', () => {
  it.each([
    ['one letter', 'c'],
    ['each prefix of a word', 'ce'],
    ['', 'cev'],
    ['', 'cevi'],
    ['', 'cevic'],
    ['', 'cevich'],
    ['the whole word', 'ceviche'],
    ['one typo', 'cevixhe'],
    ['one letter dropped', 'cevche'],
    ['an accent typed', 'ají'],
    ['an accent left out', 'aji'],
    ['capitals', 'AJÍ AMARILLO'],
    ['two words', 'ají amarillo'],
    ['two words, one misspelt', 'causa rrellena'],
    ['a space', ' '],
    ['spaces alone', '   '],
    ['a space in front', ' causa'],
    ['a space inside a run of spaces', 'causa  limeña'],
    ['thirty-two characters', 'arroz con pato chiclayano norteñ'],
    ['a long query', 'arroz con pato chiclayano norteño tradicional'],
    [
      'a long query equal to a key with a doubled space',
      'CAUSA  CAUSA LIMEÑA de la casa con papa amarilla',
    ],
    ['a long query with spaces around', '  seviche de pescado con ají limo y camote  '],
    ['a long query of characters a pattern language reads', '(ají) [x] .* + ? ^ $ {2} | \\ causa'],
    ['a long query of spaces alone', ' '.repeat(40)],
    ['nothing near', 'qqqqqq'],
  ])('%s: %j', (_case, query) => {
    expect(matchKeys(query, keys)).toEqual(referenceMatchKeys(query, keys));
  });

  it('on 10,000 random keys for queries cut from them, typos and all', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 48271) % 2147483647) - 1) / 2147483646;
    const letters = 'abcdeéfghiíjklmnñoópqrstuúvwxyzAÁEÑ    ';
    const word = (n: number) =>
      Array.from({ length: n }, () => letters[Math.floor(random() * letters.length)]).join('');
    const randomKeys = Array.from({ length: 10_000 }, () => word(1 + Math.floor(random() * 60)));

    const queries: string[] = [];
    for (let n = 0; n < 16; n++) {
      const key = randomKeys[Math.floor(random() * randomKeys.length)]!;
      const from = Math.floor(random() * key.length);
      let query = key.slice(from, from + 1 + Math.floor(random() * 12));
      // A typo in half of them: one letter swapped for another.
      if (random() < 0.5 && query.length > 1) {
        const at = Math.floor(random() * query.length);
        query = query.slice(0, at) + word(1) + query.slice(at + 1);
      }
      queries.push(query);
    }
    queries.push(word(40), word(3), word(32));

    for (const query of queries) {
      const ours = matchKeys(query, randomKeys);
      const reference = referenceMatchKeys(query, randomKeys);
      // The first disagreement alone, so that a failure reads as one key and not ten thousand.
      const at = reference.findIndex(
        (match, i) => match.key !== ours[i]?.key || match.score !== ours[i]?.score,
      );
      expect({ query, at, ours: ours[at], count: ours.length }).toEqual({
        query,
        at: ours.length === reference.length ? -1 : Math.min(ours.length, reference.length),
        ours: undefined,
        count: reference.length,
      });
    }
    // Both matchers walk every key for every query; the reference takes seconds for long ones.
  }, 60_000);
});
