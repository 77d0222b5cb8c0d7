/*
 * Implements the ad network with page elements and timers, steered by one mutable control object.
 * The network passes itself to the banners and interstitials it creates; they read that control as
 * they run and report their steps back through note(). A banner draws once it has both loaded and
 * been given a box, in either order, while an interstitial arrives through onLoaded and is drawn
 * by show(). The delayed banner load and the delayed interstitial impression check the ad's state
 * again when they run, because it may have been disposed in the meantime.
 */
import { record } from './recorder';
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

export type TestAdRecordKind =
  | 'initialize'
  | 'bannerLoad'
  | 'bannerImpression'
  | 'bannerDispose'
  | 'interstitialLoad'
  | 'interstitialLoaded'
  | 'interstitialLoadFailed'
  | 'interstitialShow'
  | 'interstitialImpression'
  | 'interstitialClose'
  | 'consentStatus'
  | 'consentForm'
  | 'trackingRequest';

export interface TestAdRecord {
  readonly kind: TestAdRecordKind;
  readonly unitId?: string;
  readonly forTest?: boolean;
}

/**
 * How the browser's stand-in network behaves, and what it was asked. Tests change the fields at
 * any time; a page can also set them before start through `window.__cocinovaAdsControl`.
 */
export interface TestAdControl {
  /** How long initialisation takes, in milliseconds. */
  initializeDelayMs: number;
  /**
   * With "fail", initialize() rejects after the delay; with "never", its promise stays pending for
   * good.
   */
  initializeOutcome: 'ready' | 'fail' | 'never';
  bannerLoadDelayMs: number;
  interstitialLoadDelayMs: number;
  failBannerLoads: boolean;
  failInterstitialLoads: boolean;
  failToShow: boolean;
  /**
   * Answered by consentStatus() and overwritten with "obtained" by showConsentForm(), so a test
   * that needs another status afterwards must set it again.
   */
  consentStatus: ConsentStatus;
  readonly record: TestAdRecord[];
}

export const testAdControlGlobal = '__cocinovaAdsControl';

/**
 * Frozen at both levels because each successful initialize() resolves with this same object.
 */
const adapterStatuses: AdapterStatusMap = Object.freeze({
  'cocinova.TestAdapter': Object.freeze({
    description: 'Browser stand-in, test ads only',
    state: 'ready',
  }),
});

const testAdLabel = 'Test ad';

/**
 * Gives an empty seed when there is no window or the global is not an object, so the constructor's
 * defaults then stand unchanged.
 */
function seedFrom(win: Window | undefined): Partial<TestAdControl> {
  const seed = (win as unknown as Record<string, unknown> | undefined)?.[testAdControlGlobal];
  return seed && typeof seed === 'object' ? (seed as Partial<TestAdControl>) : {};
}

/** Test ads drawn by the page itself; nothing leaves the browser. */
export class BrowserAdNetwork implements AdNetwork {
  readonly control: TestAdControl;

  constructor(private readonly win: Window = window) {
    // Seed fields are spread over the defaults, so { failToShow: true } changes that field and
    // leaves the rest. A record in the seed is dropped, which gives each network a fresh list of
    // its own.
    const { record: _ignored, ...seed } = seedFrom(win);
    this.control = {
      initializeDelayMs: 0,
      initializeOutcome: 'ready',
      bannerLoadDelayMs: 0,
      interstitialLoadDelayMs: 0,
      failBannerLoads: false,
      failInterstitialLoads: false,
      failToShow: false,
      consentStatus: 'notRequired',
      ...seed,
      record: [],
    };
  }

  /** @internal */
  note(kind: TestAdRecordKind, unitId?: string, forTest?: boolean): void {
    // A missing unit id or forTest is left out of the entry instead of being stored as undefined.
    record(this.control.record, {
      kind,
      ...(unitId !== undefined ? { unitId } : {}),
      ...(forTest !== undefined ? { forTest } : {}),
    });
  }

  /** @internal */
  later(ms: number, run: () => void): void {
    // Even a delay of 0 runs after the current call has returned, so callers can finish their
    // set-up before a callback arrives.
    this.win.setTimeout(run, ms);
  }

  get document(): Document {
    return this.win.document;
  }

  /**
   * Where a full-screen ad goes: into the element that holds the app's screens when the page marks
   * one, so that an app drawn as a column in a wide window keeps the ad inside its column.
   */
  get overlayHost(): HTMLElement {
    return (
      this.win.document.querySelector<HTMLElement>('[data-app-screen]') ?? this.win.document.body
    );
  }

