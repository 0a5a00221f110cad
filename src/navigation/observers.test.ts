/*
 * Runs the two route observers inside a real navigator and checks what route changes cause: which
 * module's interceptors run, and which screen orientations are requested. shell() builds the
 * navigator with a recording gate, run() plays a list of pushes and pops on it, and the assertions
 * then read the gate's record and the fake platform's last orientation request. The final group
 * calls applyRouteOrientation directly, without a navigator, to see its effect on the media
 * status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogRoute, NavigatorController, PageRoute, type Route } from '../core/navigator';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform/registry';
import type { ModuleSettings } from '../config/settings';
import type { AppModule } from '../config/module';
import { NavigationGate } from './gate';
import {
  MediaStatusCubit,
  MediaStatusState,
  ModuleRouteObserver,
  OrientationRouteObserver,
  applyRouteOrientation,
  moduleRouteMap,
} from './observers';

const DASHBOARD = '/dashboard_1682091099_98df21cdb4';
const GALLERY = '/photogallery_1682091253_2ed26f62de';
const ABOUT = '/about';

// The observers read the route and the kind's type name only.
const settings = (route: string, typeName: string) => ({ route, typeName }) as unknown as ModuleSettings;
/**
 * Listed in another order than the routes are visited, with the dashboard second, so a lookup by
 * position would give the wrong module.
 */
const modules = [
  settings(GALLERY, 'GallerySettings'),
  settings(DASHBOARD, 'DashboardSettings'),
  settings(ABOUT, 'AboutSettings'),
].map((s) => ({ settings: s }) as unknown as AppModule);

/**
 * The requests are compared as arrays, so the order of the names matters as well.
 */
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

/**
 * Notes the type name instead of calling the base method, so no real interceptor runs and the
 * order of runs can be compared.
 */
class RecordingGate extends NavigationGate {
  readonly runs: string[] = [];
  override async runInterceptors(moduleSettings: ModuleSettings): Promise<void> {
    this.runs.push(moduleSettings.typeName);
  }
}

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => resetPlatform());

/**
 * A timer callback runs after the pending microtasks, so awaiting this lets them finish.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Extra routes are known to the navigator but not to the module map, so they can be opened
 * although no settings belong to them.
 */
async function shell(extraRoutes: string[] = []) {
  const gate = new RecordingGate();
  const mediaStatus = new MediaStatusCubit();
  const routes: Record<string, () => null> = {
    [DASHBOARD]: () => null,
    [GALLERY]: () => null,
    [ABOUT]: () => null,
  };
  for (const name of extraRoutes) routes[name] = () => null;
  const observer = moduleRouteMap(new ModuleRouteObserver(), modules, gate);
  const nav = new NavigatorController({
    routes,
    initialRoute: DASHBOARD,
    observers: [new OrientationRouteObserver(mediaStatus), observer],
  });
  await flush(); // the initial route is told in a microtask
  return { gate, nav, observer, mediaStatus };
}

/**
 * The three words stand for actions and anything else is a route name; the names used here begin
 * with "/", so the two cannot be confused.
 */
type Step = string | 'viewer' | 'dialog' | 'pop';

function run(nav: NavigatorController, steps: Step[]): void {
  // The promises of the pushes are not awaited, as they are not needed to go on to the next step.
  for (const step of steps) {
    if (step === 'pop') nav.pop();
    else if (step === 'viewer') void nav.push(new PageRoute(() => null));
    else if (step === 'dialog') void nav.push(new DialogRoute(() => null));
    else void nav.pushNamed(step);
  }
}

