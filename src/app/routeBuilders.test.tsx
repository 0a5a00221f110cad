/*
 * Renders what the route builders return under a provided configuration and checks whose settings
 * reach the page. The pages are replaced by stubs that print one settings field, so the text on
 * screen tells which module supplied them. The about stub also collects the scroll controllers it
 * receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ValueProvider } from '../core/bloc';
import { AppConfig } from '../config/appConfig';
import { AboutModule, GalleryModule, type AppModule } from '../config/module';
import { AboutSettings, GallerySettings, IconGlyph, type ModuleSettingsFields } from '../config/settings';
import { openAboutModule, openGalleryModule } from './routeBuilders';

// The pages are not under test here: each shows which settings it was built with.
const aboutRefs: unknown[] = [];
// Vitest hoists this call above the imports. The factory may still mention aboutRefs, because the
// array is touched only when the stub renders, after it has been initialised.
vi.mock('../navigation/about/AboutPage', () => ({
  AboutPage: (props: { settings: AboutSettings; scrollController: unknown }) => {
    // Compares by identity, so rendering the same page again adds nothing and the length counts
    // distinct controllers.
    if (!aboutRefs.includes(props.scrollController)) aboutRefs.push(props.scrollController);
    return <p>about: {props.settings.aboutText}</p>;
  },
}));
vi.mock('../gallery/GalleryPage', () => ({
  GalleryPage: (props: { settings: GallerySettings }) => <p>gallery: {props.settings.title}</p>,
}));
// The route builders import the dashboard page statically, so the stub keeps the real one from
// loading along with them.
vi.mock('../navigation/DashboardPage', () => ({ DashboardPage: () => null }));

const base = (route: string, title: string): ModuleSettingsFields => ({
  route,
  icon: new IconGlyph(0xf129),
  title,
  searchKeywords: [],
  navigationStyle: 'null',
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNames: [],
  interstitialNames: [],
});
const about = (text: string, route = '/about') =>
  new AboutModule(
    new AboutSettings({ ...base(route, 'About'), aboutText: text, developerPageLink: 'https://example.org' }),
    openAboutModule,
  );
const gallery = (title: string, route = '/photogallery_1') =>
  new GalleryModule(
    new GallerySettings({
      ...base(route, title),
      photoSource: { photos: [] } as never,
      columns: 2,
      tileStyle: 'GridTileStyle.imageOnly',
    }),
    openGalleryModule,
  );

/**
 * The settings lookup reads nothing but the modules of the configuration, hence the cast from a
 * bare object.
 */
function show(modules: AppModule[], page: ReactNode) {
  const config = { modules } as unknown as AppConfig;
  return render(
    <ValueProvider type={AppConfig} value={config}>
      {page}
    </ValueProvider>,
  );
}

describe('route builders', () => {
  // The rendered module always carries the text 'own' under /about. A provided module with that
  // route replaces the text; one under /other does not match, so 'own' remains.
  it.each([
    {
      name: 'the configuration in the view tree wins over the module the route was built from',
      modules: [about('provided')],
      shown: 'about: provided',
    },
    {
      name: 'of two modules with the same route the first supplies the settings',
      modules: [about('first'), about('second')],
      shown: 'about: first',
    },
    {
      name: 'a configuration without the module falls back to the own module',
      modules: [about('elsewhere', '/other')],
      shown: 'about: own',
    },
  ])('$name', async ({ modules, shown }) => {
    show(modules, about('own').routeBuilder());
    // The about page is loaded lazily and the fallback is empty, so the text has to be awaited.
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('settings of another kind under the route are a type failure', () => {
    // React logs errors thrown while rendering; the stub keeps that expected output out of the
    // test run. The gallery module matches by its route /about, and its settings then fail the
    // instanceof check for AboutSettings.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => show([gallery('Pictures', '/about')], about('own').routeBuilder())).toThrow(TypeError);
  });

  it('each build of the about route gets a scroll controller of its own', async () => {
    // Earlier tests have already added controllers. The array is emptied in place because the page
    // stub holds on to this same array.
    aboutRefs.length = 0;
    const own = about('own');
    show([own], <>{[own.routeBuilder(), own.routeBuilder()]}</>);
    expect(await screen.findAllByText('about: own')).toHaveLength(2);
    expect(aboutRefs).toHaveLength(2);
  });

  it('the gallery route builds the gallery page with the provided settings', async () => {
    show([gallery('Provided')], gallery('Own').routeBuilder());
    expect(await screen.findByText('gallery: Provided')).toBeInTheDocument();
  });
});
