// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Whether the start has settled is module state of the page: each case starts from fresh modules.
async function fresh() {
  vi.resetModules();
  const toolkit = await import('../../toolkit');
  const { SearchToggle } = await import('../search/search-toggle');
  const { useNoBuildsAheadWhileSearching } = await import('./use-screen-frame');
  return { ...toolkit, SearchToggle, useNoBuildsAheadWhileSearching };
}

describe('a screen whose search opens', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds the builds ahead while open, and settles a start still waiting for the first of them', async () => {
    const { Navigator, NavigatorView, SearchToggle, useNoBuildsAheadWhileSearching, ...frame } =
      await fresh();
    const ran: string[] = [];
    frame.addAfterStartCallback(() => ran.push('work left for after the start'));
    frame.markFirstScreenShown();

    const toggle = new SearchToggle();
    function Screen() {
      useNoBuildsAheadWhileSearching({ toggle });
      return <p>home</p>;
    }
    const routes = new Map([
      ['/home', () => <Screen />],
      ['/next', () => <p>next</p>],
    ]);
    // Nothing is built ahead yet, so the start waits.
    const idle: (() => void)[] = [];
    const navigator = new Navigator(
      () => routes,
      [],
      (work) => void idle.push(work),
    );
    void navigator.pushNamed('/home');
    render(<NavigatorView navigator={navigator} />);
    act(() => idle.splice(0).forEach((work) => work()));
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect([navigator.aheadHeld, ran]).toEqual([false, []]);

    act(() => toggle.open());
    expect(navigator.aheadHeld).toBe(true);
    // After the next frame, well before the start's own time bound.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['work left for after the start']);

    // Closed: the builds go on once the page is idle again.
    act(() => toggle.close());
    act(() => idle.splice(0).forEach((work) => work()));
    expect(navigator.aheadHeld).toBe(false);
  });
});
