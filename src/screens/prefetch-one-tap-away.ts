import { useContext, useEffect, type RefObject } from 'react';
import { useAppConfig } from '../config';
import { DashboardActivity } from '../definition';
import {
  addAfterFirstScreenCallback,
  markStartSettled,
  PictureCacheKey,
  useRouteScope,
} from '../toolkit';
import { assetUrl } from './assets';
import { toMuiTheme } from './mui-theme';
import { oneTapAway, picturesInFirstView } from './one-tap-away';

/**
 * Once the app's first screen is on show and this dashboard's own pictures are decoded, the
 * pictures of the screens its buttons in view open are fetched and decoded in idle time, their
 * themes made, and the dashboards among them built ahead (hidden, outside the page) while their
 * pictures come, so that a tap finds what its screen draws first already there and only shows
 * it. Recipe pages are not built ahead: their web view would load its page.
 */
export function usePrefetchOneTapAway(
  activity: DashboardActivity,
  scroller: RefObject<HTMLElement | null>,
): void {
  const config = useAppConfig();
  const cache = useContext(PictureCacheKey.context)?.value;
  const { navigator, route } = useRouteScope();
  useEffect(() => {
    if (!cache) return;
    let live = true;
    let withdraw = () => {};
    addAfterFirstScreenCallback(() => {
      const grid = scroller.current;
      if (!live || !grid) return;
      const view = { width: grid.clientWidth, height: window.innerHeight };
      // This screen's own pictures come first, its background included, which no <img> draws.
      const own = picturesInFirstView(activity, config.registry, view).map(assetUrl);
      void cache.loaded(own).then(() => {
        if (!live) return;
        const targets = oneTapAway(activity, config.registry, view);
        // Each screen's pictures are asked for together, in reading order, and the dashboards
        // among them are built ahead at once, in the same order: a screen's build does not
        // wait for its pictures, which arrive into it as they come (its cards load them at once).
        const ahead: string[] = [];
        for (const { activity: target, pictures } of targets) {
          void cache.warm(pictures.map(assetUrl));
          // Recipe pages make their theme when they open: their frame's loading is longer anyway.
          if (!(target instanceof DashboardActivity)) continue;
          if (target.theme) toMuiTheme(target.theme);
          ahead.push(target.routeId);
        }
        withdraw = navigator.makeAhead(route, ahead);
        // With nothing to build, the start has settled now; otherwise once the first is built.
        if (ahead.length === 0) markStartSettled();
      });
    });
    return () => {
      live = false;
      withdraw();
    };
  }, [activity, cache, config.registry, scroller, navigator, route]);
}
