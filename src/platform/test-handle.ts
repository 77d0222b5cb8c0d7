import type { RecordingAnalyticsAgent } from './analytics';
import type { BrowserAdNetwork, TestAdControl } from './ad-network-browser';
import type { BrowserAppCloser } from './app-closer';
import type { BrowserUrlOpener } from './url-opener';

/** The browser build's services where they record what the app asked of them. */
export interface BrowserRecorders {
  readonly analytics: RecordingAnalyticsAgent;
  readonly ads: BrowserAdNetwork;
  readonly urlOpener: BrowserUrlOpener;
  readonly appCloser: BrowserAppCloser;
}

/**
 * What the browser build leaves on its page for the end-to-end tests: a phone has the native
 * services instead, and nothing to read back.
 */
export interface TestHandle {
  readonly platform: BrowserRecorders;
  /** The start has decided about its notices (a due one is on its way to the screen). */
  noticeCheckDone?: boolean;
  /**
   * The screens made ahead of a tap, by route name, and whether each is built yet; `pending`
   * while a change of them waits for idle time. Set once the root application runs.
   */
  screensAhead?: () => {
    pending: boolean;
    screens: {
      name: string;
      built: boolean;
      /** Pictures the copy loads at once, outside the page: loaded, and still coming. */
      picturesLoaded: number;
      picturesLoading: number;
    }[];
  };
}

declare global {
  interface Window {
    /** Set by start-up in the browser build only. */
    __cocinovaTest?: TestHandle;
    /** Read once by the browser's stand-in ad network, before start. */
    __cocinovaAdsControl?: Partial<TestAdControl>;
  }
}
