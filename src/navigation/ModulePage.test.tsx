/*
 * Opens a gallery page in a fixture app and checks the frame that module pages share: leading
 * button, drawer, About action, background colour, banner, overlay and toolbar elevation. Most
 * cases go through openGallery, which pushes the page over the start route so that there is
 * something to go back to, and vary one setting at a time. Banner and overlay builders are
 * registered globally, so they are cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { GallerySettings } from '../config/settings';
import { argbToCss, configAppTheme, configModuleTheme } from '../config/theme';
import { appBarElevationFor, ModulePage } from './ModulePage';
import { ABOUT, aboutSettings, fixture, gallerySettings, GALLERY, renderApp } from './frame/fixtures';
import { registerBannerSlotBuilder, registerGamificationOverlayBuilder, resetSlots } from './slots';

// A builder left behind would show its banner or overlay on the pages of later cases.
afterEach(() => resetSlots());

function galleryPage(settings: GallerySettings) {
  return <ModulePage settings={settings} content={<p>page content</p>} />;
}

/** The gallery page opened over the dashboard, so that its route can be popped. */
async function openGallery(overrides: Parameters<typeof gallerySettings>[0] = {}) {
  const gallery = gallerySettings(overrides);
  // The about module steps aside when the gallery itself is given the about route.
  const about = aboutSettings({ route: gallery.route === ABOUT ? '/about-module' : ABOUT });
  const app = renderApp(fixture({ gallery, about, pages: { gallery: galleryPage } }).config);
  // The result of pushNamed is discarded and not awaited; the async act is what lets the new page
  // render before it is looked up.
  await act(async () => void app.navigator.pushNamed(gallery.route));
  // The region takes its name from the page name in the settings, not from the title in the
  // toolbar.
  const page = screen.getByRole('region', { name: 'Gallery page' });
  return { ...app, gallery, page, toolbar: toolbarOf(page) };
}

/** The toolbar row: the search bar laid over it has buttons of its own. */
function toolbarOf(page: HTMLElement): HTMLElement {
  return page.querySelector<HTMLElement>('[data-toolbar-row]')!;
}

