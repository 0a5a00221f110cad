/*
 * Lays out the about module's page as a scrolling column inside the module frame. AboutPage passes
 * the settings down and attaches the caller's ref to the scrolling box; AboutContent stacks the
 * texts and the button between fixed gaps and stretching spacers. Styles come from the page theme,
 * or from the provided AppConfig when there is no page theme. Pressing the button hands the
 * settings' link to openDeveloperPage.
 */
import type { CSSProperties, ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useProvided } from '../../core/bloc';
import { AppConfig } from '../../config/appConfig';
import type { AboutSettings } from '../../config/settings';
import { argbToCss, withOpacity, type AppTheme } from '../../config/theme';
import { ModulePage } from '../ModulePage';
import { usePageTheme } from '../frame/pageTheme';
import { textStyleCss } from '../frame/textStyle';
import { openDeveloperPage } from './openDeveloperPage';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

export interface AboutPageProps {
  settings: AboutSettings;
  /** The page's scroll view; each build of the route makes a new one. */
  scrollController: RefObject<HTMLDivElement | null>;
}

/** The about module's page: version line, app title, the module's texts and the developer page. */
export function AboutPage({ settings, scrollController }: AboutPageProps) {
  // The outer box is 100% high, the scrolling box takes all of that, and the innermost one may
  // grow but not shrink. Short content is therefore stretched, which is what gives the flexible
  // spacers height to share.
  return (
    <ModulePage
      settings={settings}
      content={
        <Box
          data-testid="about-body"
          sx={{ backgroundColor: 'transparent', display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <Box
            ref={scrollController}
            sx={{
              flex: '1 1 0',
              minHeight: 0,
              overflowY: 'auto',
              scrollbarWidth: 'thin',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {/* Grows to the viewport's height and scrolls only when taller. */}
            <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
              <AboutContent settings={settings} />
            </Box>
          </Box>
        </Box>
      }
    />
  );
}

/**
 * Without flexShrink 0 a gap could be squeezed when the column runs short of room.
 */
const gap = (height: number) => <Box aria-hidden sx={{ height: `${height}px`, flexShrink: 0 }} />;
/**
 * The zero basis means a spacer takes only left-over height, split by weight. AboutContent uses 1
 * above the button and 3 and 1 below it, so 100px to spare becomes 20 above and 80 below; with
 * none to spare the spacers vanish.
 */
const flexible = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/** "VERSION " + builder version + " / " + app version, in the small label style. */
export function VersionLine() {
  const config = useProvided(AppConfig);
  const theme = usePageTheme() ?? config.theme;
  return (
    <Box
      component="p"
      data-testid="version-line"
      sx={{ m: 0, textAlign: 'center' }}
      style={textStyleCss(theme.textTheme.labelSmall)}
    >
      {'VERSION ' + config.builderVersion + ' / ' + config.appVersion}
    </Box>
  );
}

// An empty text still takes one line, as a text view does.
const keepLine = { '&:empty::before': { content: '"\\200b"' } } as const;

/**
 * There is no top padding, so the distance to the previous text is its bottom padding plus any
 * gap: 16 under the title and gap(4) put the about text 20px lower.
 */
function PaddedText({
  style,
  children,
  bottom,
}: {
  style: CSSProperties;
  children: ReactNode;
  /**
   * In pixels, and written with its unit because sx multiplies a bare padding number by the
   * theme's spacing: 16 would become 128px at the default of 8.
   */
  bottom: number;
}) {
  return (
    <Box
      component="p"
      sx={{ m: 0, px: '16px', pb: `${bottom}px`, textAlign: 'center', ...keepLine }}
      style={style}
    >
      {children}
    </Box>
  );
}

export function AboutContent({ settings }: { settings: AboutSettings }) {
  const config = useProvided(AppConfig);
  const theme: AppTheme = usePageTheme() ?? config.theme;
  // Used at full strength for the title, button label and border, and at 0.25 opacity for the
  // button's fill, so the button follows one theme colour.
  const onBackground = theme.colorScheme.onBackground;
  const text = theme.textTheme;
  return (
    <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {gap(32)}
      <VersionLine />
      {gap(24)}
      <PaddedText
        bottom={16}
        style={{ ...textStyleCss(text.headlineMedium), color: argbToCss(onBackground) }}
      >
        {config.appTitle}
      </PaddedText>
      {gap(4)}
      <PaddedText bottom={16} style={textStyleCss(text.headlineSmall)}>
        {settings.aboutText}
      </PaddedText>
      {flexible(1)}
      {gap(8)}
      <ButtonBase
        onClick={() => void openDeveloperPage(settings.developerPageLink)}
        sx={{ px: '40px', py: '20px', borderRadius: '9999px' }}
        style={{
          ...textStyleCss(text.labelLarge),
          color: argbToCss(onBackground),
          backgroundColor: argbToCss(withOpacity(onBackground, 0.25)),
          border: `1px solid ${argbToCss(onBackground)}`,
        }}
      >
        {DEVELOPER_PAGE_LABEL}
      </ButtonBase>
      {gap(16)}
      <Box
        component="p"
        sx={{ m: 0, px: '16px', alignSelf: 'stretch', ...keepLine }}
        style={textStyleCss(text.bodyMedium)}
      />
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      {gap(10)}
    </Box>
  );
}
