// @vitest-environment node
//
// Promises of the museum guide's content that no schema can check: every audio stop speaks and
// shows what it says, every tag can be found by search, every in-page link leads somewhere, and
// every picture is sharp where it is drawn yet small to ship.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fuse from 'fuse.js';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
// @ts-expect-error the narration script is plain JavaScript without declarations
import { narrationOf } from './narrate.mjs';

const appDir = fileURLToPath(new URL('../apps/qori', import.meta.url));
const assetsDir = join(appDir, 'assets');

interface Button {
  type: 'button';
  crossCells: number;
  mainCells: number;
  image: string;
}
interface Carousel {
  type: 'carousel';
  columns: number;
  heightCells: number;
  buttons: { owner: string; key: string }[];
}
type Element = Button | Carousel | { type: 'title' };
interface Activity {
  kind: 'dashboard' | 'customPage' | 'about';
  routeId: string;
  title: string;
  tags?: string[];
  pageFile?: string;
  columns?: number;
  elementRefs?: { owner: string; key: string }[];
  elements?: Record<string, Element>;
  appBarImage?: { asset: string };
  backgroundImage?: string;
}

const app = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as {
  activities: Activity[];
};
const activities = app.activities;
const byRoute = new Map(activities.map((a) => [a.routeId, a]));
const pages = activities.filter((a) => a.kind === 'customPage');
const audioStops = pages.filter((a) => a.routeId.includes('audio'));
const html = (a: Activity) => readFileSync(join(assetsDir, a.pageFile!), 'utf8');
const folderOf = (a: Activity) => a.pageFile!.slice(0, a.pageFile!.lastIndexOf('/'));

describe('audio stops', () => {
  it('are the exhibits, at least sixteen', () => {
    expect(audioStops.length).toBeGreaterThanOrEqual(16);
  });

  it.each(audioStops.map((a) => [a.routeId, a] as const))(
    '%s plays a small mono MP3 beside its page and prints what it says',
    (_route, stop) => {
      const narration = narrationOf(html(stop)) as { file: string; text: string } | undefined;
      expect(narration, 'an <audio> with a transcript section').toBeDefined();
      expect(narration!.text.split(/\s+/).length).toBeGreaterThanOrEqual(40);
      const file = join(assetsDir, folderOf(stop), narration!.file);
      const data = readFileSync(file);
      expect(data.length).toBeLessThanOrEqual(120_000);
      // An MPEG audio frame: 11 sync bits, layer III; the channel mode in the fourth byte is mono.
      const frame = data[0] === 0x49 && data[1] === 0x44 && data[2] === 0x33 ? -1 : 0;
      expect(frame, 'no ID3 header expected').toBe(0);
      expect(data[0]).toBe(0xff);
      expect(data[1]! & 0xe0).toBe(0xe0);
      expect((data[1]! >> 1) & 0x03).toBe(0x01);
      expect(data[3]! >> 6).toBe(0x03);
    },
  );
});

describe('the page parser of the narration script', () => {
  const page = (src: string, transcript: string) =>
    `<audio controls src="${src}"></audio><section class="transcript"><h2>Transcript</h2>${transcript}</section>`;
  it.each([
    ['plain text', page('narration.mp3', '<p>Gold &amp; silver.</p>'), 'Gold & silver.'],
    [
      'paragraphs and inline tags',
      page('n.mp3', '<p>One <em>two</em>.</p>\n<p>Three&#8217;s</p>'),
      'One two.\n\nThree’s',
    ],
  ])('reads %s', (_name, source, text) => {
    expect(narrationOf(source)).toEqual({ file: expect.stringMatching(/\.mp3$/), text });
  });

  it.each([['../other/narration.mp3'], ['/narration.mp3'], ['sub/narration.mp3']])(
    'refuses to write %s, which is not beside the page',
    (src) => {
      expect(() => narrationOf(page(src, '<p>Text</p>'))).toThrow(/not a file name beside/);
    },
  );

  it('finds no narration on a page without a transcript', () => {
    expect(narrationOf('<audio src="a.mp3"></audio><p>Nothing</p>')).toBeUndefined();
  });
});

