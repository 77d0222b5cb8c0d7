/**
 * The bridge: the small script that runs inside every page a web view shows. The frame is
 * isolated from the app (its origin is opaque), so everything the app needs from a page travels
 * through here by postMessage, and everything the app asks of a page comes back the same way.
 *
 * The build puts this file, compiled on its own, at the top of every HTML file of the app's
 * assets. It must therefore stay self-contained: no imports but types, nothing from the app.
 */

/** Marks the messages of the bridge among whatever else a window may receive. */
export const bridgeChannel = 'web-view-bridge';

/** What a page tells the app. */
export type PageMessage =
  /** A page of the app has started to load; sent before any script of the page runs. */
  | { channel: typeof bridgeChannel; kind: 'greet'; url: string }
  /** The page wants to go to url (a link tap, a form, window.open). Nothing has loaded. */
  | { channel: typeof bridgeChannel; kind: 'request'; url: string }
  /** The page's address changed without a load (a fragment, history.pushState). */
  | { channel: typeof bridgeChannel; kind: 'moved'; url: string; replace: boolean }
  /** The page and everything in it has loaded. */
  | { channel: typeof bridgeChannel; kind: 'loaded'; url: string }
  | { channel: typeof bridgeChannel; kind: 'title'; title: string }
  | { channel: typeof bridgeChannel; kind: 'scroll'; x: number; y: number }
  /** The page is being left by a way the app may not have asked for. */
  | { channel: typeof bridgeChannel; kind: 'leaving' }
  /** The pull-to-refresh gesture: how far the page is pulled down, and its release. */
  | { channel: typeof bridgeChannel; kind: 'pull'; distance: number }
  | { channel: typeof bridgeChannel; kind: 'release' };

/** What the app tells a page. */
export type AppMessage =
  /** The answer to a greeting: the web view's settings, and where the page was scrolled to. */
  | {
      channel: typeof bridgeChannel;
      kind: 'welcome';
      css: string;
      minimumFontSize: number;
      canOpenWindows: boolean;
      pullEnabled: boolean;
      scroll: { x: number; y: number } | null;
    }
  | { channel: typeof bridgeChannel; kind: 'reload' }
  | { channel: typeof bridgeChannel; kind: 'refreshing'; refreshing: boolean };

type Body<M> = M extends unknown ? Omit<M, 'channel'> : never;
export type PageMessageBody = Body<PageMessage>;

/** Where the bridge sends its messages; the parent window unless a test gives its own. */
export type PagePost = (message: PageMessageBody) => void;

type BridgeWindow = Window & typeof globalThis;

const linkNames = new Set(['a', 'area']);
const xlink = 'http://www.w3.org/1999/xlink';

/** The link a click landed on, also when it landed on an element nested inside the link. */
function linkOf(event: Event): Element | undefined {
  for (const node of event.composedPath()) {
    const el = node as Element;
    if (el.nodeType !== 1 || !linkNames.has(el.localName)) continue;
    if (el.hasAttribute('href') || el.hasAttributeNS(xlink, 'href')) return el;
  }
  return undefined;
}

function linkAddress(link: Element, doc: Document): string | undefined {
  const raw = link.getAttribute('href') ?? link.getAttributeNS(xlink, 'href');
  // A script link runs in the page itself, which can reach nothing of the app.
  if (raw === null || /^\s*javascript:/i.test(raw)) return undefined;
  const written = raw.trim();
  // An address with a scheme of its own is handed on as the page wrote it: parsing it would
  // lower-case the scheme, and the app's internal scheme is told apart by its exact letters.
  if (/^[a-z][a-z0-9+.-]*:/i.test(written)) return written;
  try {
    return new URL(written, doc.baseURI).href;
  } catch {
    return undefined;
  }
}

/** The address a GET form goes to: its action with the form's fields as the query. */
export function getFormAddress(action: string, data: FormData): string {
  const url = new URL(action);
  const query = new URLSearchParams();
  for (const [name, value] of data)
    query.append(name, typeof value === 'string' ? value : value.name);
  url.search = query.toString();
  return url.href;
}

/** What the pull gesture drives: the app's indicator, or a stand-in that reports to it. */
export interface PullTarget {
  readonly enabled: boolean;
  readonly isRefreshing: boolean;
  pull(distance: number): void;
  release(): void;
}

/** A drag feels heavier than the finger's travel, as a native pull does. */
const resistance = 0.5;

/**
 * Watches a page document for a downward drag that starts while the page is scrolled to its top,
 * by touch or with the mouse, and drives the pull target with it.
 */
