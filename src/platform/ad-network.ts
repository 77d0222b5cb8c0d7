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

export interface InterstitialAd {
  readonly unitId: string;
  readonly mediationAdapterClassName: string | undefined;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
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
  createBanner(options: BannerAdOptions): BannerAd;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  /** Never fails: any error of the form component answers 'unknown'. */
  consentStatus(): Promise<ConsentStatus>;
  /** true when the form has done its work or consent is not required. */
  showConsentForm(request: ConsentFormRequest): Promise<boolean>;
  /** Asks the system on iOS; elsewhere answers 'notSupported' without asking. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
