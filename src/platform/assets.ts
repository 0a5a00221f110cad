import { SocketError } from './errors';

export interface AssetBundle {
  /** The bytes of a bundled file by its key ("downloaded_assets/…/file_….jpg"). */
  loadBytes(assetKey: string): Promise<Uint8Array>;
}

export const ASSET_LOAD_ERROR = 'AssetLoadError';

export class AssetLoadError extends Error {
  override readonly name = ASSET_LOAD_ERROR;
}

export interface WebAssetsOptions {
  /** Where the app's files are served; "/" by default. */
  readonly baseUrl?: string;
  readonly fetchImpl?: (input: string) => Promise<Response>;
}

/** Fetches `base + key`; an HTTP error status rejects with AssetLoadError, no network with SocketError. */
export function createWebAssets(options: WebAssetsOptions = {}): AssetBundle {
  const base = (options.baseUrl ?? '/').replace(/\/?$/, '/');
  const fetchImpl = options.fetchImpl ?? ((input: string) => fetch(input));
  return {
    async loadBytes(assetKey) {
      const url = base + encodeURI(assetKey.replace(/^\/+/, ''));
      let response: Response;
      try {
        response = await fetchImpl(url);
      } catch (cause) {
        throw new SocketError(`Unable to load asset: "${assetKey}"`, { cause });
      }
      if (!response.ok)
        throw new AssetLoadError(`Unable to load asset: "${assetKey}" (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/** Assets from a map; a missing key rejects as a missing file would. */
export class FakeAssets implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly failures = new Map<string, unknown>();
  readonly loads: string[] = [];

  constructor(files: Record<string, Uint8Array> = {}) {
    for (const [key, bytes] of Object.entries(files)) this.files.set(key, bytes);
  }

  async loadBytes(assetKey: string): Promise<Uint8Array> {
    this.loads.push(assetKey);
    if (this.failures.has(assetKey)) throw this.failures.get(assetKey);
    const bytes = this.files.get(assetKey);
    if (!bytes) throw new AssetLoadError(`Unable to load asset: "${assetKey}" (HTTP 404)`);
    return new Uint8Array(bytes);
  }
}
