/**
 * The presence bit of a unit number: numbers 1 to 62 have one each; the rarer ones, and units
 * left without a number, share the last.
 */
const presenceOf = (id: number): number => (id === 0 || id >= 63 ? 63 : id);

/** The bit, 0 to 127, of two neighbouring units' numbers: a hash, so pairs may share one. */
const pairOf = (first: number, second: number): number =>
  (Math.imul(first, 0x9e3779b1) ^ Math.imul(second, 0x85ebca77)) >>> 25;

/**
 * Sets the bits of `text`'s units (two words at `presence[unitsAt]`) and of its pairs of
 * neighbouring units (four words at `pairs[pairsAt]`), its units numbered by `idOf`.
 */
function markBits(
  text: string,
  idOf: Uint16Array,
  presence: Int32Array,
  unitsAt: number,
  pairs: Int32Array,
  pairsAt: number,
): void {
  let before = 0;
  for (let p = 0; p < text.length; p++) {
    const id = idOf[text.charCodeAt(p)]!;
    const bit = presenceOf(id);
    presence[unitsAt + (bit >>> 5)]! |= 1 << (bit & 31);
    if (p > 0) {
      const pair = pairOf(before, id);
      pairs[pairsAt + (pair >>> 5)]! |= 1 << (pair & 31);
    }
    before = id;
  }
}

/**
 * The words of a list of folded keys read a share of the keys at a time, so that a worker can
 * read them between queries rather than on the first long one: the distinct words, numbered in
 * the order first met, and each word's keys as they are read.
 */
export class WordReader {
  readonly words: string[] = [];
  readonly idOfWord = new Map<string, number>();
  /** Per word, the keys read so far that hold it, ascending and each once. */
  readonly keysOf: number[][] = [];
  // The key that last listed each word, so that a word a key holds twice is listed once.
  private readonly lastKey: number[] = [];
  private read = 0;

  constructor(readonly folded: readonly string[]) {}

  get done(): boolean {
    return this.read === this.folded.length;
  }

  /** Reads the words of up to `count` more keys. */
  readKeys(count: number): void {
    const { folded, words, idOfWord, keysOf, lastKey } = this;
    const end = Math.min(folded.length, this.read + count);
    for (let i = this.read; i < end; i++) {
      const key = folded[i]!;
      let from = 0;
      while (from <= key.length) {
        let to = key.indexOf(' ', from);
        if (to < 0) to = key.length;
        if (to > from) {
          const word = key.slice(from, to);
          let n = idOfWord.get(word);
          if (n === undefined) {
            n = words.length;
            idOfWord.set(word, n);
            words.push(word);
            keysOf.push([]);
            lastKey.push(-1);
          }
          if (lastKey[n] !== i) {
            lastKey[n] = i;
            keysOf[n]!.push(i);
          }
        }
        from = to + 1;
      }
    }
    this.read = end;
  }
}

/**
 * The words of a list of folded keys, each with the keys it occurs in: a key's words are what lies
 * between its single spaces. A piece that holds no space lies inside one word of any key that
 * holds it, so the keys holding a piece are exactly those of the words that hold it, and a search
 * reads the list's words, not its keys: a registry's tags repeat the same few hundred words over
 * thousands of keys.
 */
export class WordIndex {
  /** The distinct words, in the order first met. */
  readonly words: readonly string[];
  /** Word n's keys, ascending and each once: `keyOf[startOf[n]]` up to `keyOf[startOf[n + 1]]`. */
  readonly startOf: Int32Array;
  readonly keyOf: Int32Array;
  /**
   * Per word, two words with a bit for each unit number it holds (`presenceOf`) and four with a
   * bit for each pair of neighbouring units (`pairOf`): a word lacking a bit of a piece cannot
   * hold the piece, and is not searched.
   */
  readonly presence: Int32Array;
  readonly pairs: Int32Array;
  private readonly idOfWord: Map<string, number>;

  /** The index of the keys `reader` reads, the keys it has not read yet read first. */
  constructor(reader: WordReader, idOf: Uint16Array) {
    reader.readKeys(reader.folded.length);
    const { words, idOfWord, keysOf } = reader;
    const count = words.length;
    // The words' lists one after another: a copy of each, with no pass over every key.
    const startOf = new Int32Array(count + 1);
    for (let n = 0; n < count; n++) startOf[n + 1] = startOf[n]! + keysOf[n]!.length;
    const keyOf = new Int32Array(startOf[count]!);
    for (let n = 0; n < count; n++) keyOf.set(keysOf[n]!, startOf[n]!);
    const presence = new Int32Array(2 * count);
    const pairs = new Int32Array(4 * count);
    for (let n = 0; n < count; n++) markBits(words[n]!, idOf, presence, 2 * n, pairs, 4 * n);
    this.words = words;
    this.idOfWord = idOfWord;
    this.startOf = startOf;
    this.keyOf = keyOf;
    this.presence = presence;
    this.pairs = pairs;
  }

  /** The number of a word, or -1 for a word no key holds. */
  wordNumber(word: string): number {
    return this.idOfWord.get(word) ?? -1;
  }

  /** How many keys hold word n. */
  keysOf(n: number): number {
    return this.startOf[n + 1]! - this.startOf[n]!;
  }

  /**
   * Marks with `mark`, in `codes` at the keys' indices, every key that holds one of the pieces;
   * a piece must hold no space. `idOf` numbers units as the keys' layout does.
   */
  markHolders(pieces: readonly string[], idOf: Uint16Array, codes: Int32Array, mark: number) {
    const { words, presence, pairs, startOf, keyOf } = this;
    const needs = new Int32Array(6 * pieces.length);
    // Per piece, two words of units, then four of pairs, that a word must hold.
    pieces.forEach((piece, k) => markBits(piece, idOf, needs, 6 * k, needs, 6 * k + 2));
    for (let n = 0; n < words.length; n++) {
      let held = false;
      for (let k = 0; k < pieces.length && !held; k++) {
        const need = 6 * k;
        held =
          (presence[2 * n]! & needs[need]!) === needs[need] &&
          (presence[2 * n + 1]! & needs[need + 1]!) === needs[need + 1] &&
          (pairs[4 * n]! & needs[need + 2]!) === needs[need + 2] &&
          (pairs[4 * n + 1]! & needs[need + 3]!) === needs[need + 3] &&
          (pairs[4 * n + 2]! & needs[need + 4]!) === needs[need + 4] &&
          (pairs[4 * n + 3]! & needs[need + 5]!) === needs[need + 5] &&
          words[n]!.includes(pieces[k]!);
      }
      if (!held) continue;
      for (let at = startOf[n]!; at < startOf[n + 1]!; at++) codes[keyOf[at]!] = mark;
    }
  }
}
