/*
 * Turns touch drags past the ends of a scroller into a shift of its first child. The touch
 * handlers share the start position and a pulling flag, which tells the release whether there is a
 * shift to undo.
 */
import { useEffect, type RefObject } from 'react';

/**
 * The bounce of iOS scroll views, on every platform: pulling past either end moves the content
 * by a damped distance and it springs back on release, with no over-scroll glow.
 */
export function useRubberBand(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = scroller.current;
    const content = el?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !content) return;
    let startY = 0;
    let pulling = false;
    const atTop = () => el.scrollTop <= 0;
    // One pixel of slack, because scrollTop can be fractional while the two heights are rounded.
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const onStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? 0;
      pulling = false;
      // Drops the spring's transition, so the content follows the finger without lag.
      content.style.transition = '';
    };
    const onMove = (e: TouchEvent) => {
      const dy = (e.touches[0]?.clientY ?? 0) - startY;
      if ((dy > 0 && atTop()) || (dy < 0 && atBottom())) {
        pulling = true;
        // Four tenths of the drag, capped at 120: a pull of 100 pixels moves the content 40, and
        // 300 or more moves it 120.
        const damped = Math.sign(dy) * Math.min(120, Math.abs(dy) * 0.4);
        content.style.transform = `translateY(${damped}px)`;
      }
    };
    const onEnd = () => {
      if (!pulling) return;
      content.style.transition = 'transform 350ms cubic-bezier(0.25, 0.1, 0.25, 1)';
      content.style.transform = '';
      pulling = false;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
}
