import { IconButton, ThemeProvider } from '@mui/material';
import { useAppConfig } from '../config';
import { cssColor, findEntry } from '../definition';
import { useNavigator, useRoute } from '../toolkit';
import { BackIcon } from './frame/action-icons';
import { appBarHeight, statusBarInset, useCanPop } from './frame/app-bar';
import { cssFont, toMuiTheme } from './mui-theme';

const errorScreenMessage = 'This screen could not be shown.';

/**
 * What a screen that failed to build shows instead: the page theme of its activity, a back
 * control, and a plain line. It uses as little of the app as it can, since any part of the
 * screen may be what failed.
 */
export function ErrorScreen({ routeName }: { routeName: string | undefined }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const route = useRoute();
  const canPop = useCanPop();
  const activity =
    routeName === undefined ? undefined : findEntry(config.registry, routeName)?.activity;
  const theme = activity?.theme ?? config.theme;
  const bar = theme.appBar;
  const iconColor = bar ? cssColor(bar.iconStyle.color) : cssColor(theme.onPrimaryColor);
  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <div
        data-testid="page-background"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        }}
      >
        <header
          style={{ color: iconColor, backgroundColor: cssColor(bar?.color ?? theme.primaryColor) }}
        >
          <div style={{ height: statusBarInset }} />
          <div className="app-bar-row" style={{ height: appBarHeight }}>
            {canPop && (
              <IconButton
                aria-label="Back"
                // The failed screen's own handlers are gone with it: the route simply leaves.
                onClick={() => navigator.removeRoute(route)}
                style={{ color: iconColor }}
              >
                <BackIcon />
              </IconButton>
            )}
            {activity?.showTitle && (
              <h1
                className="app-bar-title"
                style={{
                  paddingLeft: 16,
                  ...(bar ? cssFont(bar.titleStyle) : { fontSize: 20, fontWeight: 500 }),
                }}
              >
                {activity.title}
              </h1>
            )}
          </div>
        </header>
        <main
          role="alert"
          style={{
            padding: 24,
            color: cssColor(theme.colorSet.onBackground),
            ...(theme.textStyles.body1 ? cssFont(theme.textStyles.body1) : {}),
          }}
        >
          {errorScreenMessage}
        </main>
      </div>
    </ThemeProvider>
  );
}