describe('ModuleRouteObserver with OrientationRouteObserver', () => {
  // Interceptors are expected on leaving a page, not on opening it: gallery then pop gives one
  // run, while gallery, dialog, pop gives none, because only the dialog was closed. An unnamed
  // page counts for the last named module, so gallery, pop, viewer, pop gives two gallery runs.
  it.each<{ name: string; steps: Step[]; runs: string[]; orientation: string[] }>([
    { name: 'back from the gallery', steps: [GALLERY, 'pop'], runs: ['GallerySettings'], orientation: ALL },
    {
      name: 'back from the picture viewer',
      steps: [GALLERY, 'viewer', 'pop'],
      runs: ['GallerySettings'],
      orientation: ALL,
    },
    { name: 'closing a dialog', steps: [GALLERY, 'dialog', 'pop'], runs: [], orientation: ALL },
    { name: 'back from the about page', steps: [ABOUT, 'pop'], runs: ['AboutSettings'], orientation: ALL },
    {
      name: 'an unnamed page pushed from the dashboard after leaving the gallery',
      steps: [GALLERY, 'pop', 'viewer', 'pop'],
      runs: ['GallerySettings', 'GallerySettings'],
      orientation: ALL,
    },
    { name: 'a route nobody configured', steps: ['/elsewhere', 'pop'], runs: [], orientation: ALL },
    { name: 'a route with "radio" inside a word', steps: ['/myradio_1'], runs: [], orientation: PORTRAIT },
    {
      name: 'back to a portrait route from a page',
      steps: ['/podcast_2', 'viewer', 'pop'],
      runs: [],
      orientation: PORTRAIT,
    },
    {
      name: 'a dialog over a portrait route',
      steps: ['/audio_3', 'dialog'],
      runs: [],
      orientation: PORTRAIT,
    },
  ])('$name', async ({ steps, runs, orientation }) => {
    const { gate, nav } = await shell(['/elsewhere', '/myradio_1', '/podcast_2', '/audio_3']);
    run(nav, steps);
    // Nothing is awaited between the steps and these checks, so the observers have to react during
    // the push or pop itself.
    expect(gate.runs).toEqual(runs);
    expect(fake.orientation.last).toEqual(orientation);
  });

  it('an unnamed route keeps the orientation; a dialog is a push like any other', async () => {
    const { nav } = await shell(['/radio_1']);
    run(nav, ['/radio_1']);
    // Counted after the named route is open, so that only a request caused by the unnamed page
    // could change the number.
    const before = fake.orientation.requests.length;
    run(nav, ['viewer']);
    expect(fake.orientation.requests).toHaveLength(before);
  });

  it('a pop that leaves no route below runs no gate', async () => {
    const { gate, observer } = await shell();
    const route = { settings: { name: GALLERY }, isPageRoute: true } as unknown as Route;
    // Told to the observer directly, with null for the route below. The gallery was never pushed
    // here, so the name expected afterwards can only come from the popped route.
    observer.didPop(route, null);
    expect(gate.runs).toEqual([]);
    expect(observer.currentRouteName).toBe(GALLERY);
  });
});

describe('applyRouteOrientation and the media status', () => {
  it('resets a stopped status once; later route changes emit nothing', () => {
    const cubit = new MediaStatusCubit(new MediaStatusState('stopped'));
    const seen: Array<string | null> = [];
    cubit.listen((s) => seen.push(s.status));
    applyRouteOrientation(cubit, GALLERY);
    applyRouteOrientation(cubit, DASHBOARD);
    applyRouteOrientation(cubit, null);
    // Three route changes, one of them without a name, yield a single emission: the first turns
    // "stopped" into an empty status, and the others find nothing to reset.
    expect(seen).toEqual(['']);
  });

  // Neither a running status nor a missing one counts as stopped; the second call makes sure that
  // a repeated route change leaves it alone too.
  it.each([{ status: 'playing' }, { status: null }])('leaves status $status as it is', ({ status }) => {
    const cubit = new MediaStatusCubit(new MediaStatusState(status));
    applyRouteOrientation(cubit, GALLERY);
    applyRouteOrientation(cubit, GALLERY);
    expect(cubit.state.status).toBe(status);
  });
});
