import {
  GROUP as LAYOUT_GROUP,
  LANE_LEVELS as LAYOUT_LEVELS,
  LANE_POSITIONS as LAYOUT_POSITIONS,
  LANE_UNITS as LAYOUT_UNITS,
  LANE_UNDECIDED as LAYOUT_UNDECIDED,
  LaneTexts,
  NONE as LAYOUT_NONE,
} from './bitap-lanes';

// Copied into this module's own constants: a loader that keeps imports live (the dev server's
// transform, which the tests and the bench run on) reads an imported name as a property of the
// module it came from, and in the loops over every key that was about a third of a query's time.
// A bundle makes them constants anyway; here they are constants wherever the code runs.
const GROUP = LAYOUT_GROUP;
const LANE_LEVELS = LAYOUT_LEVELS;
const LANE_POSITIONS = LAYOUT_POSITIONS;
const LANE_UNITS = LAYOUT_UNITS;
const NONE = LAYOUT_NONE;
const LANE_UNDECIDED = LAYOUT_UNDECIDED;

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

/** Taken as fixed: a pattern's tables are made once for each settings object and length. */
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
/** Not decided without the text's edit counts, which the caller reads from its pass. */
const FOLLOW = -3;

const FAR = 0x3fffffff;

/**
 * Units of matching nothing after each text in `PackedTexts.units`: texts read side by side run
 * on into them while a longer neighbour is still being read.
 */
const PACKED_GAP = 16;

/**
 * Texts prepared once for every pattern matched against them: ordered by length, so that texts
 * read side by side end near each other, and their code units renumbered densely, the most
 * frequent first, and laid out one text after another in a typed array, each followed by a gap
 * of zeros; and, where WebAssembly with 128-bit lanes runs, laid out for the lanes as well.
 */
export class PackedTexts {
  readonly texts: readonly string[];
  /** The texts' indices, shortest first, and by that order each one's length and start. */
  readonly order: Int32Array;
  readonly lengths: Int32Array;
  readonly starts: Int32Array;
  /** Each unit's number, from 1; 0 for a unit no text holds. */
  readonly idOf: Uint16Array;
  /** How many numbers are in use, 0 included. */
  readonly alphabet: number;
  /** The texts' units by number, when every unit has a number of its own (`numbered`). */
  readonly units: Uint16Array;
  readonly numbered: boolean;
  /** How much longer than its shortest a text read beside it may be; the rest is read alone. */
  readonly gap: number;
  readonly lanes: LaneTexts | null;
  /** Room for a pattern's mask by unit number, written over by every pattern matched. */
  readonly maskRoom: Int32Array;

  /**
   * The texts laid out at once, or what a `TextsPacking` laid out step by step, finished here.
   * `lanes: false` reads the texts in words alone, as where WebAssembly is missing.
   */
  constructor(texts: readonly string[] | TextsPacking, options: PackingOptions = {}) {
    const packing = texts instanceof TextsPacking ? texts : new TextsPacking(texts, options);
    packing.step(Number.POSITIVE_INFINITY);
    this.texts = packing.texts;
    this.gap = packing.gap;
    this.order = packing.order;
    this.lengths = packing.lengths;
    this.starts = packing.starts;
    this.idOf = packing.idOf;
    this.alphabet = packing.alphabet;
    this.units = packing.units;
    this.numbered = packing.numbered;
    this.lanes = packing.lanes;
    this.maskRoom = new Int32Array(this.alphabet);
  }
}

export interface PackingOptions {
  readonly gap?: number;
  readonly lanes?: boolean;
}

/** What `TextsPacking` does next: each pass over the texts is cut into steps. */
const COUNT_UNITS = 0;
const NUMBER_UNITS = 1;
const LAY_OUT_UNITS = 2;
const LAY_OUT_LANES = 3;
const PACKED = 4;

/**
 * The layout of `PackedTexts`, made a few texts at a time: a thread that has the texts long
 * before its first pattern, and other work meanwhile, spreads the passes over small steps rather
 * than one that anything asked of it meanwhile waits behind.
 */
export class TextsPacking {
  readonly gap: number;
  readonly order: Int32Array;
  readonly lengths: Int32Array;
  readonly starts: Int32Array;
  readonly idOf = new Uint16Array(65536);
  alphabet = 1;
  units = new Uint16Array(0);
  numbered = false;
  lanes: LaneTexts | null = null;
  private readonly withLanes: boolean;
  private readonly total: number;
  private seen: Int32Array | null = new Int32Array(65536);
  private next = COUNT_UNITS;
  /** How far the pass under way has come: a text's index, a place in the order, or a group. */
  private at = 0;

