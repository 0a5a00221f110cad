/*
 * Renders a page's banner slot against a fake platform and checks both the layout and what reaches
 * the ad network. The slot takes its placements from a shared registry and its ad network from the
 * installed platform, not from arguments, so both are renewed around each test and a placement
 * must be filed before rendering. The network's callbacks are then called by hand, and the fake's
 * log and event lists show their effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { ModuleSettings } from '../config/settings';
import { BannerError } from '../platform/adNetwork';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform/registry';
import { buildBannerSlot } from './bannerSlot';
import { UnityBannerPlacement } from '../config/placements';
import { bannerAdRegistry, resetAdRegistries } from './registries';

// The slot reads only these fields of the settings.
function settings(bannerEnabled: boolean, bannerNames: string[] = ['unityBanner']): ModuleSettings {
  // The double cast hides absent fields from the compiler: if the slot starts to read another one,
  // it gets undefined here.
  return { route: '/about', bannerEnabled, bannerNames } as unknown as ModuleSettings;
}

/**
 * Both steps matter: the slot finds a placement only in the registry's list, and a click throws
 * when the placement has no registry.
 */
function fileBanner(): UnityBannerPlacement {
  const placement = new UnityBannerPlacement('Banner_Android', '5254653');
  placement.attach(bannerAdRegistry());
  bannerAdRegistry().placements.push(placement);
  return placement;
}

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  resetAdRegistries();
});

afterEach(() => {
  resetPlatform();
  resetAdRegistries();
});

describe('buildBannerSlot', () => {
  it('lays out nothing when the module shows no banners', () => {
    // Filed on purpose, so that only bannerEnabled can be the reason for the empty result.
    fileBanner();
    const { container } = render(<>{buildBannerSlot(settings(false))}</>);
    expect(screen.queryByTestId('banner-bar')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    expect(fake.adNetwork.banners).toEqual([]);
  });

  // Each row breaks one condition of bannerFor and meets the others, so a row cannot pass because
  // of a different check.
  it.each([
    ['no placement is filed', false, ['unityBanner']],
    ['the module takes no banner names', true, []],
    ['the names lack Unity', true, ['otherBanner']],
  ])('draws the empty bar when %s', (_name, filed, names) => {
    if (filed) fileBanner();
    render(<>{buildBannerSlot(settings(true, names))}</>);
    const bar = screen.getByTestId('banner-bar');
    expect(bar).toHaveStyle({ paddingTop: '16.5px', paddingBottom: '8px', paddingLeft: '0px' });
    expect(bar.querySelector(':scope > [data-hairline="0.5"]')).toHaveStyle({ top: '0px' });
    expect(fake.adNetwork.banners).toEqual([]);
  });

  it('shows the filed banner at 320 × 50 and reacts to its callbacks', () => {
    fileBanner();
    const { unmount } = render(<>{buildBannerSlot(settings(true))}</>);
    // With one candidate the random pick can only give this placement.
    const [banner] = fake.adNetwork.banners;
    expect([banner.options.placementId, banner.options.width, banner.options.height]).toEqual([
      'Banner_Android',
      320,
      50,
    ]);
    expect(screen.getByTestId('banner-bar')).toContainElement(banner.container);

    // Clicks go to analytics, one event each, while loading and failure go only to the development
    // log.
    banner.options.onLoaded('Banner_Android');
    banner.options.onClicked('Banner_Android');
    banner.options.onClicked('Banner_Android');
    banner.options.onFailed('Banner_Android', BannerError.noFill, 'nothing to show');
    expect(fake.devLog.lines).toEqual([
      'Banner Ad Banner_Android loaded',
      'Banner Ad Banner_Android failed: BannerError.noFill nothing to show',
    ]);
    expect(fake.analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'unityBanner' } },
      { name: 'v3-imp-banner-ad', params: { name: 'unityBanner' } },
    ]);
    // Unmounting runs the effect's cleanup, which disposes the mounted view.
    unmount();
    expect(banner.disposed).toBe(true);
  });
});

describe('BannerAdRegistry as an interceptor', () => {
  it('never takes a navigation over', async () => {
    const onContinue = vi.fn();
    await expect(bannerAdRegistry().intercept(settings(true), onContinue)).resolves.toBe(false);
    expect(onContinue).not.toHaveBeenCalled();
  });
});
