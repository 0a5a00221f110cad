/*
 * Runs the web view page against a fake platform view, on which the tests report progress, load
 * stops and load errors by hand. The page gets its cubit from a provider above it, and the helper
 * keeps that cubit and the kinds of its states for the assertions. The spinner and the cubit's
 * state are checked separately, because after a load error they disagree for a while.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../core/bloc';
import {
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakePlatform,
} from '../../platform/registry';
import { JavaScriptHandler } from './javaScriptHandler';
import { ERROR_PAGE_ASSET, WebViewPage } from './WebViewPage';
import { WebViewCubit, type WebViewState } from './webViewCubit';

let p: FakePlatform;
let cubit: WebViewCubit;
let states: string[];

function page(handlers: JavaScriptHandler[] = [], url = 'https://promo.example/') {
  return (
    <BlocProvider
      type={WebViewCubit}
      create={() => {
        cubit = new WebViewCubit();
        // Listening starts as the cubit is created, before the page can report to it, so no early
        // state is missed.
        cubit.listen((state: WebViewState) => states.push(state.kind));
        return cubit;
      }}
    >
      <WebViewPage url={url} handlers={handlers} />
    </BlocProvider>
  );
}

const spinner = () => screen.queryByRole('progressbar');

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  states = [];
});

afterEach(() => resetPlatform());

describe('WebViewPage', () => {
  it('shows the spinner until progress 100 and drops the repeated loading state', async () => {
    render(page());
    const view = p.inAppWebView.last;
    expect(view.init.url).toBe('https://promo.example/');
    expect(cubit.controller).toBe(view);
    expect(spinner()).toBeInTheDocument();

    // Two reports below 100 lead to a single WebViewLoading in the list, as the second state
    // equals the first.
    for (const progress of [10, 60]) {
      await act(async () => view.reportProgress(progress));
      expect(spinner()).toBeInTheDocument();
    }
    await act(async () => view.reportProgress(100));
    expect(spinner()).toBeNull();
    // Progress 100 has already brought the loaded state, so the load stop adds no second entry.
    await act(async () => view.reportLoadStop());
    expect(states).toEqual(['WebViewLoading', 'WebViewLoaded']);
  });

  it('shows the error page on a load error and counts as loaded, the spinner following the new load', async () => {
    render(page());
    const view = p.inAppWebView.last;
    await act(async () => view.reportProgress(30));
    await act(async () => view.reportLoadError());
    expect(view.fileLoads).toEqual([ERROR_PAGE_ASSET]);
    expect(states).toEqual(['WebViewLoading', 'WebViewLoaded']);
    // The cubit already says loaded, but the last progress was 30, so the spinner stays until the
    // error page reaches 100.
    expect(spinner()).toBeInTheDocument();
    await act(async () => view.reportProgress(100));
    expect(spinner()).toBeNull();
  });

  it.each([
    ['no handler', [], []],
    ['two handlers', ['closeWebView', 'share'], ['closeWebView', 'share']],
  ])('registers %s once, in order, when the view is created', async (_name, names, registered) => {
    const calls: string[] = [];
    const handlers = names.map(
      (name) => new JavaScriptHandler(name, (args) => void calls.push(`${name}:${args.join()}`)),
    );
    const { rerender } = render(page(handlers));
    // The extra handler comes after the view was created, so it must neither be registered nor
    // cause a second view.
    rerender(page([...handlers, new JavaScriptHandler('late', () => 1)]));
    const view = p.inAppWebView.last;
    expect(p.inAppWebView.instances).toHaveLength(1);
    expect(view.registrations).toEqual(registered);
    // Calling through the view proves that names and callbacks are paired correctly; the arguments
    // 'x' and 2 are joined to "x,2".
    for (const name of names) await view.callHandler(name, ['x', 2]);
    expect(calls).toEqual(names.map((name) => `${name}:x,2`));
  });

  it('disposes its web view when it goes', () => {
    const { unmount } = render(page());
    unmount();
    expect(p.inAppWebView.last.disposed).toBe(true);
  });

  it('fails to build without a WebViewCubit above it', () => {
    const quiet = console.error;
    // React logs a render error to the console as well as throwing it; the log is muted here and
    // restored in the finally block even if the expectation fails.
    console.error = () => {};
    try {
      expect(() => render(<WebViewPage url="https://promo.example/" handlers={[]} />)).toThrow(
        /WebViewCubit/,
      );
    } finally {
      console.error = quiet;
    }
  });
});
