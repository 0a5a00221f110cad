import Box from '@mui/material/Box';
import { AlertPanel } from './AlertPanel';
import { MaterialSpinner } from './MaterialSpinner';

export const SHARING_TITLE = 'Sharing';

/** Shown while a picture is prepared for the share sheet; only the share action closes it. */
export function SharingProgressDialog() {
  return (
    <AlertPanel
      title={SHARING_TITLE}
      titleAlign="center"
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
            <MaterialSpinner strokeWidth={4} aria-label={SHARING_TITLE} />
          </Box>
        </Box>
      }
    />
  );
}
