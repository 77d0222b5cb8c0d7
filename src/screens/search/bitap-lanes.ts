import { bitapLanesWasm } from './bitap-lanes.wasm';

/**
 * Texts laid out for the edit-distance pass in 128-bit lanes (bitap-lanes.wat): sixteen texts a
 * group, by length, one byte per text and position. The layout is made once per list of texts;
 * each pattern then fills the tables and reads back, per group, which texts may match and, per
 * text and error count, the lowest position with at most that many errors.
 */

/** Unit numbers the lanes' tables hold: a pattern with a unit numbered higher is read in words. */
export const LANE_UNITS = 64;
/** How many positions of a text the lanes keep: no pattern they take reads further. */
export const LANE_POSITIONS = 128;
/** Texts per group, one per byte of a lane. */
export const GROUP = 16;

/** Error counts whose lowest positions the lanes give: a pattern of 16 units stops at 9. */
export const LANE_LEVELS = 10;
/** A lowest position the lanes did not meet. */
export const NONE = 255;

const MINS = LANE_LEVELS * GROUP;
// Where the module expects its tables; the rest follows from `header`.
const MASK_LOW = 0;
const MASK_HIGH = 64;
const MOST_BYTES = 128;
const MOST_HALVES = 384;
const MASK_WORDS = 896;
const FINISH = 1152;
const MET = 1280;
const REACH = 3456;
const ACCURACY = 3520;
const NEARNESS = 3712;
/** Positions whose nearness the module holds: every position a pattern it takes scores at. */
const NEARNESS_HELD = 128;
const HEADER = 4992;
/** The code the module leaves a text with when the text is to be decided in JavaScript. */
export const LANE_UNDECIDED = -2;

interface LaneExports {
  readonly memory: WebAssembly.Memory;
  passBytes(...args: [number, number, number, number, number, number, number, number]): void;
  passHalves(...args: [number, number, number, number, number, number, number, number]): void;
  settle(levels: number, from: number, text: number, textLength: number, highBit: number): void;
  decide(...args: number[]): void;
}

// eslint-disable-next-line no-restricted-syntax -- the module compiled once per thread, no service
let compiled: WebAssembly.Module | null | undefined;

/** The compiled module, or null where WebAssembly or its 128-bit lanes are missing. */
function laneModule(): WebAssembly.Module | null {
  if (compiled !== undefined) return compiled;
  compiled = null;
  try {
    if (typeof WebAssembly === 'object') {
      const bytes = Uint8Array.from(atob(bitapLanesWasm), (c) => c.charCodeAt(0));
      if (WebAssembly.validate(bytes)) compiled = new WebAssembly.Module(bytes);
    }
  } catch {
    compiled = null;
  }
  return compiled;
}

export class LaneTexts {
  readonly groups: number;
  /** All of the module's memory, and its per-group answers. */
  readonly bytes: Uint8Array;
  readonly found: Int32Array;
  /**
   * Where each group's lowest positions begin in `bytes`: for each error count e up to
   * `LANE_LEVELS - 1`, GROUP bytes, the lowest position whose count is at most e or `NONE`.
   */
  readonly minsAt: Int32Array;
  /**
   * After `decide`, per text in the groups' order, the code of each text the pass found may
   * match, or `LANE_UNDECIDED`; other texts' entries are left as they were.
   */
  readonly codes: Int32Array;
  /** Where each group's units begin in `bytes`. */
  private readonly unitsAt: Int32Array;
  private readonly reach: Int32Array;
  private readonly accuracy: Float64Array;
  private readonly nearness: Float64Array;
  private readonly lengthsAt: number;
  private readonly codesAt: number;
  private readonly words: Int32Array;
  private readonly mostHalves: Int16Array;
  private readonly exports: LaneExports;
  private readonly descAt: number;
  private readonly desc: Int32Array;
  private readonly dataAt: number;
  /** Per group, how many positions of its texts it keeps. */
  private readonly positions: Int32Array;
  private readonly foundAt: number;
  private readonly mins: number;

  /** The layout of the texts in `order` with their units' numbers, or null where it cannot run. */
  static of(units: Uint16Array, starts: Int32Array, lengths: Int32Array): LaneTexts | null {
    const lanes = LaneTexts.start(units, starts, lengths);
    lanes?.layOut(units, starts, lengths, 0, lanes.groups);
    return lanes;
  }

  /**
   * The same, its room made but no group laid out yet (`layOut` does that, a few groups at a
   * time if need be); null where it cannot run.
   */
  static start(units: Uint16Array, starts: Int32Array, lengths: Int32Array): LaneTexts | null {
    const module = laneModule();
    if (module === null) return null;
    try {
      return new LaneTexts(module, units, starts, lengths);
    } catch {
      // No memory for the layout: the texts are read in words instead.
      return null;
    }
  }

