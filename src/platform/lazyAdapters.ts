// Adapters the first screen never uses, loaded with their first call: the in-app web view (the
// gamification dialog), the temporary directory, the share sheet (sharing) and the wallpaper channel.
import type { ShareSheet, WebShareSheetOptions } from './shareSheet';
import type { TempDir, WebTempDirOptions } from './tempDir';
import type { MethodChannel, WebWallpaperChannelOptions } from './wallpaperChannel';
import type { InAppWebView, WebInAppWebViewOptions } from './webView';

/**
 * The caller gets its dispose function at once, while the view itself appears only after the
 * module has loaded.
 */
export function createLazyWebInAppWebView(options: WebInAppWebViewOptions = {}): InAppWebView {
  let web: Promise<InAppWebView> | null = null;
  return {
    create(host, init) {
      // The first call starts the import and later ones reuse its promise, so `options` are
      // applied once and all the hosts share one adapter.
      web ??= import('./webView').then((m) => m.createWebInAppWebView(options));
      let dispose: (() => void) | null = null;
      let disposed = false;
      void web.then((view) => {
        // If the caller disposed during loading, the view is never created; otherwise its own
        // dispose function is kept for later.
        if (!disposed) dispose = view.create(host, init);
      });
      return () => {
        disposed = true;
        dispose?.();
      };
    },
  };
}

/**
 * All five methods go through `load`, so calls made at the same time during loading still end up
 * on one directory object.
 */
export function createLazyWebTempDir(options: WebTempDirOptions = {}): TempDir {
  let dir: Promise<TempDir> | null = null;
  const load = () => (dir ??= import('./tempDir').then((m) => m.createWebTempDir(options)));
  return {
    getTemporaryDirectory: () => load().then((d) => d.getTemporaryDirectory()),
    writeFile: (path, bytes) => load().then((d) => d.writeFile(path, bytes)),
    readFile: (path) => load().then((d) => d.readFile(path)),
    fileBlob: (path) => load().then((d) => d.fileBlob(path)),
    fileUrl: (path) => load().then((d) => d.fileUrl(path)),
  };
}

/**
 * `options` are held until the first share, so building the adapter costs no import.
 */
export function createLazyWebShareSheet(options: WebShareSheetOptions): ShareSheet {
  let sheet: Promise<ShareSheet> | null = null;
  return {
    shareFiles(paths, shareOptions) {
      sheet ??= import('./shareSheet').then((m) => m.createWebShareSheet(options));
      return sheet.then((s) => s.shareFiles(paths, shareOptions));
    },
  };
}

export function createLazyWebWallpaperChannel(options: WebWallpaperChannelOptions): MethodChannel {
  let channel: Promise<MethodChannel> | null = null;
  return {
    invoke(method, args) {
      // Later calls wait on the same promise, so they reach the same channel object.
      channel ??= import('./wallpaperChannel').then((m) => m.createWebWallpaperChannel(options));
      return channel.then((c) => c.invoke(method, args));
    },
  };
}
