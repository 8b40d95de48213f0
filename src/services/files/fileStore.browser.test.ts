/*
 * Runs `FileSystemManager` against real IndexedDB files and the real image worker, so listing,
 * decoding and saving are checked together. Each test opens a store under its own timestamped
 * name, which keeps files of earlier runs out of its counts. Files are written straight through
 * the port to set up a gallery, then read back through the store's pages, saves and fresh
 * thumbnails.
 */
import { describe, expect, it } from 'vitest';
import { createIndexedDbFiles } from '../../platform/web/indexedDbFiles';
import { FakePermissions } from '../../platform/testing/fakePermissions';
import { ImageWorkerClient } from '../image/imageWorkerClient';
import { PermissionUtils } from '../permissions/PermissionUtils';
import { FileSystemManager } from './FileSystemManager';

/**
 * Encodes a real 8 x 6 picture, because the listing decodes each candidate and would leave out
 * placeholder bytes.
 */
async function encoded(type: 'image/png' | 'image/jpeg' | 'image/webp'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(8, 6);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#3a7';
  ctx.fillRect(0, 0, 8, 6);
  return new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
}

// The real pieces together: IndexedDB files, the image worker's decoder, the store's rules.
describe('saved-image store in the browser', () => {
  it('lists decodable .png / .jpg files only, leaving the rest on disk', async () => {
    const files = createIndexedDbFiles(`store-browser-${Date.now()}`);
    const codec = new ImageWorkerClient();
    const store = new FileSystemManager({
      files: () => files,
      codec,
      permissions: new PermissionUtils(
        () => new FakePermissions({ photos: 'granted' }),
        () => 34,
      ),
    });
    const png = await encoded('image/png');
    const jpeg = await encoded('image/jpeg');
    await files.writeBytes('/cache/untitled_image_a.PNG', png);
    await files.writeBytes('/cache/untitled_image_b.jpg', jpeg);
    await files.writeBytes('/cache/untitled_image_c.jpeg', jpeg);
    await files.writeBytes('/cache/untitled_image_d.webp', await encoded('image/webp'));
    await files.mkdirs('/cache/untitled_image_e.png');
    // Passes the name filter and fails only at decoding, unlike the .jpeg, the .webp and the
    // directory, which the name filter already drops.
    await files.writeBytes('/cache/untitled_image_f.png', new TextEncoder().encode('<html>not a picture</html>'));
    await files.writeBytes('/cache/untitled_image_g.png', jpeg); // a JPEG under a .png name, as saves store them

    expect(await store.getPaginatedImagesFromCache(0)).toEqual([
      '/cache/untitled_image_a.PNG',
      '/cache/untitled_image_b.jpg',
      '/cache/untitled_image_g.png',
    ]);
    expect(await files.exists('/cache/untitled_image_f.png')).toBe(true);

    expect(await store.saveImageToGalleryFromBytes(jpeg)).toBe(true);
    // Three listed files plus the new save make four; the save holds JPEG bytes under a .png name,
    // as file g does.
    expect((await store.getPaginatedImagesFromCache(0)).length).toBe(4);
    codec.terminate();
  });

  it('keeps every save when two tabs save in the same millisecond', async () => {
    const name = `store-browser-tabs-${Date.now()}`;
    const codec = new ImageWorkerClient();
    // Two ports on one database name stand in for two tabs: they share the files but no memory, so
    // only the exclusive create keeps their names apart.
    const tabs = [createIndexedDbFiles(name), createIndexedDbFiles(name)].map(
      (port) =>
        new FileSystemManager({
          files: () => port,
          codec,
          permissions: new PermissionUtils(
            () => new FakePermissions({ photos: 'granted' }),
            () => 34,
          ),
          // With the clock fixed, all six saves start from the same name, and the later ones move
          // on to the next free millisecond.
          now: () => 1_766_188_800_000,
        }),
    );
    // The fourth byte tells the saves apart when they are read back. These bytes need not decode,
    // since saving does not validate them.
    const saves = Array.from({ length: 6 }, (_, i) => new Uint8Array([0xff, 0xd8, 0xff, i]));
    const results = await Promise.all(saves.map((bytes, i) => tabs[i % 2].saveImageToGalleryFromBytes(bytes)));
    expect(results.every(Boolean)).toBe(true);
    const files = createIndexedDbFiles(name);
    const stored = await Promise.all((await files.list('/cache')).map(async (e) => (await files.readBytes(e.path))[3]));
    expect(stored.sort()).toEqual([0, 1, 2, 3, 4, 5]);
    codec.terminate();
  });

  it('hands each validated page its drawn thumbnails once, keeping at most a page of them', async () => {
    const files = createIndexedDbFiles(`store-browser-fresh-${Date.now()}`);
    const codec = new ImageWorkerClient();
    const store = new FileSystemManager({ files: () => files, codec });
    // With a side of 4, the 8 x 6 picture scales by 4/6 to about 5.33 x 4, hence the 5 x 4 bitmap
    // below.
    store.thumbnailSide = 4;
    const png = await encoded('image/png');
    for (let i = 0; i < 20; i++) await files.writeBytes(`/cache/untitled_image_${100 + i}.png`, png);
    const first = await store.getPaginatedImagesFromCache(0);
    const second = await store.getPaginatedImagesFromCache(14);
    // The second page's six pushed out the first page's oldest six.
    expect(first.filter((f) => store.takeFreshThumbnail(f) !== undefined)).toHaveLength(8);
    const bitmap = store.takeFreshThumbnail(second[0])!;
    expect([bitmap.width, bitmap.height]).toEqual([5, 4]); // covers 4 x 4, ratio kept (8 x 6)
    expect(store.takeFreshThumbnail(second[0])).toBeUndefined();
    await store.deleteFiles([second[1]]);
    expect(store.takeFreshThumbnail(second[1])).toBeUndefined();
    codec.terminate();
  });
});
