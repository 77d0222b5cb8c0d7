const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';
const duration = 550;

const reducedMotion = (win: Window) =>
  win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * The ink ripple of a touch, drawn without the view layer: the first touch of a card must not
 * wait for a re-render that mounts ripple machinery in every card. A circle grows from the touch
 * point over the layer (an empty element of the tap target, clipped to its shape) and fades once
 * the touch ends; the look and timing follow the toolkit's ripple (550 ms, 30 % of the colour).
 * Its animations are the page's own, with no event listener or timer of their own, so that the
 * circle is gone, with nothing left of it, as soon as it has faded.
 */
export function startInkRipple(layer: HTMLElement, clientX: number, clientY: number): void {
  const rect = layer.getBoundingClientRect();
  const x = clientX - rect.left;
  const y = clientY - rect.top;
  const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
  const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  const doc = layer.ownerDocument;
  const win = doc.defaultView ?? window;
  const still = reducedMotion(win);
  const ink = doc.createElement('span');
  ink.className = 'ink-ripple';
  ink.style.width = ink.style.height = `${size}px`;
  ink.style.left = `${x - size / 2}px`;
  ink.style.top = `${y - size / 2}px`;
  layer.appendChild(ink);
  if (!still)
    ink.animate(
      [
        { transform: 'scale(0)', opacity: 0.1 },
        { transform: 'scale(1)', opacity: 0.3 },
      ],
      { duration, easing },
    );
  const end = () => {
    win.removeEventListener('pointerup', end, true);
    win.removeEventListener('pointercancel', end, true);
    layer.parentElement?.removeEventListener('pointerleave', end);
    if (still) {
      ink.remove();
      return;
    }
    const fade = ink.animate([{ opacity: 0.3 }, { opacity: 0 }], {
      duration,
      easing,
      fill: 'forwards',
      composite: 'replace',
    });
    void fade.finished.then(
      () => ink.remove(),
      () => ink.remove(),
    );
  };
  win.addEventListener('pointerup', end, true);
  win.addEventListener('pointercancel', end, true);
  layer.parentElement?.addEventListener('pointerleave', end);
}