  constructor(
    readonly texts: readonly string[],
    { gap = PACKED_GAP, lanes = true }: PackingOptions = {},
  ) {
    this.gap = gap;
    this.withLanes = lanes;
    const order = orderByLength(texts);
    this.order = order;
    const count = texts.length;
    this.lengths = new Int32Array(count);
    this.starts = new Int32Array(count);
    let total = 0;
    for (let g = 0; g < count; g++) {
      const length = texts[order[g]!]!.length;
      this.lengths[g] = length;
      this.starts[g] = total;
      total += length + gap;
    }
    this.total = total;
  }

  /** Lays out about `count` more texts, pass after pass; true once all is done. */
  step(count: number): boolean {
    let left = count;
    while (left > 0 && this.next !== PACKED) left -= this.pass(left);
    return this.next === PACKED;
  }

  /** Goes on with the pass under way for at most `count` texts; how many it went over. */
  private pass(count: number): number {
    const texts = this.texts;
    switch (this.next) {
      case COUNT_UNITS: {
        const seen = this.seen!;
        const from = this.at;
        const end = Math.min(texts.length, from + count);
        for (let i = from; i < end; i++) {
          const text = texts[i]!;
          for (let p = 0; p < text.length; p++) seen[text.charCodeAt(p)]!++;
        }
        this.at = end;
        if (end === texts.length) this.next = NUMBER_UNITS;
        return end - from;
      }
      case NUMBER_UNITS: {
        // 65,536 units and the gaps' 0 cannot all have a number; the rarest of them would share
        // one, so such texts are read unit by unit instead.
        const seen = this.seen!;
        const present: number[] = [];
        for (let unit = 0; unit < 65536; unit++) if (seen[unit]! > 0) present.push(unit);
        present.sort((a, b) => seen[b]! - seen[a]! || a - b);
        this.seen = null;
        const numbered = Math.min(present.length, 65535);
        for (let n = 0; n < numbered; n++) this.idOf[present[n]!] = n + 1;
        this.alphabet = numbered + 1;
        this.numbered = numbered === present.length;
        this.units = new Uint16Array(this.numbered ? this.total : 0);
        this.at = 0;
        this.next = this.numbered ? LAY_OUT_UNITS : PACKED;
        return 0;
      }
      case LAY_OUT_UNITS: {
        const { order, starts, idOf, units } = this;
        const from = this.at;
        const end = Math.min(texts.length, from + count);
        for (let g = from; g < end; g++) {
          const text = texts[order[g]!]!;
          const start = starts[g]!;
          for (let p = 0; p < text.length; p++) units[start + p] = idOf[text.charCodeAt(p)]!;
        }
        this.at = end;
        if (end === texts.length) {
          this.lanes = this.withLanes ? LaneTexts.start(units, starts, this.lengths) : null;
          this.at = 0;
          this.next = this.lanes ? LAY_OUT_LANES : PACKED;
        }
        return end - from;
      }
      default: {
        const lanes = this.lanes!;
        const from = this.at;
        const end = Math.min(lanes.groups, from + Math.ceil(count / GROUP));
        lanes.layOut(this.units, this.starts, this.lengths, from, end);
        this.at = end;
        if (end === lanes.groups) this.next = PACKED;
        return (end - from) * GROUP;
      }
    }
  }
}

/** The texts' indices by length, counted out in one pass over the lengths. */
function orderByLength(texts: readonly string[]): Int32Array {
  let longest = 0;
  for (const text of texts) longest = Math.max(longest, text.length);
  const next = new Int32Array(longest + 2);
  for (const text of texts) next[text.length + 1]!++;
  for (let length = 1; length <= longest + 1; length++) next[length]! += next[length - 1]!;
  const order = new Int32Array(texts.length);
  texts.forEach((text, i) => (order[next[text.length]!++] = i));
  return order;
}

/**
 * What a pattern's scoring reads that follows from its length and the settings alone, made once
 * for each: every text typed makes a pattern anew, and each of these typed arrays is an
 * allocation outside the engine's heap, which at a thousand keys was a tenth of a query.
 * Never written once made.
 */
interface LengthTables {
  reach?: Int32Array;
  accuracyOf?: Float64Array;
  nearnessOf?: Float64Array;
  most?: Int8Array;
  within?: Int32Array;
}

const tablesBySettings = new WeakMap<BitapSettings, Map<number, LengthTables>>();

function tablesFor(settings: BitapSettings, length: number): LengthTables {
  let byLength = tablesBySettings.get(settings);
  if (byLength === undefined) tablesBySettings.set(settings, (byLength = new Map()));
  let tables = byLength.get(length);
  if (tables === undefined) byLength.set(length, (tables = {}));
  return tables;
}

