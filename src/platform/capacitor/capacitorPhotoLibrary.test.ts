/*
 * Tests the photo library adapter against a simulated device that logs each page requested from
 * it. The log is the point of many checks: besides the right images, the adapter must fetch few
 * pages, remember how far it walked through an album and share work between simultaneous calls.
 * Since the log builds up within a test, it is emptied wherever only the following calls should
 * count.
 */
import { describe, expect, it } from 'vitest';
import type { GetLibraryOptions, PhotoLibraryAsset } from '@capgo/capacitor-photo-library';
import { createCapacitorPhotoLibrary, type PhotoLibraryPluginCalls } from './capacitorPhotoLibrary';

/** A device library of `n` images, newest first; image i lies in bucket "cam" when i % 3 == 0, else "shots". */
function device(n: number) {
  const pages: GetLibraryOptions[] = [];
  const calls = { albums: 0 };
  const assets: PhotoLibraryAsset[] = Array.from({ length: n }, (_, i) => ({
    id: `image:${i}`,
    fileName: `IMG_${i}.jpg`,
    type: 'image',
    width: 4000,
    height: 3000,
    mimeType: 'image/jpeg',
    albumIds: [i % 3 === 0 ? 'cam' : 'shots'],
  }));
  const plugin: PhotoLibraryPluginCalls = {
    async getAlbums() {
      calls.albums++;
      return {
        albums: [
          { id: 'cam', title: 'Camera', assetCount: assets.filter((a) => a.albumIds![0] === 'cam').length },
          { id: 'shots', title: 'Screenshots', assetCount: assets.filter((a) => a.albumIds![0] === 'shots').length },
        ],
      };
    },
    async getLibrary(o = {}) {
      pages.push(o);
      const start = o.offset ?? 0;
      // Without a limit the slice runs to the end of the library.
      const slice = assets.slice(start, o.limit === undefined ? undefined : start + o.limit);
      // Album membership is present only when asked for, so a walk that forgets `includeAlbumData`
      // would match no image to its album.
      return {
        assets: slice.map((a) => (o.includeAlbumData ? a : { ...a, albumIds: undefined })),
        totalCount: n,
        hasMore: start + slice.length < n,
      };
    },
    async getThumbnailUrl({ id }) {
      // One image fails on purpose, to exercise the null answer for thumbnails.
      if (id === 'image:7') throw new Error('not an image');
      return { path: `/t/${id}`, webPath: `http://localhost/t/${id}`, mimeType: 'image/jpeg', size: 3 };
    },
    async getPhotoUrl({ id }) {
      return { path: `/f/${id}.jpg`, webPath: `http://localhost/f/${id}`, mimeType: 'image/jpeg', size: 3 };
    },
  };
  const get = (async (url: string) => new Response(new Uint8Array([0xff, 0xd8, url.length]))) as typeof fetch;
  return { lib: createCapacitorPhotoLibrary(plugin, get), pages, calls };
}

const query = { type: 'image', hasAll: true, onlyAll: false } as const;

describe('Android photo library adapter', () => {
  it('lists the library itself as the all-images album, then the device albums, counted by one listing', async () => {
    const { lib, calls } = device(10);
    const albums = await lib.listAlbums(query);
    expect(albums.map((a) => [a.id, a.isAll, a.builtIn ?? null])).toEqual([
      ['all', true, 'all'],
      ['cam', false, null],
      ['shots', false, null],
    ]);
    // Of the images 0 to 9, the numbers 0, 3, 6 and 9 lie in "cam", which makes 4 and leaves 6 for
    // "shots".
    expect(await Promise.all(albums.map((a) => lib.imageCount(a)))).toEqual([10, 4, 6]);
    expect(calls.albums).toBe(1);
  });

  it('the all-images album pages the library directly; another album is found by walking it only as far as asked', async () => {
    const { lib, pages } = device(1000);
    const [all, cam] = await lib.listAlbums(query);
    // The position in the all-images album equals the library offset, so one page with a limit of
    // 1 is enough.
    expect((await lib.imageRange(all, 500, 501)).map((a) => a.id)).toEqual(['image:500']);
    expect(pages.at(-1)).toMatchObject({ offset: 500, limit: 1, includeImages: true, includeVideos: false });

    pages.length = 0;
    // Album positions differ from library offsets: every third image belongs to "cam", so position
    // 2 is image 6.
    expect((await lib.imageRange(cam, 2, 3)).map((a) => a.id)).toEqual(['image:6']);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ offset: 0, includeAlbumData: true, thumbnailWidth: 0 });
    // Further down, the walk goes on from where it stopped; earlier positions are remembered.
    expect((await lib.imageRange(cam, 100, 101)).map((a) => a.id)).toEqual(['image:300']);
    expect((await lib.imageRange(cam, 0, 1)).map((a) => a.id)).toEqual(['image:0']);
    // Position 100 is image 300, beyond the first page of 200, so a second page starts at 200.
    // Position 0 then costs no page at all. With 1,000 images "cam" holds 334, so its last
    // position is 333.
    expect(pages.map((p) => p.offset)).toEqual([0, 200]);
    // Past the album's end: the walk ends with the library, and nothing is answered.
    expect(await lib.imageRange(cam, 334, 335)).toEqual([]);
  });

  it('pages of an album asked together walk once, without listing an image twice; a jump far down takes long steps', async () => {
    const { lib, pages } = device(9000);
    const [, cam, shots] = await lib.listAlbums(query);
    // Both ranges start before either has finished. Position 60 is image 180, and the 120 distinct
    // ids show that neither walk repeated or skipped images for the other.
    const [first, second] = await Promise.all([lib.imageRange(cam, 0, 60), lib.imageRange(cam, 60, 120)]);
    expect(first.map((a) => a.id).slice(0, 2)).toEqual(['image:0', 'image:3']);
    expect(second[0].id).toBe('image:180');
    expect(new Set([...first, ...second].map((a) => a.id)).size).toBe(120);
    pages.length = 0;
    // The end of a 6,000-image album: a few long steps through the library, not 45 short ones.
    expect((await lib.imageRange(shots, 5940, 6000)).at(-1)?.id).toBe('image:8999');
    // Position 5,999 of "shots" is the very last image, 8,999, so the walk must cross the rest of
    // the library. The bound on pages fails if the step length stays at 200.
    expect(pages.length).toBeLessThanOrEqual(6);
  });

  it('thumbnails and full-size files come back as bytes and named files; a failure answers null', async () => {
    const { lib } = device(10);
    const [all] = await lib.listAlbums(query);
    // The holes skip positions 1 to 6, so `seventh` is image 7, the one whose thumbnail fails.
    const [a, , , , , , , seventh] = await lib.imageRange(all, 0, 8);
    const thumb = await lib.thumbnail(a, { width: 200, height: 200, format: 'jpeg', quality: 100 });
    expect([...new Uint8Array(await thumb!.arrayBuffer())].slice(0, 2)).toEqual([0xff, 0xd8]);
    expect(await lib.thumbnail(seventh, { width: 200, height: 200, format: 'jpeg', quality: 100 })).toBeNull();
    const file = await lib.fullSizeFile(a);
    // The name comes from the asset's `fileName`; the path the plugin returned would have ended in
    // "image:0.jpg".
    expect([file?.name, file?.type]).toEqual(['IMG_0.jpg', 'image/jpeg']);
  });
});
