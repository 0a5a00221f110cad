/*
 * Runs the web wallpaper channel over a fake temporary directory and a download that only records
 * name and size. The list of offers is what tells a repeated call from a new file, since both
 * answer 1.
 */
import { describe, expect, it } from 'vitest';
import { FakeTempDir } from './tempDir';
import { createWebWallpaperChannel, MethodChannelError, SET_WALLPAPER_FROM_FILE } from './wallpaperChannel';

const PATH = '/tmp/cropped_image.jpg';

function setup() {
  const tempDir = new FakeTempDir();
  const offered: Array<{ name: string; size: number }> = [];
  const channel = createWebWallpaperChannel({
    tempDir,
    download: (blob, name) => offered.push({ name, size: blob.size }),
  });
  const set = (wallpaperLocation: number) =>
    channel.invoke(SET_WALLPAPER_FROM_FILE, { filePath: PATH, wallpaperLocation });
  return { tempDir, offered, set };
}

describe('web wallpaper channel', () => {
  it('offers a file set at both screens once, and a file written anew again', async () => {
    const { tempDir, offered, set } = setup();
    await tempDir.writeFile(PATH, Uint8Array.of(1, 2, 3));
    expect(await set(1)).toBe(1);
    // The file's URL is unchanged since the first call, so the channel answers without a download.
    expect(await set(2)).toBe(1);
    expect(offered).toEqual([{ name: 'cropped_image.jpg', size: 3 }]);

    // Writing drops the fake's remembered URL; the next call gets a new one and offers the file
    // again.
    await tempDir.writeFile(PATH, Uint8Array.of(4));
    expect(await set(2)).toBe(1);
    expect(offered).toEqual([
      { name: 'cropped_image.jpg', size: 3 },
      { name: 'cropped_image.jpg', size: 1 },
    ]);
  });

  it('a file that is not there fails the call', async () => {
    const { offered, set } = setup();
    await expect(set(1)).rejects.toBeInstanceOf(MethodChannelError);
    expect(offered).toEqual([]);
  });
});
