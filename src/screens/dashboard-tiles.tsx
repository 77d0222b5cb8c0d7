import { ButtonBase } from '@mui/material';
import type { CSSProperties } from 'react';
import { useState } from 'react';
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
import { useBuildContext } from '../toolkit';
import { assetUrl } from './assets';
import { cssFont } from './mui-theme';

// Tiles are drawn with plain elements and inline styles: a dashboard has many of them, and
// resolving style props for each would dominate the time to open a screen.
const font = (style: TextStyleSpec | undefined): CSSProperties =>
  style ? { ...cssFont(style), lineHeight: 1.25 } : {};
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

/** A picture card that opens its activity. */
export function DashboardButtonView({
  button,
  theme,
}: {
  button: DashboardButton;
  theme: AppTheme;
}) {
  const context = useBuildContext();
  const onSurface = theme.colorSet.onSurface;
  const labelStyle =
    button.labelStyle ??
    (theme.textStyles.headline6 && { ...theme.textStyles.headline6, color: onSurface });
  const secondStyle =
    button.secondLineStyle ??
    (theme.textStyles.subtitle2 && { ...theme.textStyles.subtitle2, color: onSurface });
  const [l, t, r, b] = button.margin;
  return (
    <div style={{ position: 'absolute', left: l, top: t, right: r, bottom: b }}>
      <ButtonBase
        aria-label={button.label}
        className="dashboard-card"
        onClick={() => void NavigationTracker.of(context).open(context, button.activity)}
        style={{
          borderRadius: button.radius,
          backgroundColor: cssColor(button.tileColor),
        }}
      >
        <img
          src={assetUrl(button.image)}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
          // A picture that cannot be loaded leaves the card colour showing.
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
        <div
          className="dashboard-card-strip"
          style={{ backgroundColor: cssColor(button.stripColor) }}
        >
          <div style={font(labelStyle)}>{button.label}</div>
          <div style={{ height: 2.5 }} />
          <div style={font(secondStyle)}>{button.secondLine}</div>
        </div>
      </ButtonBase>
    </div>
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

export function ElementView({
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
}
