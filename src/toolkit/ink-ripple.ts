/**
 * The ink ripple of a touch, drawn without the view layer: the first touch of a card must not
 * wait for a re-render that mounts ripple machinery in every card. A circle grows from the touch
 * point over the layer (an empty element of the tap target, clipped to its shape) and fades once
 * the touch ends; the look and timing follow the toolkit's ripple (550 ms, 30 % of the colour).
 */
export function startInkRipple(layer: HTMLElement, clientX: number, clientY: number): void {
  const rect = layer.getBoundingClientRect();
  const x = clientX - rect.left;
  const y = clientY - rect.top;
  const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
  const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  const doc = layer.ownerDocument;
  const ink = doc.createElement('span');
  ink.className = 'ink-ripple';
  ink.style.width = ink.style.height = `${size}px`;
  ink.style.left = `${x - size / 2}px`;
  ink.style.top = `${y - size / 2}px`;
  layer.appendChild(ink);
  const win = doc.defaultView ?? window;
  const end = () => {
    win.removeEventListener('pointerup', end, true);
    win.removeEventListener('pointercancel', end, true);
    layer.parentElement?.removeEventListener('pointerleave', end);
    ink.classList.add('ink-ripple-leaving');
    // The fade's end removes it; a page with animations off has no end, so a timer backs it up.
    const remove = () => ink.remove();
    ink.addEventListener('animationend', (e) => {
      if (e.animationName === 'ink-ripple-out') remove();
    });
    win.setTimeout(remove, 1200);
  };
  win.addEventListener('pointerup', end, true);
  win.addEventListener('pointercancel', end, true);
  layer.parentElement?.addEventListener('pointerleave', end);
}
