import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';

const repo = fileURLToPath(new URL('../..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface FixtureServer {
  readonly server: ViteDevServer;
  readonly port: number;
  /** `http://127.0.0.1:<port>`. */
  readonly origin: string;
}

/**
 * Serves `e2e/fixtures/<folder>/` from source with Vite's dev server on a free port; the fixture may
 * import the app's code. `extra` adds plugins, pre-bundling and worker settings.
 */
export async function serveFixture(folder: string, extra: InlineConfig = {}): Promise<FixtureServer> {
  const port = await freePort();
  const server = await createServer({
    ...extra,
    configFile: false,
    root: fileURLToPath(new URL(`../fixtures/${folder}/`, import.meta.url)),
    // One cache per server: workers that pre-bundle into a shared one race each other.
    cacheDir: join(tmpdir(), `e2e-fixture-vite-${folder}-${port}`),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, fs: { allow: [repo] } },
  });
  await server.listen();
  return { server, port, origin: `http://127.0.0.1:${port}` };
}
