/*
 * Shows the app bar actions it is given as a menu anchored to a button, and runs the chosen one
 * with the caller's action context. It holds no open state: it is open while mounted, and the
 * parent must unmount it on `onClose`.
 */
import { Menu, MenuItem } from '@mui/material';
import { cssColor, type ActionContext, type AppBarAction, type AppTheme } from '../../definition';

/** The overflow menu of an app bar: one 48-high entry per action, shown 50 below the button. */
export function ActionMenu({
  anchor,
  actions,
  context,
  theme,
  onClose,
}: {
  anchor: HTMLElement;
  actions: readonly AppBarAction[];
  context: ActionContext;
  theme: AppTheme;
  onClose: () => void;
}) {
  // The 50 is counted from the button's top edge: a button at 100 puts the menu's top at 150.
  return (
    <Menu
      anchorEl={anchor}
      open
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{
        paper: { sx: { backgroundColor: cssColor(theme.colorSet.background), p: 1 } },
      }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.id}
          sx={{ height: 48 }}
          onClick={() => {
            // Closing is requested first, so the menu is already on its way out when the action
            // opens something of its own.
            onClose();
            action.onPress(context);
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
