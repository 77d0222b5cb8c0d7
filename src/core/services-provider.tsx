import type { ReactNode } from 'react';
import { BannerTrackerKey } from '../ads';
import { AppConfigKey } from '../config';
import { RatePromptKey } from '../engagement';
import { ExternalUrlsKey, NavigationTrackerKey } from '../navigation';
import { DeveloperLogKey, ValueProvider, type ValueKey } from '../toolkit';
import type { Services } from './services';

function provide<T>(key: ValueKey<T>, value: T) {
  return (children: ReactNode) => (
    <ValueProvider valueKey={key} value={value}>
      {children}
    </ValueProvider>
  );
}

/** What the views find in their build context, each by its type: the parts they reach. */
const provided = (services: Services) => [
  provide(AppConfigKey, services.config),
  provide(DeveloperLogKey, services.developerLog),
  provide(NavigationTrackerKey, services.navigationTracker),
  provide(ExternalUrlsKey, services.externalUrls),
  provide(BannerTrackerKey, services.bannerTracker),
  provide(RatePromptKey, services.ratePrompt),
];

/** Provides the app's services to every view below it. */
export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children?: ReactNode;
}): ReactNode {
  return provided(services).reduceRight((inner, wrap) => wrap(inner), children);
}
