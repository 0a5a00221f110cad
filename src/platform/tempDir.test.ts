/*
 * Runs the web temporary directory with a root that cannot be had, given as an option or stubbed
 * on `navigator.storage`, and checks that files then live in memory. Each directory made here has
 * its own store, so no file carries over between tests. The failure stays invisible to callers:
 * writes and reads succeed, and only a bad path or a missing file rejects.
 */
import { describe, expect, it } from 'vitest';
import { BAD_PATH, createWebTempDir, FILE_NOT_FOUND, FileError } from './tempDir';

// jsdom has no OPFS; a rejecting root is what a private window gives.
const privateWindow = () =>
  createWebTempDir({ getDirectory: () => Promise.reject(new DOMException('denied', 'SecurityError')) });

describe('temporary directory without OPFS', () => {
  it('round-trips bytes in memory, a second write replacing the first', async () => {
    const dir = privateWindow();
    const { path } = await dir.getTemporaryDirectory();
    const file = `${path}/cropped_image.jpg`;
    const first = Uint8Array.of(1, 2, 3, 4);
    await dir.writeFile(file, first);
    first[0] = 99; // the file keeps what was written, not the caller's array
    expect([...(await dir.readFile(file))]).toEqual([1, 2, 3, 4]);

    await dir.writeFile(file, Uint8Array.of(7));
    expect([...(await dir.readFile(file))]).toEqual([7]);
    // The size of 1 shows that the second write replaced all four bytes; overwriting in place
    // would leave 7, 2, 3, 4.
    const blob = await dir.fileBlob(file);
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(1);
  });

  // The store's key is the whole path, "tmp/file_1.jpg" against "tmp/sub/file_1.jpg"; keyed by
  // base name, the second write would replace the first.
  it('keeps files apart by path', async () => {
    const dir = privateWindow();
    await dir.writeFile('/tmp/file_1.jpg', Uint8Array.of(1));
    await dir.writeFile('/tmp/sub/file_1.jpg', Uint8Array.of(2));
    expect([...(await dir.readFile('/tmp/file_1.jpg'))]).toEqual([1]);
    expect([...(await dir.readFile('/tmp/sub/file_1.jpg'))]).toEqual([2]);
  });

  // Only the first path is well formed, so it reaches the store and finds nothing. The others fail
  // while being split: no leading slash, a ".." segment, and an empty segment between the two
  // slashes.
  it.each([
    ['/tmp/missing.jpg', FILE_NOT_FOUND],
    ['tmp/relative.jpg', BAD_PATH],
    ['/tmp/../escape.jpg', BAD_PATH],
    ['/tmp//double.jpg', BAD_PATH],
  ])('reading %s rejects with %s', async (path, code) => {
    await expect(privateWindow().readFile(path)).rejects.toSatisfy(
      (e) => e instanceof FileError && e.code === code,
    );
  });
});

describe('reaching the origin-private file system', () => {
  const stubStorage = (storage: unknown) => {
    // Undefined when `navigator` has no `storage` property of its own; restoring then deletes the
    // stub, which uncovers whatever the prototype holds.
    const previous = Object.getOwnPropertyDescriptor(navigator, 'storage');
    Object.defineProperty(navigator, 'storage', { configurable: true, get: () => storage });
    return () => {
      if (previous) Object.defineProperty(navigator, 'storage', previous);
      else delete (navigator as { storage?: unknown }).storage;
    };
  };

  it.each([
    ['rejects', () => Promise.reject(new DOMException('denied', 'SecurityError'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists; the directory calls this inside a promise executor,
        // which turns the throw into a rejection.
        throw new DOMException('denied', 'SecurityError');
      },
    ],
  ])('when asking for the root %s, files go to memory', async (_name, getDirectory) => {
    const restore = stubStorage({ getDirectory });
    try {
      // The first directory finds the stub through the default lookup, the second is handed the
      // function. The root is asked for at the first file operation, so the stub must stay in
      // place until the loop ends.
      for (const dir of [createWebTempDir(), createWebTempDir({ getDirectory })]) {
        await dir.writeFile('/tmp/cropped_image.jpg', Uint8Array.of(5, 6));
        expect([...(await dir.readFile('/tmp/cropped_image.jpg'))]).toEqual([5, 6]);
      }
    } finally {
      restore();
    }
  });
});
