/*
 * Turns the state of the nearest `SearchCubit` into one of four bodies: error text, spinner,
 * no-match text or a list of tiles. Both exported views choose by the same order of checks and
 * differ in layout and in how taps reach `dropFocus`. The layers are absolutely positioned, so
 * each view's relative root needs a parent with a definite height.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useBlocState, useProvided } from '../../core/bloc';
import { SearchCubit, SearchFailure } from './searchCubit';
import { SearchResultTile } from './SearchResultTile';
import { MaterialSpinner } from '../shared/MaterialSpinner';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** A tap beside the results closes the search field's keyboard. */
function dropFocus(): void {
  // The focused element can be null or a non-HTML element such as an SVG node, hence the check.
  // When nothing is focused this is usually the body, and blurring it changes nothing.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Stretches a layer over its nearest positioned ancestor, so layers overlap instead of stacking
 * and later ones lie on top.
 */
const fill = { position: 'absolute', inset: 0 } as const;

/**
 * Lets pointer events through, so a tap on the text lands on whatever lies beneath it.
 */
function Message({ text }: { text: string }) {
  return (
    <Box
      sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <Typography variant="subtitle2" component="p" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

function Spinner() {
  return (
    <Box sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MaterialSpinner strokeWidth={4} />
    </Box>
  );
}

/**
 * Clicks on children bubble up to this box, so tapping a result row drops focus as well as opening
 * the result.
 */
function TapToDropFocus({ children }: { children: ReactNode }) {
  return (
    <Box onClick={dropFocus} sx={{ ...fill }}>
      {children}
    </Box>
  );
}

/** Results of the nearest page search, for module pages. */
export function SearchResultsView() {
  const state = useBlocState(useProvided(SearchCubit));
  let body: ReactNode;
  // Failure is tested first, so its text shows whatever hits came before. After that, loading with
  // 0 hits gives the spinner, 0 hits without loading gives the no-match text, and 2 hits give rows
  // whether or not loading goes on.
  if (state instanceof SearchFailure) body = <Message text={SEARCH_ERROR_TEXT} />;
  else if (state.isLoading && state.results.length === 0) body = <Spinner />;
  else if (state.results.length === 0) {
    body = (
      <TapToDropFocus>
        <Message text={NO_MATCHES_TEXT} />
      </TapToDropFocus>
    );
  } else {
    // The 4 px spacer is as high as the default `LinearProgress`, so the rows stay in place when
    // loading ends. Tiles are keyed by index, so a changed list reuses the tile at each position
    // for the new hit.
    body = (
      <TapToDropFocus>
        <List sx={{ ...fill, overflowY: 'auto', py: '8px' }} disablePadding>
          {state.isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <LinearProgress sx={{ width: '100%' }} />
            </Box>
          ) : (
            <Box sx={{ height: '4px' }} />
          )}
          {state.results.map((result, index) => (
            <SearchResultTile key={index} result={result} />
          ))}
        </List>
      </TapToDropFocus>
    );
  }
  // The root catches taps for every body, including the error and spinner ones that have no tap
  // wrapper of their own.
  return (
    <Box
      data-testid="search-results"
      onClick={dropFocus}
      sx={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <Box sx={{ ...fill, backgroundColor: 'transparent' }} />
      {body}
    </Box>
  );
}

/** Results of the dashboard search; the dashboard places it below its collapsing header. */
export function SearchResultsSliverView() {
  const state = useBlocState(useProvided(SearchCubit));
  let body: ReactNode;
  if (state instanceof SearchFailure) body = <Message text={SEARCH_ERROR_TEXT} />;
  else if (state.isLoading && state.results.length === 0) body = <Spinner />;
  else if (state.results.length === 0) body = <Message text={NO_MATCHES_TEXT} />;
  else {
    // The progress bar takes a full 80 px row of its own: 2 hits occupy 240 px while loading and
    // 160 px afterwards, so the rows move up when it goes.
    body = (
      <TapToDropFocus>
        <Box component="ul" sx={{ ...fill, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}>
          {state.isLoading && (
            <Box component="li" sx={{ height: 80, display: 'flex', alignItems: 'center' }}>
              <LinearProgress sx={{ width: '100%', height: '1px' }} />
            </Box>
          )}
          {state.results.map((result, index) => (
            <Box component="li" key={index} sx={{ height: 80, display: 'flex', alignItems: 'center' }}>
              <SearchResultTile result={result} />
            </Box>
          ))}
        </Box>
      </TapToDropFocus>
    );
  }
  // Here the tap layer is a sibling beneath the body rather than its parent. Taps on a message
  // pass through to it, while the list covers it and needs its own wrapper.
  return (
    <Box data-testid="search-results" sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box onClick={dropFocus} sx={{ ...fill, backgroundColor: 'transparent' }} />
      {body}
    </Box>
  );
}
