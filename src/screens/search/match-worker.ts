import { matchOrder, SearchKeys } from './fuzzy-match';

/** What the page sends the matching worker. */
export type MatchRequest =
  | { readonly type: 'keys'; readonly keys: readonly string[] }
  | { readonly type: 'query'; readonly id: number; readonly text: string };

/** What the worker answers a query with: the matching keys' indices and scores, best first. */
export type MatchReply =
  | { readonly id: number; readonly indices: Int32Array; readonly scores: Float64Array }
  | { readonly id: number; readonly error: string };

/**
 * The worker's side, apart from the worker global so that it can run anywhere: it keeps the keys
 * it is sent, folded once, and answers queries against them in the order they come.
 */
export function matchRequests(reply: (answer: MatchReply, transfer: Transferable[]) => void) {
  let keys: SearchKeys | null = null;
  return (request: MatchRequest): void => {
    if (request.type === 'keys') {
      keys = new SearchKeys(request.keys);
      return;
    }
    try {
      if (!keys) throw new Error('No keys were sent before the query.');
      const { indices, scores } = matchOrder(request.text, keys);
      reply({ id: request.id, indices, scores }, [indices.buffer, scores.buffer]);
    } catch (error) {
      reply({ id: request.id, error: error instanceof Error ? error.message : String(error) }, []);
    }
  };
}

// Inside a worker there is no document; imported elsewhere (the tests) this file only exports.
if (typeof document === 'undefined' && typeof self !== 'undefined' && 'onmessage' in self) {
  const handle = matchRequests((answer, transfer) => self.postMessage(answer, { transfer }));
  self.onmessage = (event: MessageEvent<MatchRequest>) => handle(event.data);
}
