import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { GalleryPhoto } from '../../config/settings';
import { MaterialIcon, MATERIAL_ICON_NAMES } from '../../navigation/icons';
import { assetUrl, tileSrcSet } from './renditions';
import { immediateTileLoading, type TileLoadScheduler } from './tileLoading';

/** The toolkit's error glyph. */
export const TILE_ERROR_CODE_POINT = 57911;

/** Decides when the tiles below fetch their pictures; without a grid, at once. */
export const TileLoadingContext = createContext<TileLoadScheduler>(immediateTileLoading);

/** How the grid's cells meet the renditions. */
export interface TileGeometry {
  /** The `sizes` of the tiles' pictures. */
  readonly sizes: string;
  /**
   * A rendition has exactly as many pixels as a cell has device pixels: drawn without resampling,
   * which spares the browser a scaled copy of every decoded picture.
   */
  readonly exactFit: boolean;
  /** The rendition the cells draw, once their width is known; the browser picks from `sizes` before. */
  readonly renditionWidth: number | null;
}

export const TileGeometryContext = createContext<TileGeometry>({
  sizes: '100vw',
  exactFit: false,
  renditionWidth: null,
});

export interface PictureTileProps {
  readonly index: number;
  readonly picture: GalleryPhoto;
}

/** Shared-element tag of a picture: the tile and the viewer's page of the same index match. */
export function heroTagOf(index: number): string {
  return String(index);
}

/** Determinate when the expected size is known, spinning otherwise. */
export function buildTileProgress(loadedBytes: number | null, expectedBytes: number | null): ReactNode {
  const known = loadedBytes !== null && expectedBytes !== null && expectedBytes > 0;
  return (
    <div style={centred}>
      <CircularProgress
        variant={known ? 'determinate' : 'indeterminate'}
        value={known ? Math.min(100, (loadedBytes / expectedBytes) * 100) : undefined}
      />
    </div>
  );
}

export function TileError() {
  const theme = useTheme();
  return (
    <div style={centred} data-testid="tile-error">
      <MaterialIcon name={MATERIAL_ICON_NAMES[TILE_ERROR_CODE_POINT]} color={theme.palette.error.main} />
    </div>
  );
}

export function buildTileError(): ReactNode {
  return <TileError />;
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// A rendition that is missing (say, on a development server without the build step) falls back to
// the full-size picture before the tile gives up.
type Source = 'rendition' | 'original';
type Phase = 'waiting' | 'loading' | 'loaded' | 'failed';

// Assets whose rendition failed once; their tiles go straight to the full-size file afterwards.
const missingRenditions = new Set<string>();

/**
 * One picture covering its square cell. It fetches only once the grid says the cell is near the
 * screen, and then a rendition at the cell's size rather than the full-size file.
 */
export function PictureTile({ index, picture }: PictureTileProps) {
  const ref = useRef<HTMLDivElement>(null);
  const scheduler = useContext(TileLoadingContext);
  const { sizes, exactFit, renditionWidth } = useContext(TileGeometryContext);
  const assetKey = picture.image.assetName;
  const [phase, setPhase] = useState<Phase>('waiting');
  const [source, setSource] = useState<Source>(() =>
    missingRenditions.has(assetKey) ? 'original' : 'rendition',
  );

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return scheduler.observe(element, () => setPhase('loading'));
  }, [scheduler, assetKey]);

  // A loaded picture still has to be decoded before it shows: until then it keeps the near tiles
  // waiting, so that the first screen has the network and the decoder to itself.
  const onLoad = (image: HTMLImageElement): void => {
    setPhase('loaded');
    const element = ref.current;
    const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
    void decoded
      .catch(() => {})
      .then(() => {
        if (element) scheduler.finished(element);
      });
  };

  const onError = (): void => {
    if (source === 'rendition') {
      missingRenditions.add(assetKey);
      setSource('original');
    } else {
      if (ref.current) scheduler.finished(ref.current);
      setPhase('failed');
    }
  };

  const tag = heroTagOf(index);
  return (
    <div
      ref={ref}
      data-testid="picture-tile"
      data-hero-tag={tag}
      data-hero-tile={tag}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {(phase === 'loading' || phase === 'loaded') && (
        <img
          key={source}
          alt={picture.title}
          {...(source === 'original'
            ? { src: assetUrl(assetKey) }
            : // One candidate once the cell is measured: the choice is ours, the density correction stays.
              { srcSet: tileSrcSet(assetKey, renditionWidth), sizes })}
          decoding="async"
          draggable={false}
          onLoad={(event) => onLoad(event.currentTarget)}
          onError={onError}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            imageRendering: exactFit && source === 'rendition' ? 'pixelated' : undefined,
          }}
        />
      )}
      {phase === 'loading' && buildTileProgress(null, null)}
      {phase === 'failed' && buildTileError()}
    </div>
  );
}
