/**
 * The advertising network as the app sees it: initialisation, banners, interstitials, the
 * consent form and the tracking permission. One implementation drives the native mobile ads
 * plugin on a phone; the browser gets a stand-in that shows labelled test ads.
 */

export interface AdapterStatus {
  readonly description: string;
  /** The adapter's own readiness word, when the network gives one. */
  readonly state?: string;
}

/** Mediation adapter name → its status. */
export type AdapterStatusMap = Readonly<Record<string, AdapterStatus>>;

/** What an ad request may carry; the empty request asks for the network's defaults. */
export interface AdRequest {
  readonly nonPersonalizedAds?: boolean;
}

/** No targeting: every ad of the app is requested with this. */
export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The network's standard banner, in logical pixels. */
export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface BannerAdOptions {
  readonly unitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly onImpression: (ad: BannerAd) => void;
  readonly onLoaded?: (ad: BannerAd) => void;
  readonly onFailedToLoad?: (ad: BannerAd, error: AdError) => void;
}

export interface BannerAd {
  readonly unitId: string;
  /** Known once the network has answered the request; undefined until then or when it says none. */
  readonly mediationAdapterClassName: string | undefined;
  /** Requests the ad. */
  load(): void;
  /**
   * Shows the ad in the given box until `dispose`. A native ad is drawn over the box, which
   * stays empty in the page and only reserves the room.
   */
  view(box: HTMLElement): void;
  /** Releases the ad; it is not shown again. */
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  onImpression(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

/** One loaded interstitial, shown at most once. */
export interface InterstitialAd {
  /** The ad unit it was loaded for. */
  readonly unitId: string;
  /** The mediation adapter that filled it, when the network names one. */
  readonly mediationAdapterClassName: string | undefined;
  /**
   * Where the full-screen events go: the impression, the dismissal, or a failure to show. Set
   * before `show`; exactly one of dismissal and failure ends each show.
   */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Covers the app with the ad until the user closes it. */
  show(): void;
  /** Releases the ad and its native resources; it cannot be shown afterwards. */
  dispose(): void;
}

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface ConsentFormRequest {
  /** true: the form runs in its test mode (debug geography, test device). */
  readonly forTest: boolean;
  /** Only used by the form in test mode. */
  readonly testDeviceId: string;
}

export interface AdNetwork {
  /** Starts the mobile ads runtime; answers the status of each mediation adapter. */
  initialize(): Promise<AdapterStatusMap>;
  /** A banner for the unit, not yet requested: `load` asks for it, `view` places it. */
  createBanner(options: BannerAdOptions): BannerAd;
  /**
   * Requests an interstitial for the unit; exactly one of the callbacks answers, later. There is
   * no retry of the network's own.
   */
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  /** Never fails: any error of the form component answers 'unknown'. */
  consentStatus(): Promise<ConsentStatus>;
  /** true when the form has done its work or consent is not required. */
  showConsentForm(request: ConsentFormRequest): Promise<boolean>;
  /** Asks the system on iOS; elsewhere answers 'notSupported' without asking. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
