/*
 * Checks which answer a web view gets for an address and which hand-overs that answer starts. Most
 * cases go through decide, which calls linkPolicy with doubles built in beforeEach. The spied
 * tracker, the fake screen and the fake opener write to one effects list, so a case can compare
 * the policy and its side effects together. The last two groups call the link parser and
 * ExternalUrls directly. A test that needs another context replaces the shared one before it calls
 * decide.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEventLog } from '../analytics';
import { AppConfigKey, type AppConfig } from '../config';
import type { Activity, CustomPageActivity } from '../definition';
import { about, dashboard, dashboardEntry, page, pageEntry } from '../definition/test-fixtures';
import type { UrlOpener } from '../platform';
import { TestContext } from '../testing';
import { DeveloperLogKey } from '../toolkit';
import { linkPolicy, parseInternalLink, type PageFileOpener } from './link-router';
import { NavigationTracker, NavigationTrackerKey } from './navigation-tracker';
import { ExternalUrls, ExternalUrlsKey } from './open-external-url';

/**
 * The leading slash belongs to the route id, so a link built as "corvanev3:/" plus this value has
 * the two slashes the scheme needs.
 */
const recipe = '/custompage_1613654574_8d13cf6806';
const drinks = '/dashboard_1613654388_569aba8584';
/**
 * Passed to linkPolicy explicitly, so the results do not depend on the location of the test
 * environment. It begins with "http" like an external address, so the own-page cases hold only
 * while the origin is compared before the external prefixes.
 */
const appOrigin = 'http://app.test';

/**
 * One entry for each outcome of an internal link: a custom page can take a sub-path, while the
 * dashboard and the about activity are opened through the tracker.
 */
const registry = [
  pageEntry(page({ routeId: recipe, title: 'Chicha de jora' })),
  dashboardEntry(dashboard({ routeId: drinks })),
  { kind: 'about' as const, activity: about(), elements: new Map() },
];

let effects: string[];
let log: string[];
let screen: PageFileOpener;
let tracker: NavigationTracker;
let externalUrls: ExternalUrls;
let context: TestContext;

/** What a custom page's screen finds above it, without the app's settings when `config` is false. */
function screenContext({ config = true } = {}) {
  // The tracker and the external urls are read when this runs, so both must be assigned first;
  // beforeEach therefore builds the context last.
  const context = new TestContext()
    .with(NavigationTrackerKey, tracker)
    .with(ExternalUrlsKey, externalUrls)
    .with(DeveloperLogKey, (line) => log.push(line));
  // The router reads nothing but the registry from the settings, so a record with that one field
  // is enough behind the cast.
  return config ? context.with(AppConfigKey, { registry } as unknown as AppConfig) : context;
}

beforeEach(() => {
  effects = [];
  log = [];
  tracker = new NavigationTracker(new AnalyticsEventLog(undefined));
  // Replaces the real open, so no navigator is needed in the context and the recorded route id
  // shows which activity was chosen.
  vi.spyOn(tracker, 'open').mockImplementation((_c, activity: Activity) => {
    effects.push(`open ${activity.routeId}`);
    return Promise.resolve();
  });
  screen = {
    openPageFile: (routeId, _context, subPath, target: CustomPageActivity) => {
      // The title comes from the activity handed over, which proves that the entry found in the
      // registry is passed on and not just its route id.
      effects.push(`file ${routeId} ${subPath} titled ${target.title}`);
      // Never settles: the policy must not wait for what it starts.
      return new Promise(() => {});
    },
  };
  const opener: UrlOpener = {
    canOpen: () => Promise.resolve(true),
    open: (url) => (effects.push(`external ${url}`), Promise.resolve(true)),
  };
  externalUrls = new ExternalUrls(opener);
  context = screenContext();
});

async function decide(url: string) {
  const policy = await linkPolicy(url, screen, context, appOrigin);
  // Let the unawaited hand-overs reach the platform.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // This is the shared array itself, read after the timeout so that late entries are included;
  // beforeEach replaces it, so each case starts from an empty list.
  return { policy, effects };
}

