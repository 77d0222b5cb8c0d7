import type { Page } from '@playwright/test';

/** Where the browser build keeps its preferences: localStorage, each key behind this prefix. */
export const preferencePrefix = 'cocinova.';

export interface OpenAppOptions {
  /** A returning user who accepted the privacy notice earlier: no first-launch notice comes. */
  acceptNotices?: boolean;
  /** Leaves the rate prompt to its stored conditions instead of switching it off. */
  ratePrompt?: boolean;
  /** Further preferences to store before the app starts, as the store keeps them (text). */
  preferences?: Record<string, string>;
}

/**
 * Stores preferences before every load of the page, reloads included. Values are written as the
 * store keeps them: booleans as JSON ("true"), numbers as their decimal text.
 */
export async function presetPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: preferencePrefix, entries: Object.entries(values) },
  );
}

/** Opens the app at its first screen, by default as a returning user with no dialog in the way. */
export async function openApp(
  page: Page,
  { acceptNotices = true, ratePrompt = false, preferences = {} }: OpenAppOptions = {},
): Promise<void> {
  const values: Record<string, string> = {
    ...(acceptNotices ? { licenseAgreementAccepted: 'true' } : {}),
    ...(ratePrompt ? {} : { rateApp_doNotOpenAgain: 'true' }),
    ...preferences,
  };
  if (Object.keys(values).length > 0) await presetPreferences(page, values);
  await page.goto('./');
}

/** The app's stored preferences, without the prefix. */
export async function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return out;
  }, preferencePrefix);
}

/**
 * Waits until no CSS animation or transition of the page is running: a fade, a slide or a
 * dialog's entrance has ended, so that a picture or a measurement shows where things stay.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Waits until the start has decided about its notices: any notice due has been put on screen
 * (or is on its way after the next frame), and a start without one will show none.
 */
export async function noticeCheckDone(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__cocinovaTest?.noticeCheckDone === true);
}
