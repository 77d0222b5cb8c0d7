import type { CSSProperties, ReactEventHandler, ReactNode } from 'react';
import { memo, useContext, useState } from 'react';
import { useAppConfig } from '../config';
import {
  carouselMetrics,
  cssColor,
  resolveElements,
  type AppTheme,
  type CarouselGroup,
  type DashboardButton,
  type DashboardElement,
  type TextStyleSpec,
  type TitleGroup,
} from '../definition';
import { NavigationTracker } from '../navigation';
import { PictureCacheKey, useInkLayer, useBuildContext } from '../toolkit';
import { assetUrl } from './assets';
import { cssFont } from './mui-theme';

// Tiles are drawn with plain elements and inline styles: a dashboard has many of them, and
// resolving style props for each would dominate the time to open a screen.
const font = (style: TextStyleSpec | undefined): CSSProperties =>
  style ? { ...cssFont(style), lineHeight: 1.25 } : {};
// A card's texts in two properties rather than six: a dashboard sets them for every card.
const cardFont = (style: TextStyleSpec | undefined): CSSProperties =>
  style
    ? {
        font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize}px/1.25 ${cssFont(style).fontFamily}`,
        color: cssColor(style.color),
      }
    : {};
const insets = ([l, t, r, b]: readonly number[]) => `${t}px ${r}px ${b}px ${l}px`;

export function TitleGroupView({ group, theme }: { group: TitleGroup; theme: AppTheme }) {
  return (
    <div style={{ padding: insets(group.padding), textAlign: 'left' }}>
      <h2 style={{ margin: 0, ...font(group.titleStyle ?? theme.textStyles.subtitle1) }}>
        {group.title}
      </h2>
      {group.subtitle ? (
        <div style={{ marginTop: 4, ...font(group.subtitleStyle ?? theme.textStyles.subtitle2) }}>
          {group.subtitle}
        </div>
      ) : null}
    </div>
  );
}

/** The card's texts in their styles: the button's own, else the theme's on the surface colour. */
export function cardTextStyles(button: DashboardButton, theme: AppTheme) {
  const onSurface = theme.colorSet.onSurface;
  return {
    labelStyle:
      button.labelStyle ??
      (theme.textStyles.headline6 && { ...theme.textStyles.headline6, color: onSurface }),
    secondStyle:
      button.secondLineStyle ??
      (theme.textStyles.subtitle2 && { ...theme.textStyles.subtitle2, color: onSurface }),
  };
}

/** The card's place in its tile, inside the card's margin. */
export function CardPlace({ button, children }: { button: DashboardButton; children: ReactNode }) {
  return (
    <div className="dashboard-card-place" style={{ inset: insets(button.margin) }}>
      {children}
    </div>
  );
}

/** The card's own shape and colour, for the control that is the card. */
export const cardStyle = (button: DashboardButton): CSSProperties => ({
  borderRadius: button.radius,
  backgroundColor: cssColor(button.tileColor),
});

/**
 * What a card shows inside its control: the picture over the card colour, and the label strip.
 * The dashboards and the page's launch screen draw the same face; `picture` says how it loads.
 */
export function CardFace({
  button,
  theme,
  picture,
}: {
  button: DashboardButton;
  theme: AppTheme;
  picture: {
    src: string;
    loading: 'eager' | 'lazy';
    decoding?: 'async';
    onError?: ReactEventHandler<HTMLImageElement>;
  };
}) {
  const { labelStyle, secondStyle } = cardTextStyles(button, theme);
  return (
    <>
      <img
        src={picture.src}
        alt=""
        loading={picture.loading}
        decoding={picture.decoding}
        draggable={false}
        className="dashboard-card-picture"
        onError={picture.onError}
      />
      <div
        className="dashboard-card-strip"
        style={{ backgroundColor: cssColor(button.stripColor) }}
      >
        <div style={cardFont(labelStyle)}>{button.label}</div>
        <div style={cardFont(secondStyle)}>{button.secondLine}</div>
      </div>
    </>
  );
}

/** A picture card that opens its activity. */
export function DashboardButtonView({
  button,
  theme,
}: {
  button: DashboardButton;
  theme: AppTheme;
}) {
  const context = useBuildContext();
  const ink = useInkLayer();
  // The pictures of the first views one tap away are fetched ahead: a card drawing one loads it
  // at once (from the page's memory, or as it comes), ready for the first frame its screen is
  // shown in. A lazy picture would wait for a layout and a frame more, and in a screen made
  // ahead, built outside the page, for the screen to be shown. Any other picture waits.
  const src = assetUrl(button.image);
  const cache = useContext(PictureCacheKey.context)?.value;
  const eager = cache?.expects(src) === true;
  return (
    <CardPlace button={button}>
      {/* A plain button with a ripple of its own: the toolkit's button mounts its ripple on the
          first touch and redraws on focus changes, re-renders that a tap would wait for. */}
      <button
        type="button"
        aria-label={button.label}
        className="dashboard-card"
        onPointerDown={ink.onPointerDown}
        onClick={() => void NavigationTracker.of(context).open(context, button.activity)}
        style={cardStyle(button)}
      >
        <CardFace
          button={button}
          theme={theme}
          picture={{
            src,
            loading: eager ? 'eager' : 'lazy',
            decoding: 'async',
            // A picture that cannot be loaded leaves the card colour showing.
            onError: (e) => (e.currentTarget.style.visibility = 'hidden'),
          }}
        />
        <span ref={ink.ref} className="ink-layer" />
      </button>
    </CardPlace>
  );
}

/** A horizontal strip of buttons, one row, starting at its beginning on every build. */
export function CarouselView({
  group,
  theme,
  width,
}: {
  group: CarouselGroup;
  theme: AppTheme;
  /** The width the grid gives the strip. */
  width: number;
}) {
  const config = useAppConfig();
  // Resolved on the first build and kept for the life of the view.
  const [buttons] = useState(() => resolveElements(group.buttons, config.registry));
  const { stripHeight } = carouselMetrics(group, width);
  return (
    <div style={{ width: '100%' }}>
      <div
        role="group"
        data-testid="carousel"
        style={{
          height: stripHeight,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {buttons.map((element, i) => (
          <CarouselCell key={i} element={element} height={stripHeight} theme={theme} />
        ))}
      </div>
    </div>
  );
}

function CarouselCell({
  element,
  height,
  theme,
}: {
  element: DashboardElement;
  height: number;
  theme: AppTheme;
}) {
  const mainCells = element.type === 'button' ? element.mainCells : 1;
  return (
    <div style={{ position: 'relative', flex: '0 0 auto', width: mainCells * height, height }}>
      <ElementView element={element} theme={theme} width={mainCells * height} />
    </div>
  );
}

// The grid rebuilds its tiles whenever its window moves; a tile whose inputs stay the same is
// not drawn again.
export const ElementView = memo(function ElementView({
  element,
  theme,
  width,
}: {
  element: DashboardElement;
  theme: AppTheme;
  width: number;
}) {
  switch (element.type) {
    case 'title':
      return <TitleGroupView group={element} theme={theme} />;
    case 'carousel':
      return <CarouselView group={element} theme={theme} width={width} />;
    case 'button':
      return <DashboardButtonView button={element} theme={theme} />;
  }
});
