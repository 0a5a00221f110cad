/*
 * Checks how page events become lifecycle states, first through the pure mapping and then through
 * DOM events sent to a listening lifecycle. The second suite fakes `document.visibilityState` with
 * one shared variable, which `hide` and `show` set before dispatching.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  createWebLifecycle,
  lifecycleStateForPageEvent,
  type LifecycleState,
  type PageEventFacts,
} from './lifecycle';

describe('lifecycleStateForPageEvent', () => {
  // Page hide means paused whatever the visibility says, and page show counts only when the page
  // comes back from the cache.
  it.each<[PageEventFacts, LifecycleState | null]>([
    [{ type: 'visibilitychange', visibilityState: 'hidden' }, 'paused'],
    [{ type: 'visibilitychange', visibilityState: 'visible' }, 'resumed'],
    [{ type: 'pagehide', visibilityState: 'hidden', persisted: true }, 'paused'],
    [{ type: 'pagehide', visibilityState: 'visible', persisted: false }, 'paused'],
    [{ type: 'pageshow', visibilityState: 'visible', persisted: true }, 'resumed'],
    [{ type: 'pageshow', visibilityState: 'visible', persisted: false }, null],
    [{ type: 'focus', visibilityState: 'visible' }, null],
  ])('%j → %s', (event, state) => {
    expect(lifecycleStateForPageEvent(event)).toBe(state);
  });
});

describe('web lifecycle', () => {
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  afterEach(() => {
    // A lifecycle takes its starting state from the visibility; left hidden, the next test's
    // `hide` would change nothing and go unreported.
    visibility = 'visible';
  });

  const hide = () => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const show = () => {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const pageEvent = (type: 'pagehide' | 'pageshow', persisted: boolean) => {
    const event = new Event(type);
    // A plain `Event` has no `persisted`, so it is defined on the instance.
    Object.defineProperty(event, 'persisted', { value: persisted });
    window.dispatchEvent(event);
  };

  it('reports one pause and one resume for the paired events of a round trip to the cache', () => {
    const states: LifecycleState[] = [];
    const sub = createWebLifecycle().onChange((s) => states.push(s));
    hide();
    pageEvent('pagehide', true);
    pageEvent('pageshow', true);
    show();
    hide();
    sub.cancel();
    // Five events, three states: pagehide repeats `paused` and `show` repeats `resumed`, so both
    // are dropped.
    expect(states).toEqual(['paused', 'resumed', 'paused']);
  });

  it('stops reporting after cancel', () => {
    const states: LifecycleState[] = [];
    createWebLifecycle()
      .onChange((s) => states.push(s))
      .cancel();
    hide();
    expect(states).toEqual([]);
  });
});