export class BitapPattern {
  readonly length: number;
  /** Positions per error level in a match code; every position a score is taken at is below. */
  readonly atSpan: number;
  // One mask per UTF-16 code unit, the same units the texts are walked in. Shared by every
  // pattern of this module, each clearing its own letters when released.
  private static readonly masks = new Int32Array(65536);
  // eslint-disable-next-line no-restricted-syntax -- which pattern holds the shared masks, no service
  private static owner: BitapPattern | null = null;
  // Grown when first needed: most queries never compute a row.
  private lastRow = new Int32Array(0);
  private row = new Int32Array(0);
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
  /** Texts read side by side in one word, each in a lane with a guard bit above: 8, 4, 2 or 1. */
  private readonly lanes: number;
  /**
   * Per position, in every lane: 2^len plus the most errors a match starting there may have,
   * so that subtracting the lane's edit count leaves the top bit set exactly when within reach.
   */
  private readonly within: Int32Array;
  /** In every lane: the pattern's bits, its top bit, its guard bit, and the count it starts at. */
  private readonly laneLow: number;
  private readonly laneHigh: number;
  private readonly laneGuard: number;
  private readonly laneCounts: number;
  /** The lanes' edit counts after each position of the last pass in words; made when first read. */
  private traceRoom: Int32Array | null = null;
  /**
   * How much of a text the pass in lanes reads: at least the window, and as far as an exact
   * occurrence can count, when the lanes keep that many positions. Reading further only brings
   * each D(p) nearer its value over the whole text, and it already has that value wherever it
   * can count; so the levels are the same, and the first occurrence is the lowest position with
   * no error whenever it fits.
   */
  private readonly laneWindow: number;
  /**
   * Whether the pass in lanes sees every exact occurrence that can count. One that starts at
   * reach[0] + len or later counts for nothing: its score is above the threshold, so it leaves
   * the bound as it is, and every level's window ends by reach[0] + len, so no row meets it and
   * it is never a level's lowest position that counts. Such an occurrence may be taken as none.
   */
  private readonly lanesSeeLiterals: boolean;
  /** Per position the lanes read: the most errors a match starting there may have, or -1. */
  private readonly most: Int8Array;
  /** The first literal occurrence in the text being decided, or -1. */
  private literal = -1;
  /** Where the text being decided was passed in lanes: its layout, group and lane, if it was. */
  private laneOf: LaneTexts | null = null;
  private laneGroup = 0;
  private laneIndex = 0;
  /** What each level's row met, as the lanes computed it. */
  private readonly metAt: Int32Array;
  /**
   * Error levels the step-by-step scoring can run: up to the last whose errors alone are within
   * the threshold. Per level e of the text being decided: the lowest position whose D(p) is at
   * most e or the literal's, and the errors it was met with.
   */
  private readonly levels: number;
  private readonly levelAt: Int32Array;
  private readonly levelErrors: Int32Array;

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
    this.levelAt = new Int32Array(len);
    this.levelErrors = new Int32Array(len);
    this.metAt = new Int32Array(len);
    const { threshold, distance } = settings;
    const tables = tablesFor(settings, len);
    if (tables.reach === undefined) {
      tables.reach = new Int32Array(len);
      for (let errors = 0; errors < len; errors++) {
        let at = -1;
        // The same expression the scoring compares, so that rounding cannot tell them apart.
        while (errors / len + Math.abs(0 - (at + 1)) / distance <= threshold) at++;
        tables.reach[errors] = at;
      }
    }
    this.reach = tables.reach;
    let levels = 1;
    while (levels < len && this.reach[levels]! >= 0) levels++;
    this.levels = levels;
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
    // Filled in plain loops: a typed array made from a function is several times slower.
    if (tables.accuracyOf === undefined || tables.nearnessOf === undefined) {
      tables.accuracyOf = new Float64Array(len + 1);
      for (let errors = 0; errors <= len; errors++) tables.accuracyOf[errors] = errors / len;
      tables.nearnessOf = new Float64Array(span);
      for (let at = 0; at < span; at++) tables.nearnessOf[at] = Math.abs(0 - at) / distance;
    }
    this.accuracyOf = tables.accuracyOf;
    this.nearnessOf = tables.nearnessOf;
    // A lane holds the pattern and a guard bit; one letter is looked up, not passed over.
    this.lanes = len === 1 ? 1 : len <= 3 ? 8 : len <= 7 ? 4 : len <= 15 ? 2 : 1;
    const width = 32 / this.lanes;
    let low = 0;
    let high = 0;
    let guard = 0;
    let counts = 0;
    for (let lane = 0; lane < this.lanes; lane++) {
      low |= ((1 << len) - 1) << (lane * width);
      high |= (1 << (len - 1)) << (lane * width);
      guard |= (1 << len) << (lane * width);
      counts |= len << (lane * width);
    }
    this.laneLow = low;
    this.laneHigh = high;
    this.laneGuard = guard;
    this.laneCounts = counts;
    const seesLiterals = this.reach[0]! + 2 * len - 1;
    this.laneWindow = Math.min(Math.max(this.window, seesLiterals), LANE_POSITIONS);
    this.lanesSeeLiterals = this.laneWindow >= seesLiterals;
    if (tables.most === undefined || tables.within === undefined) {
      tables.most = new Int8Array(this.laneWindow);
      for (let p = 0; p < this.laneWindow; p++) {
        let most = -1;
        while (most + 1 < len && this.reach[most + 1]! >= p) most++;
        tables.most[p] = most;
      }
      tables.within = new Int32Array(this.window);
      for (let p = 0; p < this.window; p++) {
        const most = tables.most[p]!;
        let packed = 0;
        for (let lane = 0; lane < this.lanes; lane++)
          packed |= ((1 << len) + most) << (lane * width);
        tables.within[p] = packed;
      }
    }
    this.most = tables.most;
    this.within = tables.within;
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
   * The match code of every text, into `codes` at the texts' own indices; a text marked in `skip`
   * is no match, unread. The pattern must be acquired.
   *
   * Where WebAssembly with 128-bit lanes runs, sixteen texts at a time in the lanes
   * (`codeInLanes`). Otherwise several texts are read side by side in one 32-bit word
   * (`codeInWords`): the edit-distance pass of `code`, each text
   * in a lane of `len` bits with a guard bit above, which takes the carry of the lane's addition
   * and the bit its shifts push out, and is cleared after each step, so no lane ever reads
   * another. A lane whose text has ended reads units that match nothing: from the pass's first
   * state such a unit leaves every cell as it was, so the lane reaches the text's own last unit
   * in the very state a pass of that text alone starts in, and every D(p) of the text is the
   * one `code` finds. Each lane's edit count sits in the same lane of a second word; a count
   * never leaves 0 to len, so adding and subtracting lane by lane never borrows from a neighbour.
   * The counts are kept per position, so that a text that may match is followed from its own
   * D(p) without a pass of its own.
   *
   * Where the pass in lanes finds the few texts that may match, `held` (a bit per text, by index,
   * all clear) is given a bit for each text that matches, and true is returned: the caller then
   * reads the codes of those texts alone. Otherwise it is left as it was, and false returned.
   */
  codeAll(
    packed: PackedTexts,
    codes: Int32Array,
    skip: Uint8Array | null,
    held: Int32Array | null = null,
  ): boolean {
    const texts = packed.texts;
    const len = this.length;
    if (len === 1 || !packed.numbered) {
      this.codeEach(texts, codes, skip);
      return false;
    }
    const idMask = packed.maskRoom;
    idMask.fill(0);
    let numberedHigh = false;
    for (let i = 0; i < len; i++) {
      // A letter no text holds matches nothing; number 0 is the gaps'.
      const id = packed.idOf[this.pattern.charCodeAt(i)]!;
      if (id > 0) idMask[id] = idMask[id]! | (1 << (len - i - 1));
      if (id >= LANE_UNITS) numberedHigh = true;
    }
    const lanes = packed.lanes;
    const levelsHeld = len <= 8 ? 5 : LANE_LEVELS;
    const inLanes = len <= 16 && this.levels <= levelsHeld && this.window <= this.laneWindow;
    if (lanes !== null && inLanes && !numberedHigh)
      return this.codeInLanes(packed, lanes, idMask, codes, skip, held);
    if (this.lanes > 1) this.codeInWords(packed, idMask, codes, skip);
    else for (let i = 0; i < texts.length; i++) this.codeOne(texts, i, codes, skip);
    return false;
  }

