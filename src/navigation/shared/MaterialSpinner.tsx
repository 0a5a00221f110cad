import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

/** The material indicator's own size when nothing sizes it. */
export const SPINNER_DEFAULT_SIZE = 36;
/** MUI draws the ring in a 44-unit view box and takes `thickness` in those units. */
const MUI_RING_VIEW_BOX = 44;

/** The `thickness` that gives a stroke of `strokeWidth` pixels at `size` pixels. */
export function ringThicknessFor(size: number, strokeWidth: number): number {
  return (strokeWidth * MUI_RING_VIEW_BOX) / size;
}

/** An indeterminate circular indicator whose stroke is `strokeWidth` pixels at the size it is drawn. */
export function MaterialSpinner(
  props: { readonly size?: number; readonly strokeWidth?: number } & Pick<
    CircularProgressProps,
    'aria-label' | 'sx'
  >,
) {
  const { size = SPINNER_DEFAULT_SIZE, strokeWidth = 4, ...rest } = props;
  return (
    <CircularProgress
      variant="indeterminate"
      size={size}
      thickness={ringThicknessFor(size, strokeWidth)}
      {...rest}
    />
  );
}
