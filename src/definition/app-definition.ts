/*
 * Turns a compiled app document into the frozen records the runtime reads: activities, registry,
 * themes and drawer. Each record sits behind a lazy getter, so asking for one builds just what it
 * depends on; the page theme, for instance, pulls in the app theme and its colours. Activities are
 * made through one memoised maker per document activity, and registry entries, dashboard buttons
 * and drawer items all go through it. They therefore hold the same activity object, which lets
 * callers compare by identity. Values from the document are copied before freezing, so the
 * document itself is left alone.
 */
import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  elementRef,
  type ActionContext,
  type ActivityFields,
  type AnyActivity,
  type AppBarAction,
  type CarriedMembers,
  type IconRef,
} from './activity';
import type {
  CompiledAction,
  CompiledActivity,
  CompiledApp,
  CompiledElement,
  CompiledTextStyle,
  CompiledTextStyleSet,
} from './app-document';
import {
  countSpan,
  fitSpan,
  freshIdentity,
  type DashboardElement,
  type Insets,
} from './dashboard-elements';
import { ScrollPositionHolder, type DrawerConfig, type DrawerItem } from './drawer';
import { FrozenMap, lazy } from './lazy';
import type { ActivityEntry, ActivityRegistry } from './registry';
import {
  buildAppTheme,
  buildPageTheme,
  lookupFont,
  textRoles,
  type AppTheme,
  type ColorSet,
  type TextRole,
  type TextStyleSet,
  type TextStyleSpec,
} from './theme';

/** The records of one app, each made on first use from its checked document and then shared. */
export interface AppDefinition {
  /**
   * A getter rather than a value: the first call builds the registry, and later calls return the
   * same object.
   */
  readonly registry: () => ActivityRegistry;
  readonly appTheme: () => AppTheme;
  readonly appColors: () => ColorSet;
  /** The theme of every activity that asks for a page theme. */
  readonly pageTheme: () => AppTheme;
  readonly drawer: () => DrawerConfig;
  /**
   * Throws a RangeError for a route id the document does not have.
   */
  readonly activity: (routeId: string) => AnyActivity;
}

const ICON_PACKAGE = 'fontawesome-free';

const none: readonly never[] = Object.freeze([]);
/**
 * Empty lists share one frozen array; others are copied first, because freezing the argument would
 * freeze the document's own array.
 */
const list = <T>(items: readonly T[]): readonly T[] =>
  items.length === 0 ? none : Object.freeze([...items]);

// Members every activity carries and compares but no screen reads; their values are fixed.
const carried = (emptyObject: CarriedMembers['emptyObject']): CarriedMembers =>
  Object.freeze({ listA: none, listB: none, emptyObject, flag: false, text: 'null' });
/**
 * Dashboards carry an empty object where the other kinds carry undefined, and deepEqual treats
 * those two as different.
 */
const dashboardCarried = carried(Object.freeze({}));
const otherCarried = carried(undefined);
/**
 * One array serves every dashboard built here, so comparing two of them settles this field by
 * identity.
 */
const DASHBOARD_FIXED_HEADER = Object.freeze([true, undefined, false, 56.0, false, false, false]);
const PAGE_FIXED_FLAGS = Object.freeze([true, true, true, false] as const);

const insets = (values: readonly number[]): Insets =>
  Object.freeze([values[0]!, values[1]!, values[2]!, values[3]!] as const);

function textStyle(style: CompiledTextStyle): TextStyleSpec {
  return lookupFont(style.family, {
    color: style.color,
    fontSize: style.size,
    fontWeight: style.weight,
    fontStyle: style.slant,
    inherit: style.inherit,
  });
}

/**
 * Passes a missing style on as undefined instead of looking up a font for it.
 */
const optionalStyle = (style: CompiledTextStyle | undefined) =>
  style === undefined ? undefined : textStyle(style);

function textStyles(set: CompiledTextStyleSet): TextStyleSet {
  const out: Partial<Record<TextRole, TextStyleSpec>> = {};
  // Goes by the known roles, not by the keys of the set, so an unknown key is dropped and the
  // output order stays fixed. Roles the document leaves out are absent from the result.
  for (const role of textRoles) {
    const style = set[role];
    if (style) out[role] = textStyle(style);
  }
  return Object.freeze(out);
}

