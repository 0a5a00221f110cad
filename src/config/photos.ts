import photoEntries from './gallery-photos.json';
import { AssetImage, GalleryPhoto } from './settings';
import { GALLERY_ASSET_FOLDER } from './identity';
import { lazyConstant } from './lazy';

/** One picture file as listed in gallery-photos.json (shared with the asset generator). */
export interface GalleryPhotoEntry {
  /** Thirteen decimal digits. */
  readonly fileNumber: string;
  readonly extension: string;
  readonly title: string;
}

export const galleryPhotoEntries: readonly GalleryPhotoEntry[] = photoEntries;

export function galleryAssetKey(entry: GalleryPhotoEntry): string {
  return `${GALLERY_ASSET_FOLDER}file_${entry.fileNumber}.${entry.extension}`;
}

export function galleryPhotoOf(entry: GalleryPhotoEntry): GalleryPhoto {
  return new GalleryPhoto(
    new AssetImage(galleryAssetKey(entry)),
    entry.title,
    '',
    `${entry.title}.${entry.extension}`,
  );
}

/** The gallery's pictures, in list order. */
export const configGalleryPhotos = lazyConstant((): readonly GalleryPhoto[] =>
  galleryPhotoEntries.map(galleryPhotoOf),
);

/** "photo", "gallery", then every picture's title twice in a row. */
export const configGalleryKeywords = lazyConstant((): readonly string[] => [
  'photo',
  'gallery',
  ...configGalleryPhotos().flatMap((photo) => [photo.title, photo.title]),
]);
