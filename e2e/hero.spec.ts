/*
 * Checks the animated flight of a picture between its gallery tile and the viewer. An init script
 * wraps Element.prototype.animate, so that a flight is measured at both ends and stored on the
 * window as it starts. The tests open the viewer with openAt, pick a recorded flight with
 * flightNumber and compare its boxes with the tile through expectCovers. The records belong to one
 * page load, because the script starts with empty lists on each load.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { noInterstitials } from './support/screens';

const GALLERY_ROUTE = '/photogallery_1682091253_2ed26f62de';
const VIEWER = '[data-testid="picture-viewer"]';
const PAGER = '[data-testid="zoom-pager"]';
const SHOTS = 'test-results/shots';

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}
/**
 * One recorded animation: from and to are the transforms of its first and last keyframes, and
 * duration is in milliseconds. A transform of none means the picture stands at its own laid-out
 * place.
 */
interface Flight {
  tag: string;
  from: string;
  to: string;
  duration: number;
  /** The picture's drawn box, paused at the flight's start and end. */
  start: Rect;
  end: Rect;
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test.beforeEach(async ({ page }) => {
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.addInitScript(() => {
    localStorage.setItem('launchNoticeShown', 'true');
    // Records every flight of a viewer picture, with where it draws the picture at both ends.
    const w = window as unknown as { flights: Flight[]; animations: Animation[]; pauseAt?: number };
    w.flights = [];
    w.animations = [];
    // The native method is kept and called with the same element, so the app still gets the real
    // animation back.
    const animate = Element.prototype.animate;
    const rect = (e: Element): Rect => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    };
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const animation = animate.call(this, keyframes, options);
      const tag = (this as HTMLElement).dataset?.heroPage;
      // Elements without the data-hero-page attribute animate untouched and leave no record.
      if (tag === undefined) return animation;
      const frames = keyframes as Keyframe[];
      const duration = Number(animation.effect?.getComputedTiming().duration ?? 0);
      // Reading the box right after setting the time forces the browser to apply that moment, so
      // both ends are measured synchronously, before anything is painted.
      const at = (time: number) => {
        animation.currentTime = time;
        return rect(this);
      };
      // Read before the pause below, which would overwrite it; it decides later whether the
      // animation resumes.
      const playing = animation.playState;
      animation.pause();
      // The end is sampled 0.01 ms early: at the full duration the animation counts as finished,
      // and without a forwards fill its transform would no longer apply.
      const flight: Flight = {
        tag,
        from: String(frames[0].transform),
        to: String(frames[frames.length - 1].transform),
        duration,
        start: at(0),
        end: at(duration - 0.01),
      };
      w.flights.push(flight);
      w.animations.push(animation);
      // With pauseAt set, the flight freezes at that share of its duration, for example 0.4 of 300
      // ms is 120 ms. The other animations are paused too, so the whole screen holds still for a
      // screenshot.
      if (w.pauseAt !== undefined) {
        animation.currentTime = duration * w.pauseAt;
        for (const a of document.getAnimations()) if (a !== animation) a.pause();
      } else {
        // Measuring left the time near the end, so the flight is rewound before it plays.
        animation.currentTime = 0;
        if (playing !== 'paused') animation.play();
      }
      return animation;
    } as typeof animate;
  });
  await noInterstitials(page);
});

const flights = (page: Page) => page.evaluate(() => (window as unknown as { flights: Flight[] }).flights);
const tileOf = (page: Page, index: number) =>
  page.locator(`[aria-label="Gallery page"] [data-hero-tag="${index}"]`);

async function openAt(page: Page, index: number): Promise<void> {
  await page.goto(GALLERY_ROUTE);
  const tile = tileOf(page, index);
  // Waits for the tile's image, so the tap does not come while the picture is still missing.
  await expect(tile.locator('img')).toBeVisible();
  await tile.click();
  const viewer = page.locator(VIEWER);
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  // Either the viewer or an ad may appear. If both match, first() keeps the strict locator check
  // from failing.
  await expect(viewer.or(closeAd).first()).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(viewer).toBeVisible();
}

/**
 * Counts from 1 and waits until that many flights exist, so n = 2 returns the flight after the
 * opening one.
 */
async function flightNumber(page: Page, n: number): Promise<Flight> {
  await expect.poll(async () => (await flights(page)).length).toBeGreaterThanOrEqual(n);
  return (await flights(page))[n - 1];
}

/** The picture drawn at `drawn` covers the tile: centred on it, its short side the tile's. */
function expectCovers(drawn: Rect, tile: Rect): void {
  // Precision 0 accepts a difference below half a pixel.
  expect(drawn.left + drawn.width / 2).toBeCloseTo(tile.left + tile.width / 2, 0);
  expect(drawn.top + drawn.height / 2).toBeCloseTo(tile.top + tile.height / 2, 0);
  // The tile's width stands for its short side, which holds for square tiles. For a tile of 100, a
  // picture drawn 150 by 100 passes and its long side overhangs.
  expect(Math.min(drawn.width, drawn.height)).toBeCloseTo(tile.width, 0);
}

