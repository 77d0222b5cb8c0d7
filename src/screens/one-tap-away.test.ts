import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../core';
import { DashboardActivity, findEntry } from '../definition';
import { baseFields } from '../definition/test-fixtures';
import { buttonsInFirstView, oneTapAway, picturesInFirstView } from './one-tap-away';

const { registry } = buildAppConfig();
const dashboard = (title: string) => {
  const entry = registry.find((e) => e.activity.title === title && e.kind === 'dashboard')!;
  return entry.activity as DashboardActivity;
};
const labels = (title: string, width: number, height: number) =>
  buttonsInFirstView(dashboard(title), registry, { width, height }).map((b) => b.label);

describe('what a dashboard draws in its first view', () => {
  // Entradas: five 3 × 2 cards in three columns, each as tall as two thirds of the width; the
  // bar is 56 high. Tradicionales: two columns, 2 × 2 / 1 × 1 / 1 × 1 / 2 × 2 / 1 × 1 / 1 × 1.
  it.each([
    ['Entradas', 360, 740, ['Seviche de pescado', 'La causa', 'Papa a la Huancaina']],
    [
      'Entradas',
      412,
      915,
      ['Seviche de pescado', 'La causa', 'Papa a la Huancaina', 'Tamal criollo'],
    ],
    ['Entradas', 360, 296, ['Seviche de pescado']],
    ['Entradas', 360, 297, ['Seviche de pescado', 'La causa']],
    [
      'Tradicionales',
      360,
      740,
      ['Ají de gallina', 'La carapulcra', 'Lomo saltado', 'Picante de Cuy'],
    ],
    ['Postres', 360, 740, ['Maná', 'Suspiro Limeño']],
  ])('%s at %i × %i', (title, width, height, expected) => {
    expect(labels(title, width, height)).toEqual(expected);
  });

  it('takes from a carousel the cells that start inside its width', () => {
    // Categories: four cells 112.8 wide in 360 (the fourth starts at 338.4); popular recipes:
    // cells 270.72 wide, so the second starts inside and the third (at 541.44) does not. The
    // titles between them are measured only on screen, so they count as no height here.
    expect(labels('Inicio', 360, 740)).toEqual([
      'Anticucho',
      'Entradas',
      'Tradicionales',
      'Postres',
      'Bebidas',
      'Chicha Morada',
      'Suspiro Limeño',
    ]);
    // Below the Anticucho card (240 high) nothing is in a view that ends there.
    expect(labels('Inicio', 360, 296)).toEqual(['Anticucho']);
  });

  it('names the background, the app-bar picture and the cards in view', () => {
    expect(
      picturesInFirstView(dashboard('Postres'), registry, { width: 360, height: 740 }),
    ).toEqual([
      'downloaded_assets/file_1617546103559.jpg',
      'downloaded_assets/file_1617546103764.png',
      'downloaded_assets/custompage_1613653400_2e6fb20b0c/file_1617570665552.jpg',
      'downloaded_assets/custompage_1613653455_cc38c9a782/file_1617570805702.jpeg',
    ]);
    // A recipe page draws no picture of its own around the page, except Chicha de jora's background.
    const page = (title: string) =>
      registry.find((e) => e.activity.title === title && e.kind === 'customPage')!.activity;
    expect(picturesInFirstView(page('La causa'), registry, { width: 360, height: 740 })).toEqual(
      [],
    );
    expect(
      picturesInFirstView(page('Chicha de jora'), registry, { width: 360, height: 740 }),
    ).toEqual(['downloaded_assets/custompage_1613654574_8d13cf6806/file_1617546104641.png']);
  });
});

describe('the screens one tap away', () => {
  it('are the targets of the buttons in view, each once, in reading order, as their route shows them', () => {
    const targets = oneTapAway(dashboard('Inicio'), registry, { width: 360, height: 740 });
    expect(targets.map((t) => t.activity.title)).toEqual([
      'Anticucho',
      'Entradas',
      'Tradicionales',
      'Postres',
      'Bebidas',
      'Chicha Morada',
      'Suspiro Limeño',
    ]);
    for (const t of targets)
      expect(t.activity).toBe(findEntry(registry, t.activity.routeId)!.activity);
    expect(targets[1]!.pictures).toEqual([
      'downloaded_assets/file_1617546102816.jpg',
      'downloaded_assets/file_1617546103002.png',
      'downloaded_assets/custompage_1613646769_f5af63a71b/file_1617569861297.jpg',
      'downloaded_assets/custompage_1613652710_620941c76b/file_1617569964252.jpg',
      'downloaded_assets/custompage_1617565784_2466c75a18/file_1617570069834.jpg',
    ]);
  });

  it('leave out the dashboard itself, and a screen two buttons open is there once', () => {
    // The builder's dashboards neither repeat a target nor open themselves, so one is made of
    // Inicio's pieces that does both: under Entradas' route, the Anticucho card twice, then the
    // categories, whose first cell opens Entradas.
    const [, anticucho, , categories] = dashboard('Inicio').elementRefs;
    const own = new DashboardActivity({
      ...baseFields({ routeId: dashboard('Entradas').routeId }),
      fixedHeader: dashboard('Entradas').fixedHeader,
      elementRefs: [anticucho!, anticucho!, categories!],
      columns: 3,
    });
    const targets = oneTapAway(own, registry, { width: 360, height: 740 });
    expect(targets.map((t) => t.activity.title)).toEqual([
      'Anticucho',
      'Tradicionales',
      'Postres',
      'Bebidas',
    ]);
  });
});
