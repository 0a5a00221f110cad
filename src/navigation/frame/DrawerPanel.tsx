import type { ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';

/** Width of the side drawer's panel. */
export const DRAWER_WIDTH = 304;
/** Width of the strip along the leading edge from which a drag opens the drawer. */
export const DRAWER_EDGE_DRAG_WIDTH = 20;

export interface DrawerPanelProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly background?: string;
  /** The panel's accessible name, in the app's language. */
  readonly label: string;
  readonly children: ReactNode;
}

/** The side drawer's sliding panel with its edge strip; loaded after the first screen. */
export function DrawerPanel(props: DrawerPanelProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={props.open}
      onOpen={props.onOpen}
      onClose={props.onClose}
      swipeAreaWidth={DRAWER_EDGE_DRAG_WIDTH}
      slotProps={{
        // A sideways drag on the edge strip belongs to the drawer, not to the browser's gestures.
        swipeArea: { style: { touchAction: 'pan-y' } },
        paper: {
          'aria-label': props.label,
          elevation: 16,
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: '100%',
            backgroundColor: props.background,
            backgroundImage: 'none',
            borderRadius: 0,
          },
        },
      }}
    >
      {props.children}
    </SwipeableDrawer>
  );
}
