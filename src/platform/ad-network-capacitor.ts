import {
  AdMob,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type {
  AdapterStatusMap,
  AdError,
  AdNetwork,
  AdRequest,
  BannerAd,
  BannerAdOptions,
  ConsentFormRequest,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  TrackingStatus,
} from './ad-network';
import { type NativeAdNetworkPlugin, nativeAdNetwork } from './native-bridges';

/** The part of the mobile ads plugin this network drives. */
export type AdMobBridge = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'requestTrackingAuthorization'
  | 'trackingAuthorizationStatus'
  | 'addListener'
>;

/** Where a banner box is on screen; undefined when it is covered, hidden or off screen. */
export type BannerBoxProbe = (box: HTMLElement) => { bottomMargin: number } | undefined;

export interface CapacitorAdNetworkOptions {
  plugin?: AdMobBridge;
  /** The runtime's own plugin that asks the ad SDK for what the ad plugin does not hand over. */
  adapters?: NativeAdNetworkPlugin;
  probe?: BannerBoxProbe;
  /** Runs the callback at the next placement check of the banner. */
  onFrame?: (callback: () => void) => void;
}

const errorOf = (error: unknown): AdError => {
  if (error && typeof error === 'object' && 'message' in error) {
    const code = 'code' in error && typeof error.code === 'number' ? error.code : -1;
    return { code, message: String(error.message) };
  }
  return { code: -1, message: String(error) };
};

const consentStatuses: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

// eslint-disable-next-line no-restricted-syntax -- one measuring element of the page, no service
let safeAreaProbe: HTMLElement | undefined;

/** The bottom safe-area inset, as the page's CSS sees it. */
function safeAreaBottom(doc: Document): number {
  if (!safeAreaProbe || !safeAreaProbe.isConnected) {
    safeAreaProbe = doc.createElement('div');
    safeAreaProbe.setAttribute('aria-hidden', 'true');
    Object.assign(safeAreaProbe.style, {
      position: 'fixed',
      left: '0',
      bottom: '0',
      width: '0',
      height: 'env(safe-area-inset-bottom, 0px)',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    doc.body.append(safeAreaProbe);
  }
  return safeAreaProbe.getBoundingClientRect().height;
}

/**
 * The native banner is an overlay above the web view, so the page's box only reserves room; the
 * overlay is shown while the box's centre is really on top (no dialog, drawer or covering page
 * over it) and sits on the box by its distance from the bottom of the safe area.
 */
export const hitTestProbe: BannerBoxProbe = (box) => {
  const doc = box.ownerDocument;
  const win = doc.defaultView;
  if (!win || !box.isConnected) return undefined;
  const rect = box.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return undefined;
  const hit = doc.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
  if (!hit || !(hit === box || box.contains(hit))) return undefined;
  const bottomMargin = win.innerHeight - rect.bottom - safeAreaBottom(doc);
  return { bottomMargin: Math.max(0, Math.round(bottomMargin)) };
};

// A few checks a second are enough to follow page changes and keep the web view idle otherwise.
const placementCheckMs = 120;
const nextCheck = (callback: () => void) =>
  void window.setTimeout(() => window.requestAnimationFrame(() => callback()), placementCheckMs);

/** The native mobile ads plugin of the phone. */
export class CapacitorAdNetwork implements AdNetwork {
  private readonly plugin: AdMobBridge;
  private readonly adapters: NativeAdNetworkPlugin;
  private readonly banners: NativeBannerPlacer;
  private readonly interstitials: NativeInterstitialRouter;

  constructor(
    private readonly platform: 'android' | 'ios',
    options: CapacitorAdNetworkOptions = {},
  ) {
    this.plugin = options.plugin ?? AdMob;
    this.adapters = options.adapters ?? nativeAdNetwork();
    this.banners = new NativeBannerPlacer(
      this.plugin,
      options.probe ?? hitTestProbe,
      options.onFrame ?? nextCheck,
    );
    this.interstitials = new NativeInterstitialRouter(this.plugin);
  }

  async initialize(): Promise<AdapterStatusMap> {
    await this.plugin.initialize();
    // The ad plugin does not hand the adapters' statuses over; the ad SDK itself is asked.
    // Without them the ads still work, so a native side that cannot answer costs only the log lines.
    try {
      const { adapters } = await this.adapters.adapterStatuses();
      return Object.fromEntries(
        adapters.map((a) => [a.name, { description: a.description, state: a.state }]),
      );
    } catch (error) {
      console.log(`Ad adapter statuses unavailable: ${String(error)}`);
      return {};
    }
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new NativeBannerAd(this.banners, options);
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.interstitials.load(unitId, request, callbacks);
  }

  async consentStatus(): Promise<ConsentStatus> {
    try {
      const info = await this.plugin.requestConsentInfo();
      return consentStatuses[info.status] ?? 'unknown';
    } catch {
      return 'unknown';
    }
  }

  async showConsentForm(request: ConsentFormRequest): Promise<boolean> {
    const info = await this.plugin.requestConsentInfo({
      debugGeography: request.forTest
        ? AdmobConsentDebugGeography.EEA
        : AdmobConsentDebugGeography.DISABLED,
      testDeviceIdentifiers: [request.testDeviceId],
    });
    if (info.status === AdmobConsentStatus.NOT_REQUIRED) return true;
    if (info.status === AdmobConsentStatus.OBTAINED) return true;
    if (!info.isConsentFormAvailable) return false;
    await this.plugin.showConsentForm();
    return true;
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    if (this.platform !== 'ios') return 'notSupported';
    await this.plugin.requestTrackingAuthorization();
    const { status } = await this.plugin.trackingAuthorizationStatus();
    return status;
  }
}

class NativeBannerAd implements BannerAd {
  readonly unitId: string;
  mediationAdapterClassName: string | undefined;
  /** @internal */ wanted = false;
  /** @internal */ box: HTMLElement | undefined;
  /** @internal */ disposed = false;

  constructor(
    private readonly placer: NativeBannerPlacer,
    /** @internal */ readonly options: BannerAdOptions,
  ) {
    this.unitId = options.unitId;
  }

  load(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.placer.track(this);
  }

  view(box: HTMLElement): void {
    if (this.disposed) return;
    this.box = box;
    this.placer.track(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.box = undefined;
    this.placer.release(this);
  }

  toString(): string {
    return `BannerAd(${this.unitId})`;
  }
}

/**
 * The plugin shows one banner at a time. Of the banners whose boxes are on screen the newest is
 * shown; plugin calls are queued so that a remove always lands before the next show.
 */
class NativeBannerPlacer {
  private readonly tracked: NativeBannerAd[] = [];
  private shown: { ad: NativeBannerAd; margin: number; hidden: boolean } | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private scheduled = false;
  private listening = false;

  constructor(
    private readonly plugin: AdMobBridge,
    private readonly probe: BannerBoxProbe,
    private readonly onFrame: (callback: () => void) => void,
  ) {}

  track(ad: NativeBannerAd): void {
    this.listen();
    if (!this.tracked.includes(ad)) this.tracked.push(ad);
    this.schedule();
  }

  release(ad: NativeBannerAd): void {
    const i = this.tracked.indexOf(ad);
    if (i >= 0) this.tracked.splice(i, 1);
    if (this.shown?.ad === ad) {
      this.shown = undefined;
      this.call(() => this.plugin.removeBanner());
    }
    this.schedule();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.plugin.addListener(BannerAdPluginEvents.AdImpression, () => {
      const ad = this.shown?.ad;
      if (ad && !ad.disposed) ad.options.onImpression(ad);
    });
    void this.plugin.addListener(BannerAdPluginEvents.Loaded, () => {
      const ad = this.shown?.ad;
      if (ad && !ad.disposed) ad.options.onLoaded?.(ad);
    });
    void this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      const ad = this.shown?.ad;
      if (ad && !ad.disposed) ad.options.onFailedToLoad?.(ad, errorOf(error));
    });
    void this.plugin.addListener(BannerAdPluginEvents.AdPaid, (data) => {
      const ad = this.shown?.ad;
      if (ad) ad.mediationAdapterClassName = data.networkName || undefined;
    });
  }

  private call(action: () => Promise<unknown>): void {
    this.queue = this.queue.then(action).catch(() => {
      // A failed placement call leaves the box empty; the next frame tries again if needed.
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    if (this.tracked.length === 0 && !this.shown) return;
    this.scheduled = true;
    this.onFrame(() => {
      this.scheduled = false;
      this.place();
      if (this.tracked.length > 0) this.schedule();
    });
  }

  /** @internal */
  place(): void {
    let target: { ad: NativeBannerAd; margin: number } | undefined;
    for (let i = this.tracked.length - 1; i >= 0 && !target; i--) {
      const ad = this.tracked[i]!;
      if (!ad.wanted || !ad.box) continue;
      const where = this.probe(ad.box);
      if (where) target = { ad, margin: where.bottomMargin };
    }
    const shown = this.shown;
    if (!target) {
      if (shown && !shown.hidden) {
        shown.hidden = true;
        this.call(() => this.plugin.hideBanner());
      }
      return;
    }
    if (shown && shown.ad === target.ad && shown.margin === target.margin) {
      if (shown.hidden) {
        shown.hidden = false;
        this.call(() => this.plugin.resumeBanner());
      }
      return;
    }
    if (shown) this.call(() => this.plugin.removeBanner());
    this.shown = { ...target, hidden: false };
    const { ad, margin } = target;
    this.call(() =>
      this.plugin.showBanner({
        adId: ad.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
        ...(ad.options.request.nonPersonalizedAds ? { npa: true } : {}),
      }),
    );
  }
}

class NativeInterstitial implements InterstitialAd {
  mediationAdapterClassName: string | undefined;
  /** @internal */ callbacks: FullScreenCallbacks | undefined;
  /** @internal */ disposed = false;
  /** @internal */ finished = false;

  constructor(
    private readonly router: NativeInterstitialRouter,
    readonly unitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.disposed) return;
    this.router.show(this);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }
}

/** The plugin reports full-screen events globally; they belong to the ad shown last. */
class NativeInterstitialRouter {
  private showing: NativeInterstitial | undefined;
  private listening: Promise<unknown> | undefined;

  constructor(private readonly plugin: AdMobBridge) {}

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
        const ad = this.showing;
        if (ad && !ad.finished) ad.callbacks?.onImpression(ad);
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = this.takeShowing();
        ad?.callbacks?.onDismissed(ad);
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const ad = this.takeShowing();
        ad?.callbacks?.onFailedToShow(ad, errorOf(error));
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.AdImpression, (data) => {
        if (this.showing && data.adUnitId === this.showing.unitId)
          this.showing.mediationAdapterClassName = data.networkName || undefined;
      }),
    ]);
    return this.listening;
  }

  private takeShowing(): NativeInterstitial | undefined {
    const ad = this.showing;
    this.showing = undefined;
    if (!ad || ad.finished) return undefined;
    ad.finished = true;
    return ad;
  }

  load(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.listen()
      .then(() =>
        this.plugin.prepareInterstitial({
          adId: unitId,
          ...(request.nonPersonalizedAds ? { npa: true } : {}),
        }),
      )
      .then(
        () => callbacks.onLoaded(new NativeInterstitial(this, unitId)),
        (error: unknown) => callbacks.onFailedToLoad(errorOf(error)),
      );
  }

  show(ad: NativeInterstitial): void {
    this.showing = ad;
    this.plugin.showInterstitial({ adId: ad.unitId }).catch((error: unknown) => {
      if (this.showing !== ad) return;
      this.takeShowing();
      ad.callbacks?.onFailedToShow(ad, errorOf(error));
    });
  }
}