  private codeInLanes(
    packed: PackedTexts,
    lanes: LaneTexts,
    idMask: Int32Array,
    codes: Int32Array,
    skip: Uint8Array | null,
    held: Int32Array | null,
  ): boolean {
    const window = this.laneWindow;
    lanes.pass(this.length, window, idMask, this.most, this.levels);
    const { texts, order, lengths } = packed;
    const count = texts.length;
    const found = lanes.found;
    codes.fill(NO_MATCH);
    if (this.lanesSeeLiterals) {
      // Only a text the pass found may match, and the module follows each one's levels itself;
      // a text it leaves open is followed here, from the same bytes.
      const { threshold, distance } = this.settings;
      lanes.decide(
        this.length,
        this.levels,
        this.literalCut,
        this.atSpan,
        this.highBit,
        threshold,
        distance,
        this.reach,
        this.accuracyOf,
        this.nearnessOf,
      );
      const decided = lanes.codes;
      for (let g = 0; g < lanes.groups; g++) {
        let bits = found[g]!;
        while (bits !== 0) {
          const k = 31 - Math.clz32(bits & -bits);
          bits &= bits - 1;
          const slot = g * GROUP + k;
          if (slot >= count) break;
          const i = order[slot]!;
          if (skip !== null && skip[i] === 1) continue;
          let code = decided[slot]!;
          if (code === LANE_UNDECIDED)
            code = this.laneCode(texts[i]!, lengths[slot]!, 1, lanes, g, k);
          codes[i] = code;
          if (held !== null && code !== NO_MATCH) held[i >>> 5]! |= 1 << (i & 31);
        }
      }
      this.laneOf = null;
      return held !== null;
    }
    for (let g = 0; g < lanes.groups; g++) {
      const bits = found[g]!;
      const end = Math.min(GROUP, count - g * GROUP);
      // A lane that found nothing may still match by an occurrence it did not see, in a text
      // longer than it reads.
      const longer = !this.lanesSeeLiterals && lengths[g * GROUP + end - 1]! > window;
      if (bits === 0 && !longer) continue;
      for (let k = 0; k < end; k++) {
        const bit = (bits >>> k) & 1;
        if (bit === 0 && !longer) continue;
        const i = order[g * GROUP + k]!;
        if (skip !== null && skip[i] === 1) continue;
        codes[i] = this.laneCode(texts[i]!, lengths[g * GROUP + k]!, bit, lanes, g, k);
      }
    }
    this.laneOf = null;
    return false;
  }

