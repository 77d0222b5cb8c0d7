import { assetAddress, assetKeyOf } from './asset-address';
import { hookFrameDocument } from './frame-hooks';
import { attachPullGesture, type PullToRefreshController } from './pull-to-refresh';
import { WebViewHistory } from './web-view-history';
import {
  applyDocumentDefaults,
  enforceMinimumFontSize,
  type WebViewSettings,
} from './web-view-settings';

/** The answer to one navigation request: the app dealt with it, or the web view loads it. */
export type NavigationPolicy = 'cancel' | 'allow';

/** The handle through which an app drives its web view. Every query completes asynchronously. */
export interface WebViewController {
  reload(): Promise<void>;
  /** The address of the current entry of the web view's history. */
  getUrl(): Promise<string | undefined>;
  /** Whether the history can move by steps (negative: back, positive: forward). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Loads an asset of the app's bundle by its key, as a new history entry. */
  loadAsset(key: string): Promise<void>;
  loadUrl(url: string): Promise<void>;
}

export interface WebViewEvents {
  onCreated?(controller: WebViewController): void;
  onProgress?(progress: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, code: number, message: string): void;
  /** Asked before every navigation the page would make; nothing loads until it answers. */
  onNavigationRequest?(url: string): NavigationPolicy | Promise<NavigationPolicy>;
}

export interface WebViewSessionOptions {
  readonly assetBase: URL;
  /** Whether the bundle holds an asset; without it every address of the bundle is loaded. */
  readonly assetExists?: (key: string) => boolean;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController;
  /** The handlers of the moment; they may change between renders. */
  readonly events: () => WebViewEvents;
}

/** Chromium's network error codes, which native web views report too. */
export const loadErrors = Object.freeze({
  failed: { code: -2, message: 'net::ERR_FAILED' },
  fileNotFound: { code: -6, message: 'net::ERR_FILE_NOT_FOUND' },
  invalidUrl: { code: -300, message: 'net::ERR_INVALID_URL' },
  unknownUrlScheme: { code: -302, message: 'net::ERR_UNKNOWN_URL_SCHEME' },
});

type LoadError = (typeof loadErrors)[keyof typeof loadErrors];

/** Schemes a frame can show besides the app's own. */
const frameSchemes = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

interface Loading {
  readonly url: string;
  readonly token: number;
  /** The document shown when the load began; the new one is any other. */
  readonly before: Document | null;
}

/**
 * Drives one frame: keeps the web view's own history, loads every entry with history
 * replacement, hooks each new document as soon as it exists (before its scripts run) and
 * reports the web view events.
 */
