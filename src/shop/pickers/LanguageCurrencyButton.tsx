/*
 * Wraps the language and currency indicator in a button that opens the settings popup. The popup
 * is shown through the navigator, so what it needs from this place in the tree is collected by
 * hooks during render and handed over on the tap.
 */
import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../core/navigator';
import { useProviderContainer } from '../../core/providers';
import { useStatusBarInset } from '../../navigation/frame/insets';
import { LanguageCurrencyIndicator } from './indicator';
import { openShopPopup } from './ShopPopup';

export const LANGUAGE_CURRENCY_BUTTON_LABEL = 'Language and currency';

/** Stands in an app bar's title: the indicator, and a tap opens the language and currency popup. */
export function LanguageCurrencyButton() {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const theme = useTheme();
  const topInset = useStatusBarInset();
  const button = useRef<HTMLButtonElement>(null);
  return (
    <ButtonBase
      ref={button}
      aria-label={LANGUAGE_CURRENCY_BUTTON_LABEL}
      aria-haspopup="dialog"
      sx={{ borderRadius: 0, color: 'inherit', font: 'inherit', verticalAlign: 'middle' }}
      onClick={() => {
        // The popup is placed by the button's rectangle, so without a mounted element the tap does
        // nothing.
        if (!button.current) return;
        openShopPopup({ element: button.current, topInset, container, navigator, theme });
      }}
    >
      <LanguageCurrencyIndicator inAppBar />
    </ButtonBase>
  );
}
