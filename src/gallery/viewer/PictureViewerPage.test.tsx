/*
 * Renders the viewer as the initial route of a real navigator, on top of a fake platform, and
 * drives it through its buttons. The fake's asset files decide whether a picture's bytes can be
 * read for sharing or cropping, and its share sheet and load list record what the viewer asked
 * for. Pages are found by their data-index attribute inside the pager, since neighbouring pages
 * are mounted along with the current one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorController } from '../../core/navigator';
import { AssetImage, GalleryPhoto, type GallerySettings } from '../../config/settings';
import { configAppTheme, toMuiTheme } from '../../config/theme';
import {
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakePlatform,
} from '../../platform/registry';
import { IOS } from '../../platform/device';
import { resetErrorLogger, setErrorLogger } from '../../core/errorLogger';
import { PictureViewerPage } from './PictureViewerPage';

/**
 * Adding 10 keeps the number at two digits: picture 5 becomes file_1682091990015.jpg, the name the
 * sharing test expects.
 */
const keyOf = (n: number) =>
  `downloaded_assets/photogallery_1682091253_2ed26f62de/file_16820919900${10 + n}.jpg`;
const pictures = Array.from(
  { length: 8 },
  (_, n) => new GalleryPhoto(new AssetImage(keyOf(n)), `picture-${n}`, '', `picture-${n}.jpg`),
);
// The viewer reads only the banner switch of its module's settings.
const settings = { bannerEnabled: false } as GallerySettings;

let fake: FakePlatform;
let logged: string[];
// The fake platform has to be in place before the viewer renders, because the action column asks
// for the platform kind while rendering.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  logged = [];
  setErrorLogger((text) => logged.push(text));
});
afterEach(() => {
  resetPlatform();
  resetErrorLogger();
});

function openViewer(initialIndex: number) {
  const navigator = new NavigatorController({
    routes: {
      '/': () => (
        <PictureViewerPage pictures={pictures} initialIndex={initialIndex} moduleSettings={settings} />
      ),
    },
    initialRoute: '/',
  });
  render(
    <ThemeProvider theme={toMuiTheme(configAppTheme())}>
      <Navigator controller={navigator} />
    </ThemeProvider>,
  );
  return navigator;
}

const mountedPages = () =>
  [...screen.getByTestId('zoom-pager').querySelectorAll('[data-index]')].map((e) =>
    Number(e.getAttribute('data-index')),
  );

describe('PictureViewerPage', () => {
  // A middle page has a neighbour on both sides, while the first and the last of the eight have
  // just one.
  it.each([
    [3, [2, 3, 4]],
    [0, [0, 1]],
    [7, [6, 7]],
  ])('opened on picture %s shows its title and mounts only it and its neighbours', (index, mounted) => {
    openViewer(index);
    expect(screen.getByRole('heading', { name: `picture-${index}` })).toBeInTheDocument();
    expect(mountedPages()).toEqual(mounted);
    expect(
      screen.getByTestId('zoom-pager').querySelector(`[data-index="${index}"] [data-src]`),
    ).toHaveAttribute('data-src', '/' + keyOf(index));
  });

  it('shows the error icon in place of a picture that fails, and only there', () => {
    openViewer(3);
    const page = (index: number) =>
      screen.getByTestId('zoom-pager').querySelector<HTMLElement>(`[data-index="${index}"]`)!;
    // Page 4 is mounted as a neighbour of page 3, so the checks on it show that one failed picture
    // does not mark the others.
    fireEvent.error(page(3).querySelector('img')!);
    expect(within(page(3)).getByTestId('tile-error').querySelector('[data-icon="error"]')).not.toBeNull();
    expect(page(3).querySelector('[data-src]')).toHaveAttribute('data-state', 'failed');
    expect(page(4).querySelector('[data-testid="tile-error"]')).toBeNull();
    expect(page(4).querySelector('img')).not.toBeNull();
  });

  it.each([
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    [IOS, ['Zoom', 'Share']],
  ] as const)('on %s shows the buttons %j', (kind, buttons) => {
    fake.device.platform = kind;
    openViewer(1);
    const actions = within(screen.getByTestId('viewer-actions'));
    const all = actions.getAllByRole('button');
    // Turns each expected name into its position among all the buttons. The result must be 0, 1,
    // 2, so this checks the order as well as the presence.
    expect(buttons.map((name) => all.indexOf(actions.getByRole('button', { name })))).toEqual(
      buttons.map((_, i) => i),
    );
    // Catches a button too many, such as the wallpaper button on iOS, which the position check
    // above would let through.
    expect(all).toHaveLength(buttons.length);
  });

  it('hides the app bar and the buttons when zooming in', async () => {
    openViewer(1);
    await userEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    // The title is the viewer's heading and sits in the app bar, so no heading means no bar.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.queryByTestId('viewer-actions')).not.toBeInTheDocument();
    expect(screen.getByTestId('zoom-pager')).toHaveStyle({ background: '#000000' });
  });

  it('opens the crop screen for the current picture and goes back on cancel', async () => {
    fake.assets.files.set(keyOf(2), new Uint8Array([0xff, 0xd8]));
    openViewer(2);
    await userEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));

    // Waits, because the bytes are loaded asynchronously and the crop screen's code is imported
    // lazily.
    expect(await screen.findByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
    expect(fake.assets.loads).toEqual([keyOf(2)]);
    // getByRole fails on two matches. The bar over the pictures is still mounted but sits under
    // display: none, which role queries skip, so the one found belongs to the crop screen.
    expect(screen.getByRole('heading', { name: 'picture-2' })).toBeInTheDocument();
    expect(screen.getByTestId('zoom-pager')).not.toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Cancel crop' }));
    expect(screen.getByTestId('zoom-pager')).toBeVisible();
    expect(screen.getByTestId('zoom-pager')).toHaveAttribute('data-page', '2');
  });

  it('tells the user when the picture cannot be read for the wallpaper', async () => {
    // No bytes were registered for picture 4, so reading it fails; the log must carry the 404 and
    // the user sees a general message.
    openViewer(4);
    await userEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(
      await screen.findByText('An error has occurred while trying to set wallpaper.'),
    ).toBeInTheDocument();
    expect(logged).toEqual([expect.stringContaining('HTTP 404')]);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });

  it('shares the picture in view', async () => {
    fake.assets.files.set(keyOf(5), new Uint8Array([1, 2, 3]));
    openViewer(5);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fake.shareSheet.shares).toEqual([{ paths: ['/tmp/file_1682091990015.jpg'] }]));
    // The sheet records the share before the dialog is removed, so the dialog's end needs its own
    // wait.
    await waitFor(() => expect(screen.queryByText('Sharing')).not.toBeInTheDocument());
  });
});
