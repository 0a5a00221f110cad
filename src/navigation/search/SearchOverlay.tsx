import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useBlocState, useProvided } from '../../core/bloc';
import { useBackGuard } from '../../core/navigator';
import { handleSearchBack, SearchBarBloc, SearchBarHidden } from './searchBarBloc';
import { SlideInBar } from './SlideInBar';
import { schemeColors } from './schemeColors';
import { Hairline } from '../../core/ui/Hairline';

// Nothing shows the bar in most configurations: the field's code loads when it first opens.
const SearchField = lazy(() => import('./SearchField').then((m) => ({ default: m.SearchField })));

export interface SearchOverlayProps {
  onSearch: (query: string) => void;
  /** 56 over the collapsing toolbar; 56 + status-bar inset over the module toolbar. */
  height: number;
}

/**
 * The slide-in search bar laid over a toolbar, growing leftwards from the right edge. Needs a
 * `SearchBarBloc` above it; while the bar is shown, the back action only hides it.
 */
export function SearchOverlay({ onSearch, height }: SearchOverlayProps) {
  const bloc = useProvided(SearchBarBloc);
  const state = useBlocState(bloc);
  const visible = !(state instanceof SearchBarHidden);
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  const colors = schemeColors(useTheme());

  // The navigator's guards answer "consumed"; the search rule answers "may pop".
  useBackGuard(async () => !(await handleSearchBack(bloc, state)));

  return (
    <Box
      data-testid="search-overlay"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      <SlideInBar
        visible={visible}
        child={
          <Box
            sx={{
              boxSizing: 'border-box',
              width: '100vw',
              height: `${height}px`,
              backgroundColor: '#ffffff',
              position: 'relative',
              display: 'flex',
              alignItems: 'stretch',
            }}
          >
            <Hairline width={0.3} color={colors.onBackground} edge="bottom" />
            {opened && (
              <Suspense fallback={null}>
                <SearchField onSearch={onSearch} />
              </Suspense>
            )}
          </Box>
        }
      />
    </Box>
  );
}
