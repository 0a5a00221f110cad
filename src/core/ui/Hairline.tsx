import type { CSSProperties } from 'react';

/**
 * A horizontal line `width` CSS pixels thick along the top or bottom edge of its positioned
 * parent, taking no room in the layout. Chromium draws any border or box under one CSS pixel a
 * whole CSS pixel thick (two device pixels at ratio 2), so a thinner line is a 1-pixel line scaled
 * down to its width: on a dense screen it covers its width, not a full pixel.
 */
export function Hairline(props: {
  readonly width: number;
  readonly color: string;
  readonly edge: 'top' | 'bottom';
}) {
  const { width, color, edge } = props;
  if (!(width > 0)) return null;
  const thin = width < 1;
  const style: CSSProperties = {
    position: 'absolute',
    insetInlineStart: 0,
    insetInlineEnd: 0,
    [edge]: 0,
    height: thin ? 1 : width,
    backgroundColor: color,
    transform: thin ? `scaleY(${width})` : undefined,
    transformOrigin: edge,
    pointerEvents: 'none',
  };
  return <div aria-hidden data-hairline={width} style={style} />;
}
