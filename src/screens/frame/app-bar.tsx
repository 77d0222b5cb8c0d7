import { IconButton } from '@mui/material';
import { lazy, Suspense, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppConfig, useRuntimeTexts } from '../../config';
import {
  alphaOf,
  cssColor,
  findEntry,
  type Activity,
  type AppBarAction,
  type AppTheme,
  type ActionContext,
} from '../../definition';
import { ExternalUrls, NavigationTracker } from '../../navigation';
import { useBuildContext, useNavigator, useRoute } from '../../toolkit';
import { actionsFor, layoutActions, leadingControlFor } from './app-bar-actions';
import { BackIcon, MaterialGlyph, MenuIcon, MoreIcon } from './action-icons';
import { cssFont } from '../mui-theme';

// Only bars with four or more actions have an overflow menu; its code comes when it is opened.
const ActionMenu = lazy(() => import('./action-menu').then((m) => ({ default: m.ActionMenu })));

export const appBarHeight = 56;
export const statusBarInset = 'env(safe-area-inset-top, 0px)';

/** Whether the route showing this view has a route below it. */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return stack.indexOf(route) > 0;
}

export function appBarElevation(theme: AppTheme, opaqueElevation = 4): number {
  const color = theme.appBar?.color ?? theme.primaryColor;
  return alphaOf(color) < 255 ? 0 : opaqueElevation;
}

export interface AppBarContentProps {
  activity: Activity;
  theme: AppTheme;
  onOpenDrawer: () => void;
  onOpenSearch: () => void;
  /** The search field, laid over the bar below the status bar. */
  searchField?: ReactNode;
}

/** Leading control, title and actions of an app bar, on the bar's own background. */
export function AppBarContent({
  activity,
  theme,
  onOpenDrawer,
  onOpenSearch,
  searchField,
}: AppBarContentProps) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  const texts = useRuntimeTexts();
  const bar = theme.appBar;
  const iconSize = bar?.iconStyle.size ?? 24;
  const iconColor = bar ? cssColor(bar.iconStyle.color) : cssColor(theme.onPrimaryColor);
  const actionColor = bar ? cssColor(bar.actionsIconStyle.color) : iconColor;
  const actionSize = bar?.actionsIconStyle.size ?? 24;
  const leading = leadingControlFor(activity, canPop);
  const context = useBuildContext();
  const { registry } = useAppConfig();
  const actionContext: ActionContext = {
    pushNamed: (routeId) => void navigator.pushNamed(routeId),
    // An activity an action opens is opened like one a tile or a link opens: analytics hears of it
    // and an interstitial may come first. The checker has made sure the route id is registered.
    openActivity: (routeId) => {
      const entry = findEntry(registry, routeId);
      if (entry) void NavigationTracker.of(context).open(context, entry.activity);
    },
    openSearch: onOpenSearch,
    // Not awaited: a refusal of the platform ends at the app-wide error handler.
    openUrl: (url) => void ExternalUrls.of(context).open(url),
  };
  const { buttons, overflow } = layoutActions(actionsFor(activity, texts));

  return (
    <div style={{ position: 'relative', color: iconColor }}>
      <div style={{ height: statusBarInset }} />
      <div className="app-bar-row" style={{ height: appBarHeight }}>
        {leading === 'menu' && (
          <IconButton
            aria-label={texts.openMenu}
            onClick={onOpenDrawer}
            style={{ color: iconColor }}
          >
            <MenuIcon style={{ fontSize: iconSize }} />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton
            aria-label={texts.back}
            onClick={() => void navigator.handleBackRequest()}
            style={{ color: iconColor }}
          >
            <BackIcon style={{ fontSize: iconSize }} />
          </IconButton>
        )}
        <div style={{ flex: 1, minWidth: 0, paddingLeft: 16 }}>
          {activity.showTitle && (
            <h1
              className="app-bar-title"
              style={bar ? cssFont(bar.titleStyle) : { fontSize: 20, fontWeight: 500 }}
            >
              {activity.title}
            </h1>
          )}
        </div>
        {buttons.map((action) => (
          <ActionButton
            key={action.id}
            action={action}
            color={actionColor}
            size={actionSize}
            context={actionContext}
          />
        ))}
        {overflow.length > 0 && (
          <OverflowMenu
            actions={overflow}
            color={actionColor}
            size={actionSize}
            context={actionContext}
            theme={theme}
          />
        )}
      </div>
      {searchField}
    </div>
  );
}

function ActionButton({
  action,
  color,
  size,
  context,
}: {
  action: AppBarAction;
  color: string;
  size: number;
  context: ActionContext;
}) {
  // The tooltip is the button's own title, shown on a long press or a hover.
  return (
    <IconButton
      aria-label={action.tooltip ?? action.label}
      title={action.tooltip}
      onClick={() => action.onPress(context)}
      style={{ color, padding: 8 }}
    >
      <MaterialGlyph codePoint={action.glyph} style={{ fontSize: size }} />
    </IconButton>
  );
}

function OverflowMenu({
  actions,
  color,
  size,
  context,
  theme,
}: {
  actions: readonly AppBarAction[];
  color: string;
  size: number;
  context: ActionContext;
  theme: AppTheme;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { moreActions } = useRuntimeTexts();
  return (
    <>
      <IconButton
        aria-label={moreActions}
        title={moreActions}
        onClick={(e) => setAnchor(e.currentTarget)}
        style={{ color, padding: 8 }}
      >
        <MoreIcon style={{ fontSize: size }} />
      </IconButton>
      {anchor && (
        <Suspense fallback={null}>
          <ActionMenu
            anchor={anchor}
            actions={actions}
            context={context}
            theme={theme}
            onClose={() => setAnchor(null)}
          />
        </Suspense>
      )}
    </>
  );
}
