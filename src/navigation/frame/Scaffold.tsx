import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useDrawerRegistration } from '../../core/navigator';
import { useMaterialLocalizations } from '../../core/ui/localizations';
import { afterStartup } from '../../core/schedule';

// The first screen shows no drawer: its panel and contents load after it, or on the first open.
const DrawerPanel = lazy(() => import('./DrawerPanel').then((m) => ({ default: m.DrawerPanel })));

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
  const [panelWanted, setPanelWanted] = useState(false);
  useEffect(() => (hasDrawer ? afterStartup(() => setPanelWanted(true)) : undefined), [hasDrawer]);
  const openDrawer = useCallback(() => {
    setPanelWanted(hasDrawer);
    setOpen(hasDrawer);
  }, [hasDrawer]);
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
      {hasDrawer && panelWanted ? (
        <Suspense fallback={null}>
          <DrawerPanel
            open={open}
            onOpen={openDrawer}
            onClose={closeDrawer}
            background={props.drawerBackground}
            label={texts.drawerLabel}
          >
            {props.drawer}
          </DrawerPanel>
        </Suspense>
      ) : null}
    </ScaffoldContext.Provider>
  );
}
