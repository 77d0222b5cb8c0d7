/**
 * Approximate matching of one short pattern against many texts with bit masks (Bitap), scored
 * as the reference matcher scores it: errors as a share of the pattern plus the distance of the
 * match from the start of the text. Pattern and texts are given already folded to lower case;
 * nothing is allocated per text once the row buffers have grown to the longest text.
 *
 * A text is answered with a match code rather than a score: which error level and which position
 * gave the score. The score follows from the code alone, and equal codes sort together without
 * comparing doubles key by key.
 */

/** The longest pattern that fits the bit masks of one 32-bit word. */
export const BITAP_MAX_PATTERN = 32;

export interface BitapSettings {
  /** Scores run from 0 (exact) to 1; a text whose best score is above this is no match. */
  readonly threshold: number;
  /** Where in the text the match is expected; this matcher expects it at the start. */
  readonly location: 0;
  /** How far from the expected location a match may lie before it costs a whole point. */
  readonly distance: number;
}

/** The score given to a text that holds the pattern with no error. */
const BEST_SCORE = 0.001;

/** The code of a text that does not match. */
export const NO_MATCH = -1;
/** The code of a text equal to the pattern: score 0. */
export const EXACT = 0;
/** Not decided by the fast path; the text is scored step by step. */
const UNDECIDED = -2;

const FAR = 0x3fffffff;

export class BitapPattern {
  readonly length: number;
  /** Positions per error level in a match code; every position a score is taken at is below. */
  readonly atSpan: number;
  // One mask per UTF-16 code unit, the same units the texts are walked in. Shared by every
  // pattern of this module, each clearing its own letters when released.
  private static readonly masks = new Int32Array(65536);
  // eslint-disable-next-line no-restricted-syntax -- which pattern holds the shared masks, no service
  private static owner: BitapPattern | null = null;
  private lastRow = new Int32Array(64);
  private row = new Int32Array(64);
  private readonly highBit: number;
  /** For each number of errors, the lowest position in the text of a match with that many. */
  private readonly lowest: Int32Array;
  /** For each number of errors, the furthest start a match with that many can score within. */
  private readonly reach: Int32Array;
  /** How much of a text the edit-distance pass reads: beyond it no match that can score starts. */
  private readonly window: number;
  /**
   * The furthest first literal occurrence after which the rows stop at their first level: its
   * score is below what one error costs, so it is the text's score.
   */
  private readonly literalCut: number;
  /** Per level followed: its window's end, and the position its scan met for certain or -1. */
  private readonly finishOf: Int32Array;
  private readonly certainAt: Int32Array;
  /** Per level: the lowest position whose top bit the row may set but was not shown to. */
  private readonly doubtAt: Int32Array;
  /** `errors / len` for each error count, and `at / distance` for each position scored. */
  private readonly accuracyOf: Float64Array;
  private readonly nearnessOf: Float64Array;
  /** Keys screened side by side in one word, with one guard bit above each: 4, 2 or 1. */
  private readonly lanes: number;
  /**
   * Per position, in every lane: 2^len plus the most errors a match starting there may have,
   * so that subtracting the lane's edit count leaves the top bit set exactly when within reach.
   */
  private readonly within: Int32Array;

