/*
 * Draws the gamification card from its settings and ties its two controls to the cubit and
 * navigator found around it. Closing only tells the cubit to hide, and the action button hands
 * cubit, navigator and address to the same opening function that the round icon uses. The card
 * keeps no state of its own, so it does not take itself off the screen.
 */
import type { ReactNode } from 'react';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useProvided } from '../../core/bloc';
import { useNavigator } from '../../core/navigator';
import { useMaterialLocalizations } from '../../core/ui/localizations';
import { MaterialIcon } from '../../navigation/icons';
import type { GamificationBannerSettings } from './config';
import { GamificationCubit } from './gamificationCubit';
import { openGamificationLink } from './GamificationWebDialog';
import { colorCss, fontFamilyCss, textCss } from './look';

/** The card: title with a close button, body text, and the action button that opens the page. */
export function GamificationBanner({
  settings,
}: {
  readonly settings: GamificationBannerSettings;
}): ReactNode {
  const cubit = useProvided(GamificationCubit);
  const nav = useNavigator();
  const texts = useMaterialLocalizations();
  // Kept in a constant so that the null check below still holds inside the arrow function.
  const url = settings.url;
  const closeGamificationBanner = () => cubit.hideGamification();
  // The handler doubles as the switch for the layout: without an address it is null and the whole
  // action button is left out.
  const openBannerLink = url === null ? null : () => openGamificationLink(cubit, nav, url);

  // The card has no padding at the top and right, which lets the close button sit in the corner;
  // the title, body and action button bring their own 20px there. A null body text drops its block
  // with the paddings, while a null title or button text only leaves an empty label. The hover
  // colour repeats the normal one because a contained Material button would otherwise change to a
  // theme colour.
  return (
    <div
      data-testid="gamification-banner"
      style={{
        margin: '0 25px',
        padding: '0 0 20px 20px',
        backgroundColor: colorCss(settings.themeColor),
        borderRadius: 14,
        boxShadow: '0px 10px 36px 0px rgba(0, 0, 0, 0.137)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        pointerEvents: 'auto',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
        <div style={{ flex: 1, minWidth: 0, paddingTop: 20 }}>
          <span style={textCss(settings.titleFonts, settings.titleColor, settings.titleSize, 700)}>
            {settings.title ?? ''}
          </span>
        </div>
        <IconButton
          aria-label={texts.closeButtonTooltip}
          onClick={closeGamificationBanner}
          sx={{ p: '12px' }}
        >
          <MaterialIcon name="close" color="#000000" />
        </IconButton>
      </div>
      {settings.text !== null ? (
        <div
          style={{
            padding: '15px 20px 15px 0',
            ...textCss(settings.textFonts, settings.textColor, settings.textSize, 400),
          }}
        >
          {settings.text}
        </div>
      ) : null}
      {openBannerLink ? (
        <div style={{ alignSelf: 'flex-end', paddingRight: 20, maxWidth: '100%', boxSizing: 'border-box' }}>
          <Button
            variant="contained"
            disableElevation={false}
            onClick={openBannerLink}
            sx={{
              backgroundColor: colorCss(settings.buttonColor),
              '&:hover': { backgroundColor: colorCss(settings.buttonColor) },
              padding: '8px 24px',
              minWidth: 0,
              borderRadius: '34px',
              textTransform: 'none',
              fontFamily: fontFamilyCss(settings.textFonts),
              color: colorCss(settings.buttonTextColor),
              fontSize: settings.textSize,
              fontWeight: 600,
              lineHeight: 'normal',
              letterSpacing: 'normal',
              overflowWrap: 'anywhere',
            }}
          >
            {settings.buttonText ?? ''}
          </Button>
        </div>
      ) : null}
    </div>
  );
}
