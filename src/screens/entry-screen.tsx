import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { useAppConfig } from '../config';
import { activityForScreen, type ActivityEntry, type ActivityRegistry } from '../definition';
import { addAfterStartCallback, type RouteBuilder, type RouteTable } from '../toolkit';
import { DashboardScreen } from './dashboard-screen';
import { prefetchDrawer } from './drawer-route';
import { prefetchSearchResults } from './search';

// The first screen is a dashboard; the other screens' code is fetched once the start has
// settled (the first screen on show, the screen one tap away built), so that the start loads
// less and a later tap finds the code already there.
const loadCustomPage = () => import('./custom-page-screen');
const loadAbout = () => import('./about-screen');
const CustomPageScreen = lazy(() =>
  loadCustomPage().then((m) => ({ default: m.CustomPageScreen })),
);
const AboutScreen = lazy(() => loadAbout().then((m) => ({ default: m.AboutScreen })));

// eslint-disable-next-line no-restricted-syntax -- whether code was fetched ahead, no service
let prefetched = false;
function usePrefetchScreens(): void {
  useEffect(() => {
    if (prefetched) return;
    prefetched = true;
    addAfterStartCallback(() => {
      void loadCustomPage();
      void loadAbout();
      prefetchDrawer();
      prefetchSearchResults();
    });
  }, []);
}

/** The screen of an entry: the activity registered under its route id, drawn by its kind. */
export function EntryScreen({ entry }: { entry: ActivityEntry }): ReactNode {
  const config = useAppConfig();
  usePrefetchScreens();
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activityForScreen(entry, config.registry)} />;
    case 'customPage':
      return (
        <Suspense fallback={null}>
          <CustomPageScreen activity={activityForScreen(entry, config.registry)} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={null}>
          <AboutScreen activity={activityForScreen(entry, config.registry)} />
        </Suspense>
      );
  }
}

const tables = new WeakMap<ActivityRegistry, RouteTable>();

/** Route id → screen builder, filled in registry order: a later entry replaces an earlier one. */
export function routeTableOf(registry: ActivityRegistry): RouteTable {
  let table = tables.get(registry);
  if (!table) {
    const map = new Map<string, RouteBuilder>();
    for (const entry of registry)
      map.set(entry.activity.routeId, () => <EntryScreen entry={entry} />);
    table = map;
    tables.set(registry, table);
  }
  return table;
}
