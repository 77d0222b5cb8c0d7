import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { AppConfigKey, type AppConfig } from '../config';
import type { Platform } from '../platform';
import { ErrorScreen, routeTableOf, toMuiTheme } from '../screens';
import {
  addPostFrameCallback,
  Navigator,
  NavigatorView,
  ValueProvider,
  type NavigatorObserver,
} from '../toolkit';
import { privacyNoticeDue } from './notice-flags';
import { OrientationObserver } from './orientation-observer';
import { RatePrompt } from '../engagement';

/** How code outside the screens reaches the app's navigator. */
export interface NavigatorKey {
  readonly navigator: Navigator;
}

export interface RootAppProps {
  config: AppConfig;
  platform: Platform;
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

export function RootApp({ config, platform, onError, onNoticeCheckDone }: RootAppProps) {
  // Created once with the root's state and kept for its whole life.
  const [navigatorKey] = useState<NavigatorKey>(() => {
    const navigator = new Navigator(
      () => routeTableOf(config.registry),
      [new OrientationObserver(platform.orientation, onError), breadcrumbObserver(platform)],
    );
    navigator.pushNamed(config.initialRoute);
    return { navigator };
  });

  useEffect(() => {
    RatePrompt.setUp(config, {
      preferences: platform.preferences,
      urlOpener: platform.urlOpener,
      storeReview: platform.storeReview,
      platformName: platform.name,
    });
    // The notices come after the first frame anyway. Their code (and the HTML sanitiser) is
    // fetched only when one will be shown: a returning user never downloads it.
    addPostFrameCallback(() => {
      void privacyNoticeDue(platform.preferences)
        .then(async (due) => {
          if (!due) return;
          const { checkPrivacyNotice } = await import('./notices');
          await checkPrivacyNotice(navigatorKey, {
            preferences: platform.preferences,
            urlOpener: platform.urlOpener,
            appCloser: platform.appCloser,
            config,
            onError,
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
    <ValueProvider valueKey={AppConfigKey} value={config}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorView
          navigator={navigatorKey.navigator}
          // One screen that fails to build fails alone, and is reported once.
          errorScreen={(route) => <ErrorScreen routeName={route.name} />}
          onError={onError}
        />
      </ThemeProvider>
    </ValueProvider>
  );
}
