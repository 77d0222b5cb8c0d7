import { matchOrder, type MatchOrder, type SearchKeys } from './fuzzy-match';
import type { MatchReply, MatchRequest } from './match-worker';

/** Matches query texts against one list of keys; answers the keys' indices, best first. */
export interface KeyMatcher {
  match(text: string): Promise<Int32Array>;
}

/** Matches on the calling thread: for small lists, and wherever workers are unavailable. */
export const inThreadMatcher = (keys: SearchKeys): KeyMatcher => ({
  match: (text) => Promise.resolve().then(() => matchOrder(text, keys).indices),
});

/** The part of a worker the matcher uses; a test can stand in for it. */
export interface MatchPort {
  postMessage(message: MatchRequest): void;
  onmessage: ((event: MessageEvent<MatchReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

interface OpenQuery {
  readonly text: string;
  readonly parts: (MatchOrder | undefined)[];
  missing: number;
  readonly resolve: (indices: Int32Array) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Matches in workers, so that typing never waits for it: the keys are cut into one contiguous
 * share per worker, sent once, and each query sends only its text to every worker; their
 * answers, each best first, are merged. Should a worker fail (it cannot start, or its code cannot
 * be fetched), every open query and every later one is matched on this thread instead, with the
 * same answer.
 */
export class WorkerMatcher implements KeyMatcher {
  private nextId = 0;
  private readonly open = new Map<number, OpenQuery>();
  private ports: readonly MatchPort[] | null;
  /** Where each worker's share of the keys begins. */
  private readonly offsets: number[] = [];
  private fallback: KeyMatcher | null = null;

  constructor(
    private readonly keys: SearchKeys,
    ports: readonly MatchPort[],
  ) {
    this.ports = ports;
    const share = Math.ceil(keys.size / ports.length);
    ports.forEach((port, n) => {
      this.offsets.push(n * share);
      port.onmessage = (event) => this.answer(n, event.data);
      port.onerror = () => this.giveUp();
      port.postMessage({ type: 'keys', keys: keys.keys.slice(n * share, (n + 1) * share) });
    });
  }

  match(text: string): Promise<Int32Array> {
    const ports = this.ports;
    if (!ports) return this.inThread().match(text);
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.open.set(id, {
        text,
        parts: ports.map(() => undefined),
        missing: ports.length,
        resolve,
        reject,
      });
      for (const port of ports) port.postMessage({ type: 'query', id, text });
    });
  }

  private answer(worker: number, reply: MatchReply): void {
    const query = this.open.get(reply.id);
    if (!query) return;
    if ('error' in reply) {
      this.open.delete(reply.id);
      query.reject(new Error(reply.error));
      return;
    }
    query.parts[worker] = reply;
    if (--query.missing > 0) return;
    this.open.delete(reply.id);
    query.resolve(mergeShares(query.parts as MatchOrder[], this.offsets));
  }

  private giveUp(): void {
    for (const port of this.ports ?? []) port.terminate();
    this.ports = null;
    const waiting = [...this.open.values()];
    this.open.clear();
    for (const { text, resolve, reject } of waiting)
      this.inThread().match(text).then(resolve, reject);
  }

  private inThread(): KeyMatcher {
    return (this.fallback ??= inThreadMatcher(this.keys));
  }
}

/**
 * One order out of the workers' own: by score, and between equal scores by the key's place in the
 * whole list, which is what one matcher over all the keys would give.
 */
export function mergeShares(parts: readonly MatchOrder[], offsets: readonly number[]): Int32Array {
  let total = 0;
  for (const part of parts) total += part.indices.length;
  const merged = new Int32Array(total);
  const heads = parts.map(() => 0);
  for (let n = 0; n < total; n++) {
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
    merged[n] = parts[pick]!.indices[heads[pick]!]! + offsets[pick]!;
    heads[pick] = heads[pick]! + 1;
  }
  return merged;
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
