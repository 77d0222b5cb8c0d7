/**
 * Approximate matching of one short pattern against many texts with bit masks (Bitap), scored
 * as the reference matcher scores it: errors as a share of the pattern plus the distance of the
 * match from the expected location. Pattern and texts are given already folded to lower case;
 * nothing is allocated per text once the row buffers have grown to the longest text.
 */

/** The longest pattern that fits the bit masks of one 32-bit word. */
export const BITAP_MAX_PATTERN = 32;

export interface BitapSettings {
  /** Scores run from 0 (exact) to 1; a text whose best score is above this is no match. */
  readonly threshold: number;
  /** Where in the text the match is expected. */
  readonly location: number;
  /** How far from the expected location a match may lie before it costs a whole point. */
  readonly distance: number;
}

/** The score given to a text that holds the pattern with no error. */
const BEST_SCORE = 0.001;

/** No match: a score no text can have. */
export const NO_MATCH = -1;

export class BitapPattern {
  readonly length: number;
  // One mask per UTF-16 code unit, the same units the texts are walked in. Shared by every
  // pattern of this module, each clearing its own letters when released.
  private static readonly masks = new Int32Array(65536);
  // eslint-disable-next-line no-restricted-syntax -- which pattern holds the shared masks, no service
  private static owner: BitapPattern | null = null;
  private lastRow = new Int32Array(64);
  private row = new Int32Array(64);
  private readonly highBit: number;

  constructor(
    readonly pattern: string,
    private readonly settings: BitapSettings,
  ) {
    if (pattern.length === 0 || pattern.length > BITAP_MAX_PATTERN)
      throw new RangeError(`A bit-mask pattern holds 1 to ${BITAP_MAX_PATTERN} characters.`);
    this.length = pattern.length;
    this.highBit = 1 << (this.length - 1);
  }

  /** Fills the shared masks with this pattern's letters; call before scoring, release after. */
  acquire(): void {
    BitapPattern.owner?.release();
    const masks = BitapPattern.masks;
    const len = this.length;
    for (let i = 0; i < len; i++) {
      const unit = this.pattern.charCodeAt(i);
      masks[unit] = masks[unit]! | (1 << (len - i - 1));
    }
    BitapPattern.owner = this;
  }

  release(): void {
    if (BitapPattern.owner !== this) return;
    const masks = BitapPattern.masks;
    for (let i = 0; i < this.length; i++) masks[this.pattern.charCodeAt(i)] = 0;
    BitapPattern.owner = null;
  }

  /** The score of the text, or `NO_MATCH`. The pattern must be acquired. */
  score(text: string): number {
    const pattern = this.pattern;
    if (pattern === text) return 0;
    const masks = BitapPattern.masks;
    const threshold = this.settings.threshold;
    const distance = this.settings.distance;
    const patternLen = this.length;
    const textLen = text.length;
    const expected = Math.max(0, Math.min(this.settings.location, textLen));
    // Every score below is `errors / patternLen + Math.abs(expected - at) / distance`, written
    // out in this exact form each time: another order of the same operations can round to a
    // different score, and a closure would be one allocation per text.

    let bound = threshold;
    // The first literal occurrence is the nearest to a start-of-text expectation and bounds the
    // search; later occurrences can only score worse.
    const literal = text.indexOf(pattern, expected);
    if (literal > -1)
      bound = Math.min(0 / patternLen + Math.abs(expected - literal) / distance, bound);

    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLen + textLen;
    const highBit = this.highBit;
    if (this.row.length < binMax + 2) this.grow(binMax + 2);
    let last = this.lastRow;
    let row = this.row;

    for (let errors = 0; errors < patternLen; errors++) {
      const accuracy = errors / patternLen;
      // How far from the expected location a match with this many errors may still lie.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (accuracy + Math.abs(expected - (expected + binMid)) / distance <= bound)
          binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, textLen) + patternLen;
      // Cells this row does not reach read as empty in the next one.
      row.fill(0, 0, finish + 2);
      row[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j--) {
        const at = j - 1;
        const charMask = at < textLen ? masks[text.charCodeAt(at)]! : 0;
        let cell = ((row[j + 1]! << 1) | 1) & charMask;
        if (errors > 0) cell |= ((last[j + 1]! | last[j]!) << 1) | 1 | last[j + 1]!;
        row[j] = cell;
        if (cell & highBit) {
          // The last match seen gives the score, even when it is worse than the best so far.
          finalScore = accuracy + Math.abs(expected - at) / distance;
          if (finalScore <= bound) {
            bound = finalScore;
            bestLocation = at;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }
      if ((errors + 1) / patternLen + Math.abs(expected - expected) / distance > bound) break;
      const spare = last;
      last = row;
      row = spare;
    }
    this.lastRow = last;
    this.row = row;
    return bestLocation >= 0 ? Math.max(BEST_SCORE, finalScore) : NO_MATCH;
  }

  private grow(size: number): void {
    let capacity = this.row.length;
    while (capacity < size) capacity *= 2;
    this.row = new Int32Array(capacity);
    this.lastRow = new Int32Array(capacity);
  }
}
