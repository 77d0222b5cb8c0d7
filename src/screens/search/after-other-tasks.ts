/**
 * Runs `then` in a task of its own as soon as the thread has nothing queued before it; answers
 * how to call it off. A message to itself rather than a timer: timers set from timers wait at
 * least 4 ms each, and work done in hundreds of small steps would then take far longer than the
 * work itself. Used on the page and in the matching workers alike, so it needs no document.
 */
export function afterOtherTasks(then: () => void): () => void {
  if (typeof MessageChannel !== 'function') {
    const timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const { port1, port2 } = new MessageChannel();
  let cancelled = false;
  port1.onmessage = () => {
    port1.close();
    if (!cancelled) then();
  };
  port2.postMessage(null);
  return () => {
    cancelled = true;
    port1.close();
  };
}
