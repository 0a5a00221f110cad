/*
 * Renders the about page through a real navigator and provided configuration, then exercises the
 * launch helper by itself. A new fake platform is installed before each test and reset after it,
 * so launches recorded in one test don't show up in the next. The page test reads the screen,
 * while the launcher tests read the addresses the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import { ValueProvider } from '../../core/bloc';
import { Navigator, NavigatorController } from '../../core/navigator';
import {
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakePlatform,
} from '../../platform/registry';
import { AppConfig } from '../../config/appConfig';
import { buildAppConfig } from '../../app/buildAppConfig';
import { configAboutSettings } from '../../app/modules';
import { settingsFromEnv } from '../../app/settingsFromEnv';
import { AboutPage, DEVELOPER_PAGE_LABEL } from './AboutPage';
import { openDeveloperPage } from './openDeveloperPage';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => resetPlatform());

describe('AboutPage', () => {
  it('shows the version line, the app title and the developer-page button, and no About action', () => {
    const config = buildAppConfig(settingsFromEnv());
    const nav = new NavigatorController({
      routes: {
        '/about': () => <AboutPage settings={configAboutSettings()} scrollController={createRef()} />,
      },
      initialRoute: '/about',
    });
    render(
      <ValueProvider type={AppConfig} value={config}>
        <Navigator controller={nav} />
      </ValueProvider>,
    );
    expect(screen.getByText('VERSION 2.55.0 / 2.8.5')).toBeInTheDocument();
    expect(screen.getByText('Сонравия')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: DEVELOPER_PAGE_LABEL })).toBeInTheDocument();
    // queryByRole gives null when nothing matches, where getByRole would throw, so absence can be
    // asserted.
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });
});

describe('openDeveloperPage', () => {
  const link = 'https://builder.example/developer';

  it('opens the page when the launcher can', async () => {
    await openDeveloperPage(link);
    // The link has a path, so parsing it as a URL returns the same string; a bare host would gain
    // a trailing slash and fail this equality.
    expect(fake.urlLauncher.launched).toEqual([link]);
  });

  it('fails with "Could not launch " and the address when nothing can open it', async () => {
    // One false answer is enough, as openDeveloperPage asks canLaunch once per call.
    fake.urlLauncher.canLaunchAnswers.answerOnce(false);
    await expect(openDeveloperPage(link)).rejects.toThrow('Could not launch ' + link);
    expect(fake.urlLauncher.launched).toEqual([]);
  });
});
