/*
 * Runs the steps after a crop with a real navigator and real state holders over a fake channel. A
 * saved crop opens the location dialog, the chosen entry goes to the wallpaper cubit, and the
 * cubit's result comes back through a second listener as a snack bar. A failed crop goes straight
 * to a snack bar. Dismissing the dialog or leaving the viewer ends the flow without a channel
 * call.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorController } from '../../core/navigator';
import { FakeMethodChannel } from '../../platform/wallpaperChannel';
import { FakeTempDir } from '../../platform/tempDir';
import type { SnackBarRequest, WallpaperContext } from './wallpaperContext';
import { LocalFile, WallpaperCropCubit, WallpaperCropError, WallpaperCropSaved } from './wallpaperCropCubit';
import { WallpaperCubit, WallpaperIdle } from './wallpaperCubit';
import { onWallpaperCropState, onWallpaperState } from './wallpaperListeners';

const file = new LocalFile('/tmp/cropped_image.jpg');

function setUp() {
  const navigator = new NavigatorController({
    routes: { '/': () => <main>viewer</main> },
    initialRoute: '/',
  });
  const channel = new FakeMethodChannel();
  const snacks: SnackBarRequest[] = [];
  let mounted = true;
  const context: WallpaperContext = {
    cropCubit: new WallpaperCropCubit(new FakeTempDir()),
    wallpaperCubit: new WallpaperCubit(channel),
    navigator,
    // Reads the variable at each call, so leave() takes effect on a flow that is already waiting
    // for the dialog.
    isMounted: () => mounted,
    showSnackBar: (request) => snacks.push(request),
    theme: { primary: 'navy', onPrimary: 'white', error: 'red', onError: 'white', titleMedium: {} },
    screenSize: { width: 360, height: 780 },
  };
  // As the viewer wires it: the wallpaper state holder's results become snack bars.
  context.wallpaperCubit.listen((state) => onWallpaperState(context, state));
  render(<Navigator controller={navigator} />);
  // Renders each snack bar's content on its own to read its text, then unmounts it so that it
  // cannot turn up in later screen queries. Each entry is text, background colour and duration.
  const snackText = () =>
    snacks.map((s) => {
      const view = render(<>{s.content}</>);
      const text = view.container.textContent;
      view.unmount();
      return [text, s.backgroundColor, s.durationMs];
    });
  return { navigator, channel, context, snackText, leave: () => (mounted = false) };
}

describe('after the crop is saved', () => {
  it.each([
    ['Home screen', [1]],
    ['Lock screen', [2]],
    ['Both', [1, 2]],
  ])('choosing "%s" sets the file at location %j and says so', async (entry, codes) => {
    const { channel, context, snackText } = setUp();

    // Not awaited yet: the promise waits for the dialog's answer, so awaiting it before the click
    // would hang the test.
    const done = onWallpaperCropState(context, new WallpaperCropSaved(file));
    expect(await screen.findByText('Set wallpaper')).toBeInTheDocument();
    await userEvent.click(screen.getByText(entry));
    await done;

    await waitFor(() => expect(channel.calls).toHaveLength(codes.length));
    expect(channel.calls).toEqual(
      codes.map((code) => ({
        method: 'setWallpaperFromFile',
        args: { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: code },
      })),
    );
    expect(screen.queryByText('Set wallpaper')).not.toBeInTheDocument();
    // Navy is the theme's primary colour. Choosing both screens makes two channel calls but must
    // still show one snack bar.
    await waitFor(() => expect(snackText()).toEqual([['Wallpaper set', 'navy', 4000]]));
  });

  it('shows the error snack bar when the setter answers 0', async () => {
    const { channel, context, snackText } = setUp();
    // An answer of 0 becomes a failure state, which selects the theme's error colour, red.
    channel.answers.answerAlways(0);
    const done = onWallpaperCropState(context, new WallpaperCropSaved(file));
    await userEvent.click(await screen.findByText('Home screen'));
    await done;
    await waitFor(() => expect(snackText()).toEqual([['There was an error.', 'red', 4000]]));
  });

  it('sets nothing when the dialog is dismissed', async () => {
    const { channel, context, navigator } = setUp();
    const done = onWallpaperCropState(context, new WallpaperCropSaved(file));
    await screen.findByText('Set wallpaper');
    // The system back closes the dialog without a location. It changes what React shows, hence the
    // act wrapper.
    await act(() => navigator.handleSystemBack());
    await done;
    expect(channel.calls).toEqual([]);
    expect(context.wallpaperCubit.state).toBeInstanceOf(WallpaperIdle);
  });

  it('sets nothing when the viewer closed while the dialog was open', async () => {
    const { channel, context, leave } = setUp();
    const done = onWallpaperCropState(context, new WallpaperCropSaved(file));
    await screen.findByText('Set wallpaper');
    // The viewer leaves after the dialog has opened but before an entry is chosen, so a mounted
    // check made only before opening would not stop the call.
    leave();
    await userEvent.click(screen.getByText('Both'));
    await done;
    expect(channel.calls).toEqual([]);
  });
});

it('shows a crop failure in the error snack bar', async () => {
  const { context, snackText } = setUp();
  await onWallpaperCropState(
    context,
    new WallpaperCropError('An error has occurred while trying to set wallpaper.'),
  );
  // Read without waiting: the snack bar must have been requested by the time the listener's
  // promise settles. The text is the state's own message.
  expect(snackText()).toEqual([['An error has occurred while trying to set wallpaper.', 'red', 4000]]);
});