export function attachPullGesture(win: Window, doc: Document, controller: PullTarget): () => void {
  let startY: number | undefined;
  let pulling = false;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;

  const start = (y: number) => {
    startY = controller.enabled && !controller.isRefreshing && atTop() ? y : undefined;
    pulling = false;
  };
  const move = (y: number, event: Event) => {
    if (startY === undefined) return;
    const travel = y - startY;
    if (!pulling && (travel <= 0 || !atTop())) {
      // An upward drag is the page's own scrolling.
      if (travel < 0) startY = undefined;
      return;
    }
    pulling = true;
    if (event.cancelable) event.preventDefault();
    doc.getSelection()?.removeAllRanges();
    controller.pull(Math.max(0, travel) * resistance);
  };
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    if (!pulling) return;
    pulling = false;
    // The click that ends a mouse drag must not also tap a link under the pointer.
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    win.addEventListener('click', swallow, { capture: true, once: true });
    win.setTimeout(() => win.removeEventListener('click', swallow, true), 0);
    controller.release();
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (e.touches.length === 1 && touch) start(touch.clientY);
    else startY = undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touch) move(touch.clientY, e);
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button === 0) start(e.clientY);
  };
  const onMouseMove = (e: MouseEvent) => {
    if ((e.buttons & 1) === 0) end();
    else move(e.clientY, e);
  };
  // A picture or a link would otherwise start a drag-and-drop, which swallows the mouse events
  // that the pull is made of.
  const onDragStart = (e: DragEvent) => {
    if (startY !== undefined && e.clientY >= startY) e.preventDefault();
  };

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    // Not passive: a pull must keep the page from scrolling or bouncing under it.
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', end, {}],
    ['touchcancel', end, {}],
    ['mousedown', onMouseDown as EventListener, {}],
    ['mousemove', onMouseMove as EventListener, {}],
    ['mouseup', end, {}],
    ['dragstart', onDragStart as EventListener, {}],
  ];
  for (const [type, listener, options] of listeners) doc.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of listeners)
      doc.removeEventListener(type, listener, options);
  };
}

/**
 * CSS cannot clamp a size it does not know, so text drawn smaller than the minimum is raised to
 * it after the document has been parsed and again once it has loaded.
 */
export function enforceMinimumFontSize(win: Window, doc: Document, minimum: number): void {
  if (minimum <= 0 || !doc.body) return;
  for (const el of doc.body.querySelectorAll<HTMLElement>('*')) {
    const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
    if (!ownText) continue;
    const size = parseFloat(win.getComputedStyle(el).fontSize);
    if (size > 0 && size < minimum) el.style.setProperty('font-size', `${minimum}px`, 'important');
  }
}

/** A sheet that applies before the page's own head has been parsed, or a style element. */
function addSheet(win: BridgeWindow, doc: Document, text: string): () => void {
  try {
    const sheet = new win.CSSStyleSheet();
    sheet.replaceSync(text);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    return () => (doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter((s) => s !== sheet));
  } catch {
    const style = doc.createElement('style');
    style.textContent = text;
    (doc.head ?? doc.documentElement).prepend(style);
    return () => style.remove();
  }
}

function isAppMessage(data: unknown): data is AppMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return m.channel === bridgeChannel && typeof m.kind === 'string';
}

/** The page's own child frames: a nested page of the app reports its taps through this one. */
function isChildFrame(win: Window, source: MessageEventSource | null): boolean {
  for (let i = 0; i < win.frames.length; i++) if (win.frames[i] === source) return true;
  return false;
}

/**
 * A page holds back its first paint until the app's settings arrive (fonts, scroll position);
 * an app that never answers must not leave it blank.
 */
const welcomeBound = 1000;

/**
 * Installs the bridge into a page window. post sends to the app; without it the bridge sends to
 * its parent, and does nothing in a window that is not framed at all (a page opened on its own).
 */
