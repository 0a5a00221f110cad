export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  /** Asks for the allowed orientations; never fails (the browser may refuse). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

type LockType =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

/** The lock for a set of orientations; null means unlock (all, none, or a mix the API cannot say). */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): LockType | null {
  const set = new Set(orientations);
  const has = (o: DeviceOrientation) => set.has(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (portrait === landscape) return null;
  if (portrait) {
    if (has('portraitUp') && has('portraitDown')) return 'portrait';
    return has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (has('landscapeLeft') && has('landscapeRight')) return 'landscape';
  return has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

// `lock` is missing from some browsers and from the DOM typings.
interface LockableOrientation {
  lock?(type: LockType): Promise<void>;
  unlock?(): void;
}

export function createWebOrientationControl(
  orientation: () => LockableOrientation | undefined = () =>
    window.screen?.orientation as LockableOrientation | undefined,
): OrientationControl {
  return {
    async setPreferredOrientations(orientations) {
      try {
        const target = orientation();
        const lock = orientationLockFor(orientations);
        // Browsers lock only in full screen or installed apps; a refusal changes nothing for the app.
        if (lock === null) target?.unlock?.();
        else await target?.lock?.(lock);
      } catch {
        // ignored on purpose: orientation is a wish, not a requirement
      }
    },
  };
}

export class FakeOrientationControl implements OrientationControl {
  readonly requests: Array<readonly DeviceOrientation[]> = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }

  get last(): readonly DeviceOrientation[] | undefined {
    return this.requests[this.requests.length - 1];
  }
}
