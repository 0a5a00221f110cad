/*
 * Runs the share flow against fakes of the assets, the temporary directory and the share sheet,
 * with a real navigator so that the progress dialog is a real route. setUp builds a fresh set for
 * each test, and the tests then look at what the sheet received, what was logged and which routes
 * are left. The rounding and clamping that turn a fractional page into a picture index are checked
 * on their own first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController, PageRoute, RouteKind } from '../../core/navigator';
import { resetErrorLogger, setErrorLogger } from '../../core/errorLogger';
import { FakeAssets } from '../../platform/assets';
import { SocketError } from '../../platform/errors';
import { FakeShareSheet } from '../../platform/shareSheet';
import { FakeTempDir } from '../../platform/tempDir';
import { onSharePressed, roundHalfAwayFromZero, sharedPictureIndex, type ShareContext } from './sharePicture';

const keyOf = (n: number) => `downloaded_assets/photogallery_1682091253_2ed26f62de/file_168209199000${n}.jpg`;
const pictures = [0, 1, 2, 3, 4, 5].map((n) => ({ image: { assetName: keyOf(n) } }));
/**
 * Three bytes equal to the picture's number, so the content of the written file tells which
 * picture was copied: picture 3 gives 3, 3, 3.
 */
const bytesOf = (n: number) => new Uint8Array([n, n, n]);

function setUp(options: { ios?: boolean } = {}) {
  const navigator = new NavigatorController({ routes: { '/': () => null }, initialRoute: '/' });
  const assets = new FakeAssets(Object.fromEntries(pictures.map((_, n) => [keyOf(n), bytesOf(n)])));
  const tempDir = new FakeTempDir();
  const shareSheet = new FakeShareSheet();
  const anchor = { left: 280, top: 600, width: 56, height: 56 };
  const context: ShareContext = {
    navigator,
    assets,
    tempDir,
    shareSheet,
    isIos: options.ios ?? false,
    anchorRect: () => anchor,
  };
  // The dialog is on screen for as long as sharing runs.
  const dialogOpenDuringShare: boolean[] = [];
  // Bound before the method is replaced: the wrapper below calls it as a plain function, which
  // would otherwise lose its this.
  const share = shareSheet.shareFiles.bind(shareSheet);
  shareSheet.shareFiles = (paths, opts) => {
    dialogOpenDuringShare.push(navigator.currentRoute.kind === RouteKind.dialog);
    return share(paths, opts);
  };
  return { navigator, assets, tempDir, shareSheet, context, anchor, dialogOpenDuringShare };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  setErrorLogger((text) => logged.push(text));
});
afterEach(() => resetErrorLogger());

describe('the shared picture', () => {
  it.each([
    [0, 0],
    [4.49, 4],
    [4.5, 5],
    [2.5, 3],
    [null, 0],
    [-0.4, 0],
    [99, 5],
  ])('of page %s is picture %s', (page, index) => {
    // toBe tells 0 from -0, which matters for page -0.4: it rounds to -1 * 0 = -0, and Math.max(0,
    // -0) makes that a plain 0. Page 99 is cut to 5, the last of six pictures.
    expect(sharedPictureIndex(page, pictures.length)).toBe(index);
  });

  it('rounds halves away from zero on both sides', () => {
    expect([-2.5, -2.49, 2.49, 2.5].map(roundHalfAwayFromZero)).toEqual([-3, -2, 2, 3]);
  });
});

describe('onSharePressed', () => {
  it('copies the picture under its asset name and shares that one path behind the dialog', async () => {
    const { context, tempDir, shareSheet, navigator, dialogOpenDuringShare } = setUp();

    // Page 3.2 rounds to 3, hence the file name ending in 3 and the bytes of picture 3.
    await onSharePressed(context, pictures, { page: 3.2 });

    expect(shareSheet.shares).toEqual([{ paths: ['/tmp/file_1682091990003.jpg'] }]);
    expect(await tempDir.bytesOf('/tmp/file_1682091990003.jpg')).toEqual(bytesOf(3));
    expect(dialogOpenDuringShare).toEqual([true]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('anchors the sheet at the button on iOS only', async () => {
    const ios = setUp({ ios: true });
    await onSharePressed(ios.context, pictures, { page: 0 });
    expect(ios.shareSheet.shares[0].options).toEqual({ origin: ios.anchor });

    const android = setUp();
    await onSharePressed(android.context, pictures, { page: 0 });
    expect(android.shareSheet.shares[0].options).toBeUndefined();
  });

  // Each case breaks one step of the flow, in the order the steps run: read, directory, write,
  // sheet. The first one fails the key of picture 1 because the test shares page 1.
  it.each([
    [
      'the asset cannot be read',
      (s: ReturnType<typeof setUp>) => s.assets.failures.set(keyOf(1), new SocketError('offline')),
    ],
    [
      'there is no temporary directory',
      (s: ReturnType<typeof setUp>) => s.tempDir.failWith('getTemporaryDirectory', new Error('no dir')),
    ],
    [
      'the write fails',
      (s: ReturnType<typeof setUp>) => s.tempDir.failWith('writeFile', new Error('disk full')),
    ],
    [
      'the share sheet fails',
      (s: ReturnType<typeof setUp>) => s.shareSheet.answers.failOnce(new Error('sheet broke')),
    ],
  ])('logs and closes the dialog when %s', async (_case, breakIt) => {
    const setup = setUp();
    breakIt(setup);

    await onSharePressed(setup.context, pictures, { page: 1 });

    // The awaited call must also resolve: these failures are reported through the logger and do
    // not reach the caller.
    expect(logged).toHaveLength(1);
    expect(setup.navigator.routes).toHaveLength(1);
  });

  it('closes the dialog on a programming error too, and lets the error through', async () => {
    const setup = setUp();
    // An unknown page falls back to picture 0, so that is the key that has to fail.
    setup.assets.failures.set(keyOf(0), new TypeError('bytes is undefined'));
    await expect(onSharePressed(setup.context, pictures, { page: null })).rejects.toThrow(TypeError);
    expect(setup.navigator.routes).toHaveLength(1);
  });

  it('leaves the viewer open when a back press already closed the dialog', async () => {
    const setup = setUp();
    void setup.navigator.push(new PageRoute(() => null));
    setup.shareSheet.answers.answerOnce(undefined);
    // Taken without bind, which works because setUp has already replaced the method with an arrow
    // function that does not use this.
    const share = setup.shareSheet.shareFiles;
    setup.shareSheet.shareFiles = (paths, options) => {
      // Pops the dialog while sharing still runs, as a back press would. The dialog is then no
      // longer active, so the cleanup must not remove a second route.
      setup.navigator.pop();
      return share(paths, options);
    };

    await onSharePressed(setup.context, pictures, { page: 2 });

    expect(setup.navigator.routes.map((r) => r.kind)).toEqual([RouteKind.page, RouteKind.page]);
  });
});
