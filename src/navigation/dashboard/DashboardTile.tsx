/*
 * Draws a dashboard card and wires a module's card to navigation. The generic view resolves tap
 * handler, icon size and title style from the tile, with defaults and the page theme as fallbacks,
 * then stacks the button, its caption and an outline inside a clipped box. The module view wraps
 * it and supplies a tap handler that goes through the gate.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../../core/navigator';
import { argbToCss, BorderStyle, type TextStyle } from '../../config/theme';
import { usePageTheme } from '../frame/pageTheme';
import { backgroundDecoration } from '../frame/decoration';
import { textStyleCss } from '../frame/textStyle';
import type { DashboardTile, ModuleDashboardTile } from '../../config/dashboardItems';
import { navigateToModule } from '../gate';
import { IconGlyphView } from '../icons';

/**
 * A minimum, not a fixed height: a longer title makes the strip grow and leaves less room for the
 * icon area above.
 */
export const CAPTION_MIN_HEIGHT = 67;
/** Icon box width when the icon theme names no size. */
const DEFAULT_ICON_SIZE = 30;

/**
 * Leading slashes are stripped so the key is appended to the base path: with a base of /app/,
 * "/img/a b.png" becomes "/app/img/a%20b.png".
 */
function assetUrl(assetKey: string): string {
  return import.meta.env.BASE_URL + encodeURI(assetKey.replace(/^\/+/, ''));
}

/** The card every dashboard item is drawn with: a picture, the module icon and a caption strip. */
export function DashboardTileView(props: {
  readonly tile: DashboardTile;
  readonly onTap?: (() => void) | null;
}) {
  const { tile } = props;
  const pageTheme = usePageTheme();
  // Omitted and null differ here: undefined falls back to the tile's own handler, while null
  // overrides it and leaves the card disabled. Using ?? instead would lose that distinction.
  const onTap = props.onTap === undefined ? tile.onTap : props.onTap;
  // A size of 0 is kept, because ?? replaces just null and undefined. The default of 30 gives the
  // icon box a minimum width of 35.
  const iconSize = tile.iconTheme.size ?? DEFAULT_ICON_SIZE;
  const side = tile.shape.side;
  // The tile's own style wins outright, without merging. Otherwise the page's large title is
  // recoloured for the surface, and with no page theme or no such style the result is null.
  const titleStyle: TextStyle | null =
    tile.titleStyle ??
    pageTheme?.textTheme.titleLarge?.copyWith({ color: pageTheme.colorScheme.onSurface }) ??
    null;
  const { margin } = tile;

  // The margin becomes padding of the outer box, so it stays outside the coloured, clipped card.
  // The outline is a later, absolutely positioned sibling of the button; it ignores pointer events
  // so that taps still reach the button underneath.
  return (
    <div
      data-dashboard-tile={tile.key}
      style={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        boxSizing: 'border-box',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          position: 'relative',
          overflow: 'hidden',
          isolation: 'isolate',
          backgroundColor: argbToCss(tile.cardColor),
          borderRadius: tile.shape.borderRadius,
        }}
      >
        <ButtonBase
          onClick={onTap ?? undefined}
          disabled={!onTap}
          focusRipple
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            justifyContent: 'flex-end',
            textAlign: 'start',
            borderRadius: 0,
            ...backgroundDecoration(assetUrl(tile.image.assetName)),
          }}
        >
          <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {/* Centred across and at 0.2 below the middle: 6 parts of the free height above, 4 below. */}
            <div style={{ flex: 6 }} />
            <span
              data-tile-icon=""
              style={{ display: 'inline-flex', justifyContent: 'center', minWidth: iconSize + 5 }}
            >
              <IconGlyphView
                icon={tile.icon}
                size={iconSize}
                color={tile.iconTheme.color === null ? undefined : argbToCss(tile.iconTheme.color)}
                opacity={tile.iconTheme.opacity ?? undefined}
              />
            </span>
            <div style={{ flex: 4 }} />
          </div>
          <div
            data-tile-caption=""
            style={{
              width: '100%',
              boxSizing: 'border-box',
              minHeight: CAPTION_MIN_HEIGHT,
              padding: '8px 15px 15px 15px',
              backgroundColor: argbToCss(tile.captionColor),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <span style={{ lineHeight: 1.2, ...textStyleCss(titleStyle) }}>{tile.title}</span>
            <div style={{ height: 2.5 }} />
          </div>
        </ButtonBase>
        {/* The outline is drawn in front of the picture. */}
        {side.style === BorderStyle.solid && side.width > 0 ? (
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              borderRadius: tile.shape.borderRadius,
              border: `${side.width}px solid ${argbToCss(side.color)}`,
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** A card that opens its module through the gate; each tap starts one navigation. */
export function ModuleDashboardTileView(props: { readonly tile: ModuleDashboardTile }) {
  // A handler is passed on every render, so the tile's own onTap is not consulted for module
  // cards.
  const navigator = useNavigator();
  const { tile } = props;
  return (
    <DashboardTileView tile={tile} onTap={() => void navigateToModule(tile.moduleSettings, navigator)} />
  );
}
