/**
 * Runs the callback once, after the current frame has been committed and painted: a task queued
 * from inside an animation frame runs after that frame's paint.
 */
export function addPostFrameCallback(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Resolves after the next frame has been painted. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => addPostFrameCallback(resolve));
}

// eslint-disable-next-line no-restricted-syntax -- one fact of the page (its first screen is on show), no service
let firstScreenShown = false;
const afterFirstScreenCallbacks: (() => void)[] = [];

/**
 * Runs the callback after the frame that follows the app's first screen coming on show: work
 * that the first screen does not need waits for it, so as not to compete with it.
 */
export function addAfterFirstScreenCallback(callback: () => void): void {
  if (firstScreenShown) addPostFrameCallback(callback);
  else afterFirstScreenCallbacks.push(callback);
}

/**
 * How long after the first screen the start counts as settled even though no screen has been
 * built ahead: the first screen may want none, or its build may never end (a failed screen).
 */
const settledLatestMs = 2000;

/** The app's first screen is on show; the work that waited for it may start. */
export function markFirstScreenShown(): void {
  if (firstScreenShown) return;
  firstScreenShown = true;
  for (const callback of afterFirstScreenCallbacks.splice(0)) addPostFrameCallback(callback);
  setTimeout(markStartSettled, settledLatestMs);
}

// eslint-disable-next-line no-restricted-syntax -- one fact of the page (its start has settled), no service
let startSettled = false;
const afterStartCallbacks: (() => void)[] = [];

/**
 * After the next frame, in idle time or a moment later: a tap taken just as the start settles
 * has its screen shown before this work, and the builds ahead that follow (which leave the page
 * no idle time) do not hold it back for long.
 */
function soonAfterFrame(callback: () => void): void {
  addPostFrameCallback(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => callback(), { timeout: 300 });
    else callback();
  });
}

/**
 * Runs the callback soon after the start has settled: the first screen is on show and the
 * first screen built ahead of it, the one a first tap is likeliest to open, is built (or there
 * is none to build). Work that neither a first screen nor a first tap needs waits for it:
 * until then, the page's time goes to the screen one tap away.
 */
export function addAfterStartCallback(callback: () => void): void {
  if (startSettled) soonAfterFrame(callback);
  else afterStartCallbacks.push(callback);
}

/** The start has settled (see `addAfterStartCallback`); the work that waited for it may start. */
export function markStartSettled(): void {
  if (startSettled) return;
  startSettled = true;
  for (const callback of afterStartCallbacks.splice(0)) soonAfterFrame(callback);
}
