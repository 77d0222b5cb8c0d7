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

/** The app's first screen is on show; the work that waited for it may start. */
export function markFirstScreenShown(): void {
  if (firstScreenShown) return;
  firstScreenShown = true;
  for (const callback of afterFirstScreenCallbacks.splice(0)) addPostFrameCallback(callback);
}
