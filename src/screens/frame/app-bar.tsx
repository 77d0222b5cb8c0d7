import { lazy, Suspense, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppConfig, useRuntimeTexts } from '../../config';
import {
  alphaOf,
  findEntry,
  type Activity,
  type AppBarAction,
  type AppTheme,
  type ActionContext,
} from '../../definition';
import { ExternalUrls, NavigationTracker } from '../../navigation';
import { useBuildContext, useNavigator, useRoute } from '../../toolkit';
import { actionsFor, layoutActions, leadingControlFor } from './app-bar-actions';
import {
  ActionIconButton,
  AppBarRow,
  AppBarTitle,
  appBarIcons,
  LeadingButton,
  OverflowButton,
} from './app-bar-parts';

// Only bars with four or more actions have an overflow menu; its code comes when it is opened.
const ActionMenu = lazy(() => import('./action-menu').then((m) => ({ default: m.ActionMenu })));

export { appBarHeight, statusBarInset } from './app-bar-parts';

/** Whether the route showing this view has a route below it. */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  // A yes or no, so that a change of the stack elsewhere does not redraw every bar. A screen
  // made ahead is drawn as it will be once pushed: over the screen it is opened from.
  return useSyncExternalStore(navigator.subscribe, () => {
    const index = navigator.routeStack.indexOf(route);
    return index < 0 && route.madeAhead ? navigator.routeStack.length > 0 : index > 0;
  });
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
  const { iconSize, iconColor, actionColor, actionSize } = appBarIcons(theme);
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
    <AppBarRow color={iconColor} after={searchField}>
      {leading === 'menu' && (
        <LeadingButton
          kind="menu"
          label={texts.openMenu}
          color={iconColor}
          size={iconSize}
          onClick={onOpenDrawer}
        />
      )}
      {leading === 'back' && (
        <LeadingButton
          kind="back"
          label={texts.back}
          color={iconColor}
          size={iconSize}
          onClick={() => void navigator.handleBackRequest()}
        />
      )}
      <AppBarTitle activity={activity} theme={theme} />
      {buttons.map((action) => (
        <ActionIconButton
          key={action.id}
          action={action}
          color={actionColor}
          size={actionSize}
          onClick={() => action.onPress(actionContext)}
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
    </AppBarRow>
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
      <OverflowButton
        label={moreActions}
        color={color}
        size={size}
        onClick={(e) => setAnchor(e.currentTarget)}
      />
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
