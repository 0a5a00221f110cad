/*
 * Draws the compact language and currency sign used both in the app bar button and at the top of
 * the popup. Each half follows the load of its default: a small ring while loading, then an icon,
 * or the currency's symbol once that is known. Views that render nothing hold the subscriptions to
 * the selections. `inAppBar` is passed down to choose the colour.
 */
import Box from '@mui/material/Box';
import { useWatch } from '../../core/providers';
import { MaterialIcon } from '../../navigation/icons';
import { ProgressRing } from '../ProgressRing';
import {
  defaultCurrencyProvider,
  defaultLanguageProvider,
  selectedCurrencyProvider,
  selectedLanguageProvider,
} from '../providers';
import { useIconColor } from '../shopTheme';

// Material glyphs 0xE366 (language), 0xF04DC (currency exchange) and 0xE098 (drop-down arrow); the
// web font reaches them by name.
export const LANGUAGE_ICON = 'language';
export const CURRENCY_ICON = 'currency_exchange';
/**
 * Used by the settings panel's dropdowns, not by the indicator itself.
 */
export const DROP_DOWN_ICON = 'arrow_drop_down';

const ICON_SIZE = 18;
/**
 * Also the ring's size, from which ProgressRing derives a thickness of 4 * 44 / 16 = 11, keeping
 * the stroke at 4 pixels.
 */
const RING_BOX = 16;

/**
 * Fixed, so the indicator keeps its size when a ring gives way to an icon or a symbol.
 */
export const INDICATOR_WIDTH = 60;
export const INDICATOR_HEIGHT = 40;

function SmallRing(props: { readonly color: string }) {
  return (
    <Box
      data-testid="shop-icon-loading"
      sx={{
        width: RING_BOX,
        height: RING_BOX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressRing size={RING_BOX} color={props.color} />
    </Box>
  );
}

// Subscribe only: the icon is drawn again when the selection changes. Separate views, because
// the icons watch the selection only once their default has left the loading state.
function SelectedLanguageWatch() {
  useWatch(selectedLanguageProvider);
  return null;
}

function SelectedCurrencyWatch() {
  useWatch(selectedCurrencyProvider);
  return null;
}

/**
 * The glyph is the same for every language. After a failed default it stands alone, without a
 * watch on the selection.
 */
export function LanguageIcon(props: { readonly inAppBar: boolean }) {
  const color = useIconColor(props.inAppBar);
  const icon = <MaterialIcon name={LANGUAGE_ICON} size={ICON_SIZE} color={color} />;
  return useWatch(defaultLanguageProvider).when({
    loading: () => <SmallRing color={color} />,
    error: () => icon,
    data: () => (
      <>
        <SelectedLanguageWatch />
        {icon}
      </>
    ),
  });
}

/**
 * Unlike the language icon, this one watches the selection after a failed default too, and then
 * shows the plain glyph.
 */
export function CurrencyIcon(props: { readonly inAppBar: boolean }) {
  const color = useIconColor(props.inAppBar);
  const plain = <MaterialIcon name={CURRENCY_ICON} size={ICON_SIZE} color={color} />;
  return useWatch(defaultCurrencyProvider).when({
    loading: () => <SmallRing color={color} />,
    error: () => (
      <>
        <SelectedCurrencyWatch />
        {plain}
      </>
    ),
    // The symbol is set at the icon's 18 pixels with a line height of 1, to sit in the row like a
    // glyph. The attribute carries the code, since only the symbol is visible.
    data: (currency) => (
      <>
        <SelectedCurrencyWatch />
        <Box
          component="span"
          data-currency={currency.code}
          sx={{ color, fontSize: ICON_SIZE, lineHeight: 1 }}
        >
          {currency.symbol}
        </Box>
      </>
    ),
  });
}

/** Language icon, " / ", currency icon, spread over a 60 by 40 box. */
export function LanguageCurrencyIndicator(props: { readonly inAppBar: boolean }) {
  // `whiteSpace: 'pre'` keeps the blanks around the slash, which would otherwise collapse at the
  // edges of its span.
  return (
    <Box
      data-testid="language-currency-indicator"
      sx={{
        width: INDICATOR_WIDTH,
        height: INDICATOR_HEIGHT,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        whiteSpace: 'pre',
      }}
    >
      <LanguageIcon inAppBar={props.inAppBar} />
      <span>{' / '}</span>
      <CurrencyIcon inAppBar={props.inAppBar} />
    </Box>
  );
}