  constructor(
    readonly pattern: string,
    private readonly settings: BitapSettings,
  ) {
    if (pattern.length === 0 || pattern.length > BITAP_MAX_PATTERN)
      throw new RangeError(`A bit-mask pattern holds 1 to ${BITAP_MAX_PATTERN} characters.`);
    if (settings.location !== 0) throw new RangeError('Matches are expected at the start.');
    const len = pattern.length;
    this.length = len;
    this.highBit = 1 << (len - 1);
    this.lowest = new Int32Array(len + 1);
    this.finishOf = new Int32Array(len);
    this.certainAt = new Int32Array(len);
    this.doubtAt = new Int32Array(len);
    this.reach = new Int32Array(len);
    const { threshold, distance } = settings;
    for (let errors = 0; errors < len; errors++) {
      let at = -1;
      // The same expression the scoring compares, so that rounding cannot tell them apart.
      while (errors / len + Math.abs(0 - (at + 1)) / distance <= threshold) at++;
      this.reach[errors] = at;
    }
    // With one error or more the rows never look past reach[1] + len, and an alignment with at
    // most `len - 1` errors reads at most `2 * len - 1` characters from its start; further on
    // only an exact occurrence can count, and the first one is looked up directly.
    this.window = len === 1 ? 0 : this.reach[1]! + 3 * len;
    // A score is only ever taken inside the scanned window: below the furthest position of
    // `reach` plus the pattern's length.
    let span = 64;
    while (span < this.reach[0]! + len + 2) span *= 2;
    this.atSpan = span;
    let cut = -1;
    while (
      cut + 1 <= this.reach[0]! &&
      1 / len + Math.abs(0 - 0) / distance > 0 / len + Math.abs(0 - (cut + 1)) / distance
    )
      cut++;
    this.literalCut = cut;
    this.accuracyOf = Float64Array.from({ length: len + 1 }, (_, errors) => errors / len);
    this.nearnessOf = Float64Array.from({ length: span }, (_, at) => Math.abs(0 - at) / distance);
    // Two letters match most keys, which the screen would only read twice.
    this.lanes = len <= 2 ? 1 : len < 8 ? 4 : len < 16 ? 2 : 1;
    const width = 32 / this.lanes;
    this.within = new Int32Array(this.window);
    for (let p = 0; p < this.window; p++) {
      let most = -1;
      while (most + 1 < len && this.reach[most + 1]! >= p) most++;
      let packed = 0;
      for (let lane = 0; lane < this.lanes; lane++) packed |= ((1 << len) + most) << (lane * width);
      this.within[p] = packed;
    }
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

  /** The score a match code stands for. */
  scoreOf(code: number): number {
    if (code === EXACT) return 0;
    const errors = Math.floor((code - 1) / this.atSpan);
    const at = (code - 1) % this.atSpan;
    return Math.max(BEST_SCORE, errors / this.length + Math.abs(0 - at) / this.settings.distance);
  }

  /** The score of the text, or `NO_MATCH`. The pattern must be acquired. */
  score(text: string): number {
    const code = this.code(text);
    return code === NO_MATCH ? NO_MATCH : this.scoreOf(code);
  }

  /**
   * Marks in `candidates` every key that may match; a key left unmarked cannot. The keys are
   * taken in `order` (by length, so that keys screened together end near each other). The
   * pattern must be acquired.
   *
   * This is the bound of `code` for several keys at once: one edit-distance pass per word, each
   * key in a lane of `len` bits with a guard bit above, which takes the carry of the lane's
   * addition and the bit its shifts push out, and is cleared after each step, so no lane ever
   * reads another. A lane whose key has ended reads characters that match nothing: using one
   * costs at least what deleting a pattern letter costs, so D(p) of the key's own positions is
   * unchanged. Each lane's edit count sits in the same lane of a second word; a count never
   * leaves 0 to len, so adding and subtracting lane by lane never borrows from a neighbour.
   */
  screen(texts: readonly string[], order: Int32Array, candidates: Uint8Array): void {
    if (this.lanes === 4) this.screenFour(texts, order, candidates);
    else if (this.lanes === 2) this.screenTwo(texts, order, candidates);
    else {
      candidates.fill(1);
      return;
    }
    // Past the window only the first exact occurrence can make a key match.
    const pattern = this.pattern;
    const window = this.window;
    const furthest = this.reach[0]!;
    for (let i = 0; i < texts.length; i++) {
      if (candidates[i] === 1) continue;
      const text = texts[i]!;
      if (text.length <= window) continue;
      const at = text.indexOf(pattern);
      if (at >= 0 && at <= furthest) candidates[i] = 1;
    }
  }

  private screenFour(texts: readonly string[], order: Int32Array, candidates: Uint8Array): void {
    const len = this.length;
    const masks = BitapPattern.masks;
    const within = this.within;
    const window = this.window;
    const w = 8;
    const low = (((1 << len) - 1) * 0x01010101) | 0;
    const highs = ((1 << (len - 1)) * 0x01010101) | 0;
    const guards = ((1 << len) * 0x01010101) | 0;
    const shift = len - 1;
    const count = order.length;
    let g = 0;
    for (; g + 4 <= count; g += 4) {
      const i0 = order[g]!;
      const i1 = order[g + 1]!;
      const i2 = order[g + 2]!;
      const i3 = order[g + 3]!;
      const t0 = texts[i0]!;
      const t1 = texts[i1]!;
      const t2 = texts[i2]!;
      const t3 = texts[i3]!;
      const l0 = t0.length;
      const l1 = t1.length;
      const l2 = t2.length;
      const l3 = t3.length;
      let pv = low;
      let mv = 0;
      let counts = (len * 0x01010101) | 0;
      let found = 0;
      // Where some of the keys have ended, they read characters that match nothing; where all
      // are still running, no key needs the test.
      const common = Math.min(window, l0, l1, l2, l3);
      let p = Math.min(window, Math.max(l0, l1, l2, l3)) - 1;
      for (; p >= common; p--) {
        const eq =
          (p < l0 ? masks[t0.charCodeAt(p)]! : 0) |
          ((p < l1 ? masks[t1.charCodeAt(p)]! : 0) << w) |
          ((p < l2 ? masks[t2.charCodeAt(p)]! : 0) << (2 * w)) |
          ((p < l3 ? masks[t3.charCodeAt(p)]! : 0) << (3 * w));
        const xv = eq | mv;
        const xh = ((((eq & pv) + pv) & low) ^ pv) | eq;
        let ph = mv | (~(xh | pv) & low);
        let mh = pv & xh;
        counts = counts + ((ph & highs) >>> shift) - ((mh & highs) >>> shift);
        ph = (ph << 1) & low;
        mh = (mh << 1) & low;
        pv = mh | (~(xv | ph) & low);
        mv = ph & xv;
        found |= (within[p]! - counts) & guards;
      }
      for (; p >= 0; p--) {
        const eq =
          masks[t0.charCodeAt(p)]! |
          (masks[t1.charCodeAt(p)]! << w) |
          (masks[t2.charCodeAt(p)]! << (2 * w)) |
          (masks[t3.charCodeAt(p)]! << (3 * w));
        const xv = eq | mv;
        const xh = ((((eq & pv) + pv) & low) ^ pv) | eq;
        let ph = mv | (~(xh | pv) & low);
        let mh = pv & xh;
        counts = counts + ((ph & highs) >>> shift) - ((mh & highs) >>> shift);
        ph = (ph << 1) & low;
        mh = (mh << 1) & low;
        pv = mh | (~(xv | ph) & low);
        mv = ph & xv;
        found |= (within[p]! - counts) & guards;
      }
      candidates[i0] = (found >>> len) & 1;
      candidates[i1] = (found >>> (len + w)) & 1;
      candidates[i2] = (found >>> (len + 2 * w)) & 1;
      candidates[i3] = (found >>> (len + 3 * w)) & 1;
    }
    for (; g < count; g++) candidates[order[g]!] = 1;
  }

  private screenTwo(texts: readonly string[], order: Int32Array, candidates: Uint8Array): void {
    const len = this.length;
    const masks = BitapPattern.masks;
    const within = this.within;
    const window = this.window;
    const w = 16;
    const low = (((1 << len) - 1) * 0x00010001) | 0;
    const highs = ((1 << (len - 1)) * 0x00010001) | 0;
    const guards = ((1 << len) * 0x00010001) | 0;
    const shift = len - 1;
    const count = order.length;
    let g = 0;
    for (; g + 2 <= count; g += 2) {
      const i0 = order[g]!;
      const i1 = order[g + 1]!;
      const t0 = texts[i0]!;
      const t1 = texts[i1]!;
      const l0 = t0.length;
      const l1 = t1.length;
      let pv = low;
      let mv = 0;
      let counts = (len * 0x00010001) | 0;
      let found = 0;
      const common = Math.min(window, l0, l1);
      let p = Math.min(window, Math.max(l0, l1)) - 1;
      for (; p >= common; p--) {
        const eq =
          (p < l0 ? masks[t0.charCodeAt(p)]! : 0) | ((p < l1 ? masks[t1.charCodeAt(p)]! : 0) << w);
        const xv = eq | mv;
        const xh = ((((eq & pv) + pv) & low) ^ pv) | eq;
        let ph = mv | (~(xh | pv) & low);
        let mh = pv & xh;
        counts = counts + ((ph & highs) >>> shift) - ((mh & highs) >>> shift);
        ph = (ph << 1) & low;
        mh = (mh << 1) & low;
        pv = mh | (~(xv | ph) & low);
        mv = ph & xv;
        found |= (within[p]! - counts) & guards;
      }
      for (; p >= 0; p--) {
        const eq = masks[t0.charCodeAt(p)]! | (masks[t1.charCodeAt(p)]! << w);
        const xv = eq | mv;
        const xh = ((((eq & pv) + pv) & low) ^ pv) | eq;
        let ph = mv | (~(xh | pv) & low);
        let mh = pv & xh;
        counts = counts + ((ph & highs) >>> shift) - ((mh & highs) >>> shift);
        ph = (ph << 1) & low;
        mh = (mh << 1) & low;
        pv = mh | (~(xv | ph) & low);
        mv = ph & xv;
        found |= (within[p]! - counts) & guards;
      }
      candidates[i0] = (found >>> len) & 1;
      candidates[i1] = (found >>> (len + w)) & 1;
    }
    for (; g < count; g++) candidates[order[g]!] = 1;
  }

  /**
   * The match code of the text: `NO_MATCH`, `EXACT`, or which error level and position gave the
   * score. The pattern must be acquired.
   *
   * One bit-parallel edit-distance pass over the text (Myers' algorithm, run from the text's end
   * so that it yields, for every position p, D(p): the fewest edits that turn the pattern into
   * some piece of the text starting at p) decides most texts; the rest are scored step by step.
   *
   * Why rejecting on D can never drop a text the step-by-step scoring accepts: that scoring
   * takes a text as matching only when, at some error level e, the pattern's top bit is set at
   * some position p whose score `e / len + p / distance` is at most the threshold. Each bit of
   * the rows is set only by a match, a substitution, an insertion or a deletion of the
   * recurrence, or by the boundary cell, which stands for the empty rest of the text; so a set
   * top bit at level e means an alignment of the pattern with a piece starting at p in at most e
   * edits. Cells past the text's end match no character, and using them costs at least what
   * deleting the pattern's letters there costs; so D(p) <= e. Division and addition round
   * monotonically, so `D(p) / len + p / distance` is then at most that score, at most the
   * threshold, which is what `reach` holds: p <= reach[D(p)]. And the lowest position with D(p)
   * errors is at most p. A text for which no error count d has a position within reach[d]
   * therefore cannot match.
   *
   * The pass need not read the whole text. With one error or more a top bit is only ever looked
   * for below reach[1] + len, and an alignment with at most `len - 1` errors reads at most
   * `2 * len - 1` characters, so a pass starting at reach[1] + 3 * len finds every D(p) below len
   * exactly where it can count. Further on only an exact occurrence counts, and the first one
   * (the reference's own literal bound) is looked up directly.
   */
  code(text: string): number {
    const pattern = this.pattern;
    if (pattern === text) return EXACT;
    const len = this.length;
    const reach = this.reach;
    if (len === 1) {
      // One letter: the rows have a single level, where only the letter itself sets the top
      // bit; its first occurrence bounds the search to itself and gives the score.
      const at = text.indexOf(pattern);
      return at < 0 || at > reach[0]! ? NO_MATCH : 1 + at;
    }
    // The first literal occurrence bounds the rows to it; near enough the start, nothing at a
    // level with an error can score within that bound and the rows end at once.
    const literal = text.indexOf(pattern);
    if (literal >= 0 && literal <= this.literalCut) return 1 + literal;
    const textLen = text.length;
    const lowest = this.lowest;
    for (let d = 0; d <= len; d++) lowest[d] = FAR;
    const masks = BitapPattern.masks;
    const high = this.highBit;
    const shift = len - 1;
    let pv = -1;
    let mv = 0;
    let d = len;
    for (let p = Math.min(textLen, this.window) - 1; p >= 0; p--) {
      const eq = masks[text.charCodeAt(p)]!;
      const xv = eq | mv;
      const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      d += ((ph & high) >>> shift) - ((mh & high) >>> shift);
      // No carry into the first row: a piece may start anywhere.
      ph <<= 1;
      mh <<= 1;
      pv = mh | ~(xv | ph);
      mv = ph & xv;
      lowest[d] = p;
    }
    lowest[0] = literal < 0 ? FAR : literal;
    let reachable = false;
    for (let errors = 0; errors < len; errors++) {
      if (lowest[errors]! <= reach[errors]!) {
        reachable = true;
        break;
      }
    }
    if (!reachable) return NO_MATCH;
    const decided = this.follow(text);
    return decided === UNDECIDED ? this.stepCode(text, this.lowestReachable(text)) : decided;
  }

  /**
   * Follows the step-by-step scoring level by level, with the lowest position of each error
   * count standing in for the row's scan. That scoring keeps the score of the last match its
   * scan meets, and the scan runs towards the start, so at each level what counts is the lowest
   * position p whose top bit is set. Every set bit has D(p) <= e (see `code`); conversely the
   * row finds every alignment that ends inside its window (the levels below look at least as
   * far). So the lowest position with D(p) <= e is the row's lowest set bit whenever one of its
   * alignments with at most e errors ends inside the window. When its best alignment may run
   * past the window and that position scores above the bound, so does any bit the row may set:
   * the bound and the best location stay as they are, and only the score of the last match seen
   * is in doubt, until a later level sets it for certain, the text turns out not to match at
   * all, or the rows are computed where the doubt lies. When it scores within the bound, a
   * shorter pass tells whether an alignment ends inside the window; if none does, the text is
   * left to the step-by-step scoring.
   */
  private follow(text: string): number {
    const len = this.length;
    const textLen = text.length;
    const threshold = this.settings.threshold;
    const lowest = this.lowest;
    const reach = this.reach;
    // The same quotients the rows divide out, so every sum below is the rows' own.
    const accuracyOf = this.accuracyOf;
    const nearnessOf = this.nearnessOf;
    let bound = threshold;
    const literal = lowest[0]!;
    // The literal may lie past every position the table holds.
    if (literal !== FAR)
      bound = Math.min(0 / len + Math.abs(0 - literal) / this.settings.distance, bound);

    let bestLocation = -1;
    let lastErrors = 0;
    let lastAt = -1;
    let binMax = len + textLen;
    let lowestAt = FAR;
    let lowestErrors = 0;
    let lastInDoubt = false;
    let doubtFrom = FAR;
    let levels = 0;
    const finishOf = this.finishOf;
    const certainAt = this.certainAt;
    const doubtAt = this.doubtAt;
    for (let errors = 0; errors < len; errors++) {
      const accuracy = accuracyOf[errors]!;
      levels = errors + 1;
      // The binary search of the rows finds the furthest x <= binMax with
      // `accuracy + x / distance <= bound`, or 0 when there is none; the test is monotone in x,
      // and never holds past reach[errors].
      let furthest = reach[errors]!;
      if (bound !== threshold) {
        // From an estimate, stepped to where the test holds and holds no further.
        const most = furthest;
        furthest = Math.max(
          -1,
          Math.min(most, Math.floor((bound - accuracy) * this.settings.distance)),
        );
        while (furthest < most && accuracy + nearnessOf[furthest + 1]! <= bound) furthest++;
        while (furthest >= 0 && !(accuracy + nearnessOf[furthest]! <= bound)) furthest--;
      }
      const binMid = furthest < 0 ? 0 : Math.min(furthest, binMax);
      binMax = binMid;
      const finish = Math.min(binMid, textLen) + len;
      finishOf[errors] = finish;
      certainAt[errors] = -1;
      doubtAt[errors] = -1;
      if (lowest[errors]! < lowestAt) {
        lowestAt = lowest[errors]!;
        lowestErrors = errors;
      }
      if (lowestAt < finish) {
        const score = accuracy + nearnessOf[lowestAt]!;
        const mayLeave = finish < textLen && lowestAt + len + lowestErrors > finish;
        if (mayLeave && score > bound) {
          // Whether the row sets a top bit here or further on, it scores above the bound: the
          // bound stays, and only which match was seen last is in doubt.
          lastInDoubt = true;
          doubtAt[errors] = lowestAt;
          doubtFrom = Math.min(doubtFrom, lowestAt);
        } else if (mayLeave && this.distanceWithin(text, lowestAt, finish) > errors) {
          return UNDECIDED;
        } else {
          lastErrors = errors;
          lastAt = lowestAt;
          lastInDoubt = false;
          certainAt[errors] = lowestAt;
          if (score <= bound) {
            bound = score;
            bestLocation = lowestAt;
            if (bestLocation <= 0) break;
          }
        }
      }
      if (accuracyOf[errors + 1]! + nearnessOf[0]! > bound) break;
    }
    if (bestLocation < 0) return NO_MATCH;
    if (!lastInDoubt) return 1 + lastErrors * this.atSpan + lastAt;
    return this.settleDoubt(text, levels, doubtFrom);
  }

  /**
   * Which match the rows met last, when a level's lowest set bit was in doubt: the rows are
   * computed with the same windows, but only from the lowest doubtful position on, since cells
   * depend only on cells further on in the text; every doubtful level's lowest set bit lies
   * there. The last level, counting from the top, that met a match gives the score.
   */
  private settleDoubt(text: string, levels: number, from: number): number {
    const textLen = text.length;
    const masks = BitapPattern.masks;
    const highBit = this.highBit;
    const finishOf = this.finishOf;
    const doubtAt = this.doubtAt;
    if (this.row.length < finishOf[0]! + 2) this.grow(finishOf[0]! + 2);
    let last = this.lastRow;
    let row = this.row;
    for (let errors = 0; errors < levels; errors++) {
      const finish = finishOf[errors]!;
      row.fill(0, from, finish + 2);
      row[finish + 1] = (1 << errors) - 1;
      let met = -1;
      for (let j = finish; j > from; j--) {
        const at = j - 1;
        const charMask = at < textLen ? masks[text.charCodeAt(at)]! : 0;
        let cell = ((row[j + 1]! << 1) | 1) & charMask;
        if (errors > 0) cell |= ((last[j + 1]! | last[j]!) << 1) | 1 | last[j + 1]!;
        row[j] = cell;
        if (cell & highBit) met = at;
      }
      // A doubtful level keeps what its row met; a certain one already holds its position.
      if (doubtAt[errors]! >= 0) doubtAt[errors] = met;
      const spare = last;
      last = row;
      row = spare;
    }
    this.lastRow = last;
    this.row = row;
    for (let errors = levels - 1; errors >= 0; errors--) {
      const at = this.certainAt[errors]! >= 0 ? this.certainAt[errors]! : doubtAt[errors]!;
      if (at >= 0) return 1 + errors * this.atSpan + at;
    }
    return UNDECIDED;
  }

  /**
   * Below which position no level the step-by-step scoring can run sets a top bit: a level e
   * runs only while `e / len` is within the bound, which is never above the first literal
   * occurrence's score, and a top bit at p needs D(p) <= e.
   */
  private lowestReachable(text: string): number {
    const len = this.length;
    const distance = this.settings.distance;
    let bound = this.settings.threshold;
    const literal = this.lowest[0]!;
    if (literal !== FAR) bound = Math.min(0 / len + Math.abs(0 - literal) / distance, bound);
    let from = Math.min(this.lowest[0]!, text.length);
    for (let errors = 1; errors < len; errors++) {
      if (errors / len + Math.abs(0 - 0) / distance > bound) break;
      from = Math.min(from, this.lowest[errors]!);
    }
    return from;
  }

  /** The fewest edits that turn the pattern into a piece of `text[from, to)` starting at from. */
  private distanceWithin(text: string, from: number, to: number): number {
    const masks = BitapPattern.masks;
    const high = this.highBit;
    const shift = this.length - 1;
    let pv = -1;
    let mv = 0;
    let d = this.length;
    for (let p = to - 1; p >= from; p--) {
      const eq = masks[text.charCodeAt(p)]!;
      const xv = eq | mv;
      const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
      let ph = mv | ~(xh | pv);
      let mh = pv & xh;
      d += ((ph & high) >>> shift) - ((mh & high) >>> shift);
      ph <<= 1;
      mh <<= 1;
      pv = mh | ~(xv | ph);
      mv = ph & xv;
    }
    return d;
  }

  /**
   * The match code, scored step by step the way the reference scores. Cells depend only on
   * cells further on in the text, so when no top bit can be set before `from`, the rows may stop
   * there and still set every top bit the whole rows would.
   */
  stepCode(text: string, from = 0): number {
    const pattern = this.pattern;
    if (pattern === text) return EXACT;
    const masks = BitapPattern.masks;
    const threshold = this.settings.threshold;
    const distance = this.settings.distance;
    const patternLen = this.length;
    const textLen = text.length;
    const expected = 0;
    // Every score below is `errors / patternLen + Math.abs(expected - at) / distance`, written
    // out in this exact form each time: another order of the same operations can round to a
    // different score.

    let bound = threshold;
    // The first literal occurrence is the nearest to a start-of-text expectation and bounds the
    // search; later occurrences can only score worse.
    const literal = text.indexOf(pattern, expected);
    if (literal > -1)
      bound = Math.min(0 / patternLen + Math.abs(expected - literal) / distance, bound);

    let bestLocation = -1;
    let lastErrors = 0;
    let lastAt = -1;
    let binMax = patternLen + textLen;
    const highBit = this.highBit;
    if (this.row.length < binMax + 2) this.grow(binMax + 2);
    let last = this.lastRow;
    let row = this.row;

    const reach = this.reach;
    const accuracyOf = this.accuracyOf;
    const nearnessOf = this.nearnessOf;
    for (let errors = 0; errors < patternLen; errors++) {
      const accuracy = errors / patternLen;
      // How far from the expected location a match with this many errors may still lie: the
      // reference finds it by a binary search over [0, binMax] for the furthest x with
      // `accuracy + x / distance <= bound` (0 when none); the test is monotone in x and never
      // holds past reach[errors], so counting down from there finds the same x.
      let furthest = reach[errors]!;
      if (bound !== threshold)
        while (furthest >= 0 && !(accuracyOf[errors]! + nearnessOf[furthest]! <= bound)) furthest--;
      const binMid = furthest < 0 ? 0 : Math.min(furthest, binMax);
      binMax = binMid;

      let start = Math.max(1 + from, expected - binMid + 1);
      const finish = Math.min(expected + binMid, textLen) + patternLen;
      // Cells this row does not reach read as empty in the next one; cells before `from` are
      // never read.
      row.fill(0, from, finish + 2);
      row[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j--) {
        const at = j - 1;
        const charMask = at < textLen ? masks[text.charCodeAt(at)]! : 0;
        let cell = ((row[j + 1]! << 1) | 1) & charMask;
        if (errors > 0) cell |= ((last[j + 1]! | last[j]!) << 1) | 1 | last[j + 1]!;
        row[j] = cell;
        if (cell & highBit) {
          // The last match seen gives the score, even when it is worse than the best so far.
          lastErrors = errors;
          lastAt = at;
          const score = accuracy + Math.abs(expected - at) / distance;
          if (score <= bound) {
            bound = score;
            bestLocation = at;
            if (bestLocation <= expected) break;
            start = Math.max(1 + from, 2 * expected - bestLocation);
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
    return bestLocation >= 0 ? 1 + lastErrors * this.atSpan + lastAt : NO_MATCH;
  }

  private grow(size: number): void {
    let capacity = this.row.length;
    while (capacity < size) capacity *= 2;
    this.row = new Int32Array(capacity);
    this.lastRow = new Int32Array(capacity);
  }
}
