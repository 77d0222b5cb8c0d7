/**
 * The settings of a web view that mean something for a frame in a browser. A native web view
 * also takes settings that a frame cannot honour and that the browser already sets to what the
 * app asks: DOM and database storage (on), file and content access (on for the app's own files;
 * file URLs never read other origins), the cache and cookies (kept across starts), automatic
 * image and network loads, safe browsing, form data saving, hardware acceleration, scroll bars
 * and over-scroll, the context menu, the user agent, the platform's error page, built-in zoom
 * controls, wide viewport / overview mode and the initial scale, and the iOS-only ones (inline
 * media, picture-in-picture, AirPlay, swipe navigation, link previews, data detectors, content
 * insets, zoom scales, deceleration and bouncing). Those are native-only and have no field here.
 */
export interface WebViewSettings {
  /** Scripts run in the pages. Off sandboxes the frame without scripts. */
  readonly javaScriptEnabled: boolean;
  /** Whether a script may open a window without a user gesture. */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  /** Whether media may start playing without a user gesture. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Pinch zoom on the page. */
  readonly supportZoom: boolean;
  /** Text size as a percentage of the page's own. */
  readonly textZoom: number;
  /** CSS pixels of text with no size of its own (the page's medium size). */
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  /** No text is drawn smaller than this many CSS pixels. */
  readonly minimumLogicalFontSize: number;
  /** The family of text with no family of its own, and of monospace text. */
  readonly standardFontFamily: string;
  readonly fixedFontFamily: string;
  /**
   * The encoding of a page that declares none. A same-origin frame inherits it from the app's
   * document, which is UTF-8; the field records the expectation and only that value is honoured.
   */
  readonly defaultTextEncodingName: 'UTF-8';
  readonly geolocationEnabled: boolean;
  /** Off: the frame paints an opaque white canvas under the page. */
  readonly transparentBackground: boolean;
  /** Off: the page is drawn in its own light colours, never darkened by the browser. */
  readonly forceDark: boolean;
}

export const defaultWebViewSettings: WebViewSettings = Object.freeze({
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserGesture: true,
  supportZoom: true,
  textZoom: 100,
  defaultFontSize: 16,
  defaultFixedFontSize: 13,
  minimumLogicalFontSize: 8,
  standardFontFamily: 'sans-serif',
  fixedFontFamily: 'monospace',
  defaultTextEncodingName: 'UTF-8',
  geolocationEnabled: true,
  transparentBackground: false,
  forceDark: false,
});

/** Attributes and styles of the frame element itself. */
export function frameAttributes(settings: WebViewSettings): {
  allow: string;
  sandbox: string | undefined;
  style: Record<string, string>;
} {
  const allow = ['fullscreen', 'picture-in-picture', 'clipboard-write'];
  if (!settings.mediaPlaybackRequiresUserGesture) allow.push('autoplay');
  if (settings.geolocationEnabled) allow.push('geolocation');
  return {
    allow: allow.join('; '),
    // Same origin stays, so the web view can still hook the document; only scripts go.
    sandbox: settings.javaScriptEnabled
      ? undefined
      : 'allow-same-origin allow-forms allow-popups allow-downloads',
    style: {
      background: settings.transparentBackground ? 'transparent' : '#fff',
      colorScheme: settings.forceDark ? 'dark' : 'light',
      touchAction: settings.supportZoom ? 'auto' : 'pan-x pan-y',
    },
  };
}

const cssText = (value: string) => JSON.stringify(value);

/**
 * The frame document's defaults, as rules without specificity: any rule of the page itself wins,
 * just as a page's styles win over a native web view's default sizes and families.
 */
export function defaultsStyleSheet(settings: WebViewSettings): string {
  const fixedRatio = settings.defaultFixedFontSize / settings.defaultFontSize;
  const generic = (family: string) =>
    /^(serif|sans-serif|monospace|cursive|fantasy|system-ui)$/.test(family)
      ? family
      : cssText(family);
  return [
    `:where(html){font-size:${settings.defaultFontSize}px;font-family:${generic(settings.standardFontFamily)};` +
      `-webkit-text-size-adjust:${settings.textZoom}%;text-size-adjust:${settings.textZoom}%}`,
    // Naming the family twice keeps the browser from shrinking monospace text to its own size.
    `:where(code,kbd,pre,samp,tt){font-family:${generic(settings.fixedFontFamily)},monospace;` +
      `font-size:${fixedRatio}em}`,
  ].join('\n');
}

/** Installs the defaults into a frame document, as early as its state allows. */
export function applyDocumentDefaults(win: Window, doc: Document, settings: WebViewSettings): void {
  const text = defaultsStyleSheet(settings);
  const FrameSheet = (win as Window & typeof globalThis).CSSStyleSheet;
  try {
    // An adopted sheet applies before the page's own head has even been parsed.
    const sheet = new FrameSheet();
    sheet.replaceSync(text);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    return;
  } catch {
    // No constructable sheets here: a style element once the head exists.
  }
  const insert = () => {
    const style = doc.createElement('style');
    style.dataset.webViewDefaults = '';
    style.textContent = text;
    (doc.head ?? doc.documentElement).prepend(style);
  };
  if (doc.readyState === 'loading')
    doc.addEventListener('DOMContentLoaded', insert, { once: true });
  else insert();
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
