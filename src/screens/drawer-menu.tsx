/*
 * Draws the side drawer as a modal sheet: a header, a scrolling list of activities and dividers,
 * and an About entry kept below the list. The sheet closes by removing its own route, so whether
 * it shows is decided by the navigator and not by local state. The menu derives one drawer theme
 * from the config and the surrounding theme and passes it down to the activity rows. The list's
 * scroll offset is kept in the config object, so it outlasts the mounted drawer.
 */
import {
  Box,
  Divider,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ThemeProvider,
} from '@mui/material';
import { useId, useLayoutEffect, useMemo, useRef } from 'react';
import {
  buildDrawerTheme,
  cssColor,
  type AppTheme,
  type DrawerActivityItem,
  type DrawerConfig,
  type DrawerDivider,
  type TextStyleSpec,
} from '../definition';
import { NavigationTracker } from '../navigation';
import { FontGlyph, useBuildContext, useRoute } from '../toolkit';
import { aboutRouteId } from './frame/app-bar-actions';
import { MaterialGlyph } from './frame/action-icons';
import { cssFont, toMuiTheme } from './mui-theme';

export const drawerWidth = 304;

/**
 * `open` is constant because the sheet exists only as long as its route does. Closing removes that
 * particular route instead of popping, so a route lying above the drawer would not be taken away
 * in its place.
 */
export function DrawerSheet({
  config,
  surrounding,
}: {
  config: DrawerConfig;
  /**
   * Paints the sheet's background directly and is also an input to the drawer theme built in
   * DrawerMenu.
   */
  surrounding: AppTheme;
}) {
  const route = useRoute();
  const context = useBuildContext();
  // Shared by the sheet's `aria-labelledby` and the header's `h2`; both must get the same id or
  // the dialog loses its name.
  const titleId = useId();
  return (
    <Drawer
      open
      disablePortal
      onClose={() => context.navigator.removeRoute(route)}
      slotProps={{
        paper: {
          // The drawer is a modal dialog: it is announced by the header's title.
          'aria-labelledby': titleId,
          sx: {
            width: drawerWidth,
            backgroundColor: cssColor(surrounding.canvasColor),
            overflow: 'hidden',
          },
        },
      }}
    >
      <DrawerMenu config={config} surrounding={surrounding} titleId={titleId} />
    </Drawer>
  );
}

/**
 * `lineHeight` comes after the spread so that it wins over one set by `cssFont`: a 16px font gets
 * 24px lines. A missing style gives an empty object, which leaves the surrounding styling in
 * force.
 */
const text = (style: TextStyleSpec | undefined) =>
  style ? { ...cssFont(style), lineHeight: 1.5 } : {};