  /**
   * A text's code from its lane: the lowest position of each level, and the count met there.
   * The first literal occurrence is the lowest position without an error, unless it does not fit
   * in the window the pass reads, and then it is looked up directly. A lane that found no
   * position within reach can only match by such an occurrence. The text's length comes from the
   * layout, read in order: the string itself is touched only when its units must be read, since
   * the strings lie scattered over the heap and touching each candidate's cost more than all
   * the rest of its following.
   */
  private laneCode(
    text: string,
    textLen: number,
    found: number,
    lanes: LaneTexts,
    g: number,
    k: number,
  ): number {
    const bytes = lanes.bytes;
    const minsAt = lanes.minsAt[g]! + k;
    let literal = bytes[minsAt]!;
    if (literal === NONE)
      literal =
        !this.lanesSeeLiterals && textLen > this.laneWindow ? text.indexOf(this.pattern) : -1;
    if (found === 0 && !(literal >= 0 && literal <= this.reach[0]!)) return NO_MATCH;
    if (literal === 0 && textLen === this.length) return EXACT;
    if (literal >= 0 && literal <= this.literalCut) return 1 + literal;
    this.literal = literal;
    this.laneOf = lanes;
    this.laneGroup = g;
    this.laneIndex = k;
    const levelAt = this.levelAt;
    const levelErrors = this.levelErrors;
    // The count met at a level's lowest position needs no trace of the pass: a lowest position
    // met with count c is also the lowest of level c, since no position below it has e errors or
    // fewer, let alone c. So a position new to a level is met with exactly that level's count,
    // and a position kept from the level below keeps its count.
    let metBefore = NONE;
    let metErrors = 0;
    for (let errors = 0; errors < this.levels; errors++) {
      const at = bytes[minsAt + errors * GROUP]!;
      if (at !== metBefore) metErrors = errors;
      metBefore = at;
      if (literal >= 0 && literal <= at) {
        levelAt[errors] = literal;
        levelErrors[errors] = 0;
      } else if (at === NONE) {
        levelAt[errors] = FAR;
        levelErrors[errors] = 0;
      } else {
        levelAt[errors] = at;
        levelErrors[errors] = metErrors;
      }
    }
    return this.decide(text, textLen);
  }

