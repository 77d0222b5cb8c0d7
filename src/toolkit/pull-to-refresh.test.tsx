// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefreshController, PullToRefreshIndicator } from './pull-to-refresh';
import { attachPullGesture } from './web-view-bridge';

describe('PullToRefreshController', () => {
  it('refreshes on release past the trigger distance, else springs back', () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ onRefresh, triggerDistance: 60 });
    // One pixel short of the trigger, so the release takes the branch that springs back.
    controller.pull(59);
    controller.release();
    expect(controller.state).toEqual({ distance: 0, refreshing: false });
    expect(onRefresh).not.toHaveBeenCalled();

    // Clamped to the default maximum of 112, which is still past the trigger of 60, so the release
    // below refreshes.
    controller.pull(500);
    expect(controller.state.distance).toBe(controller.maxDistance);
    controller.release();
    expect(controller.state).toEqual({ distance: 0, refreshing: true });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A pull while refreshing changes nothing.
    controller.pull(80);
    controller.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    controller.endRefreshing();
    expect(controller.isRefreshing).toBe(false);
  });

  it('neither follows nor refreshes while disabled; beginRefreshing spins without refreshing', () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ onRefresh, enabled: false });
    controller.pull(100);
    controller.release();
    expect(controller.state.distance).toBe(0);
    // Being disabled stops only the gesture: beginRefreshing does not look at the enabled flag.
    controller.beginRefreshing();
    expect(controller.isRefreshing).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('the pull gesture', () => {
  let controller: PullToRefreshController;
  let onRefresh: () => void;
  let detach: () => void;

  beforeEach(() => {
    onRefresh = vi.fn<() => void>();
    controller = new PullToRefreshController({ onRefresh: () => onRefresh() });
    document.body.innerHTML = '<a id="link" href="#">enlace</a>';
    detach = attachPullGesture(window, document, controller);
  });

  afterEach(() => {
    detach();
    // Drops the property that the scrolled page case defines on the document itself, so the next
    // test sees the inherited one again; where nothing was defined this does nothing.
    Reflect.deleteProperty(document, 'scrollingElement');
  });

  // Hands the event back so that a test can read defaultPrevented, which can only become true
  // because the event is cancelable.
  const mouse = (type: string, clientY: number, buttons = 1) => {
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY, buttons });
    document.getElementById('link')!.dispatchEvent(event);
    return event;
  };

  // Moves in steps of 10 pixels in either direction, the starting point included; the button
  // counts as held until the mouseup, which reports none.
  function drag(from: number, to: number) {
    mouse('mousedown', from);
    for (let y = from; from < to ? y <= to : y >= to; y += from < to ? 10 : -10)
      mouse('mousemove', y);
    mouse('mouseup', to, 0);
  }

  it('refreshes after a long enough downward drag at the top, and swallows the ending click', () => {
    // With the default trigger of 64 this ends at 158: the last move is at 150, 140 pixels below
    // the start, and the mouseup follows at 158.
    drag(10, 10 + controller.triggerDistance * 2 + 20);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
    // Dispatched by hand, since scripted mousedown and mouseup events do not produce a click of
    // their own.
    expect(mouse('click', 200, 0).defaultPrevented).toBe(true);
  });

  it.each([
    ['a short drag', () => drag(10, 40)],
    ['an upward drag', () => drag(300, 10)],
    [
      'a drag on a page scrolled away from its top',
      () => {
        // Must be configurable, or the cleanup after each test could not delete it.
        Object.defineProperty(document, 'scrollingElement', {
          configurable: true,
          value: { scrollTop: 120 },
        });
        // At 390 pixels this is longer than the drag that refreshes in the test above, so it is
        // the scroll position and not the length that holds it back.
        drag(10, 400);
      },
    ],
  ])('leaves %s to the page', (_case, gesture) => {
    gesture();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.state).toEqual({ distance: 0, refreshing: false });
  });

  it('shows the indicator while pulled and while refreshing, and nothing otherwise', () => {
    render(<PullToRefreshIndicator controller={controller} />);
    // While merely pulled, the indicator is aria-hidden and role queries skip it unless hidden is
    // set; once refreshing it is exposed, so the later query by name works without that option.
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    act(() => controller.pull(30));
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    act(() => controller.release());
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    act(() => controller.beginRefreshing());
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    act(() => controller.endRefreshing());
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });
});