describe('search over tags', () => {
  // The matcher's settings for tag search: threshold 0.6, expected location 0, distance 100.
  const keys = [...new Set(activities.filter((a) => a.tags?.length).map((a) => a.tags!.join(' ')))];
  const fuse = new Fuse(keys, {
    threshold: 0.6,
    location: 0,
    distance: 100,
    includeScore: true,
    isCaseSensitive: false,
    minMatchCharLength: 1,
    findAllMatches: false,
  });
  const found = (query: string) =>
    new Set(
      fuse
        .search(query)
        .flatMap(({ item }) => activities.filter((a) => a.tags?.join(' ') === item))
        .map((a) => a.routeId),
    );

  it('every exhibit carries tags', () => {
    for (const stop of audioStops)
      expect(stop.tags?.length, stop.routeId).toBeGreaterThanOrEqual(3);
  });

  // A tag far into a long key costs more than the threshold allows: such a tag would never be found.
  it.each(audioStops.flatMap((a) => a.tags!.map((tag) => [tag, a.routeId] as const)))(
    'the tag “%s” finds %s',
    (tag, route) => {
      expect(found(tag)).toContain(route);
    },
  );
});

describe('links inside the pages', () => {
  it.each(pages.map((a) => [a.routeId, a] as const))(
    '%s links only to routes of the app',
    (_r, a) => {
      for (const [, target] of html(a).matchAll(/href="corvane[vV]3:\/\/([^"/]+)[^"]*"/g)) {
        expect(byRoute.has('/' + target), target).toBe(true);
      }
    },
  );
});

describe('pictures', () => {
  const SCREEN = 360;
  const STATUS_BAR = 24;
  const BAR = 56;
  const pictures = new Map<string, { width: number; height: number }[]>();
  const drawnAt = (asset: string, width: number, height: number) =>
    pictures.set(asset, [...(pictures.get(asset) ?? []), { width, height }]);

  for (const a of activities) {
    if (a.appBarImage) drawnAt(a.appBarImage.asset, SCREEN, BAR + STATUS_BAR);
    if (a.backgroundImage) drawnAt(a.backgroundImage, SCREEN, 740);
    for (const ref of a.elementRefs ?? []) {
      const element = byRoute.get(ref.owner)?.elements?.[ref.key];
      if (element?.type === 'button') {
        const cell = SCREEN / a.columns!;
        drawnAt(element.image, element.crossCells * cell, element.mainCells * cell);
      }
      if (element?.type === 'carousel') {
        // A carousel's cell: 0.94 of the width over its columns; a button is main cells wide.
        const cell = (0.94 * SCREEN) / element.columns;
        for (const b of element.buttons) {
          const button = byRoute.get(b.owner)?.elements?.[b.key] as Button;
          drawnAt(
            button.image,
            button.mainCells * element.heightCells * cell,
            element.heightCells * cell,
          );
        }
      }
    }
  }
  // Every page opens on a picture across the screen, at 4:3.
  for (const a of pages)
    for (const [, src] of html(a).matchAll(/<header class="hero"><img src="([^"]+)"/g))
      drawnAt(`${folderOf(a)}/${src}`, SCREEN, (SCREEN * 3) / 4);

  it('cover every tile, page, bar and background', () => {
    expect(pictures.size).toBeGreaterThanOrEqual(25);
  });

  it.each([...pictures.entries()])(
    '%s has twice the pixels it is drawn with and stays small',
    async (asset, sizes) => {
      const file = join(assetsDir, asset);
      expect(existsSync(file)).toBe(true);
      expect(statSync(file).size).toBeLessThanOrEqual(60_000);
      const { width, height } = await sharp(file).metadata();
      for (const drawn of sizes) {
        // Fit "cover": the picture is scaled until it covers the area on both sides.
        const scale = Math.max(drawn.width / width!, drawn.height / height!);
        expect(scale, `${drawn.width} × ${drawn.height}`).toBeLessThanOrEqual(0.5);
      }
    },
  );
});
