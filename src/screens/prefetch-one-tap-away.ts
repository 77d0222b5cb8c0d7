import { useContext, useEffect, type RefObject } from 'react';
import { useAppConfig } from '../config';
import { DashboardActivity } from '../definition';
import { addAfterFirstScreenCallback, PictureCacheKey } from '../toolkit';
import { assetUrl } from './assets';
import { toMuiTheme } from './mui-theme';
import { oneTapAway, picturesInFirstView } from './one-tap-away';

/**
 * Once the app's first screen is on show and this dashboard's own pictures are decoded, the
 * pictures of the screens its buttons in view open are fetched and decoded in idle time, and
 * their themes made, so that a tap finds what its screen draws first already there.
 */
export function usePrefetchOneTapAway(
  activity: DashboardActivity,
  scroller: RefObject<HTMLElement | null>,
): void {
  const config = useAppConfig();
  const cache = useContext(PictureCacheKey.context)?.value;
  useEffect(() => {
    if (!cache) return;
    let live = true;
    addAfterFirstScreenCallback(() => {
      const grid = scroller.current;
      if (!live || !grid) return;
      const view = { width: grid.clientWidth, height: window.innerHeight };
      // This screen's own pictures come first, its background included, which no <img> draws.
      const own = picturesInFirstView(activity, config.registry, view).map(assetUrl);
      void cache.loaded(own).then(() => {
        if (!live) return;
        const targets = oneTapAway(activity, config.registry, view);
        cache.warm(targets.flatMap((t) => t.pictures.map(assetUrl)));
        // Recipe pages make their theme when they open: their frame's loading is longer anyway.
        for (const { activity: target } of targets)
          if (target instanceof DashboardActivity && target.theme) toMuiTheme(target.theme);
      });
    });
    return () => {
      live = false;
    };
  }, [activity, cache, config.registry, scroller]);
}
