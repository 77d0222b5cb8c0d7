import {
  runtimeTextDefaults,
  type AppConfig,
  type RatePromptConfig,
  type RuntimeTexts,
} from '../config';
import type { PlatformName, PreferenceStore, StoreReview, UrlOpener } from '../platform';
import { installedServices } from '../core/services';
import { createValueKey, systemClock, type BuildContext, type LogFunction } from '../toolkit';
import type { RateAnswer } from './rate-dialog';
import { RatingConditions, type Clock, type RatingEvent } from './rating-conditions';

/** The platform services the prompt uses. */
export interface RatePromptDeps {
  readonly preferences: PreferenceStore;
  readonly urlOpener: UrlOpener;
  readonly storeReview: StoreReview;
  readonly platformName: PlatformName;
  readonly clock?: Clock;
  readonly developerLog: LogFunction;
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

/** Asks the user now and then to rate the app in the store. */
export class RatePrompt {
  /** The one prompt of the running app. */
  static get instance(): RatePrompt {
    return installedServices().ratePrompt;
  }

  /** The prompt of the views below its provider. */
  static of(context: BuildContext): RatePrompt {
    return context.read(RatePromptKey);
  }

  private config: RatePromptConfig | undefined;
  private texts: RuntimeTexts = runtimeTextDefaults;
  private rating: RatingConditions | undefined;
  private ready = false;
  private showing = false;

  constructor(private readonly deps: RatePromptDeps) {}

  private log(what: string): (error: unknown) => void {
    return (error) => this.deps.developerLog(`${what}: ${String(error)}`);
  }

  /** Configures the prompt once, from the app's settings, and starts reading its conditions. */
  setUp(appConfig: AppConfig): void {
    const config = appConfig.ratePrompt;
    if (this.config !== undefined) {
      // A development remount of the root repeats its start with the same record.
      if (this.config === config) return;
      throw new Error('RatePrompt has already been set up.');
    }
    this.config = config;
    this.texts = appConfig.texts ?? runtimeTextDefaults;
    if (!config.enabled) return;
    const { deps } = this;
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
      deps.developerLog,
    );
    this.rating = rating;
    rating.start().then(() => (this.ready = true), this.log('Rating conditions did not start'));
  }

  /** Offered after frames of the page screens; shows the dialog when it is due. */
  maybeShow(context: BuildContext): void {
    if (this.config === undefined) {
      // The root sets the prompt up before it draws any screen; a screen drawn without the root
      // (a test of one view) has no prompt.
      this.deps.developerLog('RatePrompt.maybeShow was called before setUp.');
      return;
    }
    const { rating, deps } = this;
    if (!this.config.enabled || !this.ready || !rating) return;
    // One prompt at a time, and never over another modal route (a notice, the drawer).
    if (this.showing || context.navigator.top?.kind === 'dialog') return;
    if (!rating.shouldOpenDialog()) return;

    if (deps.platformName === 'ios' && deps.storeReview.nativeReviewAvailable) {
      deps.storeReview.requestReview().catch(this.log('Native review request failed'));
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
      deps.developerLog('No store page to open on this platform.');
    } catch (error) {
      this.log('The store page could not be opened')(error);
    }
  }
}

export const RatePromptKey = createValueKey<RatePrompt>('RatePrompt');
