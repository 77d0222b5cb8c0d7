import { assetAddress, assetKeyOf } from './asset-address';
import type { PullToRefreshController } from './pull-to-refresh';
import { StateHolder } from './state-holder';
import { bridgeChannel, type AppMessage, type PageMessage } from './web-view-bridge';
import { WebViewHistory, type HistoryEntry } from './web-view-history';
import {
  blank,
  loadErrors,
  transition,
  type LoadEffect,
  type LoadError,
  type LoadInput,
  type LoadState,
} from './web-view-load-state';
import { defaultsStyleSheet, type WebViewSettings } from './web-view-settings';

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
  /**
   * Shows a text of the app's own in place of the current entry's page: nothing is requested and
   * the history does not change.
   */
  showMessage(text: string): Promise<void>;
}

export interface WebViewEvents {
  onCreated?(controller: WebViewController): void;
  onProgress?(progress: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, code: number, message: string): void;
  onTitleChanged?(title: string): void;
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
  /** The window whose messages the session hears: the app's own. */
  readonly host?: Window;
}

/** Schemes a frame can show besides the app's own pages; they carry no bridge. */
const frameSchemes = new Set(['about:', 'data:', 'blob:']);

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** Whether data is a message of the bridge, field by field; anything else is ignored. */
export function isPageMessage(data: unknown): data is PageMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  if (m.channel !== bridgeChannel) return false;
  switch (m.kind) {
    case 'greet':
    case 'request':
    case 'loaded':
      return isText(m.url);
    case 'moved':
      return isText(m.url) && typeof m.replace === 'boolean';
    case 'title':
      return isText(m.title);
    case 'scroll':
      return isFiniteNumber(m.x) && isFiniteNumber(m.y);
    case 'pull':
      return isFiniteNumber(m.distance);
    case 'leaving':
    case 'release':
      return true;
    default:
      return false;
  }
}

type Body<M> = M extends unknown ? Omit<M, 'channel'> : never;

/**
 * Drives one isolated frame. The app cannot reach into it: the bridge inside each page reports
 * what the page would do and what happened, and the session answers. The session keeps the web
 * view's own history (the frame always moves with history replacement) with each entry's scroll
 * position, and its load state is one value of `LoadState`, moved only by `transition`.
 */
