import { createElement } from 'react';
import { DialogRoute, type NavigatorController, type Route } from '../../core/navigator';
import { errorLogger } from '../../core/errorLogger';
import type { ShareRect, ShareSheet } from '../../platform/shareSheet';
import { SharingProgressDialog } from '../../navigation/shared/SharingProgressDialog';
import { failureText, isProgrammingError } from '../wallpaper/failures';

/** What sharing needs of a picture: the key of its asset. */
export interface SharedPicture {
  readonly image: { readonly assetName: string };
}

/** Where sharing runs: the button's navigator and place on screen, and the platform's facilities. */
export interface ShareContext {
  readonly navigator: Pick<NavigatorController, 'push' | 'removeRoute'>;
  readonly assets: { loadBytes(assetKey: string): Promise<Uint8Array> };
  readonly tempDir: {
    getTemporaryDirectory(): Promise<{ readonly path: string }>;
    writeFile(path: string, bytes: Uint8Array): Promise<void>;
  };
  readonly shareSheet: ShareSheet;
  readonly isIos: boolean;
  /** The share button's rectangle in page coordinates, when it is on screen. */
  readonly anchorRect: () => ShareRect | null;
}

/** The fractional page of the pager, or null while it is not known. */
export function currentPageOf(pageController: { readonly page: number | null }): number | null {
  return pageController.page;
}

/** 2.5 → 3 and −2.5 → −3, unlike Math.round, which takes −2.5 to −2. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The picture to share: the page mostly in view, 0 when unknown, kept inside the list. */
export function sharedPictureIndex(page: number | null, count: number): number {
  const index = page === null || Number.isNaN(page) ? 0 : roundHalfAwayFromZero(page);
  return Math.min(Math.max(0, count - 1), Math.max(0, index));
}

export function assetFileName(assetKey: string): string {
  return assetKey.slice(assetKey.lastIndexOf('/') + 1);
}

/** Shares the picture in view behind a progress dialog that closes however sharing ends. */
export async function onSharePressed(
  context: ShareContext,
  pictures: readonly SharedPicture[],
  pageController: { readonly page: number | null },
): Promise<void> {
  const dialog: Route = new DialogRoute(() => createElement(SharingProgressDialog), {
    barrierDismissible: false,
  });
  void context.navigator.push(dialog);
  try {
    const index = sharedPictureIndex(currentPageOf(pageController), pictures.length);
    const picture = pictures[index];
    if (picture) await sharePicture(picture, context);
  } finally {
    // The dialog itself, not whatever is on top: a back press may already have closed it.
    if (dialog.isActive) context.navigator.removeRoute(dialog);
  }
}

export async function sharePicture(picture: SharedPicture, context: ShareContext): Promise<void> {
  try {
    const key = picture.image.assetName;
    const name = assetFileName(key);
    const bytes = await context.assets.loadBytes(key);
    await writeAndShareFile(bytes, context, name);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    errorLogger(failureText(error));
  }
}

export async function writeAndShareFile(
  bytes: Uint8Array,
  context: ShareContext,
  name: string,
): Promise<void> {
  const directory = await context.tempDir.getTemporaryDirectory();
  const path = directory.path + '/' + name;
  await context.tempDir.writeFile(path, bytes);
  const origin = sharePositionOrigin(context);
  await context.shareSheet.shareFiles([path], origin ? { origin } : undefined);
}

/** Only the iPad's sheet needs an anchor; elsewhere the platform places it. */
export function sharePositionOrigin(context: ShareContext): ShareRect | null {
  return context.isIos ? context.anchorRect() : null;
}
