import { afterOtherTasks } from './after-other-tasks';
import { matchOrder, SearchKeys, type MatchOrder } from './fuzzy-match';

/** What the page sends a matching worker. */
export type MatchRequest =
  /** The worker's share of the keys, and where the share begins among all of them. */
  | {
      readonly type: 'keys';
      readonly keys: readonly string[];
      readonly offset: number;
      /** Whether to run the matcher idly until the first query, so that it is optimised by then. */
      readonly warmUp?: boolean;
      /**
       * To the lead, where some key stands for several activities: how many each key of all of
       * them stands for, so that its answer tells where each key's activities end.
       */
      readonly sizes?: Int32Array;
    }
  /** To the lead worker: the other workers, each reached through a port of its own. */
  | { readonly type: 'peers'; readonly peers: readonly MessagePort[] }
  /** To every other worker: the port through which the lead asks it. */
  | { readonly type: 'lead'; readonly port: MessagePort }
  | { readonly type: 'query'; readonly id: number; readonly text: string };

/**
 * What the lead answers the page with: every matching key's index, best first, and, when it was
 * given the keys' sizes, where each of those keys' activities end among all the results.
 */
export type MatchReply =
  | { readonly id: number; readonly indices: Int32Array; readonly ends?: Int32Array }
  | { readonly id: number; readonly error: string };

/**
 * Where the activities of each key of `indices` end in a list of all their activities, keys in
 * that order: `sizes` tells how many activities each key stands for.
 */
export function resultEnds(indices: Int32Array, sizes: Int32Array): Int32Array {
  const ends = new Int32Array(indices.length);
  let total = 0;
  for (let i = 0; i < indices.length; i++) {
    total += sizes[indices[i]!]!;
    ends[i] = total;
  }
  return ends;
}

/** What a worker answers the lead with: its own share's matches, indices among all the keys. */
type ShareReply =
  | { readonly id: number; readonly indices: Int32Array; readonly scores: Float64Array }
  | { readonly id: number; readonly error: string };

type Reply = (answer: MatchReply, transfer: Transferable[]) => void;

/**
 * The worker's side, apart from the worker global so that it can run anywhere. Every worker keeps
 * its share of the keys, folded once. The page asks only the lead, which passes each query on to
 * the others, matches its own share meanwhile, and merges their answers into one: the page posts
 * one message a query and gets one back, whatever the number of workers.
 */
