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
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        backgroundImage: activity.backgroundImage
          ? `url("${assetUrl(activity.backgroundImage)}")`
          : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
