/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { iconFonts } from './scripts/icon-fonts.ts';
import { DASHBOARD_TILE_IMAGE } from './src/config/identity.ts';

/**
 * The entry's style sheet holds only the text faces: loaded without holding back the first paint, so
 * that the page's own first frame shows while the rest arrives.
 */
function nonBlockingStyles(): Plugin {
  return {
    name: 'non-blocking-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g,
          (_all, crossorigin: string | undefined, href: string) =>
            `<link rel="stylesheet"${crossorigin ?? ''} href="${href}" media="print" onload="this.media='all'">`,
        ),
    },
  };
}

/**
 * The dashboard's tile picture is a background, found only once the app has drawn the tile: fetched
 * from the page itself, it has arrived by then instead of competing with what loads after the first
 * screen.
 */
function firstScreenPicture(): Plugin {
  let base = '/';
  return {
    name: 'first-screen-picture',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: `${base}${DASHBOARD_TILE_IMAGE}` },
        injectTo: 'head',
      },
    ],
  };
}

/** The mode of the browser-test build, the only one that holds the test seams. */
export const E2E_MODE = 'e2e';

export default defineConfig(({ mode }) => ({
  plugins: [react(), iconFonts(), nonBlockingStyles(), firstScreenPicture()],
  resolve: {
    alias:
      mode === E2E_MODE
        ? []
        : [
            {
              find: /^\.\/e2eSeam$/,
              replacement: fileURLToPath(
                new URL('./src/engagement/gamification/e2eSeam.off.ts', import.meta.url),
              ),
            },
          ],
  },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  worker: { format: 'es' },
  // The SQLite build loads its own WebAssembly next to itself; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
}));
