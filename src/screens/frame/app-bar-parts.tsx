import type { MouseEventHandler, ReactNode } from 'react';
import { cssColor, type Activity, type AppBarAction, type AppTheme } from '../../definition';
import { useInkLayer } from '../../toolkit';
import { cssFont } from '../mui-theme';
import { backGlyph, menuGlyph, moreGlyph, PlainGlyph } from './action-icons';
import { useAssetUrl } from '../assets';

// The app bar as drawn, apart from what its controls do: the screens' live bar and the page's
// launch screen, which is drawn at build time and must look the same, are both made of these.

export const appBarHeight = 56;
export const statusBarInset = 'env(safe-area-inset-top, 0px)';

/** The colours and sizes of the bar's icons, from the theme's bar style. */
export function appBarIcons(theme: AppTheme) {
  const bar = theme.appBar;
  const iconColor = bar ? cssColor(bar.iconStyle.color) : cssColor(theme.onPrimaryColor);
  return {
    iconSize: bar?.iconStyle.size ?? 24,
    iconColor,
    actionColor: bar ? cssColor(bar.actionsIconStyle.color) : iconColor,
    actionSize: bar?.actionsIconStyle.size ?? 24,
  };
}

/** The bar's colour with the activity's picture over it, behind everything else of the bar. */
export function AppBarBackground({ activity, theme }: { activity: Activity; theme: AppTheme }) {
  const assetUrl = useAssetUrl();
  const color = theme.appBar?.color ?? theme.primaryColor;
  return (
    <div
      aria-hidden
      className="app-bar-background"
      style={{
        backgroundColor: cssColor(color),
        backgroundImage: activity.appBarImage
          ? `url("${assetUrl(activity.appBarImage.asset)}")`
          : undefined,
        backgroundSize: activity.appBarImage?.fit,
      }}
    />
  );
}

/** The bar's row below the status bar; `after` lies over the row (the search field). */
export function AppBarRow({
  color,
  children,
  after,
}: {
  color: string;
  children: ReactNode;
  after?: ReactNode;
}) {
  return (
    <div className="app-bar" style={{ color }}>
      <div className="status-bar-inset" />
      <div className="app-bar-row">{children}</div>
      {after}
    </div>
  );
}

/** The room between the leading control and the actions, with the title when it is shown. */
export function AppBarTitle({ activity, theme }: { activity: Activity; theme: AppTheme }) {
  const bar = theme.appBar;
  return (
    <div className="app-bar-title-room">
      {activity.showTitle && (
        <h1
          className="app-bar-title"
          style={bar ? cssFont(bar.titleStyle) : { fontSize: 20, fontWeight: 500 }}
        >
          {activity.title}
        </h1>
      )}
    </div>
  );
}

/** What a control does: the live bar's handler, or the marks a launch screen's targets carry. */
interface ControlProps {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  tabIndex?: number;
  [mark: `data-${string}`]: string;
}

/**
 * A round icon button of the bar, a plain button with the bar's style sheet: the toolkit's icon
 * button styles itself per instance and mounts its ripple on the first press, work that every
 * screen opened would wait for. Its ink spreads from the centre, as the toolkit's does.
 */
function BarButton({
  label,
  title,
  color,
  codePoint,
  size,
  ...control
}: ControlProps & {
  label: string;
  title?: string;
  color: string;
  codePoint: number;
  size: number;
}) {
  const ink = useInkLayer({ centred: true });
  return (
    <button
      type="button"
      className="bar-button"
      aria-label={label}
      title={title}
      style={{ color }}
      onPointerDown={ink.onPointerDown}
      {...control}
    >
      <PlainGlyph codePoint={codePoint} size={size} />
      <span ref={ink.ref} className="ink-layer" />
    </button>
  );
}

/** The menu or back control before the title. */
export function LeadingButton({
  kind,
  label,
  color,
  size,
  ...control
}: ControlProps & { kind: 'menu' | 'back'; label: string; color: string; size: number }) {
  return (
    <BarButton
      label={label}
      color={color}
      codePoint={kind === 'menu' ? menuGlyph : backGlyph}
      size={size}
      {...control}
    />
  );
}

/** One of the bar's actions as an icon button; its tooltip is the button's own title. */
export function ActionIconButton({
  action,
  color,
  size,
  ...control
}: ControlProps & { action: AppBarAction; color: string; size: number }) {
  return (
    <BarButton
      label={action.tooltip ?? action.label}
      title={action.tooltip}
      color={color}
      codePoint={action.glyph}
      size={size}
      {...control}
    />
  );
}

/** The button that opens the menu of the actions the bar has no room for. */
export function OverflowButton({
  label,
  color,
  size,
  ...control
}: ControlProps & { label: string; color: string; size: number }) {
  return (
    <BarButton
      label={label}
      title={label}
      color={color}
      codePoint={moreGlyph}
      size={size}
      {...control}
    />
  );
}
