import type { RouteTransition } from '../../core/navigator';

export const HERO_FLIGHT_MS = 280;
/** Material's standard curve. */
export const HERO_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** How long a viewer page waits for its picture before it just fades in without a flight. */
export const HERO_WAIT_MS = 300;
/** The most a push waits for the viewer's code and picture together. */
export const HERO_GIVE_UP_MS = 1000;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Extent {
  readonly width: number;
  readonly height: number;
}

/** A tile can be flown from or to only while some of it is on screen. */
export function isOnScreen(tile: Box | null, viewport: Extent): tile is Box {
  if (!tile || tile.width <= 0 || tile.height <= 0) return false;
  return (
    tile.left < viewport.width &&
    tile.top < viewport.height &&
    tile.left + tile.width > 0 &&
    tile.top + tile.height > 0
  );
}

export interface FlightEnd {
  readonly transform: string;
  readonly clipPath: string;
}

const px = (n: number) => `${Math.round(n * 1000) / 1000}px`;

/**
 * Where the picture, drawn at `picture` on screen, must be drawn to look like the tile: scaled to
 * cover the tile and clipped to it (the tile crops its picture square), corners rounded as the
 * tile's. `zoom` is the scale the viewer draws the picture's box at: the transform and the clip
 * act inside it. Transform and clip only, so that no frame of the flight needs a layout.
 */
export function tileEnd(picture: Box, tile: Box, tileRadius = 0, zoom = 1): FlightEnd {
  const k = Math.max(tile.width / picture.width, tile.height / picture.height);
  const dx = tile.left + tile.width / 2 - (picture.left + picture.width / 2);
  const dy = tile.top + tile.height / 2 - (picture.top + picture.height / 2);
  const insetX = Math.max(0, (picture.width - tile.width / k) / 2);
  const insetY = Math.max(0, (picture.height - tile.height / k) / 2);
  const z = zoom > 0 ? zoom : 1;
  return {
    transform: `translate(${px(dx / z)}, ${px(dy / z)}) scale(${Math.round(k * 1e5) / 1e5})`,
    clipPath: `inset(${px(insetY / z)} ${px(insetX / z)} round ${px(tileRadius / k / z)})`,
  };
}

/** The picture where it lies in the viewer. */
export const PAGE_END: FlightEnd = { transform: 'none', clipPath: 'inset(0px 0px round 0px)' };

/** Route layers come in stack order: the last match is on the top one. */
function last(selector: string): HTMLElement | null {
  const found = document.querySelectorAll<HTMLElement>(selector);
  return found.length > 0 ? found[found.length - 1] : null;
}

const tileOf = (tag: string) => last(`[data-hero-tile="${CSS.escape(tag)}"]`);
/** The picture of the viewer's page in view. */
const currentPage = () => last('[data-hero-page]');

function pictureShown(page: HTMLElement): boolean {
  if (page.querySelector('[data-state="shown"]')) return true;
  const img = page.querySelector('img');
  return img !== null && img.complete && img.naturalWidth > 0;
}

function viewport(): Extent {
  return { width: window.innerWidth, height: window.innerHeight };
}

function canFly(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof Element.prototype.animate === 'function' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

function onScreenTile(tag: string): { tile: HTMLElement; box: DOMRect } | null {
  const tile = tileOf(tag);
  const box = tile?.getBoundingClientRect() ?? null;
  return tile && isOnScreen(box, viewport()) ? { tile, box } : null;
}

function radiusOf(tile: HTMLElement): number {
  return parseFloat(getComputedStyle(tile).borderTopLeftRadius) || 0;
}

/**
 * Calls `found` with the viewer's picture of `tag` once it is drawn, unless it takes more than
 * `ms` from the page's first appearance (its code may load first), or `giveUpMs` in all.
 */
function whenPictureShown(
  tag: string,
  ms: number,
  giveUpMs: number,
  found: (page: HTMLElement) => void,
): void {
  let pageTimer: ReturnType<typeof setTimeout> | undefined;
  const check = (): void => {
    const page = currentPage();
    if (page?.dataset.heroPage !== tag) return;
    if (pictureShown(page)) {
      finish();
      found(page);
    } else {
      pageTimer ??= setTimeout(finish, ms);
    }
  };
  const observer = new MutationObserver(check);
  const finish = () => {
    observer.disconnect();
    clearTimeout(timer);
    clearTimeout(pageTimer);
  };
  const timer = setTimeout(finish, giveUpMs);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-state', 'data-hero-page'],
  });
}

/** The picture's box on screen, and the zoom it is drawn at; the page's own flight is dropped first. */
function measure(page: HTMLElement): { box: DOMRect; zoom: number } {
  for (const animation of page.getAnimations()) animation.cancel();
  const box = page.getBoundingClientRect();
  return { box, zoom: page.offsetWidth > 0 ? box.width / page.offsetWidth : 1 };
}

function fly(page: HTMLElement, from: FlightEnd, to: FlightEnd): Animation {
  return page.animate(
    [
      { transform: from.transform, clipPath: from.clipPath },
      { transform: to.transform, clipPath: to.clipPath },
    ],
    { duration: HERO_FLIGHT_MS, easing: HERO_EASING },
  );
}

/**
 * The viewer route's flight: the real picture of the viewer's page flies from the tapped tile on
 * push, and back to the tile of the picture then shown on pop, before the route goes. Nothing
 * covers the viewer, so taps and swipes reach it during the flight. Without a tile on screen, or
 * with reduced motion, the route just fades.
 */
export function heroTransition(tag: string): RouteTransition {
  return {
    enter: () => {
      if (!canFly()) return;
      // Measured now: the tile is still where the finger left it.
      const start = onScreenTile(tag);
      if (!start) return;
      const radius = radiusOf(start.tile);
      whenPictureShown(tag, HERO_WAIT_MS, HERO_GIVE_UP_MS, (page) => {
        const { box, zoom } = measure(page);
        fly(page, tileEnd(box, start.box, radius, zoom), PAGE_END);
      });
    },
    leave: (done) => {
      const page = currentPage();
      const shownTag = page?.dataset.heroPage;
      if (!canFly() || !page || !shownTag || !tileOf(shownTag)) {
        done();
        return;
      }
      // After the page below is drawn again, so that its tile can be measured.
      requestAnimationFrame(() => {
        const end = onScreenTile(shownTag);
        if (!end || !page.isConnected) {
          done();
          return;
        }
        const { box, zoom } = measure(page);
        const flight = fly(page, PAGE_END, tileEnd(box, end.box, radiusOf(end.tile), zoom));
        // Held at the tile until the route goes, so that it never jumps back first.
        flight.effect?.updateTiming({ fill: 'forwards' });
        flight.finished.then(done, done);
      });
    },
  };
}
