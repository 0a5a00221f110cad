import type { CSSProperties } from 'react';

/**
 * The box fill shared by the page frames, the drawer header and the dashboard tiles: a colour and,
 * when given, an image covering the whole box, centred and not repeated.
 */
export function backgroundDecoration(image?: string | null, colour?: string | null): CSSProperties {
  return {
    backgroundColor: colour ?? undefined,
    ...(image
      ? {
          backgroundImage: `url("${image}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }
      : null),
  };
}