export function matchRequests(reply: Reply) {
  let keys: SearchKeys | null = null;
  let offset = 0;
  let sizes: Int32Array | undefined;
  let peers: readonly MessagePort[] = [];
  const waiting = new Map<number, { parts: (MatchOrder | undefined)[]; missing: number }>();

  const matchShare = (id: number, text: string): ShareReply => {
    try {
      if (!keys) throw new Error('No keys were sent before the query.');
      const { indices, scores } = matchOrder(text, keys);
      for (let i = 0; i < indices.length; i++) indices[i] = indices[i]! + offset;
      return { id, indices, scores };
    } catch (error) {
      return { id, error: error instanceof Error ? error.message : String(error) };
    }
  };

  const finish = (id: number, parts: readonly MatchOrder[]) => {
    const indices = parts.length === 1 ? parts[0]!.indices : mergeShares(parts);
    // Counted here rather than on the page, whose first answers would run the loop cold over
    // every result.
    if (!sizes) {
      reply({ id, indices }, movable(indices));
      return;
    }
    const ends = resultEnds(indices, sizes);
    reply({ id, indices, ends }, movable(indices, ends));
  };

  // A share's answer, the lead's own first: once all are in, the merged order goes to the page.
  const collect = (share: number, answer: ShareReply) => {
    const query = waiting.get(answer.id);
    if (!query) return;
    if ('error' in answer) {
      waiting.delete(answer.id);
      reply({ id: answer.id, error: answer.error }, []);
    } else {
      query.parts[share] = answer;
      if (--query.missing > 0) return;
      waiting.delete(answer.id);
      finish(answer.id, query.parts as MatchOrder[]);
    }
    // Only once the answer is out: a step of idle work taken while the others' shares come in
    // would hold their answers back, and the merge with them.
    if (waiting.size === 0) goOnIdly();
  };

  // A fresh worker runs the matcher's loops unoptimised at first: its first queries would take
  // several times as long as later ones. While the page waits for a text, the worker matches
  // pieces of its own keys, of the lengths typed, and throws the answers away; a query that comes
  // goes first, and the warming goes on after it, as the first letter comes before it is over
  // and the second letter is the first to take the longer texts' ways.
  // The pieces are matched against a few hundred keys only: each is then over in a few
  // milliseconds, and a query that comes meanwhile waits no longer than that.
  let warming: { readonly some: SearchKeys; readonly texts: readonly string[]; at: number } | null =
    null;
  let warmingStep: (() => void) | undefined;
  const warmUp = () => {
    if (warming === null) return;
    if (warming.at >= warming.texts.length) {
      warming = null;
      prepareIdly();
      return;
    }
    matchOrder(warming.texts[warming.at++]!, warming.some);
    warmingStep = afterOtherTasks(warmUp);
  };
  const pauseWarming = () => warmingStep?.();
  // After a query: the rest of the warming, and beside it, a step of each in turn, what the keys
  // need before longer queries.
  const goOnIdly = () => {
    pauseWarming();
    if (warming !== null) warmingStep = afterOtherTasks(warmUp);
    prepareIdly();
  };

  // The lead's merging of the shares' answers, and its counting, run cold too: over the
  // thousands of results of a first letter, several times as long as the matching itself. They
  // are run on made-up answers of the same shape, a step at a time, until a query comes.
  let mergeWarming: (() => void) | undefined;
  const warmMerging = (shares: number, step = 0) => {
    if (step >= MERGE_WARM_UP_STEPS) return;
    const parts = madeUpShares(shares, MERGE_WARM_UP_RESULTS);
    const merged = mergeShares(parts);
    if (sizes)
      resultEnds(
        merged.map((index) => index % sizes!.length),
        sizes,
      );
    mergeWarming = afterOtherTasks(() => warmMerging(shares, step + 1));
  };

  // What a query of more than one letter needs and the first one need not wait for: the keys
  // laid out for the bit-mask matcher, then their words for the first long query. Each is made
  // a few hundred keys at a time whenever the worker has nothing else to do: once the warming is
  // over or stopped by a query, or at once where there is none. Laid out as the keys came, it
  // would keep the first letter waiting behind it, since the keys come as the search opens, just
  // before it is typed. A query that comes meanwhile waits one step at most, and one that needs
  // the rest before the last step makes the rest itself.
  let preparing: (() => void) | undefined;
  const prepare = () => {
    preparing = undefined;
    if (keys === null) return;
    const done = keys.pack(KEYS_PER_STEP) && keys.readWords(WORDS_PER_STEP);
    if (!done) preparing = afterOtherTasks(prepare);
  };
  const prepareIdly = () => {
    if (preparing === undefined) preparing = afterOtherTasks(prepare);
  };

  return (request: MatchRequest): void => {
    switch (request.type) {
      case 'keys':
        keys = new SearchKeys(request.keys);
        offset = request.offset;
        sizes = request.sizes;
        pauseWarming();
        warming = request.warmUp
          ? {
              some: new SearchKeys(request.keys.slice(0, WARM_UP_KEYS)),
              texts: warmUpTexts(keys.folded),
              at: 0,
            }
          : null;
        // The warming first, and what the keys need before longer queries once it is over.
        if (warming) warmUp();
        else prepareIdly();
        return;
      case 'peers':
        peers = request.peers;
        peers.forEach((port, n) => {
          port.onmessage = (event: MessageEvent<ShareReply>) => collect(n + 1, event.data);
        });
        // From a task of its own: a query already waiting goes first.
        mergeWarming = afterOtherTasks(() => warmMerging(1 + peers.length));
        return;
      case 'lead':
        request.port.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
          pauseWarming();
          const answer = matchShare(event.data.id, event.data.text);
          const transfer = 'error' in answer ? [] : movable(answer.indices, answer.scores);
          request.port.postMessage(answer, transfer);
          goOnIdly();
        };
        return;
      case 'query': {
        pauseWarming();
        mergeWarming?.();
        const { id, text } = request;
        waiting.set(id, {
          parts: [undefined, ...peers.map(() => undefined)],
          missing: 1 + peers.length,
        });
        for (const port of peers) port.postMessage({ id, text });
        collect(0, matchShare(id, text));
      }
    }
  };
}

