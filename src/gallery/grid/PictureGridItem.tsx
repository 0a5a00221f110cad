/*
 * Draws one grid cell as a focusable button around a picture tile and leads a click or key press
 * into the viewer. A pointer landing on the cell already starts the fetch of the viewer's code;
 * the activation that follows hands the cell's own props to openViewer as its target, with the
 * navigator taken from context.
 */
import { memo, type KeyboardEvent, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigator';
import { GridTileStyle, type GalleryPhoto, type GallerySettings } from '../../config/settings';
import { openViewer, preloadViewer } from './openViewer';
import { PictureTile } from './PictureTile';

export interface PictureGridItemProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly GalleryPhoto[];
  readonly index: number;
  readonly moduleSettings: GallerySettings;
}

/** The tile's look for a style; `imageOnly` is the picture alone. */
export function applyTileStyle(tile: ReactNode, style: GridTileStyle): ReactNode {
  switch (style) {
    case GridTileStyle.imageOnly:
    default:
      return tile;
  }
}

/** One cell: the picture's tile; a tap opens the viewer on it. Rebuilt only when its props change. */
export const PictureGridItem = memo(function PictureGridItem(props: PictureGridItemProps) {
  const navigator = useNavigator();
  // The index must lie within the pictures, since the title is read below unchecked.
  const picture = props.pictures[props.index];
  const open = (): void => openViewer(props, navigator);
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from also scrolling the page; a div gets no click from these keys by itself.
      event.preventDefault();
      open();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={picture.title}
      onPointerDown={preloadViewer}
      onClick={open}
      onKeyDown={onKeyDown}
      style={{ width: '100%', height: '100%', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      {applyTileStyle(<PictureTile index={props.index} picture={picture} />, props.tileStyle)}
    </div>
  );
});
