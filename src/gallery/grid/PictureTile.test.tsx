/*
 * Renders tiles on their own and drives their pictures by firing load and error events by hand,
 * since nothing is really fetched. The cases follow a tile from spinner to picture, through the
 * fallback to the full-size file and the error icon, and up to its report to the scheduler. Tiles
 * rendered without a provider use the context's default scheduler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AssetImage, GalleryPhoto } from '../../config/settings';
import { PictureTile, TileLoadingContext } from './PictureTile';
import type { TileLoadScheduler } from './tileLoading';

/**
 * Each test takes its own number: the tile module remembers failed renditions by asset name for as
 * long as it is loaded, so a reused number could start on the full-size file.
 */
const photo = (n: number) =>
  new GalleryPhoto(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `file_${n}`, '', `file_${n}.jpg`);

afterEach(() => {
  // Drops the stub one test puts on the prototype, so that other tests get the tile's path without
  // decode.
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

describe('PictureTile', () => {
  it('shows the rendition with a spinner until it has loaded', () => {
    render(<PictureTile index={7} picture={photo(1)} />);
    const img = screen.getByRole('img', { name: 'file_1' });
    expect(img.getAttribute('srcset')).toMatch(/renditions\/downloaded_assets\/g\/file_1-356\.webp 356w/);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('[data-hero-tag="7"]')).toContainElement(img);
  });

  it('falls back to the full-size picture, then to the error icon', () => {
    render(<PictureTile index={0} picture={photo(2)} />);
    fireEvent.error(screen.getByRole('img'));
    // Queried again because the img is keyed by its source: the fallback is a new element, not the
    // one that failed.
    const original = screen.getByRole('img');
    expect(original.getAttribute('src')).toMatch(/\/downloaded_assets\/g\/file_2\.jpg$/);
    expect(original.hasAttribute('srcset')).toBe(false);
    fireEvent.error(original);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('tile-error').querySelector('[data-icon="error"]')).not.toBeNull();
  });

  it('goes straight to the full-size file once the rendition of that picture was found missing', () => {
    render(<PictureTile index={0} picture={photo(3)} />);
    fireEvent.error(screen.getByRole('img'));
    // The first tile stays mounted and now shows its own fallback, so the second tile's picture is
    // at position 1 below.
    render(<PictureTile index={1} picture={photo(3)} />);
    const second = screen.getAllByRole('img')[1];
    expect(second.getAttribute('src')).toMatch(/file_3\.jpg$/);
  });

  // A failed decode must report too, or the tile would hold the near ones back for good.
  it.each([['decoded', true] as const, ['failed to decode', false] as const])(
    'tells the grid it is done only once its loaded picture has %s',
    async (_, decodes) => {
      let settle = (): void => {};
      const decoding = new Promise<void>((resolve, reject) => {
        settle = () => (decodes ? resolve() : reject(new Error('bad data')));
      });
      // The test DOM decodes nothing: the browser's decode is stood in for.
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        configurable: true,
        value: () => decoding,
      });
      const finished = vi.fn();
      const scheduler: TileLoadScheduler = {
        // Starts the tile at once, inside its effect, and returns an empty cleanup.
        observe: (_element, start) => (start(), () => {}),
        finished,
        disconnect: () => {},
      };
      render(
        <TileLoadingContext.Provider value={scheduler}>
          <PictureTile index={0} picture={photo(4)} />
        </TileLoadingContext.Provider>,
      );
      fireEvent.load(screen.getByRole('img'));
      // Lets pending promise callbacks run, so the check below proves that the tile waits for the
      // decode and not merely for a later tick.
      await act(async () => {});
      expect(finished).not.toHaveBeenCalled();
      await act(async () => settle());
      expect(finished).toHaveBeenCalledExactlyOnceWith(document.querySelector('[data-hero-tag="0"]'));
    },
  );
});
