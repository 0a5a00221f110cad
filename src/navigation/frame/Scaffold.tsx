import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useDrawerRegistration } from '../../core/navigator';
import { useMaterialLocalizations } from '../../core/ui/localizations';

/** Width of the side drawer's panel. */
export const DRAWER_WIDTH = 304;
/** Width of the strip along the leading edge from which a drag opens the drawer. */
export const DRAWER_EDGE_DRAG_WIDTH = 20;

export interface ScaffoldState {
  readonly hasDrawer: boolean;
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const ScaffoldContext = createContext<ScaffoldState | null>(null);

/** The page scaffold around this view, or null outside one. */
export function useScaffold(): ScaffoldState | null {
  return useContext(ScaffoldContext);
}

/**
 * The closed drawer stays mounted (so that an edge drag can pull it out), but nothing on the first
 * screen shows it: its views and theme are built once the browser is idle, or at once when the user
 * reaches for it.
 */
function useDrawerBuiltAfterFirstScreen(hasDrawer: boolean): [boolean, () => void] {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!hasDrawer || built) return;
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(() => setBuilt(true), { timeout: 1000 });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => setBuilt(true), 200);
    return () => clearTimeout(timer);
  }, [hasDrawer, built]);
  const build = useCallback(() => setBuilt(true), []);
  return [built, build];
}

export interface PageScaffoldProps {
  readonly body: ReactNode;
  /** Offered when present: opened by the menu button and by a drag from the leading edge. */
  readonly drawer?: ReactNode;
  readonly drawerBackground?: string;
  /** Sits under the body and takes only the height of its children. */
  readonly bottomNavigationBar?: ReactNode;
}

/**
 * A page's layout: the body filling what the bottom bar leaves, over a transparent background, and
 * the drawer. An open drawer is closed by the navigator's next pop (the system back action too).
 */
export function PageScaffold(props: PageScaffoldProps) {
  const hasDrawer = props.drawer !== undefined && props.drawer !== null;
  const [open, setOpen] = useState(false);
  const [drawerBuilt, buildDrawer] = useDrawerBuiltAfterFirstScreen(hasDrawer);
  const openDrawer = useCallback(() => {
    buildDrawer();
    setOpen(hasDrawer);
  }, [hasDrawer, buildDrawer]);
  const closeDrawer = useCallback(() => setOpen(false), []);
  useDrawerRegistration(open, closeDrawer);
  const texts = useMaterialLocalizations();
  const state = useMemo<ScaffoldState>(
    () => ({ hasDrawer, isDrawerOpen: open, openDrawer, closeDrawer }),
    [hasDrawer, open, openDrawer, closeDrawer],
  );

  return (
    <ScaffoldContext.Provider value={state}>
      <div
        data-scaffold=""
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          height: '100%',
          backgroundColor: 'transparent',
        }}
      >
        <div
          style={{
            position: 'relative',
            flex: '1 1 0',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {props.body}
        </div>
        <div data-bottom-area="" style={{ flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>
          {props.bottomNavigationBar}
        </div>
      </div>
      {hasDrawer ? (
        // Without this, a drag from the left edge is taken by the browser as "go back".
        <GlobalStyles styles={{ 'html, body': { overscrollBehaviorX: 'none' } }} />
      ) : null}
      {hasDrawer ? (
        <SwipeableDrawer
          anchor="left"
          open={open}
          onOpen={openDrawer}
          onClose={closeDrawer}
          swipeAreaWidth={DRAWER_EDGE_DRAG_WIDTH}
          slotProps={{
            // A sideways drag on the edge strip belongs to the drawer, not to the browser's gestures.
            swipeArea: { style: { touchAction: 'pan-y' }, onTouchStart: buildDrawer },
            paper: {
              'aria-label': texts.drawerLabel,
              elevation: 16,
              sx: {
                width: DRAWER_WIDTH,
                maxWidth: '100%',
                backgroundColor: props.drawerBackground,
                backgroundImage: 'none',
                borderRadius: 0,
              },
            },
          }}
        >
          {drawerBuilt || open ? props.drawer : null}
        </SwipeableDrawer>
      ) : null}
    </ScaffoldContext.Provider>
  );
}
