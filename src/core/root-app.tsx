import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import type { Platform } from '../platform';
import { ErrorScreen, routeTableOf, toMuiTheme } from '../screens';
import {
  addPostFrameCallback,
  aheadElement,
  browserPictureHost,
  builtAhead,
  markStartSettled,
  Navigator,
  NavigatorView,
  PictureCache,
  PictureCacheKey,
  ValueProvider,
  type NavigatorObserver,
} from '../toolkit';
import { privacyNoticeDue } from './notice-flags';
import { OrientationObserver } from './orientation-observer';
import type { Services } from './services';
import { ServicesProvider } from './services-provider';

/** How code outside the screens reaches the app's navigator. */
export interface NavigatorKey {
  readonly navigator: Navigator;
}

export interface RootAppProps {
  /** The app's services, made by start-up; `config` among them is never replaced. */
  services: Services;
  /** Where errors of unawaited platform requests go (the app-wide handler). */
  onError: (error: unknown) => void;
  /** Told once the start has decided about its notices. */
  onNoticeCheckDone?: () => void;
}

function breadcrumbObserver(platform: Platform): NavigatorObserver {
  return {
    didPush: (route, previous) =>
      platform.crashReporter.navigationBreadcrumb(previous?.name, route.name),
    didPop: (route, nowVisible) =>
      platform.crashReporter.navigationBreadcrumb(route.name, nowVisible?.name),
  };
}

export function RootApp({ services, onError, onNoticeCheckDone }: RootAppProps) {
  const { config, platform, developerLog } = services;
  // Created once with the root's state and kept for its whole life. The rate prompt is set up
  // as the root starts, before it draws any screen: every screen may offer it.
  const [navigatorKey] = useState<NavigatorKey>(() => {
    const navigator = new Navigator(
      () => routeTableOf(config.registry),
      [new OrientationObserver(platform.orientation, onError), breadcrumbObserver(platform)],
    );
    navigator.pushNamed(config.initialRoute);
    services.ratePrompt.setUp(config);
    // Tests that count what the page holds wait for the screens made ahead to be settled.
    if (window.__cocinovaTest)
      window.__cocinovaTest.screensAhead = () => ({
        pending: navigator.aheadPending,
        screens: navigator.getAheadSnapshot().map((route) => {
          const eager = [
            ...(aheadElement(route)?.querySelectorAll<HTMLImageElement>('img[loading=eager]') ??
              []),
          ];
          return {
            name: route.name ?? '',
            built: builtAhead(route),
            picturesLoaded: eager.filter((img) => img.complete && img.naturalWidth > 0).length,
            picturesLoading: eager.filter((img) => !img.complete).length,
          };
        }),
      });
    return { navigator };
  });

  // Pictures fetched ahead for the screens one tap away, kept for the root's life.
  const [pictures] = useState(() => new PictureCache(browserPictureHost()));

  useEffect(() => {
    // The notices come after the first frame anyway. Their code (and the HTML sanitiser) is
    // fetched only when one will be shown: a returning user never downloads it.
    addPostFrameCallback(() => {
      void privacyNoticeDue(platform.preferences, developerLog)
        .then(async (due) => {
          if (!due) return;
          const { checkPrivacyNotice } = await import('./notices');
          await checkPrivacyNotice(navigatorKey, {
            preferences: platform.preferences,
            urlOpener: platform.urlOpener,
            appCloser: platform.appCloser,
            config,
            onError,
            developerLog,
          });
        })
        .finally(onNoticeCheckDone);
    });
    // Runs once for the root's life; the root is never given another configuration.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      platform.lifecycle.onBackRequest(async () => {
        // The system back on the first screen, with nothing left to close, leaves the app: on
        // Android the app closes, as its users expect; a browser goes back to the page before.
        const handled = await navigatorKey.navigator.handleBackRequest();
        if (!handled && platform.name === 'android') await platform.appCloser.close();
        return handled;
      }),
    [platform, navigatorKey],
  );

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  const theme = useMemo(() => toMuiTheme(config.theme), [config.theme]);
  return (
    <ServicesProvider services={services}>
      <ValueProvider valueKey={PictureCacheKey} value={pictures}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <NavigatorView
            navigator={navigatorKey.navigator}
            // One screen that fails to build fails alone, and is reported once.
            errorScreen={(route) => <ErrorScreen routeName={route.name} />}
            onError={onError}
            // The first screen built ahead is the one a first tap is likeliest to open: the
            // work the start left for later waits for it.
            onBuiltAhead={markStartSettled}
          />
        </ThemeProvider>
      </ValueProvider>
    </ServicesProvider>
  );
}
