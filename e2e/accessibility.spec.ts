/*
 * Drives the app to its main screens and runs axe-core on each, failing on any serious or critical
 * finding that is not one of the accepted colour pairs. A test opens a screen, waits for content
 * that proves it is drawn, lets the animations end and only then audits, because colours caught in
 * mid-fade would give false contrast results. The audit returns flat rows, so an empty array is a
 * pass and a failure prints the rule, the element and the reason.
 */
import { createRequire } from 'node:module';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { pageFileOf, routeOf } from './support/routes';
import type { AxeResults, Result, run as axeRun } from 'axe-core';
import { animationsEnded, openApp } from './support/app';

/**
 * A file path, not the module itself: axe has to run inside the browser, so its script is injected
 * from disk.
 */
const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const home = routeOf('Inicio');
const entradas = routeOf('Entradas');
const laCausa = routeOf('La causa');

/**
 * Findings that come from the app definition's own colours, not from the runtime's markup: the
 * runtime draws the colours it is given, and the definition's values stay as they are.
 */
const known: { why: string; fg: string; bg: string }[] = [
  {
    why: "white app bar titles on the definition's mint primary colour",
    fg: '#ffffff',
    bg: '#9ddcb8',
  },
  {
    why: "dialog text buttons in the definition's primary blue on its mint background (4.47:1)",
    fg: '#3250b9',
    bg: '#9ddcb8',
  },
];

/**
 * Excuses contrast findings only, and only if both colours match the same entry of the list. A
 * finding without colour data is kept, since an absent colour matches nothing.
 */
const isKnown = (rule: string, node: Result['nodes'][number]) => {
  if (rule !== 'color-contrast') return false;
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return known.some((k) => near(data?.fgColor, k.fg) && near(data?.bgColor, k.bg));
};

/** Colours as axe reports them, after blending: within a step or two of the given one. */
function near(hex: string | undefined, expected: string): boolean {
  if (!hex) return false;
  // Reads the pairs after the "#": "#9ddcb8" gives 157, 220 and 184. With 3 allowed per channel,
  // "#9fdcb8" (159) still matches and "#a1dcb8" (161) does not.
  const channels = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const [a, b] = [channels(hex), channels(expected)];
  return a.every((v, i) => Math.abs(v - b[i]!) <= 3);
}

type Finding = { rule: string; impact: string; target: string; summary: string };

/**
 * Filters element by element, not rule by rule, so a rule that hits one accepted element and one
 * new one still reports the new one.
 */
function serious(results: AxeResults): Finding[] {
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((node) => !isKnown(v.id, node))
        .map((node) => ({
          rule: v.id,
          impact: v.impact ?? '',
          target: node.target.join(' '),
          summary: node.failureSummary ?? '',
        })),
    );
}

/** Runs axe-core, injected from the project's own packages, on what is on screen now. */
async function audit(target: Page | Frame): Promise<Finding[]> {
  // Injected into the very target being audited: a frame has its own window and would not see the
  // page's copy of axe.
  await target.addScriptTag({ path: axeSource });
  const results = await target.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: typeof axeRun } }).axe;
    // Covered screens stay in the document but out of the accessibility tree; axe skips them
    // the way a screen reader does.
    return axe.run(document, {
      resultTypes: ['violations'],
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      },
      // The recipe page is a frame of its own: it is audited inside the frame.
      iframes: false,
    });
  });
  return serious(results as AxeResults);
}

/**
 * Covered screens stay in the document marked aria-hidden, so the last one without that mark is on
 * top. The locator is looked up again at each use and therefore follows navigation.
 */
const topRoute = (page: Page) => page.locator('.nav-route:not([aria-hidden])').last();

/** Waits until no entrance or exit animation is running, so colours are the ones that stay. */
async function settled(page: Page) {
  await animationsEnded(page);
  // Passes at once when no dialog, drawer or backdrop exists. An opacity strictly between 0 and 1
  // means a fade is still under way.
  await page.waitForFunction(() =>
    [
      ...document.querySelectorAll('.MuiDialog-container, .MuiDrawer-paper, .MuiBackdrop-root'),
    ].every((el) => getComputedStyle(el).opacity === '1' || getComputedStyle(el).opacity === '0'),
  );
}

async function openHome(page: Page, options: Parameters<typeof openApp>[1] = {}) {
  await openApp(page, options);
  await expect(
    page.locator(`[data-route="${home}"]`).getByRole('button', { name: 'Anticucho' }),
  ).toBeVisible();
}

test.describe('no serious or critical accessibility findings in our markup', () => {
  test('home dashboard', async ({ page }) => {
    await openHome(page);
    await settled(page);
    expect(await audit(page)).toEqual([]);
  });

  test('a category dashboard', async ({ page }) => {
    await openHome(page);
    await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', entradas);
    // The route attribute alone does not show that the tiles are drawn; auditing too early could
    // pass on a half-empty screen.
    await expect(topRoute(page).getByRole('button', { name: 'La causa' })).toBeVisible();
    await settled(page);
    expect(await audit(page)).toEqual([]);
  });

  test('a recipe screen, its frame and the page inside it', async ({ page }) => {
    await openHome(page);
    await topRoute(page).getByRole('button', { name: 'Entradas' }).click();
    await topRoute(page).getByRole('button', { name: 'La causa' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', laCausa);
    const frame = page.frameLocator('iframe').last();
    await expect(frame.getByRole('heading', { name: 'La causa', level: 1 })).toBeVisible();
    await settled(page);
    expect(await audit(page)).toEqual([]);
    // The audit of the outer page leaves iframes out, so the recipe needs one of its own. That
    // takes a real Frame, found by its URL, because a frame locator cannot inject scripts.
    const inner = page.frames().find((f) => f.url().includes(pageFileOf('La causa')));
    expect(inner).toBeDefined();
    expect(await audit(inner!)).toEqual([]);
  });

  test('the drawer', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('list')).toBeVisible();
    // Waits for the menu's entries as well, so that the audit covers a filled list and not just
    // the drawer's shell.
    await expect(drawer.getByRole('listitem').filter({ hasText: 'La causa' })).toHaveCount(1);
    await settled(page);
    expect(await audit(page)).toEqual([]);
  });

  test('About', async ({ page }) => {
    await openHome(page);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await settled(page);
    expect(await audit(page)).toEqual([]);
  });

  test('the privacy notice, then the launch notice', async ({ page }) => {
    await openApp(page, { acceptNotices: false });
    const privacy = page.getByRole('dialog', { name: 'Políticas de Privacidad y Publicidad' });
    await expect(privacy).toBeVisible();
    await settled(page);
    expect(await audit(page)).toEqual([]);
    await privacy.getByRole('button', { name: 'ACCEPT' }).click();
    const launch = page.getByRole('dialog', { name: 'Importante' });
    await expect(launch).toBeVisible();
    // The accepted dialog must have left the document first, or its closing remains would be
    // audited together with the launch notice.
    await expect(privacy).toHaveCount(0);
    await settled(page);
    expect(await audit(page)).toEqual([]);
  });

  test('search results', async ({ page }) => {
    await openHome(page);
    await topRoute(page).getByRole('button', { name: 'Search' }).click();
    // The shipped activities carry no tags, so every query ends in the empty result.
    await topRoute(page).getByRole('textbox', { name: 'Search' }).pressSequentially('causa');
    await expect(topRoute(page).getByText('No matches found')).toBeVisible();
    await settled(page);
    expect(await audit(page)).toEqual([]);
  });
});
