import { memo, useEffect, useState, type CSSProperties, type Ref } from 'react';
import { useAppConfig } from '../../config';
import type { Activity, AppTheme } from '../../definition';
import { addAfterStartCallback, useBuildContext, useHolderValue } from '../../toolkit';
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
  // The search field, hidden while the search is closed, is made once the start has settled
  // and the screen is on show, after its first frame: neither the first screen, the launch
  // screen's leaving, the screen one tap away being built ahead, nor a tap that opens a screen
  // waits for it. Opened before, it is made then. It is the first of the toolkit's styled
  // controls the page draws: made after the first frame, its render and style rules kept the
  // launch screen up for nearly half as long as the home's own render had. A screen made ahead
  // does not make it ahead either: made in the first screen built ahead, the field held that
  // build back by about as much, and shown, the screen's copy starts all its effects again in
  // the tap, the field holding a quarter of its components and half of those effects, and the
  // only style worked out in its layout (the field measures the bar).
  const [fieldMade, setFieldMade] = useState(false);
  useEffect(() => {
    let live = true;
    addAfterStartCallback(() => live && setFieldMade(true));
    return () => {
      live = false;
    };
  }, []);
  const searchOpen = useHolderValue(search.toggle, (state) => state.open);
  return (
    <header
      ref={barRef}
      className={elevated ? 'screen-app-bar elevated' : 'screen-app-bar'}
      style={style}
    >
      <AppBarBackground activity={activity} theme={theme} />
      <AppBarContent
        activity={activity}
        theme={theme}
        onOpenDrawer={() => openDrawer(context, config, theme)}
        onOpenSearch={() => search.toggle.open()}
        searchField={
          (fieldMade || searchOpen) && (
            <SearchField toggle={search.toggle} results={search.results} />
          )
        }
      />
    </header>
  );
});