/**
 * The buffers of an answer that can be handed over rather than copied. Empty ones are left out:
 * the matcher answers every query that matches nothing with the same empty arrays, and one handed
 * over would be unusable, and the next such answer impossible to send.
 */
const movable = (...arrays: (Int32Array | Float64Array)[]): ArrayBuffer[] =>
  arrays.filter((array) => array.byteLength > 0).map((array) => array.buffer as ArrayBuffer);

/** Rounds of warming texts: pieces of the longest key of each length a query takes its own way. */
const WARM_UP_ROUNDS = 4;
const WARM_UP_LENGTHS = [1, 2, 3, 5, 7, 12, 40];
const WARM_UP_KEYS = 400;
/** Keys whose words are read in one idle step: a few milliseconds on a slow phone. */
export const WORDS_PER_STEP = 500;
/** Keys laid out for the bit-mask matcher in one idle step: as long again. */
export const KEYS_PER_STEP = 1_000;

function warmUpTexts(folded: readonly string[]): string[] {
  let longest = '';
  for (const key of folded) if (key.length > longest.length) longest = key;
  if (longest.length === 0) return [];
  const source = longest.padEnd(40, ` ${longest}`);
  const texts: string[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS; round++)
    for (const length of WARM_UP_LENGTHS) texts.push(source.slice(round, round + length));
  return texts;
}

/** Steps of warming the merge, and the results of each share in one: a few milliseconds cold. */
const MERGE_WARM_UP_STEPS = 10;
const MERGE_WARM_UP_RESULTS = 500;

/** Answers of `shares` shares, each of `results` keys of its own, in the shape the shares send. */
function madeUpShares(shares: number, results: number): MatchOrder[] {
  const parts: (MatchOrder & { id: number })[] = [];
  for (let p = 0; p < shares; p++) {
    const indices = new Int32Array(results);
    const scores = new Float64Array(results);
    for (let i = 0; i < results; i++) {
      indices[i] = p * results + i;
      scores[i] = ((i * 7 + p * 3) % results) / results;
    }
    scores.sort();
    parts.push({ id: 0, indices, scores });
  }
  return parts;
}

/**
 * One order out of the shares' own: by score, and between equal scores by the key's place in the
 * whole list, which is what one matcher over all the keys would give. Each share's keys of one
 * score lie side by side, so they are taken a run at a time rather than key by key: a first
 * letter matches tens of thousands of keys with a few dozen scores.
 */
function mergeShares(parts: readonly MatchOrder[]): Int32Array {
  let total = 0;
  for (const part of parts) total += part.indices.length;
  const merged = new Int32Array(total);
  const heads = new Int32Array(parts.length);
  let n = 0;
  while (n < total) {
    let pick = -1;
    let pickScore = 0;
    for (let p = 0; p < parts.length; p++) {
      const at = heads[p]!;
      if (at >= parts[p]!.indices.length) continue;
      const score = parts[p]!.scores[at]!;
      // Shares lie in key order, so on a tie the earlier share holds the earlier key.
      if (pick < 0 || score < pickScore) {
        pick = p;
        pickScore = score;
      }
    }
    const { indices, scores } = parts[pick]!;
    const from = heads[pick]!;
    const to = runEnd(scores, from);
    merged.set(indices.subarray(from, to), n);
    n += to - from;
    heads[pick] = to;
  }
  return merged;
}

/**
 * Where the run of equal scores that begins at `from` ends, in scores that never fall: found by
 * doubling the step and then halving it, so a run of thousands costs a few dozen reads.
 */
function runEnd(scores: Float64Array, from: number): number {
  const score = scores[from]!;
  // `inside` is in the run; `outside` is past it, or the end.
  let inside = from;
  let step = 1;
  while (inside + step < scores.length && scores[inside + step] === score) {
    inside += step;
    step *= 2;
  }
  let outside = Math.min(inside + step, scores.length);
  while (outside - inside > 1) {
    const middle = (inside + outside) >>> 1;
    if (scores[middle] === score) inside = middle;
    else outside = middle;
  }
  return outside;
}

// Inside a worker there is no document; imported elsewhere (the tests) this file only exports.
if (typeof document === 'undefined' && typeof self !== 'undefined' && 'onmessage' in self) {
  const handle = matchRequests((answer, transfer) => self.postMessage(answer, { transfer }));
  self.onmessage = (event: MessageEvent<MatchRequest>) => handle(event.data);
}