  initialize(): Promise<AdapterStatusMap> {
    this.note('initialize');
    // Outcome and delay are both taken at the call, so changing the control later does not affect
    // an initialisation already under way.
    const { initializeOutcome: outcome, initializeDelayMs: delay } = this.control;
    return new Promise((resolve, reject) => {
      if (outcome === 'never') return;
      this.later(delay, () =>
        outcome === 'fail'
          ? reject(new Error('The test ad network was told to fail its initialisation.'))
          : resolve(adapterStatuses),
      );
    });
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new TestBannerAd(this, options);
  }

  loadInterstitial(
    unitId: string,
    _request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    this.note('interstitialLoad', unitId);
    // The delay is fixed at the call, but the failure flag is read when the timer fires. With a
    // delay of 50, setting failInterstitialLoads at 20 ms still makes this load fail.
    this.later(this.control.interstitialLoadDelayMs, () => {
      if (this.control.failInterstitialLoads) {
        this.note('interstitialLoadFailed', unitId);
        callbacks.onFailedToLoad({ code: 3, message: 'No fill (test ad network told to fail).' });
      } else {
        this.note('interstitialLoaded', unitId);
        callbacks.onLoaded(new TestInterstitialAd(this, unitId));
      }
    });
  }

  consentStatus(): Promise<ConsentStatus> {
    this.note('consentStatus');
    return Promise.resolve(this.control.consentStatus);
  }

  showConsentForm(request: ConsentFormRequest): Promise<boolean> {
    // The undefined holds the place of the unit id, since a consent form belongs to no ad unit.
    this.note('consentForm', undefined, request.forTest);
    // The stand-in has no form to show: the user's answer is taken as given.
    this.control.consentStatus = 'obtained';
    return Promise.resolve(true);
  }

  requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.note('trackingRequest');
    return Promise.resolve('notSupported');
  }
}

const testAdError = (message: string): AdError => ({ code: 0, message });

/**
 * Moves from new to loading and then to loaded or failed, and dispose() ends it from any of these
 * states. load() and view() may come in either order: render() does nothing until the state is
 * loaded and a box is known, so the later of the two causes the drawing.
 */
class TestBannerAd implements BannerAd {
  readonly unitId: string;
  mediationAdapterClassName: string | undefined;
  private box: HTMLElement | undefined;
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private impressed = false;

  constructor(
    private readonly network: BrowserAdNetwork,
    private readonly options: BannerAdOptions,
  ) {
    this.unitId = options.unitId;
  }

  load(): void {
    // Only a new banner can start loading. A repeated call is ignored, also after a failure, so
    // trying again takes a new banner.
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.network.note('bannerLoad', this.unitId);
    this.network.later(this.network.control.bannerLoadDelayMs, () => {
      // Disposing during the delay changes the state, so neither callback reaches an owner that
      // has let go of the banner.
      if (this.state !== 'loading') return;
      if (this.network.control.failBannerLoads) {
        this.state = 'failed';
        this.options.onFailedToLoad?.(this, testAdError('No fill (test ad network told to fail).'));
        return;
      }
      this.state = 'loaded';
      this.mediationAdapterClassName = 'cocinova.TestAdapter';
      // Called before drawing, so the listener may pass a box through view(), which draws at once.
      // The render() that follows then just replaces the banner, and if the listener disposed the
      // ad it does nothing.
      this.options.onLoaded?.(this);
      this.render();
    });
  }

  view(box: HTMLElement): void {
    if (this.state === 'disposed') return;
    this.box = box;
    this.render();
  }

  dispose(): void {
    // Keeps a repeated dispose() from adding a second bannerDispose entry.
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.box?.replaceChildren();
    this.box = undefined;
    this.network.note('bannerDispose', this.unitId);
  }

