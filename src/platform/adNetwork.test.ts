/*
 * Checks the web ad network against a real DOM and a fake clock: full-screen test ads, test
 * banners and the switches that force failures. Most interstitial tests follow one path: `loaded`
 * completes a load, `show` draws the overlay, time is advanced, the ad is closed or backed out of,
 * and the recorded event list is compared. Each test gets a fresh network and switch set. The
 * overlay lives in the shared document, so one left open has to be closed before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdShowError,
  createWebAdNetwork,
  readTestAdSwitches,
  type AdNetwork,
  type AdShowCallbacks,
  type TestAdSwitch,
} from './adNetwork';

const PLACEMENT = 'Interstitial_Android';

/**
 * Turns every callback into one string in a single list, so a `toEqual` on it checks order, count
 * and the absence of other events at once.
 */
function recordingCallbacks(): AdShowCallbacks & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    onStart: (id) => events.push(`start ${id}`),
    onClick: (id) => events.push(`click ${id}`),
    onSkipped: (id) => events.push(`skipped ${id}`),
    onComplete: (id) => events.push(`complete ${id}`),
    onFailed: (id, kind) => events.push(`failed ${id} ${kind}`),
  };
}

function overlay(): HTMLElement | null {
  return document.querySelector('[data-testid="test-interstitial"]');
}

/**
 * Call this only while an interstitial is shown: the `!` hides a null, and clicking it would then
 * throw.
 */
function closeButton(): HTMLButtonElement {
  return document.querySelector('button[aria-label="Close ad"]')!;
}

async function loaded(network: AdNetwork): Promise<void> {
  let done = false;
  // A failed load leaves `done` false, so it surfaces as `waitFor` giving up rather than as an
  // error of its own.
  network.load(PLACEMENT, { onComplete: () => (done = true), onFailed: () => {} });
  // The interstitial's views arrive with the first load; the load completes once they have.
  await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(300);
    expect(done).toBe(true);
  });
}

/**
 * The network receives a function that reads this variable, so a test can still add a switch after
 * `beforeEach` has built the network.
 */
let switches: Set<TestAdSwitch>;
let network: AdNetwork;

beforeEach(() => {
  vi.useFakeTimers();
  switches = new Set();
  network = createWebAdNetwork({ switches: () => switches, countdownSeconds: 5, loadDelayMs: 300 });
});

afterEach(() => {
  // The close button takes the ad's listeners down with it.
  if (overlay()) closeButton().click();
  vi.useRealTimers();
  // The switch test writes `testAds` here; left behind, it could turn failures on in later tests.
  window.localStorage.clear();
});

