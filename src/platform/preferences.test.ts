/*
 * Checks the localStorage-backed preferences through their public calls, with a Map-based Storage
 * or a throwing getter passed in place of the browser's. The cases cover three rules: a storage
 * failure arrives as a rejection that carries its cause, a refused write leaves the old value
 * readable, and a flag is stored as plain text that must match exactly to be read back.
 */
import { describe, expect, it } from 'vitest';
import { createWebPreferences, PreferencesError, type Preferences } from './preferences';

/** A Storage whose methods behave like the browser's, with failure hooks. */
function memoryStorage(options: { setItemThrows?: unknown } = {}): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // The spread follows the Map's insertion order; an index past the end gives undefined, which
    // becomes null as in a real Storage.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      if (options.setItemThrows) throw options.setItemThrows;
      map.set(key, String(value));
    },
    removeItem: (key) => void map.delete(key),
  };
}

/**
 * One entry per method of the interface, so the rejection test below runs five times; a method
 * added to Preferences needs a row here.
 */
const calls: Array<[string, (p: Preferences) => Promise<unknown>]> = [
  ['getBool', (p) => p.getBool('k')],
  ['getString', (p) => p.getString('k')],
  ['setBool', (p) => p.setBool('k', true)],
  ['setString', (p) => p.setString('k', 'v')],
  ['remove', (p) => p.remove('k')],
];

describe('web preferences', () => {
  it.each(calls)('%s rejects (not throws) when reading localStorage throws', async (_, call) => {
    const denied = new DOMException('The operation is insecure.', 'SecurityError');
    const prefs = createWebPreferences({
      storage: () => {
        throw denied;
      },
    });
    let result: Promise<unknown> | undefined;
    // Calls without awaiting, so a synchronous throw would fail here instead of passing as a
    // rejection.
    expect(() => (result = call(prefs))).not.toThrow();
    // Maps fulfilment to null, so a call that wrongly succeeds fails the instanceof check below.
    const error = await result!.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PreferencesError);
    expect((error as PreferencesError).cause).toBe(denied);
  });

  it('a full storage rejects the write and keeps the old value', async () => {
    const storage = memoryStorage();
    storage.setItem('launchNoticeShown', 'true');
    const full = memoryStorage({ setItemThrows: new DOMException('full', 'QuotaExceededError') });
    // Reads go to the seeded storage, because the full one throws on setItem and could not be
    // seeded itself.
    full.getItem = storage.getItem.bind(storage);
    const prefs = createWebPreferences({ storage: () => full });
    await expect(prefs.setBool('launchNoticeShown', false)).rejects.toBeInstanceOf(PreferencesError);
    await expect(prefs.getBool('launchNoticeShown')).resolves.toBe(true);
  });

  it('round-trips flags and texts under the keys as given', async () => {
    const storage = memoryStorage();
    const prefs = createWebPreferences({ storage: () => storage });
    await prefs.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    await prefs.setString('gamification_uuid', 'a-b');
    expect(storage.getItem('FIREBASE_ANALYTICS_ENABLED')).toBe('false');
    await expect(prefs.getBool('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe(false);
    await expect(prefs.getString('gamification_uuid')).resolves.toBe('a-b');
    await prefs.remove('gamification_uuid');
    await expect(prefs.getString('gamification_uuid')).resolves.toBeNull();
  });

  // Only the exact texts "true" and "false" are flags, so these come back as null rather than as a
  // guess.
  it.each([['yes'], ['1'], ['']])('a stored %j is no flag', async (text) => {
    const storage = memoryStorage();
    storage.setItem('flag', text);
    await expect(createWebPreferences({ storage: () => storage }).getBool('flag')).resolves.toBeNull();
  });
});
