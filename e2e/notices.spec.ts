/*
 * Drives the app in a real browser through the dialogs of its start: the privacy and launch
 * notices of a fresh install, and the prompt to rate the app. The stored preferences a test needs
 * are put in place before the page loads; the test then answers a dialog and reads back the
 * screen, the stored preferences and what the app asked of its test platform. Checks that no
 * dialog is there come after settle, because a dialog still on its way would otherwise count as
 * absent.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  animationsEnded,
  noticeCheckDone,
  openApp,
  presetPreferences,
  storedPreferences,
} from './support/app';

const privacyTitle = 'Políticas de Privacidad y Publicidad';
const launchTitle = 'Importante';
const rateMessage =
  'Si disfrutas de esta aplicación, ¿te importaría tomarte un momento para calificarla? No tomará más de un minuto. ¡Gracias por su apoyo!';

/**
 * The list lives on window, so it belongs to one document: a reload starts with an empty one.
 */
interface TestHooks {
  __appeared: string[];
}

/**
 * A string name matches any part of the accessible name, ignoring case.
 */
const privacyDialog = (page: Page) => page.getByRole('dialog', { name: privacyTitle });
const launchDialog = (page: Page) => page.getByRole('dialog', { name: launchTitle });
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const dashboard = (page: Page) => page.getByTestId('dashboard-scroll');

/** Notes, in order, when the dashboard and each dialog first appear in the document. */
async function recordAppearances(page: Page) {
  // An init script runs before the page's own scripts, so the observer is watching before the app
  // can draw anything.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as TestHooks).__appeared = seen;
    const note = () => {
      if (!seen.includes('dashboard') && document.querySelector('[data-testid=dashboard-scroll]'))
        seen.push('dashboard');
      for (const dialog of document.querySelectorAll('[role=dialog]')) {
        // A dialog without a labelled title is noted as "dialog: ?", which still spoils an exact
        // comparison of the list.
        const name = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
        const label = `dialog: ${name?.textContent ?? '?'}`;
        if (!seen.includes(label)) seen.push(label);
      }
    };
    // The document itself is observed because the body does not exist yet when an init script
    // runs. Only added and removed nodes trigger a note, not changed attributes.
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
}

const appeared = (page: Page) => page.evaluate(() => (window as unknown as TestHooks).__appeared);

/** Lets the start's checks run out: a few frames after the first screen is up. */
async function settle(page: Page) {
  // The steps go from start to finish: the app is up, its check for due notices is over, and a
  // notice that was due has come in. Only then does a count of zero dialogs mean that none was
  // due.
  await expect(dashboard(page)).toBeVisible();
  await noticeCheckDone(page);
  // A notice that is due comes after the next frame, with its entrance.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
  await animationsEnded(page);
}

/** Waits for the dialog's entrance to end, so that a picture shows it as it stays. */
async function settledShot(page: Page, name: string) {
  // With no dialog in the document, every holds for the empty list and the wait ends at once, so
  // callers first expect the dialog to be visible.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDialog-container')].every(
      (el) => getComputedStyle(el).opacity === '1',
    ),
  );
  await page.screenshot({ path: test.info().outputPath(name) });
}

