import { useEffect, useRef, type ReactNode } from 'react';
import type { Activity } from '../definition';
import { defaultAdRequest, standardBannerSize, type BannerAd } from '../platform';
import { addPostFrameCallback, type BuildContext } from '../toolkit';
import { networkOf } from './ad-runtime';
import { BannerTracker } from './banner-tracker';
import type { BannerAdSlot } from './slots';

export const bannerPlacementName = 'adMobBanner';

/** Fisher–Yates: every order equally likely. */
function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

/** One build of a banner view: each build gets an ad of its own. */
interface BannerBuild {
  readonly slot: BannerAdSlot;
}

/** The banner view for a screen, or nothing when the screen shows none. */
export function bannerViewFor(context: BuildContext, activity: Activity): ReactNode | null {
  const tracker = BannerTracker.of(context);
  // Without slots start-up has set up no banners on this device.
  const slots = tracker.slots;
  if (slots.length === 0 || !activity.bannerAdsEnabled) return null;
  const candidates = activity.bannerPlacements.includes(bannerPlacementName) ? [...slots] : [];
  if (candidates.length === 0) return null;
  const [slot] = shuffle(candidates, tracker.runtime.random);
  return <BannerAdView build={{ slot: slot! }} />;
}

function BannerAdView({ build }: { build: BannerBuild }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const { slot } = build;
    let ad: BannerAd | undefined;
    let live = true;
    // The ad is asked for once the screen's first frame is on show: the tap that opens a screen
    // runs this effect before that frame, and must not wait for the ad network's view as well.
    addPostFrameCallback(() => {
      if (!live) return;
      ad = networkOf(slot.owner.runtime).createBanner({
        unitId: slot.unitId,
        size: standardBannerSize,
        request: defaultAdRequest,
        onImpression: (shown) => slot.owner.recordImpression(shown),
      });
      ad.load();
      if (box.current) ad.view(box.current);
    });
    // A banner that leaves the screen is released; coming back builds a new one.
    return () => {
      live = false;
      ad?.dispose();
    };
  }, [build]);
  return (
    <div
      ref={box}
      data-testid="banner-ad"
      style={{
        width: standardBannerSize.width,
        height: standardBannerSize.height,
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    />
  );
}