export class WebViewSession implements WebViewController {
  private readonly history = new WebViewHistory();
  /** The address of the navigation this session is making, which the hooks must let through. */
  private passing: string | undefined;
  private loading: Loading | undefined;
  private token = 0;
  private hooked: Document | undefined;
  private unhook: (() => void) | undefined;
  private stopWatching: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: WebViewSessionOptions,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
  }

  private get events(): WebViewEvents {
    return this.options.events();
  }

  /** Shows the first page: an asset of the bundle, by its key. */
  start(initialAsset: string): void {
    this.open(assetAddress(initialAsset, this.options.assetBase));
  }

  dispose(): void {
    this.disposed = true;
    this.token++;
    this.stopWatching?.();
    this.unhook?.();
    this.unhook = undefined;
    this.frame.removeEventListener('load', this.onFrameLoad);
  }

  reload(): Promise<void> {
    const current = this.history.current;
    if (current !== undefined) this.show(current, true);
    return Promise.resolve();
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.history.current);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.history.canMove(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    const url = this.history.move(steps);
    if (url !== undefined) this.show(url);
    return Promise.resolve();
  }

  loadAsset(key: string): Promise<void> {
    return this.loadUrl(assetAddress(key, this.options.assetBase));
  }

  loadUrl(url: string): Promise<void> {
    this.open(url);
    return Promise.resolve();
  }

  private open(url: string, proceed?: () => void): void {
    if (this.disposed) return;
    const address = this.normalise(url);
    this.history.push(address);
    this.show(address, false, proceed);
  }

  private normalise(url: string): string {
    try {
      return new URL(url, this.options.assetBase).href;
    } catch {
      return url;
    }
  }

  /** A navigation the page asked for; it happens only if the app allows it. */
  private async request(url: string, proceed?: () => void): Promise<void> {
    const policy = (await this.events.onNavigationRequest?.(url)) ?? 'allow';
    if (policy === 'allow' && !this.disposed) this.open(url, proceed);
  }

  private loadProblem(url: string): LoadError | undefined {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return loadErrors.invalidUrl;
    }
    const base = this.options.assetBase;
    if (parsed.protocol !== base.protocol && !frameSchemes.has(parsed.protocol))
      return loadErrors.unknownUrlScheme;
    // The servers answer a missing path with a page of their own; only the bundle's list of
    // keys tells that the file is not there.
    const exists = this.options.assetExists;
    if (exists && parsed.origin === base.origin) {
      const key = assetKeyOf(parsed, base);
      if (key === undefined || !exists(key)) return loadErrors.fileNotFound;
    }
    return undefined;
  }

  private show(url: string, reload = false, proceed?: () => void): void {
    if (this.disposed) return;
    const token = ++this.token;
    this.stopWatching?.();
    this.loading = undefined;
    const problem = this.loadProblem(url);
    if (problem) {
      // Reported from the event loop, as a native load error would be, so a handler that loads
      // another page in answer does not run inside this call.
      void Promise.resolve().then(() => {
        if (token === this.token && !this.disposed)
          this.events.onLoadError?.(url, problem.code, problem.message);
      });
      return;
    }
    const win = this.frame.contentWindow;
    if (!win) return;
    const before = this.frame.contentDocument;
    this.loading = { url, token, before };
    this.events.onProgress?.(10);
    this.passing = url;
    if (proceed) proceed();
    else if (reload && before?.URL === url) win.location.reload();
    else win.location.replace(url);
    // A change of fragment within the shown document completes at once, without a load event.
    const now = this.frame.contentDocument;
    if (!proceed && !reload && now && now === before && now.URL === url) {
      this.loading = undefined;
      this.passing = undefined;
      this.finish(now, url);
      return;
    }
    this.watchForDocument(token, before);
  }

  /**
   * The new document exists some tasks before its body is parsed; hooking it then puts its
   * inline scripts' navigations through the web view too.
   */
  private watchForDocument(token: number, before: Document | null): void {
    const until = Date.now() + 15_000;
    // One message a task: a task of its own, without the clamping of nested timers.
    const channel = new MessageChannel();
    const stop = () => {
      channel.port1.onmessage = null;
      channel.port1.close();
      if (this.stopWatching === stop) this.stopWatching = undefined;
    };
    this.stopWatching = stop;
    channel.port1.onmessage = () => {
      if (token !== this.token || this.disposed) return stop();
      let doc: Document | null;
      try {
        doc = this.frame.contentDocument;
      } catch {
        doc = null;
      }
      if (doc !== before) {
        stop();
        if (doc) this.hook(doc);
      } else if (Date.now() < until) channel.port2.postMessage(undefined);
      else stop();
    };
    channel.port2.postMessage(undefined);
  }

  private hook(doc: Document): void {
    if (this.hooked === doc) return;
    const win = doc.defaultView;
    if (!win) return;
    this.unhook?.();
    this.hooked = doc;
    this.passing = undefined;
    const { settings, pullToRefresh } = this.options;
    const detachLinks = hookFrameDocument(win, doc, {
      request: (url, proceed) => void this.request(url, proceed),
      passes: (url) => {
        if (url !== this.passing) return false;
        this.passing = undefined;
        return true;
      },
      sameDocument: (url, replace) => {
        if (replace) this.history.replaceCurrent(url);
        else this.history.push(url);
      },
      canOpenWindows: settings.javaScriptCanOpenWindowsAutomatically,
    });
    const detachPull = pullToRefresh ? attachPullGesture(win, doc, pullToRefresh) : undefined;
    applyDocumentDefaults(win, doc, settings);
    const parsed = () => {
      enforceMinimumFontSize(win, doc, settings.minimumLogicalFontSize);
      if (this.hooked === doc && this.loading) this.events.onProgress?.(70);
    };
    if (doc.readyState === 'loading')
      doc.addEventListener('DOMContentLoaded', parsed, { once: true });
    this.unhook = () => {
      detachLinks();
      detachPull?.();
      doc.removeEventListener('DOMContentLoaded', parsed);
      if (this.hooked === doc) this.hooked = undefined;
    };
  }

  private readonly onFrameLoad = () => {
    if (this.disposed || this.history.current === undefined) return;
    let doc: Document | null;
    try {
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    const loading = this.loading;
    // The load of a document that a newer navigation has already left behind.
    if (loading && doc && doc === loading.before) return;
    this.stopWatching?.();
    this.loading = undefined;
    this.passing = undefined;
    if (doc) this.hook(doc);
    if (loading) {
      const base = this.options.assetBase;
      if (!doc && new URL(loading.url).origin === base.origin) {
        // Only the browser's own error page is out of reach on the app's origin.
        const { code, message } = loadErrors.failed;
        this.events.onLoadError?.(loading.url, code, message);
        return;
      }
      const url = doc?.URL ?? loading.url;
      // A redirect: the entry stands for where the page really is.
      if (url !== loading.url) this.history.replaceCurrent(url);
      this.finish(doc, url);
      return;
    }
    // The page got somewhere by a way no hook could see (a frame that was out of reach).
    const url = doc?.URL;
    if (url && url !== 'about:blank' && url !== this.history.current) this.history.push(url);
    this.finish(doc, url ?? this.history.current);
  };

  private finish(doc: Document | null, url: string): void {
    const win = doc?.defaultView;
    if (doc && win) enforceMinimumFontSize(win, doc, this.options.settings.minimumLogicalFontSize);
    this.events.onProgress?.(100);
    this.events.onLoadStop?.(url);
  }
}
