/*
 * Builds activities and registry entries for tests. The page, dashboard and about builders start
 * from one shared set of default fields and add what their own class needs. The entry helpers then
 * pair a finished activity with its kind and an empty element map, ready to be put in a registry.
 */
import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  type ActivityFields,
} from './activity';
import type { ActivityEntry, CustomPageEntry, DashboardEntry } from './registry';

/** Small activities for tests: every field set, overridable. */
export function baseFields(overrides: Partial<ActivityFields> = {}): ActivityFields {
  // The overrides are spread last, so they win key by key; a nested record such as `icon` or
  // `carried` is replaced whole, not merged.
  return {
    routeId: '/custompage_0000000001_aaaaaaaaaa',
    icon: {
      codePoint: 61897,
      fontFamily: 'FontAwesome5',
      fontPackage: 'fontawesome-free',
      matchTextDirection: false,
    },
    title: 'Página',
    searchMode: 'none',
    subtitle: '',
    description: '',
    tags: [],
    navigationButton: 'backButton',
    showTitle: true,
    extraActions: [],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    carried: { listA: [], listB: [], emptyObject: undefined, flag: false, text: 'null' },
    ...overrides,
  };
}

export function page(
  overrides: Partial<ActivityFields> & { pageFile?: string } = {},
): CustomPageActivity {
  const { pageFile, ...rest } = overrides;
  // The page file follows the final route id, so overriding the id moves the file too: '/p' gives
  // 'downloaded_assets/p/index.html', the id's leading slash serving as the separator.
  const fields = baseFields(rest);
  return new CustomPageActivity({
    ...fields,
    pageFile: pageFile ?? `downloaded_assets${fields.routeId}/index.html`,
    fixedFlags: [true, true, true, false],
  });
}

export function dashboard(
  overrides: Partial<ActivityFields> & { columns?: number } = {},
): DashboardActivity {
  const { columns, ...rest } = overrides;
  // The dashboard's route id and search mode replace the shared defaults but come before `rest`,
  // so a caller can still override both.
  return new DashboardActivity({
    ...baseFields({
      routeId: '/dashboard_0000000001_bbbbbbbbbb',
      searchMode: 'activityTags',
      ...rest,
    }),
    fixedHeader: [true, undefined, false, 56, false, false, false],
    elementRefs: [],
    columns: columns ?? 3,
  });
}

export function about(): AboutActivity {
  return new AboutActivity({
    ...baseFields({ routeId: '/about', title: 'About', navigationButton: 'null' }),
    developerName: 'Ribesco',
    developerPageUrl: 'https://developers.example.com/ribesco',
    further: [],
  });
}

export const pageEntry = (activity: CustomPageActivity): CustomPageEntry => ({
  kind: 'customPage',
  activity,
  elements: new Map(),
});

export const dashboardEntry = (activity: DashboardActivity): DashboardEntry => ({
  kind: 'dashboard',
  activity,
  elements: new Map(),
});

export type { ActivityEntry };
