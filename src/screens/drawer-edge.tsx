import { useRef, type PointerEvent } from 'react';
import { useAppConfig } from '../config';
import type { Activity, AppTheme } from '../definition';
import { useBuildContext } from '../toolkit';
import { openDrawer } from './drawer-route';

/** How wide the strip along the leading edge is where a drag opens the drawer. */
const drawerEdgeWidth = 20;
/** How far a drag must go towards the screen's middle, more across than along, to count. */
const dragDistance = 16;

interface Press {
  pointerId: number;
  x: number;
  y: number;
  /** +1 when the leading edge is the left one, −1 for right-to-left text. */
  inward: number;
  opened: boolean;
}

/**
 * The strip along the leading edge of a screen with a drawer: a drag from it towards the middle
 * opens the drawer, with a finger or a mouse. It is only this narrow strip, so a drag that starts
 * anywhere else (a carousel, the page) stays theirs. The strip takes its touches from the page
 * (the browser would otherwise scroll what lies under it); a tap that does not become a drag is
 * handed on to what lies beneath, so nothing under the strip stops answering.
 */
export function DrawerEdge({ activity, theme }: { activity: Activity; theme: AppTheme }) {
  const config = useAppConfig();
  const context = useBuildContext();
  const press = useRef<Press | undefined>(undefined);
  if (activity.navigationButton !== 'drawer') return null;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || press.current) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    press.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      inward: rtl ? -1 : 1,
      opened: false,
    };
    event.currentTarget.setPointerCapture(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId || p.opened) return;
    const across = (event.clientX - p.x) * p.inward;
    const along = Math.abs(event.clientY - p.y);
    if (across >= dragDistance && across > along) {
      p.opened = true;
      openDrawer(context, config, theme);
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return;
    press.current = undefined;
    const moved = Math.hypot(event.clientX - p.x, event.clientY - p.y);
    if (p.opened || moved >= dragDistance) return;
    // A tap: hand it to what lies under the strip.
    const strip = event.currentTarget;
    const beneath = strip.ownerDocument
      .elementsFromPoint(event.clientX, event.clientY)
      .find((el) => el !== strip && !strip.contains(el));
    if (beneath instanceof HTMLElement || beneath instanceof SVGElement)
      (beneath.closest('button, a, [role=button]') as HTMLElement | null)?.click();
  };

  const onPointerCancel = () => {
    press.current = undefined;
  };

  return (
    <div
      data-testid="drawer-edge"
      aria-hidden
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        insetInlineStart: 0,
        width: drawerEdgeWidth,
        zIndex: 3,
        touchAction: 'none',
      }}
    />
  );
}