  private codeInWords(
    packed: PackedTexts,
    idMask: Int32Array,
    codes: Int32Array,
    skip: Uint8Array | null,
  ): void {
    const { texts, order, lengths } = packed;
    const len = this.length;
    const count = texts.length;
    const lanes = this.lanes;
    const window = this.window;
    const trace = this.trace;
    const lowest = this.lowest;
    const width = 32 / lanes;
    const laneMask = (1 << width) - 1;
    let g = 0;
    for (; g + lanes <= count; g += lanes) {
      // Keys side by side read the gap after the shorter ones; it must reach the longest.
      if (lengths[g + lanes - 1]! - lengths[g]! > packed.gap) {
        for (let k = 0; k < lanes; k++) this.codeOne(texts, order[g + k]!, codes, skip);
        continue;
      }
      let found: number;
      if (lanes === 8) found = this.passEight(packed, g, idMask);
      else if (lanes === 4) found = this.passFour(packed, g, idMask);
      else found = this.passTwo(packed, g, idMask);
      for (let k = 0; k < lanes; k++) {
        const i = order[g + k]!;
        if (skip !== null && skip[i] === 1) {
          codes[i] = NO_MATCH;
          continue;
        }
        const text = texts[i]!;
        const shift = k * width;
        let code = this.laneStart(text, (found >>> (len + shift)) & 1);
        if (code === FOLLOW) {
          for (let p = Math.min(text.length, window) - 1; p >= 0; p--)
            lowest[(trace[p]! >>> shift) & laneMask] = p;
          this.levelsFromLowest();
          code = this.decide(text, text.length);
        }
        codes[i] = code;
      }
    }
    for (; g < count; g++) this.codeOne(texts, order[g]!, codes, skip);
  }

  /**
   * Every text's code read one text at a time, from the texts alone. One letter is its first
   * occurrence, which the engine's own search finds soonest.
   */
  codeEach(texts: readonly string[], codes: Int32Array, skip: Uint8Array | null): void {
    for (let i = 0; i < texts.length; i++) this.codeOne(texts, i, codes, skip);
  }

  private codeOne(
    texts: readonly string[],
    i: number,
    codes: Int32Array,
    skip: Uint8Array | null,
  ): void {
    codes[i] = skip !== null && skip[i] === 1 ? NO_MATCH : this.code(texts[i]!);
  }

  /**
   * A text's code as far as it follows without the pass: `FOLLOW` when its edit counts must be
   * read into `lowest`, and its levels decided. A text whose lane found no position within reach can only
   * match by an exact occurrence past the window the pass reads, and the first one is looked up
   * directly.
   */
  private laneStart(text: string, found: number): number {
    const pattern = this.pattern;
    if (found === 0) {
      if (text.length <= this.window) return NO_MATCH;
      const at = text.indexOf(pattern);
      if (at < 0 || at > this.reach[0]!) return NO_MATCH;
    }
    if (pattern === text) return EXACT;
    const literal = text.indexOf(pattern);
    if (literal >= 0 && literal <= this.literalCut) return 1 + literal;
    this.literal = literal;
    this.lowest.fill(FAR);
    return FOLLOW;
  }

  // The three passes below are one pass written out for 8, 4 and 2 lanes: the lanes' units are
  // gathered by hand, which is where the time goes.

  private passEight(packed: PackedTexts, g: number, idMask: Int32Array): number {
    const units = packed.units!;
    const starts = packed.starts;
    const s0 = starts[g]!;
    const s1 = starts[g + 1]!;
    const s2 = starts[g + 2]!;
    const s3 = starts[g + 3]!;
    const s4 = starts[g + 4]!;
    const s5 = starts[g + 5]!;
    const s6 = starts[g + 6]!;
    const s7 = starts[g + 7]!;
    const within = this.within;
    const trace = this.trace;
    const low = this.laneLow;
    const highs = this.laneHigh;
    const guards = this.laneGuard;
    const shift = this.length - 1;
    let pv = low;
    let mv = 0;
    let counts = this.laneCounts;
    let found = 0;
    for (let p = Math.min(this.window, packed.lengths[g + 7]!) - 1; p >= 0; p--) {
      const eq =
        idMask[units[s0 + p]!]! |
        (idMask[units[s1 + p]!]! << 4) |
        (idMask[units[s2 + p]!]! << 8) |
        (idMask[units[s3 + p]!]! << 12) |
        (idMask[units[s4 + p]!]! << 16) |
        (idMask[units[s5 + p]!]! << 20) |
        (idMask[units[s6 + p]!]! << 24) |
        (idMask[units[s7 + p]!]! << 28);
      const xv = eq | mv;
      const xh = ((((eq & pv) + pv) & low) ^ pv) | eq;
      let ph = mv | (~(xh | pv) & low);
      let mh = pv & xh;
      counts = counts + ((ph & highs) >>> shift) - ((mh & highs) >>> shift);
      ph = (ph << 1) & low;
      mh = (mh << 1) & low;
      pv = mh | (~(xv | ph) & low);
      mv = ph & xv;
      trace[p] = counts;
      found |= (within[p]! - counts) & guards;
    }
    return found;
  }

