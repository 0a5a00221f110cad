/*
 * Checks the geometry of the flight between tile and viewer with plain boxes on a 360 by 780
 * screen. `tileEnd` returns CSS text, which is parsed back into numbers; `drawn` then maps picture
 * corners to screen coordinates, and these must land on the tile's corners. The frames of
 * `pictureFrame` are checked against the same screen.
 */
import { describe, expect, it } from 'vitest';
import { isOnScreen, tileEnd } from './heroFlight';
import { pictureFrame } from '../viewer/zoom/ZoomPager';

const screen = { width: 360, height: 780 };
const box = (left: number, top: number, width = 120, height = 120) => ({ left, top, width, height });

// Touching an edge is not enough: a 120 px tile at top -120 ends exactly at 0 and counts as off
// screen.
describe('isOnScreen', () => {
  it.each([
    ['a tile on screen', box(0, 240), true],
    ['a tile cut by the top edge', box(120, -100), true],
    ['a tile cut by the right edge', box(300, 0), true],
    ['a tile scrolled above the screen', box(0, -120), false],
    ['a tile below the screen', box(0, 780), false],
    ['a tile right of the screen', box(360, 10), false],
    ['a tile not laid out', box(0, 0, 0, 0), false],
    ['no tile in the grid', null, false],
  ])('%s', (_, tile, expected) => {
    expect(isOnScreen(tile, screen)).toBe(expected);
  });
});

/** Where a point of the picture, in its own unscaled coordinates, is drawn on screen. */
function drawn(picture: ReturnType<typeof box>, transform: string, zoom: number, x: number, y: number) {
  const [, dx, dy, k] = /translate\((.+)px, (.+)px\) scale\((.+)\)/.exec(transform)!.map(Number);
  // `picture` is the box as drawn, zoom included, so its unscaled centre is at 720 / 2 / 2 = 180
  // in the zoomed case.
  const cx = picture.width / zoom / 2;
  const cy = picture.height / zoom / 2;
  // Origin at the centre, inside the viewer's zoom of the box.
  return {
    x: picture.left + zoom * (cx + dx + k * (x - cx)),
    y: picture.top + zoom * (cy + dy + k * (y - cy)),
  };
}

describe('tileEnd', () => {
  // In the landscape case the scale is max(120 / 360, 120 / 240) = 0.5; the tile then spans 240 of
  // the picture's 360 px, so 60 px are clipped from each side and none from the top.
  it.each([
    ['a landscape picture onto a tile', box(0, 270, 360, 240), box(120, 120), 0, 1],
    ['a portrait picture onto a tile', box(30, 0, 300, 780), box(240, 600), 0, 1],
    ['a zoomed picture onto a rounded tile', box(-180, 150, 720, 480), box(0, 0, 100, 100), 8, 2],
  ])('draws %s clipped to exactly the tile', (_, picture, tile, radius, zoom) => {
    const end = tileEnd(picture, tile, radius, zoom);
    const [top, side, r] = /inset\((.+)px (.+)px round (.+)px\)/.exec(end.clipPath)!.slice(1).map(Number);
    const w = picture.width / zoom;
    const h = picture.height / zoom;
    // These are opposite corners of what the clip leaves visible.
    const from = drawn(picture, end.transform, zoom, side, top);
    const to = drawn(picture, end.transform, zoom, w - side, h - top);
    // One decimal is enough, as `tileEnd` rounds the numbers it writes.
    expect(from.x).toBeCloseTo(tile.left, 1);
    expect(from.y).toBeCloseTo(tile.top, 1);
    expect(to.x).toBeCloseTo(tile.left + tile.width, 1);
    expect(to.y).toBeCloseTo(tile.top + tile.height, 1);
    // The corner, once scaled, is the tile's.
    const k = Number(/scale\((.+)\)/.exec(end.transform)![1]);
    // For the zoomed case the scale is 100 / 480, so the radius is written as 8 / 0.20833 / 2 =
    // 19.2 and comes back to 8 once both scales apply.
    expect(r * k * zoom).toBeCloseTo(radius, 2);
    // One side of the cover-scaled picture is not cropped.
    expect(Math.min(top, side)).toBeCloseTo(0, 2);
  });
});

describe('pictureFrame', () => {
  // The picture is contained, not cropped: 1200 by 800 scales by 0.3 to 360 by 240, leaving (780 -
  // 240) / 2 = 270 above.
  it.each([
    ['landscape: full width, centred vertically', { width: 1200, height: 800 }, [0, 270, 360, 240]],
    ['portrait taller than the screen: full height', { width: 600, height: 1560 }, [30, 0, 300, 780]],
    ['the screen shape: the whole box', { width: 720, height: 1560 }, [0, 0, 360, 780]],
  ])('%s', (_, natural, [left, top, width, height]) => {
    expect(pictureFrame(natural, screen)).toEqual({ position: 'absolute', left, top, width, height });
  });

  // Without a usable picture size or box there is no scale to compute, so the whole box is
  // expected.
  it.each([
    ['before the picture is decoded', null, screen],
    ['without a box size', { width: 10, height: 10 }, undefined],
    ['for an empty picture', { width: 0, height: 10 }, screen],
  ])('fills the box %s', (_, natural, size) => {
    expect(pictureFrame(natural, size)).toEqual({ position: 'absolute', inset: 0 });
  });
});