export function installWebViewBridge(win: Window, post?: PagePost): () => void {
  const w = win as BridgeWindow;
  const doc = w.document;
  const nested = w.parent !== w && w.parent !== w.top;
  if (!post && w.parent === w) return () => {};
  // Pages of the app share its origin in their address, though their documents' origin is
  // opaque: a frame of another site that embedded them does not hear them. An address whose
  // scheme has no origin of its own (a phone's custom scheme) can only be answered with any.
  const origin = w.location.origin;
  const target = nested || origin === 'null' ? '*' : origin;
  const send: PagePost =
    post ?? ((message) => w.parent.postMessage({ channel: bridgeChannel, ...message }, target));
  const undo: (() => void)[] = [];
  const on = <T extends Event>(
    at: EventTarget,
    type: string,
    listener: (event: T) => void,
    options: AddEventListenerOptions | boolean = true,
  ) => {
    at.addEventListener(type, listener as EventListener, options);
    undo.push(() => at.removeEventListener(type, listener as EventListener, options));
  };

  let minimumFontSize = 0;
  let canOpenWindows = false;
  let welcomed = nested;
  const pull = { enabled: false, isRefreshing: false };

  // A nested page of the app loads its own pages itself; whatever else it would open is the
  // router's, which only the top page of the frame can reach.
  const ownHere = (url: string) => {
    try {
      return new URL(url).origin === w.location.origin;
    } catch {
      return false;
    }
  };
  const request = (url: string) => send({ kind: 'request', url });

  const onLinkClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    // A primary click, or a middle click (which would open a new tab).
    if (event.type === 'click' ? event.button !== 0 : event.button !== 1) return;
    const link = linkOf(event);
    const url = link && linkAddress(link, doc);
    if (!url) return;
    if (nested && ownHere(url) && event.type === 'click' && !link.hasAttribute('target')) return;
    event.preventDefault();
    request(url);
  };
  // On the document: a page's own listener on its window runs first and may cancel the tap.
  on(doc, 'click', onLinkClick);
  on(doc, 'auxclick', onLinkClick);
  // A link that is in no document still navigates when a script clicks it, and no listener of
  // the document hears that click: the link itself is given the listener for that one click.
  const watchDetached = (el: unknown) => {
    if (!(el instanceof w.Element) || el.isConnected) return;
    el.addEventListener('click', onLinkClick as EventListener, { once: true });
    el.addEventListener('auxclick', onLinkClick as EventListener, { once: true });
    w.setTimeout(() => {
      el.removeEventListener('click', onLinkClick as EventListener);
      el.removeEventListener('auxclick', onLinkClick as EventListener);
    }, 0);
  };
  const elementProto = w.HTMLElement.prototype;
  const ownClick = elementProto.click;
  elementProto.click = function (this: HTMLElement) {
    watchDetached(this);
    ownClick.call(this);
  };
  const targetProto = w.EventTarget.prototype;
  const ownDispatch = targetProto.dispatchEvent;
  targetProto.dispatchEvent = function (this: EventTarget, event: Event) {
    if (event.type === 'click' || event.type === 'auxclick') watchDetached(this);
    return ownDispatch.call(this, event);
  };
  undo.push(() => {
    elementProto.click = ownClick;
    targetProto.dispatchEvent = ownDispatch;
  });

  on<SubmitEvent>(doc, 'submit', (event) => {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented) return;
    const submitter = event.submitter;
    const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get')
      .trim()
      .toLowerCase();
    if (method === 'dialog') return;
    // No form submits itself: the app loads what the router allows, a POST by its action.
    event.preventDefault();
    const raw = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    const action = new URL(raw.trim() || doc.URL, doc.baseURI).href;
    request(method === 'post' ? action : getFormAddress(action, new w.FormData(form, submitter)));
  });

  // Multiple windows are off: an allowed window.open loads into the frame and hands back no
  // window; without a user gesture a script may not open one at all.
  const open = (url?: string | URL): Window | null => {
    const gesture = w.navigator.userActivation?.isActive ?? false;
    if (!canOpenWindows && !gesture) return null;
    const text = url === undefined ? '' : String(url).trim();
    if (text === '' || /^javascript:/i.test(text)) return null;
    let resolved: string;
    try {
      resolved = new URL(text, doc.baseURI).href;
    } catch {
      throw new w.DOMException(
        `Unable to open a window with invalid URL '${text}'.`,
        'SyntaxError',
      );
    }
    request(resolved);
    return null;
  };
  const ownOpen = Object.getOwnPropertyDescriptor(w, 'open');
  Object.defineProperty(w, 'open', { value: open, configurable: true, writable: true });
  undo.push(() => {
    if (ownOpen) Object.defineProperty(w, 'open', ownOpen);
    else delete (w as { open?: unknown }).open;
  });

  // Messages from below: a nested page of the app hands on what only the router can judge.
  // Messages from above: only the parent, which is the app, speaks for it.
  on<MessageEvent>(
    w,
    'message',
    (event) => {
      const data: unknown = event.data;
      if (isChildFrame(w, event.source)) {
        const m = data as Record<string, unknown> | null;
        if (m && m.channel === bridgeChannel && m.kind === 'request' && typeof m.url === 'string')
          request(m.url);
        return;
      }
      if (event.source !== w.parent || !isAppMessage(data)) return;
      if (data.kind === 'welcome') welcome(data);
      else if (data.kind === 'reload') w.location.reload();
      else if (data.kind === 'refreshing') pull.isRefreshing = data.refreshing === true;
    },
    false,
  );

  if (nested)
    return () =>
      undo
        .splice(0)
        .reverse()
        .forEach((step) => step());

  // Held back until the app's settings are in; the page's own rules never see this sheet.
  const unhide = addSheet(w, doc, 'html{visibility:hidden!important}');
  const bound = w.setTimeout(() => unhide(), welcomeBound);
  undo.push(() => {
    w.clearTimeout(bound);
    unhide();
  });

  let restore: { x: number; y: number } | null = null;
  let userScrolled = false;
  const restoreScroll = () => {
    if (restore && !userScrolled) w.scrollTo(restore.x, restore.y);
  };
  const enforce = () => {
    if (welcomed) enforceMinimumFontSize(w, doc, minimumFontSize);
  };
  function welcome(m: Extract<AppMessage, { kind: 'welcome' }>) {
    if (welcomed) return;
    welcomed = true;
    if (typeof m.css === 'string') addSheet(w, doc, m.css);
    minimumFontSize = typeof m.minimumFontSize === 'number' ? m.minimumFontSize : 0;
    canOpenWindows = m.canOpenWindows === true;
    pull.enabled = m.pullEnabled === true;
    const s = m.scroll;
    restore = s && typeof s.x === 'number' && typeof s.y === 'number' ? { x: s.x, y: s.y } : null;
    if (doc.readyState !== 'loading') {
      enforce();
      restoreScroll();
    }
    w.clearTimeout(bound);
    unhide();
  }

  for (const type of ['wheel', 'touchstart', 'keydown', 'mousedown'])
    on(w, type, () => (userScrolled = true), { capture: true, passive: true });

  let lastTitle: string | undefined;
  const reportTitle = () => {
    if (doc.title !== lastTitle) send({ kind: 'title', title: (lastTitle = doc.title) });
  };
  on(doc, 'DOMContentLoaded', () => {
    enforce();
    restoreScroll();
    reportTitle();
    const head = doc.head;
    if (head && typeof w.MutationObserver === 'function') {
      const titles = new w.MutationObserver(reportTitle);
      titles.observe(head, { childList: true, subtree: true, characterData: true });
      undo.push(() => titles.disconnect());
    }
  });
  on(w, 'load', () => {
    enforce();
    restoreScroll();
    reportTitle();
    send({ kind: 'loaded', url: doc.URL });
  });

  let scrollQueued = false;
  const reportScroll = () => {
    scrollQueued = false;
    send({ kind: 'scroll', x: w.scrollX, y: w.scrollY });
  };
  on(
    w,
    'scroll',
    () => {
      if (scrollQueued) return;
      scrollQueued = true;
      w.requestAnimationFrame(reportScroll);
    },
    { passive: true },
  );

  // Same-document moves: the frame's Navigation API is silent in an opaque origin.
  const history = w.history;
  for (const name of ['pushState', 'replaceState'] as const) {
    const own = history[name];
    history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
      own.apply(this, args);
      send({ kind: 'moved', url: doc.URL, replace: name === 'replaceState' });
    };
    undo.push(() => (history[name] = own));
  }
  on(w, 'hashchange', () => send({ kind: 'moved', url: doc.URL, replace: false }), false);

  const flushScroll = () => {
    if (scrollQueued) reportScroll();
  };
  on(w, 'beforeunload', flushScroll, false);
  // Only once another document is really taking this one's place: a navigation that was started
  // and then went nowhere (a scheme no one handles) leaves the page where it was.
  on(
    w,
    'pagehide',
    () => {
      flushScroll();
      send({ kind: 'leaving' });
    },
    false,
  );

  undo.push(
    attachPullGesture(w, doc, {
      get enabled() {
        return pull.enabled;
      },
      get isRefreshing() {
        return pull.isRefreshing;
      },
      pull: (distance) => send({ kind: 'pull', distance }),
      release: () => send({ kind: 'release' }),
    }),
  );

  send({ kind: 'greet', url: doc.URL });
  return () =>
    undo
      .splice(0)
      .reverse()
      .forEach((step) => step());
}
