import {
  runtimeTextDefaults,
  type AppConfig,
  type RatePromptConfig,
  type RuntimeTexts,
} from '../config';
import type { PlatformName, PreferenceStore, StoreReview, UrlOpener } from '../platform';
import { developerLog, systemClock, type BuildContext } from '../toolkit';
import type { RateAnswer } from './rate-dialog';
import { RatingConditions, type Clock, type RatingEvent } from './rating-conditions';

/** The platform services the prompt uses. */
export interface RatePromptDeps {
  readonly preferences: PreferenceStore;
  readonly urlOpener: UrlOpener;
  readonly storeReview: StoreReview;
  readonly platformName: PlatformName;
  readonly clock?: Clock;
}

export const ratePreferencesPrefix = 'rateApp_';

/**
 * Where the store page is, in the order to try. On Android the store app's own scheme comes first,
 * with its web page for phones without the store app; the browser can only use the web page. This
 * app has no iOS store identifier, so there is nothing to open there.
 */
export function storePageUrls(
  platform: PlatformName,
  androidStoreId: string,
  iosStoreId: string,
): string[] {
  const id = encodeURIComponent(androidStoreId);
  const web = `https://play.google.com/store/apps/details?id=${id}`;
  switch (platform) {
    case 'android':
      return androidStoreId ? [`market://details?id=${id}`, web] : [];
    case 'web':
      return androidStoreId ? [web] : [];
    case 'ios':
      return iosStoreId ? [`https://apps.apple.com/app/id${encodeURIComponent(iosStoreId)}`] : [];
  }
}

const log = (what: string) => (error: unknown) => developerLog(`${what}: ${String(error)}`);

/** Asks the user now and then to rate the app in the store. */
export class RatePrompt {
  private static shared: RatePrompt | undefined;

  /** The one prompt of the process, created on first use. */
  static get instance(): RatePrompt {
    return (RatePrompt.shared ??= new RatePrompt());
  }

  /** Forgets the prompt of the process, so that a test can start an app afresh. */
  static reset(): void {
    RatePrompt.shared = undefined;
  }

  static setUp(appConfig: AppConfig, deps: RatePromptDeps): void {
    RatePrompt.instance.setUp(appConfig, deps);
  }

  static maybeShow(context: BuildContext): void {
    RatePrompt.instance.maybeShow(context);
  }

  private config: RatePromptConfig | undefined;
  private texts: RuntimeTexts = runtimeTextDefaults;
  private deps: RatePromptDeps | undefined;
  private rating: RatingConditions | undefined;
  private ready = false;
  private showing = false;

  setUp(appConfig: AppConfig, deps: RatePromptDeps): void {
    const config = appConfig.ratePrompt;
    if (this.config !== undefined) {
      // A development remount of the root repeats its start with the same record.
      if (this.config === config) return;
      throw new Error('RatePrompt has already been set up.');
    }
    this.config = config;
    this.texts = appConfig.texts ?? runtimeTextDefaults;
    this.deps = deps;
    if (!config.enabled) return;
    const rating = new RatingConditions(
      {
        preferencesPrefix: ratePreferencesPrefix,
        minimumDays: config.minDays,
        remindDays: config.remindDays,
        minimumLaunches: 0,
        remindLaunches: 0,
      },
      deps.preferences,
      deps.clock ?? systemClock,
    );
    this.rating = rating;
    rating.start().then(() => (this.ready = true), log('Rating conditions did not start'));
  }

  /** Offered after frames of the page screens; shows the dialog when it is due. */
  maybeShow(context: BuildContext): void {
    if (this.config === undefined) {
      // Screens drawn without the root application (previews, tests) have no prompt.
      developerLog('RatePrompt.maybeShow was called before setUp.');
      return;
    }
    const { rating, deps } = this;
    if (!this.config.enabled || !this.ready || !rating || !deps) return;
    // One prompt at a time, and never over another modal route (a notice, the drawer).
    if (this.showing || context.navigator.top?.kind === 'dialog') return;
    if (!rating.shouldOpenDialog()) return;

    if (deps.platformName === 'ios' && deps.storeReview.nativeReviewAvailable) {
      deps.storeReview.requestReview().catch(log('Native review request failed'));
      void rating.handle('nativeReviewRequested');
      return;
    }
    this.showing = true;
    const message = this.config.message;
    const texts = this.texts;
    // The dialog's code is fetched only when a prompt is due.
    void import('./rate-dialog')
      .then(({ showRateDialog }) => showRateDialog(context.navigator, message, texts))
      .then((answer) => {
        this.showing = false;
        this.answered(answer, rating, deps);
      });
  }

  private answered(answer: RateAnswer, rating: RatingConditions, deps: RatePromptDeps): void {
    const event: RatingEvent = answer ?? 'later';
    void rating.handle(event);
    if (event === 'rate') void this.openStore(deps);
  }

  private async openStore(deps: RatePromptDeps): Promise<void> {
    const urls = storePageUrls(deps.platformName, this.config?.storeId ?? '', '');
    try {
      for (const [i, url] of urls.entries()) {
        const last = i === urls.length - 1;
        if (last || (await deps.urlOpener.canOpen(url))) {
          await deps.urlOpener.open(url);
          return;
        }
      }
      developerLog('No store page to open on this platform.');
    } catch (error) {
      log('The store page could not be opened')(error);
    }
  }
}
