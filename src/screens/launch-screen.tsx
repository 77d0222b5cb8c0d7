import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ButtonBase, CssBaseline, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { AppConfig, RuntimeTexts } from '../config';
import {
  carouselMetrics,
  clampCrossCells,
  findEntry,
  resolveElements,
  type Activity,
  type AppTheme,
  type CarouselGroup,
  type DashboardActivity,
  type DashboardButton,
  type DashboardElement,
  type TextStyleSpec,
} from '../definition';
import { actionsFor, layoutActions, leadingControlFor } from './frame/app-bar-actions';
import {
  ActionIconButton,
  AppBarBackground,
  AppBarRow,
  AppBarTitle,
  appBarHeight,
  appBarIcons,
  LeadingButton,
  OverflowButton,
} from './frame/app-bar-parts';
import { PageBackground } from './frame/page-background';
import { AssetAddressProvider } from './assets';
import { toMuiTheme } from './mui-theme';
import { CardFace, CardPlace, cardStyle, cardTextStyles, TitleGroupView } from './dashboard-tiles';
import { launchSegments } from './launch-grid';
import { launchScreenId, tapAttribute } from './launch-screen-marks';

/**
 * The first screen of an app drawn at build time into its page, so that it paints before any
 * script has run, the way a phone's launch screen does; the app takes its place once attached.
 * It draws what the dashboard screen draws on its first frame at phone size: the same elements,
 * styles and classes, its tiles placed by the staggered grid's own rule wherever the page need
 * not measure anything to know where they go.
 */
export interface LaunchScreen {
  /** The markup to put at the start of the page's body. */
  readonly html: string;
  /**
   * The toolkit's baseline for the page itself (its root, its body, every box's sizing), for the
   * app's theme: to put into the page's head, where it stays once the launch screen has gone.
   */
  readonly pageStyle: string;
  /** Asset keys of the pictures the first screen shows in its viewport, in page order. */
  readonly pictures: readonly string[];
  /** The text styles its texts are drawn in (family, weight, slant), each once. */
  readonly fonts: readonly FontFace[];
}

export interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

export interface LaunchScreenOptions {
  /** The viewport the snapshot is drawn for. */
  width?: number;
  height?: number;
}

const phone = { width: 360, height: 740 };
// The empty banner area the dashboard reserves while its ad loads: 16 above, 8 below, the
// border, and the standard banner's 50.
const bannerAreaHeight = 16 + 50 + 8 + 0.5;

// Keys are relative to the page: the page and the app's assets are served from the same base.
const assetPath = (key: string) => key.split('/').map(encodeURIComponent).join('/');
// Lengths that follow the grid's width, which is the viewport's: the same page serves phones of
// every width, and each must see the layout its own app will draw.
type Fluid = (px: number) => string;
const fluidFor =
  (width: number): Fluid =>
  (px) =>
    `calc(var(--launch-width) * ${px / width})`;

interface Collected {
  pictures: string[];
  fonts: Map<string, FontFace>;
  taps: Map<string, number>;
}

function noteFont(into: Collected, style: TextStyleSpec | undefined) {
  if (!style) return;
  const weight = Number(style.fontWeight ?? 400);
  const face: FontFace = {
    family: style.fontFamily,
    weight,
    style: style.fontStyle === 'italic' ? 'italic' : 'normal',
  };
  into.fonts.set(`${face.family}/${face.weight}/${face.style}`, face);
}

/** Marks a tap target with its accessible name and its rank among targets of that name. */
function tapTarget(into: Collected, name: string) {
  const rank = into.taps.get(name) ?? 0;
  into.taps.set(name, rank + 1);
  // Out of the keyboard's way too: the launch screen is a picture, hidden from assistive tools.
  return { [tapAttribute]: `${rank}:${name}`, tabIndex: -1 };
}