describe('ModulePage leading button and drawer', () => {
  it.each([
    { style: 'drawer', menu: true, back: false },
    { style: 'backButton', menu: false, back: true },
    { style: 'null', menu: false, back: true },
    { style: 'none', menu: false, back: false },
  ])('navigationStyle "$style": menu $menu, back $back', async ({ style, menu, back }) => {
    // The style 'null' is a text here, not the null value, and gives the same buttons as
    // 'backButton'.
    const { toolbar } = await openGallery({ navigationStyle: style });
    expect(within(toolbar).queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(menu);
    expect(within(toolbar).queryByRole('button', { name: 'Back' }) !== null).toBe(back);
  });

  it('opens the configured drawer from the menu button of a "drawer" page', async () => {
    const { toolbar } = await openGallery({ navigationStyle: 'drawer' });
    fireEvent.click(within(toolbar).getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's panel and contents load on the first open.
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' }, { timeout: 5000 });
    expect(within(drawer).getByText('Header Title')).toBeInTheDocument();
    expect(within(drawer).getByText('About')).toBeInTheDocument();
  });

  it('shows no back button on the first route, and pops with it otherwise', async () => {
    const gallery = gallerySettings();
    // Starting directly on the gallery leaves nothing beneath it to go back to, so the Back button
    // has to be absent.
    const app = renderApp(fixture({ gallery, pages: { gallery: galleryPage } }).config, GALLERY);
    const first = toolbarOf(screen.getByRole('region', { name: 'Gallery page' }));
    expect(within(first).queryByRole('button', { name: 'Back' })).toBeNull();
    await act(async () => void app.navigator.pushNamed(GALLERY));
    // getByRole throws when several elements match, so this also requires that the covered first
    // page is no longer found, although it is still on the stack.
    const top = toolbarOf(screen.getByRole('region', { name: 'Gallery page' }));
    await act(async () => fireEvent.click(within(top).getByRole('button', { name: 'Back' })));
    // Two gallery routes less the one popped by the button.
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe('ModulePage actions', () => {
  it.each([
    { route: '/about', about: false },
    { route: '/photogallery_1_2/about/more', about: false },
    { route: '/aboutme', about: false },
    { route: '/photogallery_1000000001_0000000001', about: true },
  ])('route $route: About action $about', async ({ route, about }) => {
    // The rule is a plain "contains" test on the route. '/aboutme' therefore loses the action just
    // like '/about', and so does a route with '/about' in its middle.
    const { toolbar } = await openGallery({ route });
    expect(within(toolbar).queryByRole('button', { name: 'About' }) !== null).toBe(about);
  });

  it('opens the about page directly from the information button, every press another page', async () => {
    const { toolbar, navigator } = await openGallery();
    // Looked up once and clicked twice: the second click goes to the same element although an
    // about page already covers it. Nothing compares the current route, so each click pushes.
    const about = within(toolbar).getByRole('button', { name: 'About' });
    await act(async () => fireEvent.click(about));
    await act(async () => fireEvent.click(about));
    // The first entry is the fixture's start route, whose name does not matter here.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      expect.any(String),
      GALLERY,
      '/about',
      '/about',
    ]);
  });
});

/** A colour as the DOM reports it back. */
function cssColor(value: string): string {
  // Setting a colour and reading it back gives the DOM's own spelling, so a comparison does not
  // depend on how argbToCss writes it.
  const probe = document.createElement('div');
  probe.style.backgroundColor = value;
  return probe.style.backgroundColor;
}

describe('ModulePage frame', () => {
  it('labels the page, shows the content and paints the app theme behind a module without a theme', async () => {
    const { page } = await openGallery({ theme: null });
    expect(within(page).getByText('page content')).toBeVisible();
    expect(within(page).getByText('Pictures')).toBeInTheDocument();
    // The background is painted on the region's first child, not on the region itself.
    const painted = page.firstElementChild as HTMLElement;
    // With a null module theme the page has to fall back to the app theme's scaffold colour.
    expect(painted.style.backgroundColor).toBe(cssColor(argbToCss(configAppTheme().scaffoldBackgroundColor)));
  });

  it('paints the module theme when the module has one', async () => {
    // The colour is alpha, red, green, blue with one byte each: 0x12, 0x34 and 0x56 are 18, 52 and
    // 86. The alpha of 0xff makes it opaque, so it is reported as rgb and not rgba.
    const theme = configModuleTheme().copyWith({ scaffoldBackgroundColor: 0xff123456 });
    const { page } = await openGallery({ theme });
    expect((page.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(18, 52, 86)');
  });

  it.each([
    { bannerEnabled: true, shown: true },
    { bannerEnabled: false, shown: false },
  ])('bannerEnabled $bannerEnabled: banner shown $shown', async ({ bannerEnabled, shown }) => {
    // Registered in both cases, so that only the bannerEnabled setting decides whether the banner
    // shows.
    registerBannerSlotBuilder(({ settings }) => <div>banner for {settings.route}</div>);
    const { page } = await openGallery({ bannerEnabled });
    expect(within(page).queryByText(`banner for ${GALLERY}`) !== null).toBe(shown);
  });

  it('floats the gamification overlay given the page route, registered after the page was built', async () => {
    const { page } = await openGallery();
    // The page is already open here, so its slot must render again on registration; the text also
    // proves that the builder receives the page's route.
    act(() => registerGamificationOverlayBuilder(({ route }) => <aside>overlay {route}</aside>));
    expect(within(page).getByText(`overlay ${GALLERY}`)).toBeInTheDocument();
  });
});

describe('appBarElevationFor', () => {
  // The top byte of the primary colour is its alpha. 0xff is opaque and leaves the elevation
  // undefined, so the bar draws its default of 4; 0xfe, one step below, already gives 0.
  it.each([
    { name: 'opaque primary keeps the default', primaryColor: 0xff0c0000, elevation: undefined, drawn: '4' },
    { name: 'translucent primary lies flat', primaryColor: 0xfe0c0000, elevation: 0, drawn: '0' },
    { name: 'transparent primary lies flat', primaryColor: 0x000c0000, elevation: 0, drawn: '0' },
  ])('$name', async ({ primaryColor, elevation, drawn }) => {
    const theme = configModuleTheme().copyWith({ primaryColor });
    expect(appBarElevationFor(theme)).toBe(elevation);
    // The same theme is then drawn on a real page, because undefined and 0 differ only in what the
    // toolbar makes of them.
    const { page } = await openGallery({ theme });
    expect(page.querySelector('[data-toolbar]')?.getAttribute('data-elevation')).toBe(drawn);
  });
});