describe('linkPolicy', () => {
  it.each([
    ['', 'allow', []],
    // The internal scheme, in exactly its two spellings.
    [`corvanev3:/${recipe}`, 'cancel', [`open ${recipe}`]],
    [`corvaneV3:/${drinks}`, 'cancel', [`open ${drinks}`]],
    ['corvanev3://about', 'cancel', ['open /about']],
    [
      `corvanev3:/${recipe}/recipe2.html`,
      'cancel',
      [`file ${recipe} /recipe2.html titled Chicha de jora`],
    ],
    [
      `corvaneV3:/${recipe}/sub/recipe3.html`,
      'cancel',
      [`file ${recipe} /sub/recipe3.html titled Chicha de jora`],
    ],
    // A second "://" ends the link.
    [
      `corvanev3:/${recipe}/a.html://more/b.html`,
      'cancel',
      [`file ${recipe} /a.html titled Chicha de jora`],
    ],
    // A sub-path means nothing to a dashboard.
    [`corvanev3:/${drinks}/postres`, 'cancel', [`open ${drinks}`]],
    [`corvanev3:/${recipe}/`, 'cancel', [`file ${recipe} / titled Chicha de jora`]],
    // No activity has these route ids: nothing opens and the page stays.
    ['corvanev3://custompage_0000000000_0000000000', 'cancel', []],
    [`corvanev3:/${recipe}?ref=home`, 'cancel', []],
    ['corvanev3://', 'cancel', []],
    // Other casings are no internal links, nor external ones.
    [`CORVANEV3:/${recipe}`, 'allow', []],
    [`CorvaneV3:/${recipe}`, 'allow', []],
    // Handed to other apps, as received.
    [
      'https://es.wikipedia.org/wiki/Cebiche',
      'cancel',
      ['external https://es.wikipedia.org/wiki/Cebiche'],
    ],
    ['HTTPS://EXAMPLE.COM/Receta', 'cancel', ['external HTTPS://EXAMPLE.COM/Receta']],
    ['http://example.com', 'cancel', ['external http://example.com']],
    ['httpfoo:bar', 'cancel', ['external httpfoo:bar']],
    ['tel:+5116000000', 'cancel', ['external tel:+5116000000']],
    ['SMS:+51999', 'cancel', ['external SMS:+51999']],
    ['mailto:recetas@example.com', 'cancel', ['external mailto:recetas@example.com']],
    ['market://details?id=com.example', 'cancel', ['external market://details?id=com.example']],
    // Left to the web view.
    [`${appOrigin}/downloaded_assets${recipe}/recipe2.html`, 'allow', []],
    [`${appOrigin}/pagina-no-disponible.html`, 'allow', []],
    ['about:blank', 'allow', []],
    ['data:text/html,<p>hola</p>', 'allow', []],
    ['file:///android_asset/flutter_assets/index.html', 'allow', []],
    ['ftp://example.com/receta.txt', 'allow', []],
    ['market:/details', 'allow', []],
  ] as const)('%j → %s', async (url, policy, expected) => {
    await expect(decide(url)).resolves.toEqual({ policy, effects: expected });
  });

  it('writes an error raised while resolving to the developer log and allows the link', async () => {
    // Without the settings, reading the registry throws before anything is opened, so the effects
    // stay empty.
    context = screenContext({ config: false });
    await expect(decide(`corvanev3:/${recipe}`)).resolves.toEqual({ policy: 'allow', effects: [] });
    expect(log).toEqual(['Error: No AppConfig is provided above this view.']);

    // The throw has to be synchronous: the policy does not await open, so a rejected promise would
    // get past its catch and the answer would be cancel.
    vi.mocked(tracker.open).mockImplementation(() => {
      throw new Error("Could not find a route named '/about'.");
    });
    context = screenContext();
    await expect(decide('corvanev3://about')).resolves.toMatchObject({ policy: 'allow' });
    // The log is shared by both halves of this test, so the second error is at index 1.
    expect(log[1]).toContain("'/about'");
  });
});

describe('parseInternalLink', () => {
  it.each([
    ['corvanev3://custompage_1', '/custompage_1', ''],
    ['corvanev3://custompage_1/', '/custompage_1', '/'],
    ['corvaneV3://custompage_1/a/b.html', '/custompage_1', '/a/b.html'],
    ['corvanev3://custompage_1/a.html://x/y', '/custompage_1', '/a.html'],
    ['corvanev3://custompage_1?q=1', '/custompage_1?q=1', ''],
  ])('%s → %s + %j', (url, routeId, subPath) => {
    expect(parseInternalLink(url)).toEqual({ routeId, subPath });
  });
});

describe('ExternalUrls', () => {
  it('fails with the address when the platform cannot open it, and opens nothing', async () => {
    const opened: string[] = [];
    const urls = new ExternalUrls({
      canOpen: (url) => Promise.resolve(!url.startsWith('tel:')),
      open: (url) => (opened.push(url), Promise.resolve(false)),
    });
    await expect(urls.open('tel:+5116000000')).rejects.toThrow('Could not launch tel:+5116000000');
    // The platform's answer to the open request itself is not used.
    await expect(urls.open('https://example.com')).resolves.toBeUndefined();
    // The telephone address is missing because its refusal came before any open request.
    expect(opened).toEqual(['https://example.com']);
  });
});
