import { lazy, Suspense } from 'react';
import type { AppConfig } from '../config';
import type { AppTheme } from '../definition';
import type { BuildContext } from '../toolkit';

// The drawer is not part of the first screen; its code comes when it is first opened (and is
// fetched in the background after the first frame).
const loadDrawer = () => import('./drawer-menu');
const DrawerSheet = lazy(() => loadDrawer().then((m) => ({ default: m.DrawerSheet })));

export const prefetchDrawer = (): void => void loadDrawer();

/** Opens the side drawer as a route of its own, so that popping the top route closes it. */
export function openDrawer(context: BuildContext, config: AppConfig, surrounding: AppTheme): void {
  void context.navigator.showDialog(
    () => (
      <Suspense fallback={null}>
        <DrawerSheet config={config.drawer} surrounding={surrounding} />
      </Suspense>
    ),
    { barrierDismissible: true },
  );
}
