/*
 * Holds the typed text and reports it through `onSearch`, while the bloc decides when the bar
 * hides. Each keystroke updates the local text and goes straight to the callback; both buttons
 * report a query and then add a hide event. Focus belongs to the node in the bloc's state, and
 * this view only lends it the input element.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useBlocListener, useBlocState, useProvided } from '../../core/bloc';
import { HideSearchBar, SearchBarBloc, SearchBarHidden } from './searchBarBloc';
import { MATERIAL_ICON_NAMES, MaterialIcon } from '../icons';
import { schemeColors } from './schemeColors';
import { useMaterialLocalizations } from '../../core/ui/localizations';

const BACK_ICON = 0xe093;
const SEARCH_ICON = 0xe567;

export interface SearchFieldProps {
  onSearch: (query: string) => void;
}

/** The bar's text field: every change is a query; hiding the bar clears it. */
export function SearchField({ onSearch }: SearchFieldProps) {
  const bloc = useProvided(SearchBarBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  const textRef = useRef(text);
  const inputRef = useRef<HTMLInputElement>(null);
  // The hide listener reads the callback through this ref, so it calls the one from the latest
  // render, whichever closure it runs in.
  const onSearchRef = useRef(onSearch);
  onSearchRef.current = onSearch;
  const colors = schemeColors(useTheme());
  const texts = useMaterialLocalizations();

  // State takes effect at the next render, but the ref changes at once, so the search button reads
  // the newest text. Both must be written together.
  const setQuery = (value: string): void => {
    textRef.current = value;
    setText(value);
  };

  useBlocListener(
    bloc,
    () => {
      // Setting the value from code fires no change event, so the empty query has to be reported
      // by hand.
      setQuery('');
      onSearchRef.current('');
    },
    (_previous, current) => current instanceof SearchBarHidden,
  );

  // Without a dependency list this runs after every render, which `FocusNode` relies on: a focus
  // request the input could not take yet stays pending and is tried again here.
  useLayoutEffect(() => {
    state.focusNode.attach(inputRef.current);
    state.focusNode.sync();
  });
  // The cleanup uses the captured node, so when the state brings another node the old one is
  // released, not the new one.
  useLayoutEffect(() => {
    const node = state.focusNode;
    return () => node.attach(null);
  }, [state.focusNode]);

  return (
    <InputBase
      inputRef={inputRef}
      value={text}
      placeholder={texts.searchFieldLabel}
      fullWidth
      inputProps={{ 'aria-label': texts.searchFieldLabel, enterKeyHint: 'search' }}
      onChange={(event) => {
        setQuery(event.target.value);
        onSearch(event.target.value);
      }}
      startAdornment={
        <IconButton
          aria-label={texts.backButtonTooltip}
          sx={{ color: colors.primary }}
          onClick={() => {
            setQuery('');
            onSearch('');
            void bloc.add(new HideSearchBar());
          }}
        >
          <MaterialIcon name={MATERIAL_ICON_NAMES[BACK_ICON]} matchTextDirection />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={texts.searchFieldLabel}
          sx={{ color: colors.primary }}
          onClick={() => {
            onSearch(textRef.current);
            void bloc.add(new HideSearchBar());
          }}
        >
          <MaterialIcon name={MATERIAL_ICON_NAMES[SEARCH_ICON]} />
        </IconButton>
      }
      sx={{
        height: '100%',
        backgroundColor: colors.background,
        borderRadius: '4px',
        '& input::placeholder': { color: alpha(colors.onBackground, 0.7), opacity: 1 },
      }}
    />
  );
}
