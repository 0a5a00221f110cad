/*
 * Checks when scrolling a list counts as having reached its end. Each case plays a series of
 * offsets through a real ScrollController attached to a fake box, and a small subclass of
 * PaginatedScrollState counts the reports. Direction comes from comparing successive offsets, so
 * the order of the offsets matters as much as their values.
 */
import { describe, expect, it } from 'vitest';
import { PaginatedScrollState } from './paginatedScroll';
import { ScrollController } from './scrollController';

/** A scrolling box whose geometry the test sets; jsdom does no layout. */
function scrollBox(scrollHeight: number, clientHeight: number) {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = v;
    },
  });
  return {
    el,
    // The offset is stored before the event goes out, because the controller reads scrollTop while
    // handling it.
    scrollTo(offset: number) {
      top = offset;
      el.dispatchEvent(new Event('scroll'));
    },
  };
}

class Probe extends PaginatedScrollState {
  readonly scrollController = new ScrollController(0);
  triggered = 0;
  onPaginationTriggered(): void {
    this.triggered++;
  }
}

function setUp() {
  const box = scrollBox(1000, 400); // max extent 600
  const probe = new Probe();
  probe.attachScrollListener();
  probe.scrollController.attach(box.el);
  return { box, probe };
}

describe('pagination trigger', () => {
  it.each([
    { name: 'reaching the end moving down', offsets: [300, 600], triggers: 1 },
    { name: 'each notification at the end while moving down', offsets: [599.5, 600], triggers: 2 },
    { name: 'a fractional offset within a pixel of the end', offsets: [300, 599.4], triggers: 1 },
    { name: 'stopping short of the end', offsets: [300, 598], triggers: 0 },
    { name: 'scrolling back up from the end', offsets: [600, 550, 600, 580], triggers: 2 },
    { name: 'an over-scroll past the end', offsets: [300, 640], triggers: 0 },
  ])('$name', ({ offsets, triggers }) => {
    const { box, probe } = setUp();
    // With a maximum of 600 and a tolerance of one pixel, 599.4 is treated as 600 and triggers,
    // 598 falls short, and 640 is out of range.
    for (const offset of offsets) box.scrollTo(offset);
    expect(probe.triggered).toBe(triggers);
  });

  it('stops once the listener is removed', () => {
    const { box, probe } = setUp();
    probe.detachScrollListener();
    box.scrollTo(600);
    expect(probe.triggered).toBe(0);
  });
});
