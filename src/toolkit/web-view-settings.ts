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
   * The encoding of a page that declares none. The app's pages declare UTF-8; the field records
   * the expectation and only that value is honoured.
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
    // Never the app's origin: a page reaches the app only through the bridge's messages. No
    // popups, no top navigation. Forms may submit only so that their submit event fires, which
    // the bridge turns into a request; the page's own policy lets no form leave by itself.
    sandbox: settings.javaScriptEnabled ? 'allow-scripts allow-forms' : 'allow-forms',
    style: {
      background: settings.transparentBackground ? 'transparent' : '#fff',
      colorScheme: settings.forceDark ? 'dark' : 'light',
      touchAction: settings.supportZoom ? 'auto' : 'pan-x pan-y',
    },
  };
}

const cssText = (value: string) => JSON.stringify(value);

/**
 * The page's defaults, as rules without specificity (the bridge installs them): any rule of the page itself wins,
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
