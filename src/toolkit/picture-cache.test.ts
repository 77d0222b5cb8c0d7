import { describe, expect, it } from 'vitest';
import { PictureCache, type PictureHost } from './picture-cache';

/** Pictures whose decoding the test settles by hand, and idle time it hands out by hand. */
function handHost() {
  const idle: (() => void)[] = [];
  const started: { src: string; fetchPriority: string; settle: (ok: boolean) => void }[] = [];
  const host: PictureHost = {
    whenIdle: (callback) => idle.push(callback),
    createImage: () => {
      let settle!: (ok: boolean) => void;
      const decoding = new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('broken')));
      });
      const img = {
        src: '',
        decoding: '',
        fetchPriority: '',
        decode: () => {
          started.push({ src: img.src, fetchPriority: img.fetchPriority, settle });
          return decoding;
        },
      };
      return img as unknown as HTMLImageElement;
    },
  };
  const runIdle = async () => {
    const callback = idle.shift();
    callback?.();
    await Promise.resolve();
    await Promise.resolve();
    return callback !== undefined;
  };
  return { host, idle, started, runIdle };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PictureCache', () => {
  it('fetches one call’s pictures together, each call once the one before has settled, in idle time, at low priority', async () => {
    const { host, started, runIdle } = handHost();
    const cache = new PictureCache(host);
    cache.warm(['a.png', 'b.png']);
    cache.warm(['b.png', 'c.png']);
    expect(started).toEqual([]);
    await runIdle();
    expect(started.map((s) => [s.src, s.fetchPriority])).toEqual([
      ['a.png', 'low'],
      ['b.png', 'low'],
    ]);
    // The next call waits for every picture of this one, a failing one included, and for idle
    // time after them.
    expect(await runIdle()).toBe(false);
    started[0]!.settle(true);
    await flush();
    expect(await runIdle()).toBe(false);
    started[1]!.settle(false);
    await flush();
    expect(cache.has('a.png')).toBe(true);
    await runIdle();
    // What came with the first call is not fetched again for the second.
    expect(started.map((s) => s.src)).toEqual(['a.png', 'b.png', 'c.png']);
    started[2]!.settle(true);
    await flush();
    // A picture that failed is not kept; asking again tries it again.
    expect([cache.has('b.png'), cache.has('c.png')]).toEqual([false, true]);
    cache.warm(['a.png', 'b.png', 'c.png']);
    await runIdle();
    expect(started.map((s) => s.src)).toEqual(['a.png', 'b.png', 'c.png', 'b.png']);
  });

  it('expects the pictures kept and those asked for ahead until they have failed', async () => {
    const { host, started, runIdle } = handHost();
    const cache = new PictureCache(host);
    const expected = () => ['a.png', 'b.png', 'c.png', 'd.png'].map((u) => cache.expects(u));
    cache.warm(['a.png', 'b.png']);
    cache.warm(['c.png']);
    // Waiting for their turn, then on their way.
    expect(expected()).toEqual([true, true, true, false]);
    await runIdle();
    expect(expected()).toEqual([true, true, true, false]);
    started[0]!.settle(true);
    started[1]!.settle(false);
    await flush();
    expect(expected()).toEqual([true, false, true, false]);
    // A picture loaded for the screen on show is not one asked for ahead.
    void cache.loaded(['d.png']);
    expect(expected()).toEqual([true, false, true, false]);
  });

  it('keeps the newest pictures up to its limit', async () => {
    const { host, started, runIdle } = handHost();
    const cache = new PictureCache(host, 2);
    cache.warm(['a.png', 'b.png', 'c.png']);
    for (let i = 0; i < 3; i++) {
      await runIdle();
      started[i]!.settle(true);
      await flush();
    }
    expect(['a.png', 'b.png', 'c.png'].map((u) => cache.has(u))).toEqual([false, true, true]);
  });

  it('tells when pictures on their way have come, a broken one included', async () => {
    const { host, started } = handHost();
    const cache = new PictureCache(host);
    let done = false;
    void cache.loaded(['own.png', 'broken.png']).then(() => (done = true));
    expect(started.map((s) => s.src)).toEqual(['own.png', 'broken.png']);
    started[0]!.settle(true);
    await flush();
    expect(done).toBe(false);
    started[1]!.settle(false);
    await flush();
    expect(done).toBe(true);
    expect([cache.has('own.png'), cache.has('broken.png')]).toEqual([true, false]);
    // A picture kept already is not fetched again; the broken one is tried again.
    done = false;
    void cache.loaded(['own.png', 'broken.png']).then(() => (done = true));
    expect(started.map((s) => s.src)).toEqual(['own.png', 'broken.png', 'broken.png']);
    started[2]!.settle(false);
    await flush();
    expect(done).toBe(true);
  });

  it('tells when the pictures asked for ahead are in, each once kept or failed', async () => {
    const { host, started, runIdle } = handHost();
    const cache = new PictureCache(host);
    const done: string[] = [];
    void cache.warm(['a.png', 'b.png']).then(() => done.push('first'));
    // Asked again while on its way: told with the others, not fetched twice.
    void cache.warm(['b.png', 'c.png']).then(() => done.push('second'));
    await runIdle();
    started[0]!.settle(true);
    await flush();
    expect(done).toEqual([]);
    await runIdle();
    started[1]!.settle(false);
    await flush();
    expect(done).toEqual(['first']);
    await runIdle();
    started[2]!.settle(true);
    await flush();
    expect(done).toEqual(['first', 'second']);
    expect(started.map((s) => s.src)).toEqual(['a.png', 'b.png', 'c.png']);
    // Pictures kept already are in at once.
    await expect(cache.warm(['a.png', 'c.png'])).resolves.toBeUndefined();
    while (await runIdle());
    expect(started).toHaveLength(3);
  });
});
