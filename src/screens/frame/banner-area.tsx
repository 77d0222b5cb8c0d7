import { Box } from '@mui/material';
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
    <Box
      data-testid="banner-area"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        pt: '16px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        borderTop: '0.5px solid black',
        flex: '0 0 auto',
      }}
    >
      {banner}
    </Box>
  );
});