test('the picture flies from tile 7 to its own place in the viewer', async ({ page }) => {
  await openAt(page, 7);
  const tile = (await tileOf(page, 7).boundingBox())!;
  const flight = await flightNumber(page, 1);
  expect(flight.tag).toBe('7');
  expect(flight.duration).toBeGreaterThanOrEqual(250);
  expect(flight.duration).toBeLessThanOrEqual(300);
  expect(flight.to).toBe('none');
  // Playwright's box names its corner x and y, so these are renamed to fit Rect.
  expectCovers(flight.start, { ...tile, left: tile.x, top: tile.y });
  // It lands on the picture as the viewer lays it out: the whole width of the screen.
  expect(flight.end.width).toBeCloseTo(360, 0);
});

/** Whether a flight is under way, even if its page is no longer in view. */
const flying = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { animations: Animation[] }).animations.some((a) => a.playState === 'running'),
  );

test.describe('input reaches the viewer during the flight', () => {
  // Each case holds a name, the input to make and the check that the viewer responded to it.
  const cases: ReadonlyArray<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]> = [
    [
      'a tap hides the controls',
      (page) => page.touchscreen.tap(180, 400),
      (page) => expect(page.locator(VIEWER).getByRole('heading')).toHaveCount(0),
    ],
    [
      'a swipe shows the next picture',
      async (page) => {
        // The drag covers 240 pixels to the left in eight moves of 30, so the viewer sees a
        // continuous swipe and not one jump.
        await page.mouse.move(300, 390);
        await page.mouse.down();
        await page.mouse.move(60, 390, { steps: 8 });
        await page.mouse.up();
      },
      (page) => expect(page.locator(PAGER)).toHaveAttribute('data-page', '8'),
    ],
  ];
  for (const [name, act, check] of cases) {
    test(name, async ({ page }) => {
      // The playback rate is set on a blank page, so the very first flight of the app is already
      // slowed.
      await page.goto('about:blank');
      // Ten times slower, so that the input surely lands mid-flight.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      // A flight of 250 to 300 ms now takes 2.5 to 3 seconds of real time.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
      await openAt(page, 7);
      await flightNumber(page, 1);
      expect(await flying(page)).toBe(true);
      await act(page);
      await check(page);
      // Still running after the check has passed, which proves the input was handled during the
      // flight and not after it.
      expect(await flying(page)).toBe(true);
    });
  }
});

test('back from a swiped viewer flies to the tile of the picture shown, then the viewer goes', async ({
  page,
}) => {
  await openAt(page, 7);
  await flightNumber(page, 1);
  await page.keyboard.press('ArrowRight');
  await expect(page.locator(PAGER)).toHaveAttribute('data-page', '8');
  await page.goBack();
  // Flight 1 was the opening, so the second is the way back. It starts from none, the picture's
  // own place in the viewer.
  const flight = await flightNumber(page, 2);
  expect(flight.tag).toBe('8');
  expect(flight.from).toBe('none');
  const tile = (await tileOf(page, 8).boundingBox())!;
  expectCovers(flight.end, { ...tile, left: tile.x, top: tile.y });
  await expect(page.locator(VIEWER)).toHaveCount(0);
});

test.describe('without a flight', () => {
  test('back to a tile scrolled off screen', async ({ page }) => {
    await openAt(page, 7);
    await flightNumber(page, 1);
    // Thirty steps lead from picture 7 to 37, far enough to put the tile out of view. Waiting for
    // each page number keeps key presses from outrunning the pager.
    for (let i = 1; i <= 30; i++) {
      await page.keyboard.press('ArrowRight');
      await expect(page.locator(PAGER)).toHaveAttribute('data-page', String(7 + i));
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(VIEWER)).toHaveCount(0);
    // The one flight is the opening; the way back added none.
    expect(await flights(page)).toHaveLength(1);
  });

  test('with reduced motion, either way', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openAt(page, 7);
    // No flight can be awaited here, so the shown picture marks the end of opening.
    await expect(page.locator(`${PAGER} [data-state="shown"]`).first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(VIEWER)).toHaveCount(0);
    expect(await flights(page)).toHaveLength(0);
  });
});

test('mid-flight picture', async ({ page }) => {
  // The wrapper reads pauseAt only when a flight starts, so it does not matter which init script
  // runs first.
  await page.addInitScript(() => ((window as unknown as { pauseAt: number }).pauseAt = 0.4));
  await openAt(page, 7);
  await flightNumber(page, 1);
  // Allowing animations keeps the frozen frame, whereas disabling them would jump to the end of
  // the flight.
  await page.screenshot({ path: `${SHOTS}/hero-mid-flight.png`, animations: 'allow' });
});
