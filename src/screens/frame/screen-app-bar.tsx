import { memo, type CSSProperties, type Ref } from 'react';
import { useAppConfig } from '../../config';
import type { Activity, AppTheme } from '../../definition';
import { useBuildContext } from '../../toolkit';
import { openDrawer } from '../drawer-route';
import { SearchField } from '../search';
import { AppBarContent } from './app-bar';
import { AppBarBackground } from './app-bar-parts';
import type { ScreenSearch } from './screen-search';

/**
 * A screen's app bar: its picture behind, leading control, title, actions and search field. It
 * redraws only when what it shows changes, not whenever its screen measures itself or scrolls.
 */
export const ScreenAppBar = memo(function ScreenAppBar({
  activity,
  theme,
  search,
  elevated,
  style,
  barRef,
}: {
  activity: Activity;
  theme: AppTheme;
  search: ScreenSearch;
  elevated: boolean;
  style?: CSSProperties;
  barRef?: Ref<HTMLElement>;
}) {
  const config = useAppConfig();
  const context = useBuildContext();
  return (
    <header
      ref={barRef}
      style={{
        position: 'relative',
        zIndex: 2,
        boxShadow: elevated ? '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14)' : 'none',
        ...style,
      }}
    >
      <AppBarBackground activity={activity} theme={theme} />
      <AppBarContent
        activity={activity}
        theme={theme}
        onOpenDrawer={() => openDrawer(context, config, theme)}
        onOpenSearch={() => search.toggle.open()}
        searchField={<SearchField toggle={search.toggle} results={search.results} />}
      />
    </header>
  );
});
