import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useDialogTitleId, useNavigator } from '../../core/navigator';
import { MaterialIcon, type MaterialIconName } from '../../navigation/icons';
import { WallpaperLocation } from './wallpaperLocation';

export const SET_WALLPAPER_TITLE = 'Set wallpaper';
/**
 * Links the panel's aria-labelledby to the heading, so that the dialog is announced by its title;
 * both places must use the same id.
 */
const TITLE_ID = 'wallpaper-location-title';

// The mobile font's code points 58136, 58286 and 58822, by their web ligature names.
const ENTRIES: ReadonlyArray<{
  location: WallpaperLocation;
  icon: MaterialIconName;
  label: string;
  last?: true;
}> = [
  { location: WallpaperLocation.homeScreen, icon: 'home', label: 'Home screen' },
  { location: WallpaperLocation.lockScreen, icon: 'lock', label: 'Lock screen' },
  { location: WallpaperLocation.both, icon: 'smartphone', label: 'Both', last: true },
];

// Plain styles: the dialog opens right after the crop is saved, with no new style sheets to build.
const entryStyle: CSSProperties = {
  display: 'flex',
  width: '100%',
  minHeight: 56,
  alignItems: 'center',
  justifyContent: 'flex-start',
  gap: 32,
  paddingLeft: 24,
  paddingRight: 24,
  textAlign: 'start',
};

/** Asks where the wallpaper goes; closes with the chosen location. */
export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  // A <button> does not inherit the page's font: the entries take the theme's style themselves.
  const { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing } =
    useTheme().typography.subtitle1;
  const textStyle: CSSProperties = { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing };
  // Names the dialog route this is shown in.
  const titleId = useDialogTitleId() ?? TITLE_ID;
  return (
    <Paper
      elevation={24}
      style={{
        margin: '24px 40px',
        minWidth: 280,
        maxWidth: 560,
        borderRadius: 4,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Typography id={titleId} variant="h6" component="h2" style={{ padding: '24px 24px 20px 24px' }}>
        {SET_WALLPAPER_TITLE}
      </Typography>
      {ENTRIES.map((entry) => (
        <ButtonBase
          key={entry.location}
          onClick={() => navigator.pop(entry.location)}
          style={{ ...entryStyle, ...textStyle, marginBottom: entry.last ? 12 : 0 }}
        >
          <MaterialIcon name={entry.icon} style={{ opacity: 0.54 }} />
          <span>{entry.label}</span>
        </ButtonBase>
      ))}
    </Paper>
  );
}