export class WebViewSession extends StateHolder<LoadState> implements WebViewController {
  private readonly history = new WebViewHistory();
  /** Whether the document now in the frame greeted: the frame's load event cannot say. */
  private greetedSinceLoad = false;
  /** The entry of the page that last greeted; its scroll reports are kept there. */
  private pageEntry: HistoryEntry | undefined;
  private title = '';
  /** Counts the loads the session starts, so that a refusal a newer load overtook is dropped. */
  private loads = 0;
  private readonly host: Window;
  private stopPullMirror: (() => void) | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: WebViewSessionOptions,
  ) {
    super(blank);
    this.host = options.host ?? window;
    frame.addEventListener('load', this.onFrameLoad);
    this.host.addEventListener('message', this.onMessage);
    const pull = options.pullToRefresh;
    if (pull) {
      let refreshing = pull.isRefreshing;
      this.stopPullMirror = pull.subscribe(() => {
        if (pull.isRefreshing === refreshing) return;
        refreshing = pull.isRefreshing;
        this.post({ kind: 'refreshing', refreshing });
      });
    }
  }

  private get events(): WebViewEvents {
    return this.options.events();
  }

  /** Shows the first page: an asset of the bundle, by its key. */
  start(initialAsset: string): void {
    this.open(assetAddress(initialAsset, this.options.assetBase));
  }

  dispose(): void {
    this.apply({ kind: 'close' });
    this.stopPullMirror?.();
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.host.removeEventListener('message', this.onMessage);
  }

  reload(): Promise<void> {
    const url = this.history.current;
    if (url === undefined) return Promise.resolve();
    const state = this.state;
    if (state.kind === 'shown' && state.bridged && state.url === url) {
      // The page reloads itself: the frame's own address cannot be reloaded from outside.
      this.apply({ kind: 'go', url, bridged: true });
      this.post({ kind: 'reload' });
    } else {
      this.show(url);
    }
    return Promise.resolve();
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.history.current);
  }

  getTitle(): string {
    return this.title;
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

  showMessage(text: string): Promise<void> {
    this.apply({ kind: 'message', url: this.history.current ?? '', text });
    return Promise.resolve();
  }

  private open(url: string): void {
    if (this.state.kind === 'closed') return;
    const address = this.normalise(url);
    this.history.push(address);
    this.show(address);
  }

  private normalise(url: string): string {
    try {
      return new URL(url, this.options.assetBase).href;
    } catch {
      return url;
    }
  }

  private isAppPage(url: string): boolean {
    try {
      return new URL(url).origin === this.options.assetBase.origin;
    } catch {
      return false;
    }
  }

  private loadProblem(url: string): LoadError | undefined {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return loadErrors.invalidUrl;
    }
    const base = this.options.assetBase;
    if (parsed.origin !== base.origin) {
      if (frameSchemes.has(parsed.protocol)) return undefined;
      // The frame never shows another site; the app's policy would block it in the frame anyway.
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:')
        return loadErrors.blockedByCsp;
      return parsed.protocol === base.protocol
        ? loadErrors.blockedByCsp
        : loadErrors.unknownUrlScheme;
    }
    // The servers answer a missing path with a page of their own; only the bundle's list of
    // keys tells that the file is not there.
    const exists = this.options.assetExists;
    if (exists) {
      const key = assetKeyOf(parsed, base);
      if (key === undefined || !exists(key)) return loadErrors.fileNotFound;
    }
    return undefined;
  }

  /** Sends the frame to url, the current entry of the history. */
  private show(url: string, putBack = false): void {
    if (this.state.kind === 'closed') return;
    const load = ++this.loads;
    const problem = this.loadProblem(url);
    if (problem) {
      // Reported from the event loop, as a native load error would be, so a handler that loads
      // another page in answer does not run inside this call.
      void Promise.resolve().then(() => {
        if (load === this.loads) this.apply({ kind: 'refuse', url, error: problem });
      });
      return;
    }
    const bridged = this.isAppPage(url) && this.options.settings.javaScriptEnabled;
    this.apply(putBack ? { kind: 'go', url, bridged, putBack } : { kind: 'go', url, bridged });
    this.events.onProgress?.(10);
    const win = this.frame.contentWindow;
    // Replacement: the browser's joint session history must not gain the frame's entries.
    win?.location.replace(url);
  }

  private post(message: Body<AppMessage>): void {
    this.frame.contentWindow?.postMessage({ channel: bridgeChannel, ...message }, '*');
  }

  private apply(input: LoadInput): void {
    const { state, effects } = transition(this.state, input, this.history.current);
    this.emit(state);
    for (const effect of effects) this.run(effect);
  }

  private run(effect: LoadEffect): void {
    const events = this.events;
    switch (effect.kind) {
      case 'welcome': {
        const { settings, pullToRefresh } = this.options;
        this.pageEntry = this.history.currentEntry;
        this.post({
          kind: 'welcome',
          css: defaultsStyleSheet(settings),
          minimumFontSize: settings.minimumLogicalFontSize,
          canOpenWindows: settings.javaScriptCanOpenWindowsAutomatically,
          pullEnabled: pullToRefresh?.enabled ?? false,
          scroll: this.pageEntry?.scroll ?? null,
        });
        return;
      }
      case 'finished':
        events.onProgress?.(100);
        events.onLoadStop?.(effect.url);
        return;
      case 'load-error':
        events.onLoadError?.(effect.url, effect.error.code, effect.error.message);
        return;
      case 'judge':
        void this.judge(effect.url);
        return;
      case 'put-back': {
        const url = this.history.current;
        if (url !== undefined) this.show(url, true);
        return;
      }
      case 'entry':
        if (effect.replace) this.history.replaceCurrent(effect.url);
        else this.history.push(effect.url);
        return;
    }
  }

  /** An arrival that no request announced is judged as if it were a link. */
  private async judge(url: string): Promise<void> {
    const policy = (await this.events.onNavigationRequest?.(url)) ?? 'allow';
    this.apply({ kind: 'judged', url, allowed: policy === 'allow' });
  }

  /** A navigation the page asked for; it happens only if the app allows it. */
  private async request(url: string): Promise<void> {
    const policy = (await this.events.onNavigationRequest?.(url)) ?? 'allow';
    if (policy === 'allow') this.open(url);
  }

  private readonly onMessage = (event: MessageEvent) => {
    // Only the frame this session made speaks for its page, and only in the bridge's words.
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (!isPageMessage(data) || this.state.kind === 'closed') return;
    switch (data.kind) {
      case 'greet':
        this.greetedSinceLoad = true;
        this.apply({ kind: 'greet', url: data.url });
        return;
      case 'request':
        void this.request(data.url);
        return;
      case 'moved':
        this.apply({ kind: 'moved', url: data.url, replace: data.replace });
        return;
      case 'loaded':
        this.apply({ kind: 'loaded', url: data.url });
        return;
      case 'leaving':
        this.apply({ kind: 'leaving' });
        return;
      case 'title':
        if (data.title === this.title) return;
        this.title = data.title;
        this.events.onTitleChanged?.(data.title);
        return;
      case 'scroll':
        if (this.pageEntry) this.pageEntry.scroll = { x: data.x, y: data.y };
        return;
      case 'pull':
        this.options.pullToRefresh?.pull(data.distance);
        return;
      case 'release':
        this.options.pullToRefresh?.release();
        return;
    }
  };

  private readonly onFrameLoad = () => {
    const greeted = this.greetedSinceLoad;
    this.greetedSinceLoad = false;
    this.apply({ kind: 'frame-load', greeted });
  };
}

export { loadErrors };