  private passFour(packed: PackedTexts, g: number, idMask: Int32Array): number {
    const units = packed.units!;
    const starts = packed.starts;
    const s0 = starts[g]!;
    const s1 = starts[g + 1]!;
    const s2 = starts[g + 2]!;
    const s3 = starts[g + 3]!;
    const within = this.within;
    const trace = this.trace;
    const low = this.laneLow;
    const highs = this.laneHigh;
    const guards = this.laneGuard;
    const shift = this.length - 1;
    let pv = low;
    let mv = 0;
    let counts = this.laneCounts;
    let found = 0;
    for (let p = Math.min(this.window, packed.lengths[g + 3]!) - 1; p >= 0; p--) {
      const eq =
        idMask[units[s0 + p]!]! |
        (idMask[units[s1 + p]!]! << 8) |
        (idMask[units[s2 + p]!]! << 16) |
        (idMask[units[s3 + p]!]! << 24);
      const xv = eq | mv;
      const xh = ((((eq & pv) + pv) & low) ^ pv) | eq;
      let ph = mv | (~(xh | pv) & low);
      let mh = pv & xh;
      counts = counts + ((ph & highs) >>> shift) - ((mh & highs) >>> shift);
      ph = (ph << 1) & low;
      mh = (mh << 1) & low;
      pv = mh | (~(xv | ph) & low);
      mv = ph & xv;
      trace[p] = counts;
      found |= (within[p]! - counts) & guards;
    }
    return found;
  }

  private passTwo(packed: PackedTexts, g: number, idMask: Int32Array): number {
    const units = packed.units!;
    const starts = packed.starts;
    const s0 = starts[g]!;
    const s1 = starts[g + 1]!;
    const within = this.within;
    const trace = this.trace;
    const low = this.laneLow;
    const highs = this.laneHigh;
    const guards = this.laneGuard;
    const shift = this.length - 1;
    let pv = low;
    let mv = 0;
    let counts = this.laneCounts;
    let found = 0;
    for (let p = Math.min(this.window, packed.lengths[g + 1]!) - 1; p >= 0; p--) {
      const eq = idMask[units[s0 + p]!]! | (idMask[units[s1 + p]!]! << 16);
      const xv = eq | mv;
      const xh = ((((eq & pv) + pv) & low) ^ pv) | eq;
      let ph = mv | (~(xh | pv) & low);
      let mh = pv & xh;
      counts = counts + ((ph & highs) >>> shift) - ((mh & highs) >>> shift);
      ph = (ph << 1) & low;
      mh = (mh << 1) & low;
      pv = mh | (~(xv | ph) & low);
      mv = ph & xv;
      trace[p] = counts;
      found |= (within[p]! - counts) & guards;
    }
    return found;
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
    if (len === 1) {
      // One letter: the rows have a single level, where only the letter itself sets the top
      // bit; its first occurrence bounds the search to itself and gives the score.
      const at = text.indexOf(pattern);
      return at < 0 || at > this.reach[0]! ? NO_MATCH : 1 + at;
    }
    // The first literal occurrence bounds the rows to it; near enough the start, nothing at a
    // level with an error can score within that bound and the rows end at once.
    const literal = text.indexOf(pattern);
    if (literal >= 0 && literal <= this.literalCut) return 1 + literal;
    const textLen = text.length;
    const lowest = this.lowest;
    lowest.fill(FAR);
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
    this.literal = literal;
    this.levelsFromLowest();
    return this.decide(text, textLen);
  }

  /**
   * The levels from the lowest position of each edit count a pass left in `lowest`, with the
   * literal for no error: a position met at a lower count stays the lowest of every level above.
   */
  private levelsFromLowest(): void {
    const lowest = this.lowest;
    const levelAt = this.levelAt;
    const levelErrors = this.levelErrors;
    let at = this.literal < 0 ? FAR : this.literal;
    let errorsAt = 0;
    levelAt[0] = at;
    levelErrors[0] = 0;
    for (let errors = 1; errors < this.levels; errors++) {
      if (lowest[errors]! < at) {
        at = lowest[errors]!;
        errorsAt = errors;
      }
      levelAt[errors] = at;
      levelErrors[errors] = errorsAt;
    }
  }

