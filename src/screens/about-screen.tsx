/*
 * Draws the About page: a version line, the app's name, the developer's name and a button to the
 * developer's page, in a scrolling column inside the page frame. AboutScreen makes one scroll
 * holder and hands it to AboutBody, which writes the offset into it as the user scrolls and puts
 * it back when the body mounts. Colours and text styles come from the activity's own theme or,
 * failing that, from the app's.
 */
import { Box, Button } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { useAppConfig, useRuntimeTexts } from '../config';
import {
  cssColor,
  ScrollPositionHolder,
  withOpacity,
  type AboutActivity,
  type TextStyleSpec,
} from '../definition';
import { ExternalUrlsKey } from '../navigation';
import { useValue } from '../toolkit';
import { cssFont } from './mui-theme';
import { PageScaffold } from './frame/page-scaffold';

/**
 * A style the theme leaves out adds no properties, so the element keeps what it inherits.
 */
const text = (style: TextStyleSpec | undefined) => (style ? cssFont(style) : {});
/**
 * Neither grows nor shrinks, so these distances hold however little height there is.
 */
const gap = (height: number) => <Box sx={{ height, flex: '0 0 auto' }} />;
/**
 * Takes a share of the column's spare height; the basis is zero, so only the weights count. One
 * part lies above the button and 3 + 1 below it: 500px to spare splits into 100 and 400. When the
 * content fills the view, these gaps come to nothing.
 */
const flexGap = (weight: number) => <Box sx={{ flex: `${weight} 1 0px` }} />;

export function AboutScreen({ activity }: { activity: AboutActivity }) {
  // A fresh scroll position for each About screen that is opened.
  const [scroll] = useState(() => new ScrollPositionHolder());
  return (
    <PageScaffold activity={activity} body={<AboutBody activity={activity} scroll={scroll} />} />
  );
}

function AboutBody({
  activity,
  scroll,
}: {
  activity: AboutActivity;
  scroll: ScrollPositionHolder;
}) {
  const config = useAppConfig();
  const texts = useRuntimeTexts();
  const externalUrls = useValue(ExternalUrlsKey);
  const theme = activity.theme ?? config.theme;
  const styles = theme.textStyles;
  const onBackground = theme.colorSet.onBackground;
  const view = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so a kept offset shows without a jump from the top. The holder
  // is a plain object: writing to it on scroll causes no redraw.
  useLayoutEffect(() => {
    if (view.current) view.current.scrollTop = scroll.offset;
  }, [scroll]);

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {activity.backgroundImage && (
        <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.45)' }} />
      )}
      <Box
        ref={view}
        className="always-scrollbar"
        onScroll={(e) => (scroll.offset = e.currentTarget.scrollTop)}
        sx={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          {gap(32)}
          <Box sx={{ ...text(styles.overline), letterSpacing: '1.5px' }}>
            {`VERSION ${config.builderVersion} / ${config.appVersion}`}
          </Box>
          {gap(24)}
          <Box
            component="h1"
            sx={{ m: 0, ...text(styles.headline4), color: cssColor(onBackground) }}
          >
            {config.appName}
          </Box>
          {gap(4)}
          <Box sx={{ ...text(styles.headline5) }}>{activity.developerName}</Box>
          {flexGap(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={() => void externalUrls.open(activity.developerPageUrl)}
            sx={{
              color: cssColor(onBackground),
              backgroundColor: cssColor(withOpacity(onBackground, 0.25)),
              border: `1px solid ${cssColor(onBackground)}`,
              px: '40px',
              py: '20px',
              ...text(styles.button),
              '&:hover': {
                backgroundColor: cssColor(withOpacity(onBackground, 0.35)),
                border: `1px solid ${cssColor(onBackground)}`,
              },
            }}
          >
            {texts.developerPage}
          </Button>
          {gap(16)}
          <Box sx={{ ...text(styles.body2), mx: '16px', minHeight: '1em' }}>{''}</Box>
          {gap(32)}
          {flexGap(3)}
          {flexGap(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </Box>
    </Box>
  );
}
