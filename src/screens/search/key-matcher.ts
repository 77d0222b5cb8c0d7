import { matchOrder, SearchKeys } from './fuzzy-match';
import { resultEnds, type MatchReply, type MatchRequest } from './match-worker';

/**
 * The keys a text matches, their indices best first, and, where some key stands for several
 * activities, where each of those keys' activities end among all the results (none otherwise).
 */
export interface KeyMatches {
  readonly indices: Int32Array;
  readonly ends: Int32Array | null;
}

/** Matches query texts against one list of keys. */
export interface KeyMatcher {
  match(text: string): Promise<KeyMatches>;
}

/** Matches on the calling thread: for small lists, and wherever workers are unavailable. */
const inThreadMatcher = (keys: SearchKeys, sizes: Int32Array | null): KeyMatcher => ({
  match: (text) =>
    Promise.resolve().then(() => {
      const { indices } = matchOrder(text, keys);
      return { indices, ends: sizes ? resultEnds(indices, sizes) : null };
    }),
});

/**
 * A matcher over the keys: in the workers given, or on this thread when there are none. `sizes`
 * tells how many activities each key stands for, where some stand for more than one.
 */
export const keyMatcher = (
  keys: readonly string[],
  ports: readonly MatchPort[],
  sizes: Int32Array | null = null,
): KeyMatcher =>
  ports.length > 0
    ? new WorkerMatcher(keys, ports, sizes)
    : inThreadMatcher(new SearchKeys(keys), sizes);

/** The part of a worker the matcher uses; a test can stand in for it. */
export interface MatchPort {
  postMessage(message: MatchRequest, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<MatchReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

interface OpenQuery {
  readonly text: string;
  readonly resolve: (matches: KeyMatches) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Matches in workers, so that typing never waits for it: the keys are cut into one contiguous
 * share per worker and sent once. A query goes to the first worker alone, which asks the others
 * through ports of their own and answers with the merged order, so this thread posts and receives
 * one message a query. Should a worker fail (it cannot start, or its code cannot be fetched),
 * every open query and every later one is matched on this thread instead, with the same answer.
 */
export class WorkerMatcher implements KeyMatcher {
  private nextId = 0;
  private readonly open = new Map<number, OpenQuery>();
  private ports: readonly MatchPort[] | null;
  private fallback: KeyMatcher | null = null;

  constructor(
    private readonly keys: readonly string[],
    ports: readonly MatchPort[],
    private readonly sizes: Int32Array | null = null,
  ) {
    this.ports = ports;
    const share = Math.ceil(keys.length / ports.length);
    ports.forEach((port, n) => {
      port.onerror = () => this.giveUp();
      port.postMessage({
        type: 'keys',
        keys: keys.slice(n * share, (n + 1) * share),
        offset: n * share,
        warmUp: true,
        // Only the lead, which merges the answers, counts the results.
        ...(n === 0 && sizes ? { sizes } : {}),
      });
    });
    const [lead, ...others] = ports;
    if (!lead) return;
    lead.onmessage = (event) => this.answer(event.data);
    if (others.length === 0) return;
    const peers = others.map((port) => {
      const channel = new MessageChannel();
      port.postMessage({ type: 'lead', port: channel.port2 }, [channel.port2]);
      return channel.port1;
    });
    lead.postMessage({ type: 'peers', peers }, peers);
  }

  match(text: string): Promise<KeyMatches> {
    const lead = this.ports?.[0];
    if (!lead) return this.inThread().match(text);
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.open.set(id, { text, resolve, reject });
      lead.postMessage({ type: 'query', id, text });
    });
  }

  private answer(reply: MatchReply): void {
    const query = this.open.get(reply.id);
    if (!query) return;
    this.open.delete(reply.id);
    if ('error' in reply) query.reject(new Error(reply.error));
    else query.resolve({ indices: reply.indices, ends: reply.ends ?? null });
  }

  private giveUp(): void {
    for (const port of this.ports ?? []) port.terminate();
    this.ports = null;
    const waiting = [...this.open.values()];
    this.open.clear();
    for (const { text, resolve, reject } of waiting)
      this.inThread().match(text).then(resolve, reject);
  }

  // The keys are folded on this thread only if it has to match them itself.
  private inThread(): KeyMatcher {
    return (this.fallback ??= inThreadMatcher(new SearchKeys(this.keys), this.sizes));
  }
}

/** How many workers share the matching: some of the device's cores, never all of them. */
export const poolSize = (cores: number | undefined): number =>
  Math.max(1, Math.min(4, (cores ?? 2) - 1));

/** Workers for matching, or none where this page cannot have them. */
export function startMatchWorkers(): MatchPort[] {
  if (typeof Worker !== 'function') return [];
  const ports: MatchPort[] = [];
  try {
    for (let n = poolSize(globalThis.navigator?.hardwareConcurrency); n > 0; n--) {
      // Written out in full so that the bundler finds the worker and builds it as a file of its
      // own.
      ports.push(new Worker(new URL('./match-worker.ts', import.meta.url), { type: 'module' }));
    }
  } catch {
    for (const port of ports) port.terminate();
    return [];
  }
  return ports;
}
