import type { MatchPort } from './key-matcher';
import { matchRequests, type MatchReply, type MatchRequest } from './match-worker';

/**
 * A worker stand-in that runs the worker's own handler, as a worker would, but only when told:
 * `deliver()` hands over the requests the page sent so far. `fail()` raises the worker's error
 * event. Messages pass through structured cloning, as between threads; the workers' own ports
 * to each other are real message channels.
 */
export function manualPort() {
  const sent: MatchRequest[] = [];
  let queued: MatchRequest[] = [];
  let terminated = false;
  const port: MatchPort = {
    onmessage: null,
    onerror: null,
    postMessage(message, transfer = []) {
      const copy = structuredClone(message, { transfer });
      sent.push(copy);
      queued.push(copy);
    },
    terminate() {
      terminated = true;
      for (const request of sent) {
        if (request.type === 'lead') request.port.close();
        if (request.type === 'peers') for (const peer of request.peers) peer.close();
      }
    },
  };
  const handle = matchRequests((answer: MatchReply) => {
    port.onmessage?.(new MessageEvent('message', { data: structuredClone(answer) }));
  });
  return {
    port,
    sent,
    get terminated() {
      return terminated;
    },
    deliver() {
      const now = queued;
      queued = [];
      for (const request of now) handle(request);
    },
    fail() {
      // What a worker whose script cannot load raises; the matcher reads nothing of it.
      port.onerror?.(new Event('error') as ErrorEvent);
    },
  };
}