  private render(): void {
    const box = this.box;
    if (!box || this.state !== 'loaded') return;
    const doc = box.ownerDocument;
    const banner = doc.createElement('div');
    banner.dataset.testid = 'test-banner';
    banner.dataset.unitId = this.unitId;
    banner.setAttribute('role', 'img');
    banner.setAttribute(
      'aria-label',
      `${testAdLabel}: banner ${this.options.size.width} × ${this.options.size.height}`,
    );
    Object.assign(banner.style, {
      width: `${this.options.size.width}px`,
      height: `${this.options.size.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 10px',
      border: '1px solid #1a73e8',
      background: '#e8f0fe',
      color: '#202124',
      font: '13px Roboto, Arial, sans-serif',
    });
    const label = testAdBadge(doc, 'span', {
      borderRadius: '3px',
      padding: '1px 5px',
      flex: '0 0 auto',
    });
    const text = doc.createElement('span');
    text.textContent = `Test banner ${this.options.size.width} × ${this.options.size.height}`;
    banner.append(label, text);
    // Replacing the children, rather than appending, leaves one banner in the box however often it
    // is drawn.
    box.replaceChildren(banner);
    // One impression per banner, however many times it is drawn. The flag is set before the
    // callback, so an onImpression that calls view() again does not report twice.
    if (!this.impressed) {
      this.impressed = true;
      this.network.note('bannerImpression', this.unitId);
      this.options.onImpression(this);
    }
  }

  toString(): string {
    return `BannerAd(${this.unitId})`;
  }
}

/** The badge that marks every test ad as one. */
function testAdBadge(
  doc: Document,
  tag: 'span' | 'div',
  style: Partial<CSSStyleDeclaration>,
): HTMLElement {
  const badge = doc.createElement(tag);
  badge.textContent = testAdLabel;
  // The caller's style is spread last, so it adds the shape and would win over the shared colours.
  Object.assign(badge.style, { background: '#1a73e8', color: '#fff', fontWeight: '500', ...style });
  return badge;
}

/**
 * The overlay field is set only while the ad is on screen. close() removes it and reports the
 * dismissal; dispose() removes it without calling back, and makes later show() calls do nothing.
 */
class TestInterstitialAd implements InterstitialAd {
  readonly mediationAdapterClassName = 'cocinova.TestAdapter';
  private callbacks: FullScreenCallbacks | undefined;
  private overlay: HTMLElement | undefined;
  private disposed = false;
  private shown = false;

  constructor(
    private readonly network: BrowserAdNetwork,
    readonly unitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.disposed) return;
    this.network.note('interstitialShow', this.unitId);
    // The shown flag stays set after closing, so a second show() fails. A failure caused by
    // failToShow leaves it unset, so the same ad can still be shown once the control is changed
    // back.
    if (this.shown || this.network.control.failToShow) {
      const reason = this.shown
        ? 'This ad has already been shown.'
        : 'The test ad network was told to fail showing the ad.';
      // Reported through a timer so that show() returns first. The callbacks are looked up when it
      // fires, so ones set just after show() still get the error.
      this.network.later(0, () => this.callbacks?.onFailedToShow(this, testAdError(reason)));
      return;
    }
    this.shown = true;
    this.overlay = this.buildOverlay();
    this.network.overlayHost.append(this.overlay);
    // The button can take focus only once the overlay is in the document, hence after the append.
    this.overlay.querySelector('button')?.focus();
    this.network.later(0, () => {
      // An ad closed or disposed before this timer runs reports no impression.
      if (this.disposed || !this.overlay) return;
      this.network.note('interstitialImpression', this.unitId);
      this.callbacks?.onImpression(this);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.overlay?.remove();
    this.overlay = undefined;
  }

  private close(): void {
    // The overlay doubles as the guard: a second close finds none and reports no second dismissal.
    if (!this.overlay) return;
    this.overlay.remove();
    // Cleared before the callback, so an onDismissed that calls dispose() finds nothing left to
    // remove.
    this.overlay = undefined;
    this.network.note('interstitialClose', this.unitId);
    this.callbacks?.onDismissed(this);
  }

  private buildOverlay(): HTMLElement {
    const doc = this.network.document;
    const overlay = doc.createElement('div');
    overlay.dataset.testid = 'test-interstitial';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', testAdLabel);
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      padding: '24px',
      boxSizing: 'border-box',
      background: '#202124',
      color: '#fff',
      font: '16px Roboto, Arial, sans-serif',
      textAlign: 'center',
    });
    const label = testAdBadge(doc, 'div', { borderRadius: '4px', padding: '2px 8px' });
    const title = doc.createElement('h2');
    title.textContent = 'Test interstitial';
    title.style.margin = '0';
    const text = doc.createElement('p');
    text.textContent = 'This is a test ad. No ad network was contacted.';
    text.style.margin = '0';
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    Object.assign(close.style, {
      marginTop: '16px',
      padding: '10px 28px',
      font: 'inherit',
      fontWeight: '500',
      color: '#202124',
      background: '#fff',
      border: 'none',
      borderRadius: '4px',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this.close());
    overlay.append(label, title, text, close);
    return overlay;
  }

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }
}