describe('test interstitial', () => {
  // The countdown is 5 seconds, so the two rows sit on either side of its end: at 4,999 ms a close
  // is still a skip, at 5,000 ms it is a completion.
  it.each([
    ['before the countdown ends counts as skipped', 4_999, 'skipped'],
    ['after the countdown counts as completed', 5_000, 'complete'],
  ])('a close %s', async (_name, waitMs, ending) => {
    await loaded(network);
    const callbacks = recordingCallbacks();
    network.show(PLACEMENT, {}, callbacks);
    expect(overlay()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(waitMs);
    closeButton().click();
    expect(overlay()).toBeNull();
    expect(callbacks.events).toEqual([`start ${PLACEMENT}`, `${ending} ${PLACEMENT}`]);
  });

  it.each([
    ['before the countdown ends is ignored', 4_999, 'Escape', [], true],
    ['after the countdown closes the ad as completed', 5_000, 'Escape', ['complete'], false],
    ['from the app before the countdown ends is taken and ignored', 4_999, 'app', [], true],
    ['from the app after the countdown closes the ad as completed', 5_000, 'app', ['complete'], false],
  ])('the system back %s (%s)', async (_name, waitMs, source, endings, stillShown) => {
    await loaded(network);
    const callbacks = recordingCallbacks();
    network.show(PLACEMENT, {}, callbacks);
    await vi.advanceTimersByTimeAsync(waitMs);
    // Plays the part of the app's own key listener. It must stay silent even when the ad ignores
    // Escape, or the app would navigate behind an ad that is still open.
    const appSawEscape = vi.fn();
    window.addEventListener('keydown', appSawEscape);
    if (source === 'Escape') window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    else expect(network.handleBack()).toBe(true);
    window.removeEventListener('keydown', appSawEscape);
    expect(appSawEscape).not.toHaveBeenCalled();
    expect(overlay() !== null).toBe(stillShown);
    expect(callbacks.events).toEqual([`start ${PLACEMENT}`, ...endings.map((e) => `${e} ${PLACEMENT}`)]);
  });

  // Covers both idle moments: an ad that is loaded but not yet shown, and one that has already
  // been closed.
  it('leaves the back action to the app when no ad is shown', async () => {
    await loaded(network);
    expect(network.handleBack()).toBe(false);
    network.show(PLACEMENT, {}, recordingCallbacks());
    closeButton().click();
    expect(network.handleBack()).toBe(false);
  });

  it('reports clicks on the ad area without ending the show', async () => {
    await loaded(network);
    const callbacks = recordingCallbacks();
    network.show(PLACEMENT, {}, callbacks);
    const area = document.querySelector<HTMLButtonElement>('[data-testid="test-interstitial-area"]')!;
    area.click();
    area.click();
    expect(overlay()).not.toBeNull();
    expect(callbacks.events).toEqual([`start ${PLACEMENT}`, `click ${PLACEMENT}`, `click ${PLACEMENT}`]);
  });

  it.each([
    ['the show-failure switch is on', true, true, AdShowError.internalError],
    ['nothing was loaded', false, false, AdShowError.notReady],
  ])('fails without drawing when %s', async (_name, failSwitch, load, kind) => {
    if (failSwitch) switches.add('showFail');
    // The switch row loads first, so a missing load cannot be the cause of its failure; the other
    // row skips the load to get `notReady`.
    if (load) await loaded(network);
    const callbacks = recordingCallbacks();
    network.show(PLACEMENT, {}, callbacks);
    // Moves no time, but lets pending promise callbacks and zero-delay timers run, so a failure
    // that is not reported synchronously is still recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()).toBeNull();
    expect(callbacks.events).toEqual([`failed ${PLACEMENT} ${kind}`]);
  });

  it('uses up a load: a second show needs a new one', async () => {
    await loaded(network);
    network.show(PLACEMENT, {}, recordingCallbacks());
    closeButton().click();
    const again = recordingCallbacks();
    network.show(PLACEMENT, {}, again);
    await vi.advanceTimersByTimeAsync(0);
    expect(again.events).toEqual([`failed ${PLACEMENT} ${AdShowError.notReady}`]);
  });
});

describe('test banner', () => {
  it('draws a labelled 320 × 50 banner that reports load and clicks', async () => {
    // Never attached to the document, so the banner is looked up through the container itself.
    const container = document.createElement('div');
    const events: string[] = [];
    const view = network.mountBanner(container, {
      placementId: 'Banner_Android',
      width: 320,
      height: 50,
      onLoaded: (id) => events.push(`loaded ${id}`),
      onClicked: (id) => events.push(`clicked ${id}`),
      onFailed: (id) => events.push(`failed ${id}`),
    });
    const banner = container.querySelector<HTMLElement>('[data-testid="test-banner"]')!;
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
    expect(banner.textContent).toContain('TEST AD');
    // Matches the network's `loadDelayMs`, so the load is reported before the click and the event
    // order below is fixed.
    await vi.advanceTimersByTimeAsync(300);
    banner.click();
    view.dispose();
    expect(container.childElementCount).toBe(0);
    expect(events).toEqual(['loaded Banner_Android', 'clicked Banner_Android']);
  });
});

describe('readTestAdSwitches', () => {
  it('reads known switches from localStorage and ignores the rest', () => {
    // The stray spaces check trimming and `bogus` checks that unknown names are dropped, leaving
    // two switches. The result is sorted so the assertion does not depend on set order.
    window.localStorage.setItem('testAds', ' showFail ,bogus,bannerFail');
    expect([...readTestAdSwitches()].sort()).toEqual(['bannerFail', 'showFail']);
  });

  it('keeps the switches of the address the page opened on after the address is rewritten', async () => {
    const opened = window.location.href;
    window.history.replaceState(null, '', '/?testAds=showFail');
    // No `switches` option is passed, so the network falls back to reading them itself. It is
    // built while the address still carries `testAds=showFail`; load and show come after the
    // rewrite, so the failure proves the value was kept.
    const fromAddress = createWebAdNetwork({ loadDelayMs: 300 });
    window.history.replaceState(null, '', '/dashboard');
    try {
      await loaded(fromAddress);
      const callbacks = recordingCallbacks();
      fromAddress.show(PLACEMENT, {}, callbacks);
      await vi.advanceTimersByTimeAsync(0);
      expect(callbacks.events).toEqual([`failed ${PLACEMENT} ${AdShowError.internalError}`]);
    } finally {
      // Runs even when an assertion fails, so later tests start from the original address.
      window.history.replaceState(null, '', opened);
    }
  });
});
