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
