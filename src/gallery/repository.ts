import type { AssetPhotoSource, GalleryPhoto } from '../config/settings';

/** What a content source's repository is asked; this app's sources need no parameters. */
export class ContentSourceRequest {}

/** Metadata of the gallery's answers; none of this app's sources sends any. */
export class ContentSourceMeta {}

/** A content source's answer: its items and optional metadata. */
export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return 'ContentSourceResponse{data: ' + textOf(this.data) + ', meta: ' + textOf(this.meta) + '}';
  }
}

/** Lists as "[a, b]" and absent values as "null", the way the rest of the app prints them. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(textOf).join(', ') + ']';
  return String(value);
}

export type GalleryResponse = ContentSourceResponse<GalleryPhoto, ContentSourceMeta>;

/** Where the gallery's pictures come from. */
export interface GalleryRepository {
  getPictures(request: ContentSourceRequest): Promise<GalleryResponse>;
}

/** Serves the pictures that ship with the app; never fails and has a single page. */
export class StaticGalleryRepository implements GalleryRepository {
  constructor(readonly photoSource: AssetPhotoSource) {}

  getPictures(_request: ContentSourceRequest): Promise<GalleryResponse> {
    // The same list object every time, so states built from it compare cheaply by identity.
    return Promise.resolve(
      new ContentSourceResponse<GalleryPhoto, ContentSourceMeta>(this.photoSource.photos, null),
    );
  }
}
