import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { BitapPattern, NO_MATCH, PackedTexts } from './bitap';
import { matchSettings } from './fuzzy-match';
import { fuzzyOptions } from './fuzzy-match.reference';

// Texts built around the pattern, so that most of them sit near the threshold: the pattern with a
// few edits, behind a run of letters that is sometimes longer than any window the matcher reads,
// over alphabets small enough that partial matches are everywhere.
function textsAround(seed: number, alphabet: string, patterns: number, perPattern: number) {
  const random = () => ((seed = (seed * 48271) % 2147483647) - 1) / 2147483646;
  const word = (n: number) =>
    Array.from({ length: n }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
  const cases: { pattern: string; texts: string[] }[] = [];
  for (let n = 0; n < patterns; n++) {
    const pattern = word(1 + Math.floor(random() * (random() < 0.5 ? 8 : 32)));
    const texts: string[] = [];
    for (let t = 0; t < perPattern; t++) {
      let core = pattern;
      for (let e = Math.floor(random() * (pattern.length / 2 + 1)); e > 0; e--) {
        const at = Math.floor(random() * (core.length + 1));
        const edit = random();
        if (edit < 0.33) core = core.slice(0, at) + word(1) + core.slice(at + 1);
        else if (edit < 0.66) core = core.slice(0, at) + word(1) + core.slice(at);
        else core = core.slice(0, at) + core.slice(at + 1);
      }
      const before = Math.floor(random() * (random() < 0.5 ? 20 : 120));
      texts.push(word(before) + core + word(Math.floor(random() * 90)));
    }
    cases.push({ pattern, texts });
  }
  return cases;
}

/** `count` units without case from the CJK block, each its own, from its `from`-th on. */
const otherUnits = (count: number, from = 0) =>
  Array.from({ length: count }, (_, n) => String.fromCharCode(0x4e00 + from + n)).join('');

const referenceScore = (pattern: string, text: string) => {
  if (pattern === text) return 0;
  const result = Fuse.match(pattern, text, fuzzyOptions);
  return result.isMatch ? result.score : NO_MATCH;
};

describe('the bit-mask pattern scores as the reference does', () => {
  // Many units, the rarest numbered past what the lanes' tables hold; units without case, as the
  // reference folds case itself and these texts are not folded beforehand.
  const manyUnits = otherUnits(90);

  it.each([
    ['two letters and a space', 1, 'ab '],
    ['three letters', 2, 'abc'],
    ['one letter mostly', 3, 'aaab'],
    ['nine letters', 4, 'abcdefgh '],
    ['ninety units', 5, manyUnits],
  ])(
    'on texts built around the pattern, %s',
    (_case, seed, alphabet) => {
      const disagreements: string[] = [];
      for (const { pattern, texts } of textsAround(seed, alphabet, 400, 12)) {
        const bitap = new BitapPattern(pattern, matchSettings);
        bitap.acquire();
        // In lanes where they run, and in words with a gap as long as any text, so that every
        // text is read beside others, whatever their lengths.
        const inLanes = new Int32Array(texts.length);
        bitap.codeAll(new PackedTexts(texts), inLanes, null);
        const inWords = new Int32Array(texts.length);
        bitap.codeAll(new PackedTexts(texts, { gap: 256, lanes: false }), inWords, null);
        const scoreOf = (code: number) => (code === NO_MATCH ? NO_MATCH : bitap.scoreOf(code));
        texts.forEach((text, i) => {
          const expected = referenceScore(pattern, text);
          // The shortcuts, and the rows scored step by step from where they may start.
          const fast = bitap.score(text);
          const stepped = scoreOf(bitap.stepCode(text));
          const lanes = scoreOf(inLanes[i]!);
          const words = scoreOf(inWords[i]!);
          if ([fast, stepped, lanes, words].some((score) => score !== expected))
            disagreements.push(
              `${JSON.stringify(pattern)} in ${JSON.stringify(text)}: ${expected}, ours ${fast}, rows ${stepped}, in lanes ${lanes}, in words ${words}`,
            );
        });
        bitap.release();
      }
      expect(disagreements.slice(0, 3)).toEqual([]);
    },
    60_000,
  );

  // Sixty units held many times by another text number the one unit of each of these texts past
  // what the lanes' tables hold, while the pattern holds only letters; the unit lies where the
  // rows of a doubtful last level are computed, so it must match nothing there as well.
  it.each([
    [
      'fefae hdgcdbcebh',
      'gdagehf cgegfbbfghb fedfafeae hgcgbc\u4e4ebhdba bcgefgg hh h cebfb ggefbhhgae aabgde f ahgbb gb dhaed haa ff fg',
    ],
    [
      'fefae hdgcdbcebh',
      'b e aeghdd fbcdf agfeae\u4e57  dgcdbg\u4e4eebh bdhgagcdghhgccagegh g g h',
    ],
    [
      'hcdgbedb c',
      'gh c e bgccbgbgbdacbgfdhcaggdbcbbcahc\u4e47gbed\u4e4f cbdfdgcf bacghbdcgcagaeg cddae',
    ],
  ])("with a unit numbered past the lanes' tables in the rows: %j in %j", (pattern, text) => {
    const texts = [('abcdefgh ' + otherUnits(60)).repeat(6), text];
    const bitap = new BitapPattern(pattern, matchSettings);
    bitap.acquire();
    const codes = new Int32Array(texts.length);
    bitap.codeAll(new PackedTexts(texts), codes, null);
    const score = codes[1] === NO_MATCH ? NO_MATCH : bitap.scoreOf(codes[1]!);
    bitap.release();
    expect(score).toBe(referenceScore(pattern, text));
  });
});
