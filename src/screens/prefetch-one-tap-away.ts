import { useContext, useEffect, type RefObject } from 'react';
import { useAppConfig } from '../config';
import { DashboardActivity } from '../definition';
import { addAfterFirstScreenCallback, PictureCacheKey, useRouteScope } from '../toolkit';
import { assetUrl } from './assets';
import { toMuiTheme } from './mui-theme';
import { oneTapAway, picturesInFirstView } from './one-tap-away';

/**
 * Once the app's first screen is on show and this dashboard's own pictures are decoded, the
 * pictures of the screens its buttons in view open are fetched and decoded in idle time, their
 * themes made, and the dashboards among them built ahead (hidden, outside the page), so that a
 * tap finds what its screen draws first already there and only shows it. Recipe pages are not
 * built ahead: their web view would load its page.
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
        // A dashboard is built ahead once its pictures are in, so that the copy built draws
        // them at once; in reading order, one after the other, as their pictures come.
        const ahead: string[] = [];
        for (const { activity: target, pictures } of targets) {
          const warmed = cache.warm(pictures.map(assetUrl));
          // Recipe pages make their theme when they open: their frame's loading is longer anyway.
          if (!(target instanceof DashboardActivity)) continue;
          if (target.theme) toMuiTheme(target.theme);
          void warmed.then(() => {
            if (!live) return;
            ahead.push(target.routeId);
            withdraw = navigator.makeAhead(route, ahead);
          });
        }
      });
    });
    return () => {
      live = false;
      withdraw();
    };
  }, [activity, cache, config.registry, scroller, navigator, route]);
}
