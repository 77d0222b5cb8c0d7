import { expect, type Page } from '@playwright/test';

export interface CrashReport {
  /** The error's message as the report carries it. */
  message: string | undefined;
  type: string | undefined;
}

// Envelopes are newline-separated JSON: a header, then item header / payload pairs.
function reportsOf(body: string): CrashReport[] {
  const lines = body.split('\n').filter(Boolean);
  const out: CrashReport[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if ((JSON.parse(lines[i]!) as { type?: string }).type !== 'event') continue;
    const event = JSON.parse(lines[i + 1]!) as {
      exception?: { values?: { type?: string; value?: string }[] };
    };
    const exception = event.exception?.values?.at(-1);
    out.push({ message: exception?.value, type: exception?.type });
  }
  return out;
}

/**
 * Answers the crash-reporting service for this page and collects the reports it would receive.
 * Every report is sampled in (the app sends one in ten at random), so that a test can count them.
 * Call before the page is opened.
 */
export async function recordCrashReports(page: Page): Promise<CrashReport[]> {
  const reports: CrashReport[] = [];
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await page.route(
    (url) => url.hostname === 'crash-reports.example.com',
    async (route) => {
      const body = route.request().postData();
      if (body) reports.push(...reportsOf(body));
      await route.fulfill({ status: 200, body: '{}' });
    },
  );
  return reports;
}

/**
 * Throws an error of its own in the page and waits until its report has arrived, so that the
 * reports of what went before are in too (they are sent in order).
 */
export async function settleCrashReports(page: Page, reports: CrashReport[]): Promise<void> {
  const marker = `marker ${Math.random()}`;
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    });
  }, marker);
  await expect.poll(() => reports.some((r) => r.message === marker)).toBe(true);
  reports.splice(
    reports.findIndex((r) => r.message === marker),
    1,
  );
}
