/*
 * Picks the button at the start of a toolbar from two live sources: the surrounding scaffold and
 * the navigator's route stack. The hooks run first on every render, then the branches test for a
 * drawer, then for a route that can be popped. Either button is drawn in the same fixed box; with
 * neither, no box is rendered and the space is not reserved.
 */
import { useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import type { NavigatorController, Route } from '../../core/navigator';
import { NavigatorContext, RouteContext } from '../../core/navigator/hooks';
import { useMaterialLocalizations } from '../../core/ui/localizations';
import { MaterialIcon } from '../icons';
import { useScaffold } from '../frame/Scaffold';
import { TOOLBAR_HEIGHT } from './collapsingMetrics';

export const LEADING_WIDTH = 56;

/**
 * Kept at module level so its identity is stable; an inline function would make React resubscribe
 * after every render.
 */
const noSubscription = () => () => {};

/** Whether there is a route below this view's route, so that a back button makes sense. */
function useRouteCanPop(navigator: NavigatorController | null, route: Route | null): boolean {
  // The bottom route has index 0 and a route no longer in the list has -1, so both give false;
  // index 1 gives true.
  const read = useCallback(
    () => (navigator && route ? navigator.routes.indexOf(route) > 0 : false),
    [navigator, route],
  );
  return useSyncExternalStore(navigator ? navigator.subscribe : noSubscription, read, read);
}

/**
 * The toolbar's automatic leading button: the drawer's menu button on a page with a drawer, else a
 * back arrow when the route can be popped, else nothing.
 */
export function AutomaticLeading(props: { readonly iconSize: number }) {
  const scaffold = useScaffold();
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const canPop = useRouteCanPop(navigator, route);
  const texts = useMaterialLocalizations();

  if (scaffold?.hasDrawer) {
    return (
      <LeadingBox>
        <IconButton
          aria-label={texts.openAppDrawerTooltip}
          color="inherit"
          sx={{ width: 48, height: 48 }}
          onClick={scaffold.openDrawer}
        >
          <MaterialIcon name="menu" size={props.iconSize} />
        </IconButton>
      </LeadingBox>
    );
  }
  // The navigator test is for the type checker: canPop can't be true without one.
  if (canPop && navigator) {
    return (
      <LeadingBox>
        <IconButton
          aria-label={texts.backButtonTooltip}
          color="inherit"
          sx={{ width: 48, height: 48 }}
          onClick={() => void navigator.maybePop()}
        >
          <MaterialIcon name="arrow_back" size={props.iconSize} matchTextDirection />
        </IconButton>
      </LeadingBox>
    );
  }
  return null;
}

/**
 * Centres its child, so a 48px button in the 56px width keeps 4px free on either side.
 */
function LeadingBox(props: { readonly children: ReactNode }) {
  return (
    <div
      data-toolbar-leading=""
      style={{
        width: LEADING_WIDTH,
        height: TOOLBAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {props.children}
    </div>
  );
}