  private constructor(
    module: WebAssembly.Module,
    units: Uint16Array,
    starts: Int32Array,
    lengths: Int32Array,
  ) {
    const count = lengths.length;
    const groups = Math.ceil(count / GROUP);
    this.groups = groups;
    const positions = new Int32Array(groups);
    let data = 0;
    for (let g = 0; g < groups; g++) {
      // By length, the group's last text is its longest.
      const longest = lengths[Math.min(count, (g + 1) * GROUP) - 1]!;
      positions[g] = Math.min(longest, LANE_POSITIONS);
      data += positions[g]! * GROUP;
    }
    this.descAt = HEADER;
    this.foundAt = this.descAt + groups * 8;
    this.mins = this.foundAt + groups * 4;
    this.lengthsAt = this.mins + groups * MINS;
    this.codesAt = this.lengthsAt + groups * GROUP * 4;
    const dataAt = this.codesAt + groups * GROUP * 4;
    const size = dataAt + data;
    // The module brings its own memory, grown to the layout once; views made after stay valid.
    this.exports = new WebAssembly.Instance(module, {}).exports as unknown as LaneExports;
    const memory = this.exports.memory;
    const pages = Math.ceil(size / 65536) - memory.buffer.byteLength / 65536;
    if (pages > 0) memory.grow(pages);
    const buffer = memory.buffer;
    this.bytes = new Uint8Array(buffer);
    this.found = new Int32Array(buffer, this.foundAt, groups);
    this.mostHalves = new Int16Array(buffer, MOST_HALVES, LANE_POSITIONS);
    this.words = new Int32Array(buffer, 0, HEADER / 4);
    this.reach = new Int32Array(buffer, REACH, GROUP);
    this.accuracy = new Float64Array(buffer, ACCURACY, GROUP + 1);
    this.nearness = new Float64Array(buffer, NEARNESS, NEARNESS_HELD);
    new Int32Array(buffer, this.lengthsAt, count).set(lengths);
    this.codes = new Int32Array(buffer, this.codesAt, groups * GROUP);
    this.unitsAt = new Int32Array(groups);
    this.desc = new Int32Array(buffer, this.descAt, groups * 2);
    this.minsAt = new Int32Array(groups);
    this.dataAt = dataAt;
    this.positions = positions;
  }

  /** Lays out the texts of groups `from` up to `to`, by their units' numbers. */
  layOut(units: Uint16Array, starts: Int32Array, lengths: Int32Array, from: number, to: number) {
    const { bytes, positions, desc } = this;
    const count = lengths.length;
    // Every group before `from` was laid out, and each takes its longest text's positions.
    let at = from === 0 ? this.dataAt : this.unitsAt[from - 1]! + positions[from - 1]! * GROUP;
    for (let g = from; g < to; g++) {
      desc[2 * g] = at;
      this.unitsAt[g] = at;
      desc[2 * g + 1] = positions[g]!;
      this.minsAt[g] = this.mins + g * MINS;
      for (let k = 0; k < GROUP && g * GROUP + k < count; k++) {
        const slot = g * GROUP + k;
        const start = starts[slot]!;
        const end = Math.min(lengths[slot]!, positions[g]!);
        for (let p = 0; p < end; p++) {
          const id = units[start + p]!;
          // Numbers past the tables read as the gaps' 0, which matches nothing in every table:
          // the rows' table of whole masks ends at the last number the lanes hold.
          bytes[at + p * GROUP + k] = id < LANE_UNITS ? id : 0;
        }
      }
      at += positions[g]! * GROUP;
    }
  }

  /**
   * Runs the pass of a pattern of 2 to 16 units over every group. `masks` holds, by unit number
   * below `LANE_UNITS`, the pattern's mask; `most`, per position, the most errors a match
   * starting there may have; `levels`, how many error counts' lowest positions are read back.
   */
  pass(length: number, window: number, masks: Int32Array, most: Int8Array, levels: number): void {
    const bytes = this.bytes;
    let wide = 0;
    for (let id = 0; id < LANE_UNITS; id++) {
      const mask = masks[id]!;
      bytes[MASK_LOW + id] = mask & 0xff;
      bytes[MASK_HIGH + id] = (mask >>> 8) & 0xff;
      this.words[MASK_WORDS / 4 + id] = mask;
      if (mask !== 0 && id >= 32) wide = 1;
    }
    for (let p = 0; p < window; p++) {
      bytes[MOST_BYTES + p] = most[p]! & 0xff;
      this.mostHalves[p] = most[p]!;
    }
    const run = length <= 8 ? this.exports.passBytes : this.exports.passHalves;
    run(this.groups, window, length, this.descAt, this.foundAt, this.mins, wide, levels);
  }

  /**
   * The rows of the last pattern passed over text `k` of group `g`, as `settleDoubt` in bitap.ts
   * computes them: per level below `levels`, from `finishOf` down to just past `from`; into
   * `met`, the lowest position whose top bit each level's row set, or -1. Every window must end
   * within `LANE_POSITIONS`.
   */
  settle(
    g: number,
    k: number,
    textLength: number,
    levels: number,
    from: number,
    finishOf: Int32Array,
    highBit: number,
    met: Int32Array,
  ): void {
    const words = this.words;
    for (let e = 0; e < levels; e++) words[FINISH / 4 + e] = finishOf[e]!;
    this.exports.settle(levels, from, this.unitsAt[g]! + k, textLength, highBit);
    for (let e = 0; e < levels; e++) met[e] = words[MET / 4 + e]!;
  }

  /**
   * Decides, as `laneCode` in bitap.ts does, each text the last pass found may match, into
   * `codes`: the pattern's length, its levels, the literal cut and positions per level of its
   * codes, its top bit and settings, and its tables of reach, errors and nearness.
   */
  decide(
    length: number,
    levels: number,
    literalCut: number,
    atSpan: number,
    highBit: number,
    threshold: number,
    distance: number,
    reach: Int32Array,
    accuracyOf: Float64Array,
    nearnessOf: Float64Array,
  ): void {
    this.reach.set(reach.subarray(0, Math.min(reach.length, GROUP)));
    this.accuracy.set(accuracyOf.subarray(0, Math.min(accuracyOf.length, GROUP + 1)));
    this.nearness.set(nearnessOf.subarray(0, Math.min(nearnessOf.length, NEARNESS_HELD)));
    this.exports.decide(
      this.groups,
      length,
      levels,
      literalCut,
      atSpan,
      highBit,
      threshold,
      distance,
      this.descAt,
      this.foundAt,
      this.mins,
      this.lengthsAt,
      this.codesAt,
    );
  }
}
