/*
 * Puts a toolbar and a slide-in search overlay into one bar that doesn't react to scrolling. The
 * outer component provides the search-bar state and the inner one reads it, because a component
 * can't read a provider it renders itself. Props pass through unchanged, and the inner part turns
 * the action descriptions into views before handing them to the toolbar.
 */
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { BlocProvider, useBlocState, useProvided } from '../../core/bloc';
import { useNavigator } from '../../core/navigator';
import { SearchBarBloc } from '../search/searchBarBloc';
import { SearchOverlay } from '../search/SearchOverlay';
import { STATUS_BAR_INSET_CSS, useStatusBarInset } from '../frame/insets';
import { buildAppBarActions, type AppBarAction } from './actions';
import { TOOLBAR_HEIGHT } from './collapsingMetrics';
import { MaterialToolbar } from './MaterialToolbar';

export interface ModuleAppBarProps {
  readonly showLeading: boolean;
  /** Absent: the toolbar's default. */
  readonly elevation?: number | null;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly flexibleSpace?: ReactNode;
  readonly onSearch: (query: string) => void;
  readonly toolbarHeight?: number;
}

/** The toolbar of a module page; it owns the search-bar state of its own overlay. */
export function ModuleAppBar(props: ModuleAppBarProps) {
  return (
    <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()} lazy={false}>
      <ModuleAppBarContent {...props} />
    </BlocProvider>
  );
}

function ModuleAppBarContent(props: ModuleAppBarProps) {
  const bloc = useProvided(SearchBarBloc);
  // Rebuilt on every search-bar state change.
  useBlocState(bloc);
  const inset = useStatusBarInset();
  const theme = useTheme();
  const navigator = useNavigator();
  // Up to three actions come back as buttons; from four on, the first two stay and the rest go
  // into the overflow menu, whose chosen entry receives this navigator.
  const actions = buildAppBarActions(theme, { navigator }, props.actions);

  // The relative position makes this box the reference for the overlay's absolute one. The
  // overlay's layer covers the toolbar row, so it ignores pointer events to leave the buttons
  // below clickable.
  return (
    <div data-module-app-bar="" style={{ position: 'relative', flexShrink: 0, zIndex: 2 }}>
      <MaterialToolbar
        showLeading={props.showLeading}
        title={props.title}
        actions={actions}
        flexibleSpace={props.flexibleSpace}
        elevation={props.elevation}
        toolbarOpacity={1}
        titleSpacing={16}
      />
      <div
        style={{
          position: 'absolute',
          top: STATUS_BAR_INSET_CSS,
          right: 0,
          bottom: 0,
          left: 0,
          zIndex: 2,
          pointerEvents: 'none',
        }}
      >
        <SearchOverlay onSearch={props.onSearch} height={TOOLBAR_HEIGHT + inset} />
      </div>
    </div>
  );
}
