/*
 * Wraps a screen's content in one div that carries both the colour and the picture as its own
 * styles, so an activity without a picture shows the plain colour, and transparent parts of a
 * picture let that colour through.
 */
import type { ReactNode } from 'react';
import { cssColor, type Activity, type AppTheme } from '../../definition';
import { useAssetUrl } from '../assets';

/** The page background: the theme's scaffold colour, the activity's picture over it. */
export function PageBackground({
  activity,
  theme,
  children,
}: {
  activity: Activity;
  theme: AppTheme;
  children: ReactNode;
}) {
  const assetUrl = useAssetUrl();
  return (
    <div
      data-testid="page-background"
      className="page-background"
      style={{
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        backgroundImage: activity.backgroundImage
          ? `url("${assetUrl(activity.backgroundImage)}")`
          : undefined,
      }}
    >
      {children}
    </div>
  );
}
