/*
 * Checks how the page state connects scrolling to the cubit and what it releases at the end. A
 * hand-made scroll box stands in for the grid, a fake log sink records the trigger, and initState
 * has to run before the cubit can be reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetPhotoSource, GallerySettings, GridTileStyle, IconGlyph } from '../config/settings';
import { FakeLogSink } from '../platform/log';
import { GalleryCubit } from './galleryCubit';
import { GalleryPageState, PAGINATION_TRIGGERED_LOG } from './galleryPageState';
import { StaticGalleryRepository } from './repository';

const settings = new GallerySettings({
  route: '/photogallery_test',
  icon: new IconGlyph(62210),
  title: 'Gallery',
  searchKeywords: [],
  navigationStyle: 'backButton',
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNames: [],
  interstitialNames: [],
  photoSource: new AssetPhotoSource([]),
  columns: 2,
  tileStyle: GridTileStyle.imageOnly,
});

/**
 * A detached element has no layout, so its sizes are defined by hand. The end of the scroll range
 * lies at 1000 - 400 = 600.
 */
function scrolledBox() {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollHeight', { value: 1000 });
  Object.defineProperty(el, 'clientHeight', { value: 400 });
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  return { el, scrollTo: (v: number) => ((top = v), el.dispatchEvent(new Event('scroll'))) };
}

describe('GalleryPageState', () => {
  it('logs the trigger and asks for more when the grid reaches its end', () => {
    const devLog = new FakeLogSink();
    const state = new GalleryPageState(settings, () => devLog);
    state.initState();
    // The cubit exists only after initState, and the spy must be in place before the first scroll.
    const loadMore = vi.spyOn(state.galleryCubit, 'loadMore');
    const box = scrolledBox();
    state.scrollController.attach(box.el);
    // Only the stop at 600 is the end; passing 300 and moving back to 500 must not trigger.
    box.scrollTo(300);
    box.scrollTo(600);
    box.scrollTo(500);
    expect(devLog.lines).toEqual([PAGINATION_TRIGGERED_LOG]);
    expect(loadMore).toHaveBeenCalledOnce();
  });

  it('builds its cubit over the configured pictures and closes it with the page', async () => {
    const state = new GalleryPageState(settings, () => new FakeLogSink());
    state.initState();
    const cubit = state.galleryCubit;
    expect(cubit).toBeInstanceOf(GalleryCubit);
    expect((cubit.repository as StaticGalleryRepository).photoSource).toBe(settings.photoSource);
    state.dispose();
    // dispose does not wait for the cubit to close, so the test yields once before looking.
    await Promise.resolve();
    expect(cubit.isClosed).toBe(true);
    expect(state.scrollController.hasClients).toBe(false);
  });
});
