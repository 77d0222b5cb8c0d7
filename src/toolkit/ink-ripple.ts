import { useCallback, useRef, type PointerEvent as ReactPointerEvent } from 'react';

const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';
const duration = 550;

/**
 * The animations of each ripple, kept by the ripple itself: once its control has left the page
 * the browser no longer lists them (`getAnimations()` of a detached element is empty), yet a
 * running one keeps the element, and the closed screen around it, alive.
 */
const animationsOf = new WeakMap<Element, Animation[]>();
const animateInk = (ink: HTMLElement, ...args: Parameters<HTMLElement['animate']>): Animation => {
  const animation = ink.animate(...args);
  animationsOf.set(ink, [...(animationsOf.get(ink) ?? []), animation]);
  return animation;
};

const reducedMotion = (win: Window) =>
  win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

// Where the page cannot animate its elements (no Web Animations), the ink is shown still, as it
// is for those who ask for less motion.
const canAnimate = (element: Element) => typeof element.animate === 'function';

// Whether the layer is on show: a ripple over a screen covered by the tap's own work (the screen
// it opens) would never be seen.
const onShow = (layer: HTMLElement) =>
  typeof layer.checkVisibility === 'function'
    ? layer.checkVisibility({ visibilityProperty: true })
    : true;

/**
 * The ink ripple of a touch, drawn without the view layer: the first touch of a card must not
 * wait for a re-render that mounts ripple machinery in every card. A circle grows from the touch
 * point over the layer (an empty element of the tap target, clipped to its shape) and fades once
 * the touch ends; the look and timing follow the toolkit's ripple (550 ms, 30 % of the colour).
 * Its animations are the page's own, with no event listener or timer of their own, so that the
 * circle is gone, with nothing left of it, as soon as it has faded.
 *
 * The circle is put in at the next frame, the first one that can show it. Measuring the layer in
 * the touch's own event would make the browser work out the page's style and layout there and
 * then, and again once the tap's own changes (the screen it opens) are in: the frame that shows
 * them would wait for both. A touch that has ended by then gets its whole ripple, grow and fade,
 * as it would have had; one whose control has been covered or taken out gets none.
 */
export function startInkRipple(
  layer: HTMLElement,
  clientX: number,
  clientY: number,
  { centred = false }: { centred?: boolean } = {},
): void {
  const doc = layer.ownerDocument;
  const win = doc.defaultView ?? window;
  let ink: HTMLElement | undefined;
  let released = false;
  let still = false;
  const fade = (ink: HTMLElement) => {
    // A ripple whose control has left the page (the tap closed its screen) is not faded: an
    // animation of a detached element would keep it, and the closed screen with it, alive.
    if (still || !ink.isConnected) {
      ink.remove();
      return;
    }
    const fading = animateInk(ink, [{ opacity: 0.3 }, { opacity: 0 }], {
      duration,
      easing,
      fill: 'forwards',
      composite: 'replace',
    });
    void fading.finished.then(
      () => ink.remove(),
      () => ink.remove(),
    );
  };
  const end = () => {
    win.removeEventListener('pointerup', end, true);
    win.removeEventListener('pointercancel', end, true);
    layer.parentElement?.removeEventListener('pointerleave', end);
    released = true;
    if (ink) fade(ink);
  };
  win.addEventListener('pointerup', end, true);
  win.addEventListener('pointercancel', end, true);
  layer.parentElement?.addEventListener('pointerleave', end);
  win.requestAnimationFrame(() => {
    if (!layer.isConnected || !onShow(layer)) return;
    const rect = layer.getBoundingClientRect();
    // A centred ripple (round icon buttons) starts in the middle whatever the touch, and is
    // sized as the toolkit sizes its centred ripples; any other reaches every corner from the
    // touch.
    const x = centred ? Math.round(rect.width / 2) : clientX - rect.left;
    const y = centred ? Math.round(rect.height / 2) : clientY - rect.top;
    const size = centred
      ? Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3)
      : Math.hypot(
          Math.max(Math.abs(rect.width - x), x) * 2 + 2,
          Math.max(Math.abs(rect.height - y), y) * 2 + 2,
        );
    ink = doc.createElement('span');
    still = reducedMotion(win) || !canAnimate(ink);
    ink.className = 'ink-ripple';
    ink.style.width = ink.style.height = `${size}px`;
    ink.style.left = `${x - size / 2}px`;
    ink.style.top = `${y - size / 2}px`;
    layer.appendChild(ink);
    if (!still)
      animateInk(
        ink,
        [
          { transform: 'scale(0)', opacity: 0.1 },
          { transform: 'scale(1)', opacity: 0.3 },
        ],
        { duration, easing },
      );
    if (released) fade(ink);
  });
}

/**
 * Ends the ripples of a layer at once: their control is leaving the page, and may have left it
 * already (its screen's element was taken out first).
 */
export function clearInkRipples(layer: HTMLElement): void {
  for (const ink of [...layer.children]) {
    const listed = canAnimate(ink) ? ink.getAnimations() : [];
    for (const animation of new Set([...listed, ...(animationsOf.get(ink) ?? [])]))
      animation.cancel();
    animationsOf.delete(ink);
    ink.remove();
  }
}

/**
 * The ink layer of a control: `ref` goes on its empty layer element, `onPointerDown` on the
 * control. A control that leaves the page takes its ripples with it, so that a ripple still
 * spreading or fading cannot keep a closed screen alive.
 */
export function useInkLayer({ centred = false }: { centred?: boolean } = {}) {
  const layer = useRef<HTMLElement | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    layer.current = element;
    if (!element) return;
    return () => {
      layer.current = null;
      clearInkRipples(element);
    };
  }, []);
  const onPointerDown = useCallback(
    (event: ReactPointerEvent) => {
      if (event.button === 0 && layer.current)
        startInkRipple(layer.current, event.clientX, event.clientY, { centred });
    },
    [centred],
  );
  return { ref, onPointerDown };
}
