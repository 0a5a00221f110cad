import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ActionContext, AppBarAction } from './actionTypes';

export const MENU_SCREEN_PADDING = 8;

/** The overflow menu of a toolbar, open at `anchor`. */
export function OverflowMenu(props: {
  readonly anchor: HTMLElement;
  readonly items: readonly AppBarAction[];
  readonly menuColor: string;
  readonly callbackContext: ActionContext;
  readonly onClose: () => void;
}) {
  return (
    <Menu
      open
      anchorEl={props.anchor}
      onClose={props.onClose}
      // The menu opens 50 below the button's top edge.
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      // A material popup menu keeps 8 from the screen's edges.
      marginThreshold={MENU_SCREEN_PADDING}
      slotProps={{ paper: { sx: { backgroundColor: props.menuColor } } }}
    >
      {props.items.map((action) => (
        <MenuItem
          key={action.key}
          disabled={!action.menuItem.enabled}
          sx={{ minHeight: action.menuItem.height }}
          onClick={() => {
            props.onClose();
            action.menuItem.value(props.callbackContext);
          }}
        >
          {action.menuItem.content}
        </MenuItem>
      ))}
    </Menu>
  );
}