/** The drawer's content: header, the activity list with its dividers, and the About item. */
export function DrawerMenu({
  config,
  surrounding,
  titleId,
}: {
  /**
   * Compared by reference in the theme memo, so a fresh but equal object would build the theme
   * again. Its `scrollPosition` is also written to while the list scrolls.
   */
  config: DrawerConfig;
  surrounding: AppTheme;
  /** The id of the header title, which names the dialog around the drawer. */
  titleId?: string;
}) {
  // Built from its two fixed inputs once per drawer, so that the MUI theme made from it is found
  // in the cache on every later render instead of being made again.
  const theme = useMemo(() => buildDrawerTheme(config, surrounding), [config, surrounding]);
  const context = useBuildContext();
  const list = useRef<HTMLUListElement>(null);
  // Icon columns are 5 wider than the icon: with the fallback of 24 they are at least 29, and the
  // About row uses the same sum so its label lines up with the list.
  const iconSize = theme.iconStyle?.size ?? 24;

  // Every drawer of the app shares one scroll position: the list reopens where it was left.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the list does not first appear at the top and then jump.
    // An offset beyond the end of a shorter list is clamped by the browser.
    if (list.current) list.current.scrollTop = config.scrollPosition.offset;
  }, [config.scrollPosition]);

  // The list takes the height left over by the header and the About row; `minHeight: 0` lets it
  // shrink below its content, without which it would push About out of view instead of scrolling.
  // The scroll handler changes the config in place and so causes no render.
  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <Box
        component="nav"
        aria-label={config.headerTitle}
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <Box
          sx={{
            backgroundColor: cssColor(theme.primaryColor),
            mb: '8px',
            pt: 'calc(16px + env(safe-area-inset-top, 0px))',
            px: '16px',
            pb: '8px',
            minHeight: 'calc(160px + env(safe-area-inset-top, 0px))',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            transition: 'all 250ms cubic-bezier(0.4, 0.0, 0.2, 1.0)',
          }}
        >
          <Box
            component="h2"
            id={titleId}
            sx={{ m: 0, ...text(theme.primaryTextStyles.headline5) }}
          >
            {config.headerTitle}
          </Box>
          <Box sx={text(theme.primaryTextStyles.subtitle1)}>{config.headerSubtitle}</Box>
        </Box>
        <List
          ref={list}
          disablePadding
          className="always-scrollbar"
          onScroll={(e) => (config.scrollPosition.offset = e.currentTarget.scrollTop)}
          sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
        >
          {config.items.map((item, i) =>
            item.type === 'divider' ? (
              <DividerItem key={i} item={item} color={theme.divider?.color} />
            ) : (
              <ActivityItem
                key={i}
                item={item}
                theme={theme}
                iconSize={iconSize}
                onSelect={() =>
                  void NavigationTracker.of(context).openFromDrawer(context, item.activity)
                }
              />
            ),
          )}
        </List>
        <Divider
          sx={{
            borderColor: cssColor(config.colorSet.onBackground),
            borderBottomWidth: 0.4,
            my: '8px',
          }}
        />
        <ListItemButton
          onClick={() => {
            // The drawer must leave before About is pushed: back from About then leads to the
            // screen beneath, not to an open drawer. In the other order the pop would take About
            // away again.
            context.navigator.pop();
            void context.navigator.pushNamed(aboutRouteId);
          }}
          sx={{ flex: '0 0 auto', mb: 'env(safe-area-inset-bottom, 0px)' }}
        >
          <ListItemIcon sx={{ minWidth: iconSize + 5 }}>
            <MaterialGlyph
              codePoint={58173}
              sx={{ fontSize: iconSize, color: cssColor(config.colorSet.primaryVariant) }}
            />
          </ListItemIcon>
          <ListItemText
            primary="About"
            slotProps={{ primary: { sx: text(theme.textStyles.subtitle1) } }}
            sx={{ pl: 2 }}
          />
        </ListItemButton>
      </Box>
    </ThemeProvider>
  );
}

/**
 * One activity row, 64 high with a subtitle line and 56 without. `||` is used for the subtitle so
 * that an empty string, and not just a missing one, is replaced by the no-break space.
 */
function ActivityItem({
  item,
  theme,
  iconSize,
  onSelect,
}: {
  item: DrawerActivityItem;
  theme: AppTheme;
  iconSize: number;
  onSelect: () => void;
}) {
  const icon = item.activity.icon;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onSelect} sx={{ minHeight: item.showSubtitle ? 64 : 56 }}>
        <ListItemIcon sx={{ minWidth: iconSize + 5 }}>
          <FontGlyph
            codePoint={icon.codePoint}
            fontFamily={icon.fontFamily}
            size={iconSize}
            color={theme.iconStyle ? cssColor(theme.iconStyle.color) : undefined}
            style={{ opacity: theme.iconStyle?.opacity ?? 1 }}
          />
        </ListItemIcon>
        <ListItemText
          sx={{ pl: 2 }}
          primary={item.activity.title}
          // A two-line entry keeps its height even when the second line is empty.
          secondary={item.showSubtitle ? item.activity.subtitle || '\u00a0' : undefined}
          slotProps={{
            primary: { sx: text(theme.textStyles.subtitle1) },
            secondary: { sx: text(theme.textStyles.body2) },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * `height` is the whole space the divider takes and `thickness` only the line centred in it:
 * height 16 with thickness 1 leaves 7.5px above and below. A missing `endIndent` counts as 0.
 */
function DividerItem({ item, color }: { item: DrawerDivider; color: number | undefined }) {
  // The item's own colour goes before the theme's. Only a missing value falls through, so the
  // number 0 is kept as a colour; if both are missing, the translucent black below is used.
  const lineColor = item.color ?? color;
  // A list holds only list items, so the line sits in one of its own.
  return (
    <li>
      <Box
        role="separator"
        sx={{
          height: item.height,
          display: 'flex',
          alignItems: 'center',
          pl: `${item.indent}px`,
          pr: `${item.endIndent ?? 0}px`,
        }}
      >
        <Box
          sx={{
            flex: 1,
            borderTop: `${item.thickness}px solid ${lineColor === undefined ? 'rgba(0,0,0,.24)' : cssColor(lineColor)}`,
          }}
        />
      </Box>
    </li>
  );
}