  /**
   * The code of a text from its levels. A level's lowest position bounds every position with at
   * most that many errors, and `reach` only shrinks as errors grow, so a text none of whose
   * levels lies within reach has no position within reach at all.
   */
  private decide(text: string, textLen: number): number {
    const levelAt = this.levelAt;
    const reach = this.reach;
    let reachable = false;
    for (let errors = 0; errors < this.levels; errors++) {
      if (levelAt[errors]! <= reach[errors]!) {
        reachable = true;
        break;
      }
    }
    if (!reachable) return NO_MATCH;
    const decided = this.follow(text, textLen);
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
  private follow(text: string, textLen: number): number {
    const len = this.length;
    const threshold = this.settings.threshold;
    const levelAt = this.levelAt;
    const levelErrors = this.levelErrors;
    const reach = this.reach;
    // The same quotients the rows divide out, so every sum below is the rows' own.
    const accuracyOf = this.accuracyOf;
    const nearnessOf = this.nearnessOf;
    let bound = threshold;
    const literal = this.literal;
    // The literal may lie past every position the table holds.
    if (literal >= 0)
      bound = Math.min(0 / len + Math.abs(0 - literal) / this.settings.distance, bound);

    let bestLocation = -1;
    let lastErrors = 0;
    let lastAt = -1;
    let binMax = len + textLen;
    let lowestAt: number;
    let lowestErrors: number;
    let lastInDoubt = false;
    let doubtFrom = FAR;
    let doubtLevel = -1;
    let levels = 0;
    const finishOf = this.finishOf;
    const certainAt = this.certainAt;
    const doubtAt = this.doubtAt;
    // Past the last level no score is within the threshold, and the rows stop before it.
    for (let errors = 0; errors < this.levels; errors++) {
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
      lowestAt = levelAt[errors]!;
      lowestErrors = levelErrors[errors]!;
      if (lowestAt < finish) {
        const score = accuracy + nearnessOf[lowestAt]!;
        const mayLeave = finish < textLen && lowestAt + len + lowestErrors > finish;
        if (mayLeave && score > bound) {
          // Whether the row sets a top bit here or further on, it scores above the bound: the
          // bound stays, and only which match was seen last is in doubt.
          lastInDoubt = true;
          doubtAt[errors] = lowestAt;
          doubtFrom = Math.min(doubtFrom, lowestAt);
          doubtLevel = errors;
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
    // The last level in doubt, T, is the top one that met anything, so its row's lowest set bit
    // gives the score whenever the row sets one. A cell takes the top bit of the cell after it
    // one level down (that unit read as an insertion): when level T - 1 met its match for
    // certain at q, T's row sets its top bit at q - 1, provided its window holds q - 1, and it
    // does when T's lowest position is q - 1, which a level in doubt has inside its window. No
    // bit of T's row lies below that lowest position, so q - 1 is what the row met: no row need
    // be computed. (With the rows of `settleDoubt` this settles most texts in doubt.)
    if (lastErrors === doubtLevel - 1 && doubtAt[doubtLevel] === lastAt - 1)
      return 1 + doubtLevel * this.atSpan + lastAt - 1;
    return this.settleDoubt(text, textLen, levels, doubtFrom);
  }

  /**
   * Which match the rows met last, when a level's lowest set bit was in doubt: the rows are
   * computed with the same windows, but only from the lowest doubtful position on, since cells
   * depend only on cells further on in the text; every doubtful level's lowest set bit lies
   * there. The last level, counting from the top, that met a match gives the score.
   */
  private settleDoubt(text: string, textLen: number, levels: number, from: number): number {
    const masks = BitapPattern.masks;
    const highBit = this.highBit;
    const finishOf = this.finishOf;
    const doubtAt = this.doubtAt;
    // The widest window is the first; the lanes compute the same rows from the units they keep.
    const lanes = this.laneOf;
    if (lanes !== null && finishOf[0]! <= LANE_POSITIONS) {
      const met = this.metAt;
      lanes.settle(this.laneGroup, this.laneIndex, textLen, levels, from, finishOf, highBit, met);
      for (let errors = 0; errors < levels; errors++)
        if (doubtAt[errors]! >= 0) doubtAt[errors] = met[errors]!;
      return this.lastMet(levels);
    }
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
    return this.lastMet(levels);
  }

  /** The code of the last level, counting from the top, whose row met a match. */
  private lastMet(levels: number): number {
    for (let errors = levels - 1; errors >= 0; errors--) {
      const at = this.certainAt[errors]! >= 0 ? this.certainAt[errors]! : this.doubtAt[errors]!;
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
    const literal = this.literal;
    if (literal >= 0) bound = Math.min(0 / len + Math.abs(0 - literal) / distance, bound);
    let from = Math.min(this.levelAt[0]!, text.length);
    for (let errors = 1; errors < this.levels; errors++) {
      if (errors / len + Math.abs(0 - 0) / distance > bound) break;
      from = Math.min(from, this.levelAt[errors]!);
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

  private get trace(): Int32Array {
    return (this.traceRoom ??= new Int32Array(this.window));
  }

  private grow(size: number): void {
    let capacity = Math.max(64, this.row.length);
    while (capacity < size) capacity *= 2;
    this.row = new Int32Array(capacity);
    this.lastRow = new Int32Array(capacity);
  }
}
