import { memo } from 'react';
import { bannerViewFor } from '../../ads';
import type { Activity } from '../../definition';
import { useBuildContext } from '../../toolkit';

/**
 * The bottom area: the banner when this screen shows one, else nothing that takes height. Each
 * build loads a new ad, so the area rebuilds only when its activity changes, not whenever the
 * page around it does (scrolling, search).
 */
export const BannerArea = memo(function BannerArea({ activity }: { activity: Activity }) {
  const context = useBuildContext();
  const banner = activity.bannerAdsEnabled ? bannerViewFor(context, activity) : null;
  if (!banner) return null;
  return (
    <div data-testid="banner-area" className="banner-area">
      {banner}
    </div>
  );
});
