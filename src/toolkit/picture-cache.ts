import { createValueKey } from './value-provider';

/** What the cache needs of the page: pictures to load, and a way to wait for idle time. */
export interface PictureHost {
  createImage(): HTMLImageElement;
  /** Runs the callback when the page has nothing more urgent to do. */
  whenIdle(callback: () => void): void;
}

/**
 * The browser's own pictures and idle callbacks (a timer where the browser has none). An idle
 * callback runs at the latest a moment later: the screens built ahead keep the page busy in small
 * slices, with no idle time between them, and their pictures come over the network and are
 * decoded away from the page's thread, so they need not wait for those builds to end.
 */
export function browserPictureHost(win: Window = window): PictureHost {
  return {
    createImage: () => win.document.createElement('img'),
    whenIdle: (callback) => {
      if (typeof win.requestIdleCallback === 'function')
        win.requestIdleCallback(() => callback(), { timeout: 100 });
      else win.setTimeout(callback, 50);
    },
  };
}

/** Settles once the picture is decoded; where the page cannot decode ahead, once it has loaded. */
function decoded(img: HTMLImageElement): Promise<void> {
  if (typeof img.decode === 'function') return img.decode();
  return new Promise((resolve, reject) => {
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => reject(new Error(`${img.src} did not load`)), {
      once: true,
    });
  });
}

/**
 * Pictures fetched and decoded ahead of the screens that will draw them, in idle time and at low
 * priority, so that they never compete with what is on show. The pictures one call asks for are
 * one screen's: they are fetched together, since that screen is ready only once the last of them
 * is in, and one call's pictures after another's, so that the first screen asked for is ready
 * first. Each picture is kept once decoded: a screen drawn later finds it in the page's memory,
 * so its first frame shows the picture instead of waiting for it, and so does the next time it is
 * opened.
 */
export class PictureCache {
  private readonly kept = new Map<string, HTMLImageElement>();
  /** The pictures of each call still waiting for their turn, the oldest call first. */
  private readonly queue: string[][] = [];
  /** Pictures asked for ahead and not settled yet: waiting for their turn or on their way. */
  private readonly coming = new Set<string>();
  /** Who waits for a picture being fetched ahead: told once it is kept or has failed. */
  private readonly waiting = new Map<string, (() => void)[]>();
  private running = false;

  constructor(
    private readonly host: PictureHost,
    /** At most this many pictures are kept; the oldest go first. */
    private readonly limit = 48,
  ) {}

  /** Whether the picture at this address has been fetched and decoded ahead. */
  has(url: string): boolean {
    return this.kept.has(url);
  }

  /** Whether the picture at this address is kept, or was asked for ahead and is still coming. */
  expects(url: string): boolean {
    return this.kept.has(url) || this.coming.has(url);
  }

  /**
   * Settles once each of these pictures has loaded and is decoded (or has failed), whatever draws
   * it: a picture that is on show already costs nothing more, one still coming is waited for.
   */
  loaded(urls: readonly string[]): Promise<void> {
    return Promise.all(
      urls.map((url) => (this.kept.has(url) ? undefined : this.fetch(url, 'auto'))),
    ).then(() => undefined);
  }

  /**
   * Fetches and decodes these pictures together, once what was asked for before has settled.
   * Settles once each of them is kept or has failed.
   */
  warm(urls: readonly string[]): Promise<void> {
    const done: Promise<void>[] = [];
    const fresh: string[] = [];
    for (const url of urls) {
      if (this.kept.has(url)) continue;
      done.push(
        new Promise((resolve) =>
          this.waiting.set(url, [...(this.waiting.get(url) ?? []), resolve]),
        ),
      );
      // Asked for before: it comes with that call.
      if (this.coming.has(url)) continue;
      this.coming.add(url);
      fresh.push(url);
    }
    if (fresh.length > 0) this.queue.push(fresh);
    if (!this.running && this.queue.length > 0) {
      this.running = true;
      this.host.whenIdle(() => this.next());
    }
    return Promise.all(done).then(() => undefined);
  }

  private next(): void {
    const urls = this.queue.shift();
    if (urls === undefined) {
      this.running = false;
      return;
    }
    const settled = urls.map((url) =>
      this.fetch(url, 'low').finally(() => {
        this.coming.delete(url);
        for (const tell of this.waiting.get(url) ?? []) tell();
        this.waiting.delete(url);
      }),
    );
    void Promise.all(settled).then(() => this.host.whenIdle(() => this.next()));
  }

  /** Loads and decodes one picture and keeps it; one that cannot be loaded is not kept. */
  private fetch(url: string, priority: 'low' | 'auto'): Promise<void> {
    const img = this.host.createImage();
    img.decoding = 'async';
    if (priority === 'low') img.fetchPriority = 'low';
    img.src = url;
    // A screen whose picture failed shows the card colour as before.
    return decoded(img).then(
      () => this.keep(url, img),
      () => undefined,
    );
  }

  private keep(url: string, img: HTMLImageElement): void {
    this.kept.set(url, img);
    while (this.kept.size > this.limit) {
      const oldest = this.kept.keys().next().value as string;
      this.kept.delete(oldest);
    }
  }
}

export const PictureCacheKey = createValueKey<PictureCache>('PictureCache');
