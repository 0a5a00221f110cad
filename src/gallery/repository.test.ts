/*
 * Checks how a response prints and that the static repository hands out its photo list unchanged.
 * No fakes are needed, since the repository wraps a plain source object and its promise is already
 * resolved.
 */
import { describe, expect, it } from 'vitest';
import { AssetImage, AssetPhotoSource, GalleryPhoto } from '../config/settings';
import { ContentSourceRequest, ContentSourceResponse, StaticGalleryRepository } from './repository';

describe('ContentSourceResponse text form', () => {
  it.each([
    [new ContentSourceResponse<string, never>([]), 'ContentSourceResponse{data: [], meta: null}'],
    [new ContentSourceResponse<string, never>(['a', 'b']), 'ContentSourceResponse{data: [a, b], meta: null}'],
    [new ContentSourceResponse<number, string>([1], 'm'), 'ContentSourceResponse{data: [1], meta: m}'],
  ])('%s', (response, text) => {
    expect(String(response)).toBe(text);
  });
});

describe('StaticGalleryRepository', () => {
  it('answers the source list itself, every time, without metadata', async () => {
    const photos = [new GalleryPhoto(new AssetImage('x/file_1.jpg'), 'file_1', '', 'file_1.jpg')];
    const repository = new StaticGalleryRepository(new AssetPhotoSource(photos));
    const first = await repository.getPictures(new ContentSourceRequest());
    const second = await repository.getPictures(new ContentSourceRequest());
    // toBe compares by identity, so a copy holding equal photos would fail here. Both calls must
    // give the very array that went into the source.
    expect(first.data).toBe(photos);
    expect(second.data).toBe(photos);
    expect(first.meta).toBeNull();
  });
});
