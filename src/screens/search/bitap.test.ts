import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { BitapPattern, NO_MATCH } from './bitap';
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

const referenceScore = (pattern: string, text: string) => {
  if (pattern === text) return 0;
  const result = Fuse.match(pattern, text, fuzzyOptions);
  return result.isMatch ? result.score : NO_MATCH;
};

describe('the bit-mask pattern scores as the reference does', () => {
  it.each([
    ['two letters and a space', 1, 'ab '],
    ['three letters', 2, 'abc'],
    ['one letter mostly', 3, 'aaab'],
    ['nine letters', 4, 'abcdefgh '],
  ])(
    'on texts built around the pattern, %s',
    (_case, seed, alphabet) => {
      const disagreements: string[] = [];
      for (const { pattern, texts } of textsAround(seed, alphabet, 400, 12)) {
        const bitap = new BitapPattern(pattern, matchSettings);
        bitap.acquire();
        const order = Int32Array.from(texts, (_text, i) => i);
        const candidates = new Uint8Array(texts.length);
        bitap.screen(texts, order, candidates);
        texts.forEach((text, i) => {
          const expected = referenceScore(pattern, text);
          // The shortcuts, and the rows scored step by step from where they may start.
          const fast = bitap.score(text);
          const rows = bitap.stepCode(text);
          const stepped = rows === NO_MATCH ? NO_MATCH : bitap.scoreOf(rows);
          const screened = candidates[i] === 1 || expected === NO_MATCH;
          if (fast !== expected || stepped !== expected || !screened)
            disagreements.push(
              `${JSON.stringify(pattern)} in ${JSON.stringify(text)}: ${expected}, ours ${fast}, rows ${stepped}, screened ${candidates[i]}`,
            );
        });
        bitap.release();
      }
      expect(disagreements.slice(0, 3)).toEqual([]);
    },
    60_000,
  );
});