function Card({
  button,
  theme,
  into,
  visible,
}: {
  button: DashboardButton;
  theme: AppTheme;
  into: Collected;
  visible: boolean;
}) {
  const { labelStyle, secondStyle } = cardTextStyles(button, theme);
  if (button.label) noteFont(into, labelStyle);
  if (button.secondLine) noteFont(into, secondStyle);
  if (visible) into.pictures.push(button.image);
  return (
    <CardPlace button={button}>
      <ButtonBase
        component="div"
        aria-label={button.label}
        className="dashboard-card"
        style={cardStyle(button)}
        {...tapTarget(into, button.label)}
      >
        <CardFace
          button={button}
          theme={theme}
          picture={{ src: assetPath(button.image), loading: visible ? 'eager' : 'lazy' }}
        />
      </ButtonBase>
    </CardPlace>
  );
}

function Carousel({
  group,
  theme,
  width,
  top,
  config,
  into,
  viewHeight,
  viewWidth,
  fluid,
}: {
  fluid: Fluid;
  group: CarouselGroup;
  theme: AppTheme;
  width: number;
  top: number;
  config: AppConfig;
  into: Collected;
  viewHeight: number;
  viewWidth: number;
}) {
  const buttons = resolveElements(group.buttons, config.registry);
  const { stripHeight } = carouselMetrics(group, width);
  let x = 0;
  return (
    <div style={{ width: '100%' }}>
      <div
        role="group"
        style={{
          height: fluid(stripHeight),
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {buttons.map((element, i) => {
          const mainCells = element.type === 'button' ? element.mainCells : 1;
          const cellWidth = mainCells * stripHeight;
          const visible = x < viewWidth && top < viewHeight;
          x += cellWidth;
          return (
            <div
              key={i}
              style={{
                position: 'relative',
                flex: '0 0 auto',
                width: fluid(cellWidth),
                height: fluid(stripHeight),
              }}
            >
              {element.type === 'button' ? (
                <Card button={element} theme={theme} into={into} visible={visible} />
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

// Fit elements are guessed one line high where their height is needed, which only decides which
// pictures are fetched first.
const guessLine = 40;

/**
 * The grid where the staggered grid puts its tiles. Tiles of known height are placed by the
 * grid's own rule, in lengths that follow the width; elements as tall as their content are laid
 * out by the page (see `launchSegments` for the runs it can place and the one it draws in rows).
 */
function Grid({
  activity,
  elements,
  theme,
  config,
  into,
  width,
  viewHeight,
}: {
  activity: DashboardActivity;
  elements: readonly DashboardElement[];
  theme: AppTheme;
  config: AppConfig;
  into: Collected;
  width: number;
  viewHeight: number;
}) {
  const columns = activity.columns;
  const cell = width / columns;
  const fluid = fluidFor(width);
  const crossOf = (element: DashboardElement) => clampCrossCells(element.span, columns);

  const body = (element: DashboardElement, top: number): ReactNode => {
    if (element.type === 'title') {
      noteFont(into, element.titleStyle ?? theme.textStyles.subtitle1);
      if (element.subtitle) noteFont(into, element.subtitleStyle ?? theme.textStyles.subtitle2);
      return <TitleGroupView group={element} theme={theme} />;
    }
    if (element.type === 'carousel')
      return (
        <Carousel
          group={element}
          theme={theme}
          width={crossOf(element) * cell}
          top={top}
          config={config}
          into={into}
          viewHeight={viewHeight}
          viewWidth={width}
          fluid={fluid}
        />
      );
    return <Card button={element} theme={theme} into={into} visible={top < viewHeight} />;
  };
  const track = `repeat(${columns}, ${fluid(cell)})`;

  /** Elements in rows of the page's grid, each over its span of columns. */
  const rows = (indices: readonly number[], top: number) => {
    // Where each element starts, as far as count spans tell.
    let rowTop = top;
    let rowHeight = 0;
    let used = 0;
    const drawn = indices.map((i) => {
      const element = elements[i]!;
      const cross = crossOf(element);
      const main = element.span.mainCells;
      if (used + cross > columns) {
        rowTop += rowHeight;
        rowHeight = 0;
        used = 0;
      }
      used += cross;
      const height = main !== undefined ? main * cell : undefined;
      rowHeight = Math.max(rowHeight, height ?? guessLine);
      return (
        <div
          key={i}
          style={{
            position: 'relative',
            gridColumn: `span ${Math.max(cross, 1)}`,
            height: height === undefined ? undefined : fluid(height),
          }}
        >
          {body(element, rowTop)}
        </div>
      );
    });
    return {
      node: (
        <div style={{ display: 'grid', gridTemplateColumns: track, alignItems: 'start' }}>
          {drawn}
        </div>
      ),
      height: rowTop + rowHeight - top,
    };
  };

  // The heights the grid knows before the page is laid out: count spans' cells, and carousels'
  // strips, which follow their width.
  const known = (element: DashboardElement) =>
    element.span.mainCells !== undefined
      ? element.span.mainCells * cell
      : element.type === 'carousel'
        ? carouselMetrics(element, crossOf(element) * cell).stripHeight
        : undefined;
  let top = appBarHeight;
  const drawn = launchSegments(
    elements.map((element) => {
      const height = known(element);
      return { crossCells: element.span.crossCells, ...(height === undefined ? {} : { height }) };
    }),
    columns,
    width,
  ).map((segment) => {
    if (segment.kind === 'heading') {
      const segmentTop = top;
      top += guessLine;
      return (
        <div
          key={segment.items[0]}
          style={{ display: 'grid', gridTemplateColumns: track, alignItems: 'start' }}
        >
          {segment.items.map((i, k) => (
            // Its own formatting context, as the app's placed tile is: no margin runs out of it.
            <div
              key={i}
              style={{
                position: 'relative',
                display: 'flow-root',
                gridRow: '1',
                gridColumn: `${segment.columns[k]! + 1} / span ${Math.max(crossOf(elements[i]!), 1)}`,
              }}
            >
              {body(elements[i]!, segmentTop)}
            </div>
          ))}
        </div>
      );
    }
    if (segment.kind === 'rows') {
      const { node, height } = rows(segment.indices, top);
      top += height;
      return <div key={segment.indices[0]}>{node}</div>;
    }
    const segmentTop = top;
    top += segment.height;
    return (
      <div key={segment.tiles[0]} style={{ position: 'relative', height: fluid(segment.height) }}>
        {segment.tiles.map((i, k) => {
          const place = segment.places[k]!;
          return (
            <div
              key={i}
              style={{
                position: 'absolute',
                left: fluid(place.x),
                top: fluid(place.y),
                width: fluid(place.width),
                height: fluid(place.height),
              }}
            >
              {body(elements[i]!, segmentTop + place.y)}
            </div>
          );
        })}
      </div>
    );
  });
  return <div style={{ width: fluid(width) }}>{drawn}</div>;
}

function AppBar({
  activity,
  theme,
  texts,
  into,
}: {
  activity: Activity;
  theme: AppTheme;
  texts: RuntimeTexts;
  into: Collected;
}) {
  const { iconSize, iconColor, actionColor, actionSize } = appBarIcons(theme);
  // The first screen has nothing below it to go back to.
  const leading = leadingControlFor(activity, false);
  // The app's own names for the controls: a tap is carried over to the control of the same name.
  const { buttons, overflow } = layoutActions(actionsFor(activity, texts));
  if (activity.showTitle) noteFont(into, theme.appBar?.titleStyle);
  if (activity.appBarImage) into.pictures.push(activity.appBarImage.asset);
  return (
    <header style={{ position: 'relative', zIndex: 2, boxShadow: 'none' }}>
      <AppBarBackground activity={activity} theme={theme} />
      <AppBarRow color={iconColor}>
        {leading === 'menu' && (
          <LeadingButton
            kind="menu"
            label={texts.openMenu}
            color={iconColor}
            size={iconSize}
            {...tapTarget(into, texts.openMenu)}
          />
        )}
        <AppBarTitle activity={activity} theme={theme} />
        {buttons.map((action) => (
          <ActionIconButton
            key={action.id}
            action={action}
            color={actionColor}
            size={actionSize}
            {...tapTarget(into, action.tooltip ?? action.label)}
          />
        ))}
        {overflow.length > 0 && (
          <OverflowButton
            label={texts.moreActions}
            color={actionColor}
            size={actionSize}
            {...tapTarget(into, texts.moreActions)}
          />
        )}
      </AppBarRow>
    </header>
  );
}

function Dashboard({
  activity,
  config,
  into,
  width,
  height,
}: {
  activity: DashboardActivity;
  config: AppConfig;
  into: Collected;
  width: number;
  height: number;
}) {
  const theme = activity.theme ?? config.theme;
  const elements = resolveElements(activity.elementRefs, config.registry);
  if (activity.backgroundImage) into.pictures.push(activity.backgroundImage);
  const banner =
    activity.bannerAdsEnabled &&
    config.bannerSlots.length > 0 &&
    activity.bannerPlacements.includes('adMobBanner');
  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <PageBackground activity={activity} theme={theme}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <div style={{ height: 0.01 }} />
          <AppBar activity={activity} theme={theme} texts={config.texts} into={into} />
          <Grid
            activity={activity}
            elements={elements}
            theme={theme}
            config={config}
            into={into}
            width={width}
            viewHeight={height - (banner ? bannerAreaHeight : 0)}
          />
        </div>
        {banner && (
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              paddingTop: 16,
              paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
              paddingLeft: 'env(safe-area-inset-left, 0px)',
              paddingRight: 'env(safe-area-inset-right, 0px)',
              borderTop: '0.5px solid black',
              flex: '0 0 auto',
            }}
          >
            <div style={{ width: 320, height: 50, flex: '0 0 auto' }} />
          </div>
        )}
      </PageBackground>
    </ThemeProvider>
  );
}

// The launch screen lies where the app's root will: the whole window, or in a browser window much
// wider than a phone, the centred column of phone width that the app's style sheet makes of it
// (the root's own shadow, already in the page beneath, frames both).
const columnStyle = [
  `#${launchScreenId}{position:fixed;inset:0;z-index:2147483000;overflow:hidden}`,
  `#${launchScreenId}>.launch-column{position:relative;height:100%;overflow:hidden;--launch-width:100vw}`,
  `@media (min-width:601px){html:not([data-shell='native']) #${launchScreenId}>.launch-column{max-width:480px;margin:0 auto;--launch-width:min(100vw,480px)}}`,
].join('');

// Taps on the snapshot before the app is there are kept; the app carries out the last one
// once attached. A press still held is kept too (its target and place): when the snapshot
// leaves under the finger, the release lands on the app and no click follows, so the app
// carries the press out on its release. A classic inline script, so that it listens from the
// first paint on.
const tapRecorder = `(function(){var s=document.getElementById(${JSON.stringify(launchScreenId)});if(!s)return;var a=function(e){var t=e.target.closest&&e.target.closest('[${tapAttribute}]');return t?t.getAttribute('${tapAttribute}'):null;};s.addEventListener('click',function(e){var t=a(e);if(t)window.__launchTap=t;});s.addEventListener('pointerdown',function(e){var t=a(e);window.__launchPress=t?{tap:t,x:e.clientX,y:e.clientY}:undefined;});var u=function(){window.__launchPress=undefined;};s.addEventListener('pointerup',u);s.addEventListener('pointercancel',u);})();`;

/**
 * The toolkit's style rules for the drawn components, each once and in the order they were asked
 * for: rendered as they come, every component would carry its own copy of its rules into the page,
 * and each copy is a style sheet the browser parses and applies before the first paint.
 */
function collectedStyles() {
  const cache = createCache({ key: 'css' });
  // In this mode the cache keeps each rule's text instead of having it drawn beside its element.
  cache.compat = true;
  const order: string[] = [];
  const insert = cache.insert.bind(cache);
  // Asked once a name; the order kept is the order the toolkit relies on.
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    order.push(serialized.name);
    return insert(selector, serialized, sheet, shouldCache);
  };
  const css = () =>
    order
      .map((name) => cache.inserted[name])
      .filter((rules): rules is string => typeof rules === 'string')
      .join('');
  return { cache, css };
}

// The renderer writes these five escaped in attribute values; style rules need them as they are.
const attributeEntities: Record<string, string> = {
  '&quot;': '"',
  '&#x27;': "'",
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
};
const unescapeAttribute = (value: string) =>
  value.replace(/&quot;|&#x27;|&lt;|&gt;|&amp;/g, (entity) => attributeEntities[entity]!);

/**
 * The drawn elements' own styles as rules of the launch screen's sheet, one for each distinct
 * style, under the launch screen's id so that each outweighs the class rules, as an element's own
 * style does. Most of the page was these styles, many of them repeated from card to card: the page
 * is smaller, and the browser works out each distinct style once, not once for every element.
 */
function sharedStyles(markup: string): { html: string; css: string } {
  const names = new Map<string, string>();
  const html = markup.replace(
    /<([a-zA-Z][^\s/>]*)([^>]*?)(\/?)>/g,
    (tag, name: string, attributes: string, close: string) => {
      const style = / style="([^"]*)"/.exec(attributes);
      if (!style) return tag;
      let shared = names.get(style[1]!);
      if (shared === undefined) names.set(style[1]!, (shared = `ls${names.size}`));
      const rest = attributes.replace(style[0], '');
      const classed = / class="([^"]*)"/.test(rest)
        ? rest.replace(
            / class="([^"]*)"/,
            (_attribute, classes: string) => ` class="${classes} ${shared}"`,
          )
        : ` class="${shared}"${rest}`;
      return `<${name}${classed}${close}>`;
    },
  );
  const css = [...names]
    .map(([style, shared]) => `#${launchScreenId} .${shared}{${unescapeAttribute(style)}}`)
    .join('');
  return { html, css };
}

/** Draws the initial route of an app's definition as it looks on its first frame. */
export function renderLaunchScreen(
  config: AppConfig,
  { width = phone.width, height = phone.height }: LaunchScreenOptions = {},
): LaunchScreen | undefined {
  const entry = findEntry(config.registry, config.initialRoute);
  // Only dashboards are drawn ahead; any other first screen starts as a plain page.
  if (!entry || entry.activity.kind !== 'DashboardActivity') return undefined;
  const activity = entry.activity as DashboardActivity;
  const into: Collected = { pictures: [], fonts: new Map(), taps: new Map() };
  // The page's baseline is the very one the app puts in once it runs: it is the app's root
  // theme's. In the launch screen's own sheet, it would leave with it, and the page would work
  // out the style of every element of the app anew in the frame the app comes on show, though
  // the app's copy of these rules leaves every one as it was.
  const baseline = collectedStyles();
  renderToStaticMarkup(
    <CacheProvider value={baseline.cache}>
      <ThemeProvider theme={toMuiTheme(config.theme)}>
        <CssBaseline />
      </ThemeProvider>
    </CacheProvider>,
  );
  const styles = collectedStyles();
  const drawn = renderToStaticMarkup(
    <CacheProvider value={styles.cache}>
      <AssetAddressProvider value={assetPath}>
        <ThemeProvider theme={toMuiTheme(config.theme)}>
          <Dashboard
            activity={activity}
            config={config}
            into={into}
            width={width}
            height={height}
          />
        </ThemeProvider>
      </AssetAddressProvider>
    </CacheProvider>,
  )
    // The renderer names the pictures it meets for preloading; the page's head asks for them
    // already, once each.
    .replace(/<link rel="preload" as="image"[^>]*>/g, '');
  const body = sharedStyles(drawn);
  // The style of the launch screen's own elements lives inside it, so that it leaves with it:
  // the app's own rules, for whatever theme it shows next, are then the only ones that reach
  // the app's elements.
  const html =
    `<div id="${launchScreenId}" aria-hidden="true">` +
    `<style>${columnStyle}${styles.css()}${body.css}</style>` +
    `<div class="launch-column">${body.html}</div></div>` +
    `<script>${tapRecorder}</script>`;
  return {
    html,
    pageStyle: baseline.css(),
    pictures: [...new Set(into.pictures)],
    fonts: [...into.fonts.values()],
  };
}
