/** Key-value preferences. Keys are stored exactly as the app names them. */
export interface Preferences {
  /**
   * Null when nothing is stored under the key and also when the stored value is not a flag, so
   * callers supply their own default.
   */
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PREFERENCES_ERROR_NAME = 'PreferencesError';

/**
 * In the web version the original storage error travels in `cause`, so a caller can still tell a
 * full storage from a denied one.
 */
export class PreferencesError extends Error {
  override readonly name = PREFERENCES_ERROR_NAME;
}

type PreferenceOp = 'getBool' | 'getString' | 'setBool' | 'setString' | 'remove';

export interface WebPreferencesOptions {
  /** Returns the storage; the default reads `window.localStorage`, which itself can throw. */
  readonly storage?: () => Storage;
}

/**
 * These texts are the stored format: changing them would make flags already saved in a browser
 * read back as null.
 */
const TRUE_TEXT = 'true';
const FALSE_TEXT = 'false';

export function createWebPreferences(options: WebPreferencesOptions = {}): Preferences {
  // Kept as a function and called per operation, so creating the preferences never touches
  // localStorage and cannot fail where access is denied.
  const storage = options.storage ?? (() => window.localStorage);

  // Every storage touch runs inside the promise so a throw becomes a rejection the caller handles.
  const run = <T>(op: PreferenceOp, key: string, work: (store: Storage) => T): Promise<T> =>
    new Promise<T>((resolve) => resolve(work(storage()))).catch((cause: unknown) => {
      // Catches failures from obtaining the storage as well as from using it; for a refused
      // setBool on "k" the message is: Could not setBool "k".
      throw new PreferencesError(`Could not ${op} "${key}"`, { cause });
    });

  return {
    getBool: (key) =>
      run('getBool', key, (store) => {
        const text = store.getItem(key);
        // The comparison is exact: "true" gives true, "false" gives false, and "1", "yes" or a
        // missing key give null.
        if (text === TRUE_TEXT) return true;
        if (text === FALSE_TEXT) return false;
        return null;
      }),
    getString: (key) => run('getString', key, (store) => store.getItem(key)),
    setBool: (key, value) =>
      run('setBool', key, (store) => store.setItem(key, value ? TRUE_TEXT : FALSE_TEXT)),
    setString: (key, value) => run('setString', key, (store) => store.setItem(key, value)),
    remove: (key) => run('remove', key, (store) => store.removeItem(key)),
  };
}

export interface PreferenceCall {
  readonly op: PreferenceOp;
  readonly key: string;
  readonly value?: boolean | string;
}

/** In-memory preferences that record calls and can fail or hold answers on demand. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean | string>();
  readonly calls: PreferenceCall[] = [];
  /**
   * The error is wrapped in an object so that even `failWith(undefined)` counts as a failure; null
   * alone means none.
   */
  private failure: { error: unknown } | null = null;
  private held: Array<() => void> | null = null;

  /**
   * Seeds the map directly, so the initial values do not show up in `calls`.
   */
  constructor(initial: Record<string, boolean | string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Every later call rejects with `error` until `failWith(null)`. */
  failWith(error: unknown | null): void {
    this.failure = error === null ? null : { error };
  }

  /** Later calls wait until the returned release function runs. */
  hold(): () => void {
    // Each hold has its own list, which ties a release function to the calls that waited under it.
    const waiting: Array<() => void> = [];
    this.held = waiting;
    return () => {
      // Clears the hold only if it is still the current one; releasing an older hold must not open
      // a newer one.
      if (this.held === waiting) this.held = null;
      for (const go of waiting) go();
    };
  }

  getBool(key: string): Promise<boolean | null> {
    return this.answer({ op: 'getBool', key }, () => {
      const value = this.values.get(key);
      // A text under this key reads as null, not as a converted flag.
      return typeof value === 'boolean' ? value : null;
    });
  }

  getString(key: string): Promise<string | null> {
    return this.answer({ op: 'getString', key }, () => {
      const value = this.values.get(key);
      return typeof value === 'string' ? value : null;
    });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.answer({ op: 'setBool', key, value }, () => void this.values.set(key, value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.answer({ op: 'setString', key, value }, () => void this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.answer({ op: 'remove', key }, () => void this.values.delete(key));
  }

  private async answer<T>(call: PreferenceCall, work: () => T): Promise<T> {
    // Recorded before any wait or failure, so a test can see a call that is still held or that
    // later rejects.
    this.calls.push(call);
    const held = this.held;
    // Uses the list captured at call time; a hold started later does not affect this call.
    if (held) await new Promise<void>((go) => held.push(go));
    // Checked after the wait, so `failWith` during a hold also fails the calls already waiting,
    // and a failed write leaves `values` unchanged.
    if (this.failure) throw this.failure.error;
    return work();
  }
}
