import { runtimeTextDefaults, type RuntimeTexts } from '../../config';
import type { ActionContext, Activity, AppBarAction } from '../../definition';

export const aboutRouteId = '/about';

const searchAction = (label: string): AppBarAction =>
  Object.freeze({
    id: 'search',
    glyph: 58727,
    tooltip: label,
    label,
    onPress: (context: ActionContext) => context.openSearch(),
  });

const aboutAction = (label: string): AppBarAction =>
  Object.freeze({
    id: 'about',
    glyph: 58173,
    label,
    onPress: (context: ActionContext) => context.pushNamed(aboutRouteId),
  });

/** Search when the screen searches, then the activity's own actions, then About unless on About. */
export function actionsFor(
  activity: Activity,
  texts: Pick<RuntimeTexts, 'search' | 'about'> = runtimeTextDefaults,
): AppBarAction[] {
  return [
    ...(activity.searchMode !== 'none' ? [searchAction(texts.search)] : []),
    ...activity.extraActions,
    ...(activity.routeId !== aboutRouteId ? [aboutAction(texts.about)] : []),
  ];
}

/** Three or fewer are all icon buttons; with four or more, two stay and the rest overflow. */
export function layoutActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingControl = 'menu' | 'back' | 'none';

export function leadingControlFor(activity: Activity, canPop: boolean): LeadingControl {
  if (activity.navigationButton === 'none') return 'none';
  if (activity.navigationButton === 'drawer') return 'menu';
  return canPop ? 'back' : 'none';
}
