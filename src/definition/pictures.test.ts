// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { compiledApp, projectRoot } from '../../scripts/app-document/shipped-apps';
import { DashboardActivity } from './activity';
import { createAppDefinition } from './app-definition';
import { resolveElements, type DashboardButton, type DashboardElement } from './dashboard-elements';
import type { ActivityRegistry } from './registry';

// How the shipped definition's pictures are drawn on a phone 360 wide and 740 high, by the
// dashboard's layout rules: a grid cell is the width over the columns; a carousel is
// heightCells × 0.94 × its width ÷ its columns high, each of its buttons main cells × that wide;
// a card is its cells less its margins; a page background covers the screen; an app bar is 56
// high; the label strip is at least 67 high, its first line starting 8 below its top, 15 in from
// each side.
const screen = { width: 360, height: 740 };
const appBarHeight = 56;
const strip = { minHeight: 67, top: 8, side: 15, lineHeight: 24 };

// The definition names its pictures by asset key under "downloaded_assets"; the files are the
// app's own assets.
const assetsDir = join(projectRoot, 'apps', 'cocinova', 'assets');
const fileOf = (assetKey: string) => join(assetsDir, assetKey.replace(/^downloaded_assets\//, ''));

interface Use {
  where: string;
  asset: string;
  width: number;
  height: number;
  fit: 'cover' | 'contain';
  button?: DashboardButton;
}

function buttonUse(where: string, button: DashboardButton, width: number, height: number): Use {
  const [left, top, right, bottom] = button.margin;
  return {
    where: `${where} › ${button.label}`,
    asset: button.image,
    width: width - left - right,
    height: height - top - bottom,
    fit: 'cover',
    button,
  };
}

function pictureUses(registry: ActivityRegistry): Use[] {
  const uses: Use[] = [];
  for (const { activity } of registry) {
    const screenUse = (asset: string, where: string) =>
      uses.push({ where, asset, ...screen, fit: 'cover' });
    if (activity.backgroundImage)
      screenUse(activity.backgroundImage, `${activity.title} background`);
    if (activity.appBarImage)
      uses.push({
        where: `${activity.title} app bar`,
        asset: activity.appBarImage.asset,
        width: screen.width,
        height: appBarHeight,
        fit: activity.appBarImage.fit,
      });
    if (!(activity instanceof DashboardActivity)) continue;
    const cell = screen.width / activity.columns;
    const elements: readonly DashboardElement[] = resolveElements(activity.elementRefs, registry);
    for (const element of elements) {
      const cross = Math.min(element.span.crossCells, activity.columns);
      if (element.type === 'button') {
        uses.push(buttonUse(activity.title, element, cross * cell, element.mainCells * cell));
      } else if (element.type === 'carousel') {
        const width = cross * cell;
        const height = (element.heightCells * 0.94 * width) / element.columns;
        const buttons = resolveElements(element.buttons, registry);
        for (const button of buttons) {
          if (button.type !== 'button') continue;
          uses.push(
            buttonUse(`${activity.title} carousel`, button, button.mainCells * height, height),
          );
        }
      }
    }
  }
  return uses;
}

/** The scale at which a picture is drawn into its box. */
function drawnScale(use: Use, natural: { width: number; height: number }): number {
  const sx = use.width / natural.width;
  const sy = use.height / natural.height;
  return use.fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
}

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const argb = (c: number) => [(c >>> 24) & 255, (c >>> 16) & 255, (c >>> 8) & 255, c & 255] as const;

/**
 * The label's contrast against what lies behind its first line: the strip's colour over the
 * picture as the card shows it (covering the card, centred), at the light end of that band (the
 * 98th percentile, so that a few anti-aliased specks do not decide it).
 */
async function labelContrast(use: Use): Promise<number> {
  const button = use.button!;
  const width = Math.round(use.width);
  const height = Math.round(use.height);
  const { data, info } = await sharp(fileOf(use.asset))
    .resize(width, height, { fit: 'cover', position: 'centre' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [a, sr, sg, sb] = argb(button.stripColor);
  const alpha = a / 255;
  const top = height - strip.minHeight + strip.top;
  const lums: number[] = [];
  for (let y = top; y < top + strip.lineHeight; y++) {
    for (let x = strip.side; x < width - strip.side; x++) {
      const i = (y * info.width + x) * 3;
      const mix = (over: number, under: number) => over * alpha + under * (1 - alpha);
      lums.push(luminance(mix(sr, data[i]!), mix(sg, data[i + 1]!), mix(sb, data[i + 2]!)));
    }
  }
  lums.sort((p, q) => p - q);
  const background = lums[Math.floor(lums.length * 0.98)]!;
  const [, lr, lg, lb] = argb(button.labelStyle!.color!);
  const text = luminance(lr, lg, lb);
  const [hi, lo] = text > background ? [text, background] : [background, text];
  return (hi + 0.05) / (lo + 0.05);
}

describe('the shipped pictures on a 360-wide phone', () => {
  const uses = pictureUses(createAppDefinition(compiledApp('cocinova')).registry());

  it('names every picture it draws, and each file exists', () => {
    // Twenty recipe buttons, four category buttons (each drawn once more in the home carousel),
    // five dashboard backgrounds, four app bars and one page background.
    expect(uses.filter((u) => u.button).length).toBeGreaterThanOrEqual(24);
    expect(uses.filter((u) => !existsSync(fileOf(u.asset))).map((u) => u.asset)).toEqual([]);
  });

  it('are drawn at half their size or less, so that they stay sharp on a 2× screen', async () => {
    const soft: string[] = [];
    for (const use of uses) {
      const natural = await sharp(fileOf(use.asset)).metadata();
      const scale = drawnScale(use, { width: natural.width!, height: natural.height! });
      if (scale > 0.5 + 1e-9)
        soft.push(
          `${use.where}: ${use.asset} is ${natural.width}×${natural.height}, drawn in ` +
            `${use.width.toFixed(1)}×${use.height.toFixed(1)} at ${scale.toFixed(3)}`,
        );
    }
    expect(soft).toEqual([]);
  });

  it('leave the tile labels at least 3:1 against what lies behind them', async () => {
    const faint: string[] = [];
    for (const use of uses.filter((u) => u.button)) {
      const contrast = await labelContrast(use);
      if (contrast < 3) faint.push(`${use.where}: ${contrast.toFixed(2)}:1`);
    }
    expect(faint).toEqual([]);
  });

  it('give two pages that name the same picture the same picture', () => {
    // The pairs of pages whose buttons name one file name, each in its own folder.
    const byName = new Map<string, Set<string>>();
    for (const { asset } of uses.filter((u) => u.button))
      byName.set(basename(asset), (byName.get(basename(asset)) ?? new Set()).add(asset));
    const shared = [...byName.values()].filter((assets) => assets.size > 1);
    expect(shared.map((assets) => assets.size)).toEqual([2, 2, 2, 2]);
    for (const assets of shared) {
      const [first, ...others] = [...assets].map((asset) => readFileSync(fileOf(asset)));
      for (const other of others) expect(other.equals(first!)).toBe(true);
    }
  });
});