/** Only the actions' press handlers are code; they are made here from what the document says. */
function action(compiled: CompiledAction): AppBarAction {
  const { opens, url } = compiled;
  // Each call makes a new press handler. Two actions built from the same document record are
  // therefore not equal under the activities' comparison, and an activity's actions must be built
  // once and shared.
  return Object.freeze({
    id: compiled.id,
    glyph: compiled.glyph,
    label: compiled.label,
    ...(compiled.tooltip === undefined ? {} : { tooltip: compiled.tooltip }),
    onPress: (context: ActionContext) => {
      // A route id takes precedence over an address, and with neither set a press does nothing.
      if (opens !== undefined) context.openActivity(opens);
      else if (url !== undefined) context.openUrl(url);
    },
  });
}

/** Builds an app's records from its checked document, lazily, as the runtime first reads them. */
export function createAppDefinition(app: CompiledApp): AppDefinition {
  const byRoute = new Map<string, CompiledActivity>();
  for (const activity of app.activities) {
    // The first activity with a route id keeps it. Building the Map straight from pairs would keep
    // the last one and disagree with registry lookups, which take the first match.
    if (!byRoute.has(activity.routeId)) byRoute.set(activity.routeId, activity);
  }

  const appColors = lazy((): ColorSet => Object.freeze({ ...app.theme.colors }));
  const appTheme = lazy((): AppTheme => {
    const { card, appBar } = app.theme;
    return buildAppTheme({
      colors: appColors(),
      textStyles: textStyles(app.theme.textStyles),
      card: Object.freeze({ ...card }),
      appBar: Object.freeze({
        brightness: appBar.brightness,
        ...(appBar.color === undefined ? {} : { color: appBar.color }),
        iconStyle: Object.freeze({ ...appBar.iconStyle }),
        actionsIconStyle: Object.freeze({ ...appBar.actionsIconStyle }),
        titleStyle: textStyle(appBar.titleStyle),
      }),
    });
  });
  // With one colour set for the whole app every page theme comes out equal, so one serves all.
  const pageTheme = lazy((): AppTheme => buildPageTheme(appTheme()));

  const icons = new Map<string, IconRef>();
  const icon = (codePoint: number, fontFamily: IconRef['fontFamily']): IconRef => {
    // The family belongs in the key because the same code point can be a different glyph in
    // another font; 'MaterialIcons:58173' is one such key. Activities with the same icon then
    // share one frozen record.
    const id = `${fontFamily}:${codePoint}`;
    let made = icons.get(id);
    if (!made) {
      made = Object.freeze({
        codePoint,
        fontFamily,
        fontPackage: ICON_PACKAGE,
        matchTextDirection: false,
      });
      icons.set(id, made);
    }
    return made;
  };

  // Collects the fields common to the three kinds. Building an activity that asks for a page theme
  // also builds that theme, and with it the app theme, on first use.
  const baseFields = (a: CompiledActivity): ActivityFields => ({
    routeId: a.routeId,
    icon: icon(a.icon.codePoint, a.icon.family),
    title: a.title,
    searchMode: a.searchMode,
    subtitle: a.subtitle,
    description: a.description,
    tags: list(a.tags),
    navigationButton: a.navigationButton,
    showTitle: a.showTitle,
    optionalValue1: undefined,
    appBarImage: a.appBarImage === undefined ? undefined : Object.freeze({ ...a.appBarImage }),
    extraActions: list(a.extraActions.map(action)),
    theme: a.pageTheme ? pageTheme() : undefined,
    optionalValue2: undefined,
    backgroundImage: a.backgroundImage,
    bannerAdsEnabled: a.bannerAdsEnabled,
    interstitialAdsEnabled: a.interstitialAdsEnabled,
    bannerPlacements: list(a.bannerPlacements),
    interstitialPlacements: list(a.interstitialPlacements),
    carried: a.kind === 'dashboard' ? dashboardCarried : otherCarried,
  });

  const makeActivity = (a: CompiledActivity): AnyActivity => {
    // Each kind adds its own fields to the common ones. There is no default branch, so under
    // strict null checks a new kind in the document type fails to compile until it is handled
    // here.
    switch (a.kind) {
      case 'dashboard':
        return new DashboardActivity({
          ...baseFields(a),
          fixedHeader: DASHBOARD_FIXED_HEADER,
          elementRefs: list(a.elementRefs.map((r) => elementRef(r.owner, r.key))),
          columns: a.columns,
        });
      case 'customPage':
        return new CustomPageActivity({
          ...baseFields(a),
          pageFile: a.pageFile,
          fixedFlags: PAGE_FIXED_FLAGS,
        });
      case 'about':
        return new AboutActivity({
          ...baseFields(a),
          developerName: a.developerName,
          developerPageUrl: a.developerPageUrl,
          further: none,
        });
    }
  };

  // Keyed by the document record, not by route id, so two activities with the same route id would
  // each keep their own instance. Nothing is built yet; each maker runs at the first request and
  // then repeats its result.
  const activityMakers = new Map(
    app.activities.map((a) => [a, lazy(() => makeActivity(a))] as const),
  );
  // The assertion holds as long as the argument is one of the objects in app.activities, as it is
  // for both callers.
  const activityOf = (a: CompiledActivity) => activityMakers.get(a)!();
  const activity = (routeId: string): AnyActivity => {
    const found = byRoute.get(routeId);
    if (!found) throw new RangeError(`No activity has the route id '${routeId}'.`);
    return activityOf(found);
  };

  // Expects to run once per document element, since carousels and buttons receive a fresh identity
  // on every call.
  const makeElement = (e: CompiledElement): DashboardElement => {
    switch (e.type) {
      case 'title':
        return Object.freeze({
          type: 'title',
          title: e.title,
          ...(e.subtitle === undefined ? {} : { subtitle: e.subtitle }),
          span: fitSpan(e.crossCells),
          titleStyle: optionalStyle(e.titleStyle),
          subtitleStyle: optionalStyle(e.subtitleStyle),
          padding: insets(e.padding),
        });
      case 'carousel':
        return Object.freeze({
          type: 'carousel',
          identity: freshIdentity(),
          span: fitSpan(e.columns),
          columns: e.columns,
          heightCells: e.heightCells,
          scale: 0.94,
          rowCount: 1,
          buttons: list(e.buttons.map((r) => elementRef(r.owner, r.key))),
        });
      // The target is resolved to the shared activity object straight away, so an unknown route id
      // throws while the registry is being built. Two dashboards may link to each other, because
      // making an activity never builds its elements.
      case 'button':
        return Object.freeze({
          type: 'button',
          activity: activity(e.opens),
          identity: freshIdentity(),
          crossCells: e.crossCells,
          mainCells: e.mainCells,
          span: countSpan(e.crossCells, e.mainCells),
          margin: insets(e.margin),
          radius: e.radius,
          tileColor: e.tileColor,
          image: e.image,
          label: e.label,
          secondLine: e.secondLine,
          labelStyle: optionalStyle(e.labelStyle),
          secondLineStyle: optionalStyle(e.secondLineStyle),
          stripColor: e.stripColor,
          iconStyle: Object.freeze({ ...e.iconStyle }),
        });
    }
  };

  const entry = (a: CompiledActivity): ActivityEntry => {
    const elements = new FrozenMap(
      Object.entries(a.elements).map(([key, e]) => [key, makeElement(e)] as const),
    );
    const own = activityOf(a);
    // Narrowing on the activity's kind pairs each entry kind with the matching class, so the entry
    // types check without a cast.
    switch (own.kind) {
      case 'DashboardActivity':
        return Object.freeze({ kind: 'dashboard', activity: own, elements });
      case 'CustomPageActivity':
        return Object.freeze({ kind: 'customPage', activity: own, elements });
      case 'AboutActivity':
        return Object.freeze({ kind: 'about', activity: own, elements });
    }
  };

  // The order is part of the definition: lookups take the first match and search lists its
  // results in it.
  const registry = lazy((): ActivityRegistry => Object.freeze(app.activities.map(entry)));

  const drawer = lazy((): DrawerConfig => {
    const d = app.drawer;
    // Activity items swap their route id for the activity object the registry holds, while
    // dividers are copied as they stand. An unknown route id throws on the first call of the
    // drawer getter.
    const items: DrawerItem[] = d.items.map((item) =>
      item.type === 'activity'
        ? Object.freeze({
            type: 'activity',
            activity: activity(item.routeId),
            flag: item.flag,
            showSubtitle: item.showSubtitle,
          })
        : Object.freeze({ ...item }),
    );
    return Object.freeze({
      items: Object.freeze(items),
      headerTitle: d.headerTitle,
      headerSubtitle: d.headerSubtitle,
      colorSet: Object.freeze({ ...d.colors }),
      optionalValues: Object.freeze([undefined, undefined] as const),
      textStyles: textStyles(d.textStyles),
      iconStyle: Object.freeze({ ...d.iconStyle }),
      // Shared by every drawer of the app, so the list reopens where it was left.
      scrollPosition: new ScrollPositionHolder(),
    });
  });

  return Object.freeze({ registry, appTheme, appColors, pageTheme, drawer, activity });
}
