import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

// MUI draws its ring in a 44-unit box, so a stroke in pixels scales by 44 / size.
const MUI_RING_BOX = 44;
const DEFAULT_RING_SIZE = 36;
const RING_STROKE = 4;

/** An indeterminate ring with a 4-pixel stroke; the theme's primary colour unless `color` is given. */
export function ProgressRing(props: { readonly size?: number; readonly color?: string }) {
  const size = props.size ?? DEFAULT_RING_SIZE;
  return (
    <CircularProgress
      size={size}
      thickness={(RING_STROKE * MUI_RING_BOX) / size}
      sx={props.color ? { color: props.color } : undefined}
    />
  );
}

/** The shop's loading view: a ring centred in the space it is given. */
export function LoadingIndicator() {
  return (
    <Box
      data-testid="shop-loading"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <ProgressRing />
    </Box>
  );
}
