/*
 * Stands in for an ad network in tests: requests are recorded, and nothing is loaded or drawn. An
 * interstitial request waits in `loads` until the test answers it by index with `fill` or `fail`.
 * `fill` hands the same new ad to the requester and to the test, which then plays the ad's life
 * through its callbacks.
 */
import type {
  AdapterStatusMap,
  AdNetwork,
  BannerAd,
  BannerAdOptions,
  ConsentFormRequest,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  TrackingStatus,
} from '../platform';

/** An interstitial whose callbacks the test fires by hand. */
export class HandInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;
  mediationAdapterClassName: string | undefined = undefined;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    // One set is held, so a later call replaces it; until the first call, the event methods below
    // do nothing.
    this.callbacks = callbacks;
  }
  show(): void {
    // Only counts: no callback fires until the test calls `impression`, `dismiss` or `failToShow`.
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    this.callbacks?.onImpression(this);
  }
  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }
  failToShow(): void {
    this.callbacks?.onFailedToShow(this, { code: 1, message: 'cannot show' });
  }
  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }
}

interface PendingLoad {
  readonly unitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

/**
 * An ad network driven by the test: loads stay pending until answered, the start and the
 * consent answers are whatever the test sets, and every call is written down.
 */
export class HandAdNetwork implements AdNetwork {
  readonly calls: string[] = [];
  readonly loads: PendingLoad[] = [];
  readonly banners: BannerAdOptions[] = [];
  /** The box each banner was shown in, by the banner's index in `banners`. */
  readonly bannerBoxes: (HTMLElement | undefined)[] = [];
  /**
   * A function, not a ready promise, so a test can make each call reject, or wait on a promise it
   * settles later.
   */
  initializeAnswer: () => Promise<AdapterStatusMap> = () => Promise.resolve({});
  consent: ConsentStatus = 'notRequired';
  consentFormAnswer: () => Promise<boolean> = () => Promise.resolve(true);
  trackingAnswer: () => Promise<TrackingStatus> = () => Promise.resolve('authorized');

  initialize(): Promise<AdapterStatusMap> {
    this.calls.push('initialize');
    return this.initializeAnswer();
  }
  createBanner(options: BannerAdOptions): BannerAd {
    this.calls.push(`createBanner ${options.unitId}`);
    // `push` returns the new length, so the third banner gets index 2, which ties its box to its
    // options.
    const index = this.banners.push(options) - 1;
    return {
      unitId: options.unitId,
      mediationAdapterClassName: undefined,
      load: () => this.calls.push(`loadBanner ${options.unitId}`),
      // Writes no line in `calls`; showing the banner again overwrites its box.
      view: (box) => (this.bannerBoxes[index] = box),
      dispose: () => this.calls.push(`disposeBanner ${options.unitId}`),
    };
  }
  loadInterstitial(unitId: string, _request: unknown, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push(`loadInterstitial ${unitId}`);
    // Entries are never removed, so an index stays valid after its load is answered.
    this.loads.push({ unitId, callbacks });
  }
  consentStatus(): Promise<ConsentStatus> {
    this.calls.push('consentStatus');
    return Promise.resolve(this.consent);
  }
  showConsentForm(request: ConsentFormRequest): Promise<boolean> {
    this.calls.push(`showConsentForm forTest=${request.forTest} ${request.testDeviceId}`);
    return this.consentFormAnswer();
  }
  requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.calls.push('requestTrackingAuthorization');
    return this.trackingAnswer();
  }

  /** Answers the load at this index with a new ad. */
  fill(index: number): HandInterstitial {
    const load = this.loads[index];
    if (!load) throw new Error(`No load ${index}`);
    const ad = new HandInterstitial(load.unitId);
    // Runs before `fill` returns, so callbacks the receiver sets here are already on the returned
    // ad.
    load.callbacks.onLoaded(ad);
    return ad;
  }

  fail(index: number): void {
    // Unlike `fill`, an index with no load is ignored rather than thrown on.
    this.loads[index]?.callbacks.onFailedToLoad({ code: 3, message: 'no fill' });
  }
}