test.describe('first-launch notices', () => {
  test('a fresh install: dashboard, privacy notice, ACCEPT, launch notice, OK; then never again', async ({
    page,
  }) => {
    // This has to come before openApp, since an init script only affects navigations that follow
    // it.
    await recordAppearances(page);
    await openApp(page, { acceptNotices: false });

    await expect(privacyDialog(page)).toBeVisible();
    await expect(privacyDialog(page)).toContainText('Al presionar "Aceptar" aceptas');
    // The comparison is exact: it shows that the dashboard came first and that the launch notice
    // has not appeared before the answer.
    expect(await appeared(page)).toEqual(['dashboard', `dialog: ${privacyTitle}`]);
    await settledShot(page, 'privacy-notice.png');

    await privacyDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
    await expect(privacyDialog(page)).toHaveCount(0);
    await expect(launchDialog(page)).toBeVisible();
    await expect(launchDialog(page)).toContainText('gratuita gracias a los anuncios');
    expect(await appeared(page)).toEqual([
      'dashboard',
      `dialog: ${privacyTitle}`,
      `dialog: ${launchTitle}`,
    ]);
    await settledShot(page, 'launch-notice.png');

    await launchDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(launchDialog(page)).toHaveCount(0);
    // Preferences are stored as text, hence 'true' in quotes. Keys other than these two are
    // allowed.
    expect(await storedPreferences(page)).toMatchObject({
      licenseAgreementAccepted: 'true',
      launchNoticeShown: 'true',
    });

    // Local storage outlives a reload, so this is a second start of the same installation.
    await page.reload();
    await settle(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('DECLINE keeps the notice and stores nothing; the next start shows it again', async ({
    page,
  }) => {
    await openApp(page, { acceptNotices: false });
    await expect(privacyDialog(page)).toBeVisible();

    await privacyDialog(page).getByRole('button', { name: 'DECLINE' }).click();
    // The test platform counts requests to close instead of closing, so the page stays open for
    // the checks below.
    await expect
      .poll(() => page.evaluate(() => window.__cocinovaTest!.platform.appCloser.requests))
      .toBe(1);
    await settle(page);
    await expect(privacyDialog(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // The poll above stops at the first request. Reading the count again after settle would also
    // reveal a second one.
    const requests = await page.evaluate(() => window.__cocinovaTest!.platform.appCloser.requests);
    expect(requests).toBe(1);
    const stored = await storedPreferences(page);
    // The key must be absent altogether; a stored 'false' would fail here too.
    expect(stored).not.toHaveProperty('licenseAgreementAccepted');
    expect(stored).not.toHaveProperty('launchNoticeShown');

    await page.reload();
    await expect(privacyDialog(page)).toBeVisible();
    await settle(page);
    await expect(launchDialog(page)).toHaveCount(0);
  });

  test('a tap outside the privacy notice does not close it', async ({ page }) => {
    await openApp(page, { acceptNotices: false });
    await expect(privacyDialog(page)).toBeVisible();
    // Raw coordinates near the lower left corner of a 360 × 740 view, so that the tap meets the
    // backdrop and not the dialog.
    await page.mouse.click(20, 720);
    // A closing dialog stays visible while it fades. Without this wait the next check could pass
    // on one that is about to go.
    await settle(page);
    await expect(privacyDialog(page)).toBeVisible();
  });

  test('accepted in an earlier start, launch notice never shown: no dialog at all', async ({
    page,
  }) => {
    await openApp(page, { acceptNotices: true });
    await settle(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedPreferences(page)).not.toHaveProperty('launchNoticeShown');
  });

  test("a start that shows no notice never fetches the notices' code", async ({ page }) => {
    const chunks: string[] = [];
    // The listener is added before the app opens, so that requests of the first load count as
    // well.
    page.on('request', (request) => {
      if (/\/notices-[^/]*\.js$/.test(new URL(request.url()).pathname)) chunks.push(request.url());
    });
    // The start's decision comes right after its read of the privacy flag: note that read.
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      // A plain function, not an arrow, so that this is the Storage object the call was made on.
      // The real getItem still answers, and the app reads what it would have read.
      Storage.prototype.getItem = function (key: string) {
        if (key.endsWith('licenseAgreementAccepted'))
          (window as unknown as { __flagRead?: boolean }).__flagRead = true;
        return getItem.call(this, key);
      };
    });
    await openApp(page, { preferences: { launchNoticeShown: 'true' } });
    // The flag stays undefined until the read, and an undefined result keeps the wait polling.
    await page.waitForFunction(() => (window as unknown as { __flagRead?: boolean }).__flagRead);
    await settle(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(chunks).toEqual([]);

    // The same build fetches it when a notice is due (this runs after the preset of openApp).
    await page.addInitScript(() => localStorage.removeItem('cocinova.licenseAgreementAccepted'));
    await page.reload();
    await expect(privacyDialog(page)).toBeVisible();
    // The list was empty before the reload, so this one fetch belongs to the start that shows the
    // notice.
    expect(chunks).toHaveLength(1);
  });

  test('the privacy anchor goes to the URL opener and the notice stays', async ({ page }) => {
    await openApp(page, { acceptNotices: false });
    const link = privacyDialog(page).getByRole('link', { name: 'todas las políticas aquí' });
    await expect(link).toBeVisible();
    const href = await link.getAttribute('href');
    expect(href).toMatch(/^https:\/\//);

    await link.click();
    const opened = await page.evaluate(() => window.__cocinovaTest!.platform.urlOpener.opened);
    // One entry equal to the anchor's own href: the click was handed over once, with the address
    // unchanged.
    expect(opened).toEqual([href]);
    expect(page.url()).not.toContain(href!);
    await expect(privacyDialog(page)).toBeVisible();
    expect(await storedPreferences(page)).not.toHaveProperty('licenseAgreementAccepted');
  });
});

test.describe('rate prompt', () => {
  /** A returning user whose prompt fell due a minute ago. */
  async function openWithPromptDue(page: Page) {
    // The preferences must be in place before the app starts, because the start decides whether
    // the prompt is due.
    await presetPreferences(page, {
      rateApp_minimumDate: String(Date.now() - 60_000),
      rateApp_launches: '3',
      rateApp_doNotOpenAgain: 'false',
    });
    await openApp(page, { ratePrompt: true });
  }

  test('is shown once due; MAYBE LATER puts it off by a day', async ({ page }) => {
    await openWithPromptDue(page);
    await expect(rateDialog(page)).toBeVisible();
    await expect(rateDialog(page)).toContainText(rateMessage);
    // An array of texts checks the number and the order of the buttons as well as their labels.
    await expect(rateDialog(page).getByRole('button')).toHaveText([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await settledShot(page, 'rate-dialog.png');

    // Taken before the click, so the stored date is at least this plus one day (86,400,000 ms),
    // however long the click takes.
    const before = Date.now();
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    const stored = await storedPreferences(page);
    expect(Number(stored.rateApp_minimumDate)).toBeGreaterThanOrEqual(before + 86_400_000);
    // The preset 3 has become 4: this start was counted, and the answer left the prompt enabled.
    expect(stored).toMatchObject({ rateApp_launches: '4', rateApp_doNotOpenAgain: 'false' });

    // The page is rebuilt by scrolling; the answer holds.
    await dashboard(page).hover();
    await page.mouse.wheel(0, 300);
    await settle(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('RATE opens the store page and ends the prompt for good', async ({ page }) => {
    await openWithPromptDue(page);
    await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    const opened = await page.evaluate(() => window.__cocinovaTest!.platform.urlOpener.opened);
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.cocinova.recetas']);
    expect(await storedPreferences(page)).toMatchObject({ rateApp_doNotOpenAgain: 'true' });
  });

  test('stays away from a first start', async ({ page }) => {
    // Nothing about the prompt is preset here, so the values read below are those the app wrote
    // itself.
    await openApp(page, { ratePrompt: true });
    await settle(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const stored = await storedPreferences(page);
    // The app set its date a little before this line reads the clock. If the start took 5 s, the
    // date is 5 s short of a full day from now, well within the 60 s of slack.
    expect(Number(stored.rateApp_minimumDate)).toBeGreaterThan(Date.now() + 86_400_000 - 60_000);
    expect(stored.rateApp_launches).toBe('1');
  });
});
