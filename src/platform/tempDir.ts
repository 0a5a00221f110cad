import { baseName } from './download';

/**
 * A virtual path, not a folder of the operating system: in the origin-private file system it
 * becomes a directory named "tmp" under the root.
 */
export const TEMP_DIR_PATH = '/tmp';

export interface TempDir {
  getTemporaryDirectory(): Promise<{ path: string }>;
  /** Creates or replaces the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Rejects with a FileError: `BAD_PATH` for a malformed path, `FILE_NOT_FOUND` when nothing is
   * stored there.
   */
  readFile(path: string): Promise<Uint8Array>;
  /** The file as a blob typed by its extension. */
  fileBlob(path: string): Promise<Blob>;
  /** An object URL of the file, valid until the file is written again. */
  fileUrl(path: string): Promise<string>;
}

export const FILE_NOT_FOUND = 'FileNotFound';
export const BAD_PATH = 'BadPath';

/**
 * Tell the cases apart by `code`; `name` is the same for both.
 */
export class FileError extends Error {
  constructor(
    readonly code: typeof FILE_NOT_FOUND | typeof BAD_PATH,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
  override readonly name = 'FileSystemException';
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function mimeTypeFor(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  // Covers both misses, no dot and an unlisted extension. For "a.JPG" the dot is at 1, "JPG"
  // becomes "jpg" and the type is image/jpeg; "notes" and "a.txt" get the general binary type.
  return (dot >= 0 && MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** "/tmp/a.jpg" → ["tmp", "a.jpg"]; relative paths and dot segments are refused. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  // An absolute path starts with a slash, so its first piece is empty: "tmp/a.jpg" splits into
  // "tmp" and "a.jpg" and is refused.
  if (segments[0] !== '' || segments.length < 2)
    throw new FileError(BAD_PATH, `Not an absolute file path: "${path}"`);
  const rest = segments.slice(1);
  // Empty pieces catch double and trailing slashes: "/tmp//a.jpg" gives "tmp", "", "a.jpg".
  // Refusing dot segments also means one file cannot be reached under two spellings, which the
  // joined keys rely on.
  if (rest.some((s) => s === '' || s === '.' || s === '..'))
    throw new FileError(BAD_PATH, `Bad file path: "${path}"`);
  return rest;
}

interface FileStore {
  write(segments: string[], bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Null when there is no such file. */
  read(segments: string[]): Promise<Uint8Array<ArrayBuffer> | null>;
}

class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array<ArrayBuffer>>();

  async write(segments: string[], bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    // Keeps the array it is given, so the caller must hand over one that nobody else changes;
    // `writeFile` passes a copy.
    this.files.set(segments.join('/'), bytes);
  }

  async read(segments: string[]): Promise<Uint8Array<ArrayBuffer> | null> {
    const bytes = this.files.get(segments.join('/'));
    // Returns a copy so that a reader cannot alter the stored file. An empty file is still an
    // object and therefore truthy, so it is not mistaken for a missing one.
    return bytes ? new Uint8Array(bytes) : null;
  }
}

/**
 * A type mismatch means that a directory stands where a file was expected, or the reverse; either
 * way there is no such file to read.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

class OpfsFileStore implements FileStore {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async write(segments: string[], bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const file = await this.fileHandle(segments, true);
    const writable = await file.createWritable();
    try {
      await writable.write(bytes);
      // The new content replaces the old file only on close, so a failure before that leaves the
      // previous content in place.
      await writable.close();
    } catch (error) {
      // Drops the unfinished write; an error from the abort itself is ignored so that the caller
      // sees the original one.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(segments: string[]): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      const file = await (await this.fileHandle(segments, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async fileHandle(segments: string[], create: boolean): Promise<FileSystemFileHandle> {
    let dir = this.root;
    // Walks down one directory at a time: for "tmp", "sub", "a.jpg" it opens "tmp", then "sub",
    // and the last segment names the file. Writes create what is missing; reads pass false and get
    // a not-found error instead.
    for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create });
    return dir.getFileHandle(segments[segments.length - 1], { create });
  }
}

export interface WebTempDirOptions {
  /** The origin-private file system root; the default asks `navigator.storage`. */
  readonly getDirectory?: () => Promise<FileSystemDirectoryHandle>;
}

const browserOpfs = (): Promise<FileSystemDirectoryHandle> => {
  // The rejection is not shown to callers: the directory answers it by falling back to memory.
  if (!navigator.storage?.getDirectory) return Promise.reject(new Error('No origin-private file system'));
  return navigator.storage.getDirectory();
};

/**
 * OPFS where the browser gives it and can write from the page; memory otherwise (private windows).
 * Asking for the root may throw as well as reject: either way the files stay in memory.
 */
export function createWebTempDir(options: WebTempDirOptions = {}): TempDir {
  const getDirectory = options.getDirectory ?? browserOpfs;
  let store: Promise<FileStore> | null = null;
  const storeOf = (): Promise<FileStore> =>
    (store ??= new Promise<FileSystemDirectoryHandle>((resolve) => resolve(getDirectory())).then(
      (root): FileStore =>
        typeof FileSystemFileHandle !== 'undefined' &&
        typeof FileSystemFileHandle.prototype.createWritable === 'function'
          ? new OpfsFileStore(root)
          : new MemoryFileStore(),
      (): FileStore => new MemoryFileStore(),
    ));
  return tempDirOver(storeOf);
}

function tempDirOver(storeOf: () => Promise<FileStore>): TempDir {
  // Object URLs by joined path, such as "tmp/a.jpg"; at most one is remembered per file.
  const urls = new Map<string, string>();
  const forgetUrl = (key: string) => {
    const url = urls.get(key);
    if (url === undefined) return;
    urls.delete(key);
    // An object URL keeps its blob alive until revoked, so dropping the map entry alone would
    // leave the old bytes in memory.
    URL.revokeObjectURL(url);
  };

  const readBytes = async (path: string): Promise<Uint8Array<ArrayBuffer>> => {
    const bytes = await (await storeOf()).read(pathSegments(path));
    if (!bytes) throw new FileError(FILE_NOT_FOUND, `No such file: "${path}"`);
    return bytes;
  };
  const fileBlob = async (path: string) => new Blob([await readBytes(path)], { type: mimeTypeFor(path) });

  return {
    getTemporaryDirectory: async () => ({ path: TEMP_DIR_PATH }),
    async writeFile(path, bytes) {
      // Checked before the store is requested, so a bad path rejects without touching storage.
      const segments = pathSegments(path);
      // A copy, so later changes to the caller's array do not reach the file.
      await (await storeOf()).write(segments, new Uint8Array(bytes));
      // Runs after the write has succeeded; if the write fails, the old URL stays valid for the
      // old content.
      forgetUrl(segments.join('/'));
    },
    readFile: readBytes,
    fileBlob,
    async fileUrl(path) {
      const key = pathSegments(path).join('/');
      const known = urls.get(key);
      // Repeated requests get the same URL, so callers share it and should not revoke it
      // themselves.
      if (known !== undefined) return known;
      const url = URL.createObjectURL(await fileBlob(path));
      urls.set(key, url);
      return url;
    },
  };
}

export type TempDirOp = 'getTemporaryDirectory' | 'writeFile' | 'readFile' | 'fileBlob' | 'fileUrl';

/** An in-memory temporary directory that records calls; any operation can be made to fail. */
export class FakeTempDir implements TempDir {
  readonly calls: Array<{ op: TempDirOp; path?: string }> = [];
  private readonly failures = new Map<TempDirOp, unknown>();
  private readonly inner = tempDirOver(() => Promise.resolve(this.memory));
  private readonly memory = new MemoryFileStore();
  private urlCount = 0;
  private readonly urls = new Map<string, string>();

  /** Makes `op` reject with `error` until `failWith(op, null)`. */
  failWith(op: TempDirOp, error: unknown | null): void {
    if (error === null) this.failures.delete(op);
    else this.failures.set(op, error);
  }

  /** Bytes of a written file, or undefined. */
  async bytesOf(path: string): Promise<Uint8Array | undefined> {
    // Goes straight to the memory store, so the look is neither recorded in `calls` nor affected
    // by `failWith`. A malformed path still rejects.
    return (await this.memory.read(pathSegments(path))) ?? undefined;
  }

  getTemporaryDirectory(): Promise<{ path: string }> {
    return this.run('getTemporaryDirectory', undefined, () => this.inner.getTemporaryDirectory());
  }
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.run('writeFile', path, async () => {
      await this.inner.writeFile(path, bytes);
      this.urls.delete(path);
    });
  }
  readFile(path: string): Promise<Uint8Array> {
    return this.run('readFile', path, () => this.inner.readFile(path));
  }
  fileBlob(path: string): Promise<Blob> {
    return this.run('fileBlob', path, () => this.inner.fileBlob(path));
  }
  // jsdom has no object URLs; a made-up scheme keeps the answer recognisable. As on the web, the
  // URL stays the same until the file is written again.
  fileUrl(path: string): Promise<string> {
    return this.run('fileUrl', path, async () => {
      await this.inner.readFile(path);
      let url = this.urls.get(path);
      if (url === undefined) this.urls.set(path, (url = `fake-file:${path}#${++this.urlCount}`));
      return url;
    });
  }

  private async run<T>(op: TempDirOp, path: string | undefined, work: () => Promise<T>): Promise<T> {
    // Recorded before the failure check, so failed attempts are counted too.
    this.calls.push(path === undefined ? { op } : { op, path });
    // Fails before any work is done, so a failing `writeFile` leaves the stored bytes as they
    // were.
    if (this.failures.has(op)) throw this.failures.get(op);
    return work();
  }
}
