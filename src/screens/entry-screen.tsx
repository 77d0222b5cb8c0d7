import type { ReactNode } from 'react';
import { useAppConfig } from '../config';
import { activityForScreen, type ActivityEntry, type ActivityRegistry } from '../definition';
import type { RouteBuilder, RouteTable } from '../toolkit';
import { AboutScreen } from './about-screen';
import { CustomPageScreen } from './custom-page-screen';
import { DashboardScreen } from './dashboard-screen';

/** The screen of an entry: the activity registered under its route id, drawn by its kind. */
export function EntryScreen({ entry }: { entry: ActivityEntry }): ReactNode {
  const config = useAppConfig();
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activityForScreen(entry, config.registry)} />;
    case 'customPage':
      return <CustomPageScreen activity={activityForScreen(entry, config.registry)} />;
    case 'about':
      return <AboutScreen activity={activityForScreen(entry, config.registry)} />;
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
