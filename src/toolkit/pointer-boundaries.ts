/**
 * The pointer's boundary events (over and out) that the views may listen to: those that leave or
 * enter an element matching `listening`. The toolkit's buttons end their ripple when the pointer
 * leaves them; no other view of the app listens to a boundary.
 */
export const boundaryListeners = '.MuiButtonBase-root';

const boundaryTypes = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/**
 * Keeps the pointer's boundary events that no view listens to from the view layer's listeners on
 * `container`. The view layer hears every event of the page at its root and hands each through
 * the tree from the target up, making the enter and leave events of every over and out: on a tap
 * that opens a screen that is the move to the control (first in the tap's wait), and again once
 * the screen is drawn, when the content under the pointer changes. An over or out that neither
 * comes from nor goes to an element matching `listening` goes no further than the container.
 *
 * Put in before the view layer is attached to `container`: its listeners on the container come
 * after this one, which ends the event there. Hover styles are the browser's, not events, and
 * the enter and leave events of the elements themselves (`pointerleave`) are not touched.
 * Returns the removal.
 */
export function keepBoundaryEventsFromViews(
  container: HTMLElement,
  listening: string = boundaryListeners,
): () => void {
  const win = container.ownerDocument.defaultView ?? window;
  const heard = (node: EventTarget | null) =>
    node instanceof win.Element && node.closest(listening) !== null;
  const keep = (event: Event) => {
    const related = (event as MouseEvent).relatedTarget;
    if (heard(event.target) || heard(related)) return;
    event.stopImmediatePropagation();
  };
  for (const type of boundaryTypes) container.addEventListener(type, keep, { capture: true });
  return () => {
    for (const type of boundaryTypes) container.removeEventListener(type, keep, { capture: true });
  };
}
