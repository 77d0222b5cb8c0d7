// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The page's facts are module state: each case starts from a fresh module.
const freshFrame = async () => {
  // The module's two flags, `firstScreenShown` and `startSettled`, are never set back to false, so
  // a reused module would run the next case's callbacks without waiting.
  vi.resetModules();
  return import('./frame');
};

describe('work left for after the start', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { when: 'the first screen built ahead is built', settle: true },
    { when: 'no screen is built ahead, a while after the first screen', settle: false },
  ])('waits for the first screen, and runs once, after a frame, when $when', async ({ settle }) => {
    const frame = await freshFrame();
    const ran: string[] = [];
    frame.addAfterStartCallback(() => ran.push('late work'));
    frame.addAfterFirstScreenCallback(() => ran.push('first screen'));
    // The 2000 ms limit on settling is armed only by `markFirstScreenShown`, so even a minute of
    // waiting runs nothing here.
    vi.advanceTimersByTime(60_000);
    expect(ran).toEqual([]);

    frame.markFirstScreenShown();
    // One callback needs two steps: the frame only queues a zero-delay task, and the extra
    // millisecond lets that task run.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['first screen']);

    if (settle) {
      frame.markStartSettled();
      frame.markStartSettled();
      expect(ran).toEqual(['first screen']);
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    } else {
      vi.advanceTimersByTime(100);
      expect(ran).toEqual(['first screen']);
      vi.runAllTimers();
    }
    expect(ran).toEqual(['first screen', 'late work']);
    // In the `settle` case the 2000 ms timer is still pending and fires here; its late
    // `markStartSettled` must return early, without running the work again.
    vi.runAllTimers();
    expect(ran).toEqual(['first screen', 'late work']);

    // Asked for once the start has settled, it still waits for a frame.
    frame.addAfterStartCallback(() => ran.push('later still'));
    expect(ran).toEqual(['first screen', 'late work']);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['first screen', 'late work', 'later still']);
  });
});
