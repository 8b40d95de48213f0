/*
 * Runs the photo library against the browser's real IndexedDB, mostly with the real image worker
 * making the thumbnails. The tests fill a library from a seed, from added files or from a
 * hand-written version 1 database, then read it back through albums and ranges. Ranges count from
 * the newest photo and leave out their end index. Most checks compare photo names, because the
 * names show the order directly.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ImageWorkerClient } from '../../services/image/imageWorkerClient';
import { PICKER_THUMBNAIL, type PhotoLibrarySeed, type ThumbnailRequest } from '../photoLibrary';
import { createWebPhotoLibrary } from './webPhotoLibrary';

/**
 * One worker serves the whole file and is terminated after the last test.
 */
const worker = new ImageWorkerClient();
afterAll(() => worker.terminate());

/**
 * Together with the time this gives each library its own database, so nothing stored by an earlier
 * test is found.
 */
let dbCount = 0;
/**
 * made gets one entry per thumbnail the worker is asked for, so an empty list proves that no
 * stored picture was sent for decoding.
 */
function library(seed?: PhotoLibrarySeed) {
  const made: string[] = [];
  const lib = createWebPhotoLibrary({
    dbName: `photo-library-test-${Date.now()}-${dbCount++}`,
    seed,
    makeThumbnail: async (blob: Blob, req: ThumbnailRequest) => {
      made.push(String(blob.size));
      return (await worker.thumbnail({ blob, width: req.width, height: req.height, quality: req.quality })).jpeg;
    },
  });
  return { lib, made };
}

/**
 * The size goes into the file name, so later checks can tell the pictures apart by name alone.
 */
async function jpeg(width: number, height: number): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#884422';
  ctx.fillRect(0, 0, width, height);
  return new File([await canvas.convertToBlob({ type: 'image/jpeg' })], `p${width}x${height}.jpg`, {
    type: 'image/jpeg',
  });
}

/**
 * Decodes the picture to learn its size, so this also fails for bytes that are no image.
 */
async function size(picture: Blob | Uint8Array): Promise<[number, number]> {
  const b = await createImageBitmap(picture instanceof Blob ? picture : new Blob([picture as BlobPart]));
  return [b.width, b.height];
}

const query = { type: 'image', hasAll: true, onlyAll: false } as const;

describe('web photo library (IndexedDB)', () => {
  it('a seeded library: the all-images album first, counts, one image per range in newest-first order', async () => {
    const { lib } = library({
      albums: [
        { name: 'Added photos', photos: 3 },
        { name: 'Trip', photos: 4 },
      ],
    });
    // A seeded album named "Added photos" gets the fixed id of the user's own album and so counts
    // as built in, while "Trip" does not.
    const albums = await lib.listAlbums(query);
    expect(albums.map((a) => [a.name, a.isAll, a.builtIn])).toEqual([
      ['All photos', true, 'all'],
      ['Added photos', false, 'added'],
      ['Trip', false, undefined],
    ]);
    // The all-images album counts every record: 3 + 4 = 7.
    expect(await Promise.all(albums.map((a) => lib.imageCount(a)))).toEqual([7, 3, 4]);
    const [all, added, trip] = albums;
    expect((await lib.imageRange(trip, 0, 1)).map((a) => a.name)).toEqual(['photo_2_1.jpg']);
    // An end beyond the album is cut off: of three photos only index 2 is left, and names count
    // from 1, hence photo_1_3.
    expect((await lib.imageRange(added, 2, 99)).map((a) => a.name)).toEqual(['photo_1_3.jpg']);
    // The album of every photo lists the latest arrivals (the second album) first.
    expect((await lib.imageRange(all, 3, 5)).map((a) => a.name)).toEqual(['photo_2_4.jpg', 'photo_1_1.jpg']);
    // Seven photos have the indexes 0 to 6, so a range starting at 7 is empty and not an error.
    expect(await lib.imageRange(all, 7, 8)).toEqual([]);
    expect((await lib.listAlbums({ ...query, onlyAll: true })).map((a) => a.name)).toEqual(['All photos']);
  });

  it('thumbnails cover 200 × 200, are made once and kept; a seeded photo reads back as a JPEG file', async () => {
    const { lib, made } = library({ albums: [{ name: 'Trip', photos: 2 }] });
    const [all] = await lib.listAlbums(query);
    const [asset, portrait] = await lib.imageRange(all, 0, 2);
    const thumb = await lib.thumbnail(asset, PICKER_THUMBNAIL);
    // The shorter side is brought to 200: 480 × 360 scaled by 200/360 gives 266.7 × 200, rounded
    // to 267 × 200. The portrait photo gives the same numbers swapped.
    expect(await size(thumb!)).toEqual([267, 200]);
    expect(await size((await lib.thumbnail(portrait, PICKER_THUMBNAIL))!)).toEqual([200, 267]);
    expect(await (await lib.thumbnail(asset, PICKER_THUMBNAIL))!.arrayBuffer()).toEqual(await thumb!.arrayBuffer());
    // A seeded photo is drawn at the thumbnail's size: nothing to decode.
    expect(made).toHaveLength(0);
    const file = await lib.fullSizeFile(asset);
    expect(file?.type).toBe('image/jpeg');
    expect(await size(new Uint8Array(await file!.arrayBuffer()))).toEqual([480, 360]);
  });

  it('adds pictures into "Added photos", refuses what is no picture, and removes an added photo', async () => {
    const { lib } = library();
    let changes = 0;
    lib.onChange(() => changes++);
    // The PDF is refused by its type alone. The text file and the broken JPEG both claim to be
    // images, so they are refused only when making their thumbnail fails. The good files around
    // them are still added.
    const result = await lib.userLibrary!.addPhotos([
      await jpeg(40, 30),
      new File(['plain text'], 'notes.jpg', { type: 'image/jpeg' }),
      new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'broken.jpg', { type: 'image/jpeg' }),
      new File(['%PDF-1.4'], 'doc.pdf', { type: 'application/pdf' }),
      await jpeg(20, 60),
    ]);
    expect(result).toEqual({
      added: 2,
      refused: [
        { name: 'notes.jpg', reason: 'notAnImage' },
        { name: 'broken.jpg', reason: 'notAnImage' },
        { name: 'doc.pdf', reason: 'notAnImage' },
      ],
    });
    // Listeners hear once per addPhotos call, after the last file, and not once per photo.
    expect(changes).toBe(1);
    const [all, added] = await lib.listAlbums(query);
    expect(added.name).toBe('Added photos');
    expect(await lib.imageCount(all)).toBe(2);
    const assets = await lib.imageRange(added, 0, 2);
    // Files are stored one after another, so the last one given is the newest and comes first.
    expect(assets.map((a) => a.name)).toEqual(['p20x60.jpg', 'p40x30.jpg']);
    expect(assets.every((a) => a.removable)).toBe(true);
    // The thumbnail made while adding is the one served.
    expect(await size((await lib.thumbnail(assets[1], PICKER_THUMBNAIL))!)).toEqual([40, 30]);

    expect(await lib.userLibrary!.removePhoto(assets[0])).toBe(true);
    expect(changes).toBe(2);
    expect(await lib.imageCount(added)).toBe(1);
    // The asset object outlives its record, so reading through it must give null instead of
    // throwing.
    expect(await lib.fullSizeFile(assets[0])).toBeNull();
    expect(await lib.thumbnail(assets[0], PICKER_THUMBNAIL)).toBeNull();
  });

  it('the same seed is applied once; an unreadable seeded photo has no file and no thumbnail', async () => {
    // The unreadable list holds indexes from 0, so 1 means the second photo.
    const seed = { albums: [{ name: 'Trip', photos: 2, unreadable: [1] }] };
    const name = `photo-library-test-seed-${Date.now()}`;
    // Both libraries open the same database. The second finds the stored marker equal to its own
    // seed and writes nothing. The thumbnail maker here accepts anything, so a null thumbnail can
    // only come from the unreadable mark.
    const make = () => createWebPhotoLibrary({ dbName: name, seed, makeThumbnail: async () => new Uint8Array([1]) });
    const [all] = await make().listAlbums(query);
    const again = make();
    expect(await again.imageCount(all)).toBe(2);
    const [, broken] = await again.imageRange(all, 0, 2);
    expect(await again.fullSizeFile(broken)).toBeNull();
    expect(await again.thumbnail(broken, PICKER_THUMBNAIL)).toBeNull();
  });

  it('reads any range by position: the end of a large album, and the places after a removal close up', async () => {
    const { lib } = library({
      albums: [
        { name: 'Added photos', photos: 0 },
        { name: 'Big', photos: 3000 },
      ],
    });
    const [all, , big] = await lib.listAlbums(query);
    // Indexes 2990 to 2999 exist and the rest of the range is cut off, which leaves ten photos,
    // photo_2_2991 to photo_2_3000.
    const tail = await lib.imageRange(big, 2990, 3100);
    expect(tail.map((a) => a.name)).toEqual(Array.from({ length: 10 }, (_, k) => `photo_2_${2991 + k}.jpg`));
    expect((await lib.imageRange(all, 1500, 1503)).map((a) => a.name)).toEqual([
      'photo_2_1501.jpg',
      'photo_2_1502.jpg',
      'photo_2_1503.jpg',
    ]);

    const added = await lib.userLibrary!.addPhotos([await jpeg(10, 10), await jpeg(12, 12), await jpeg(14, 14)]);
    expect(added.added).toBe(3);
    const [, addedAlbum] = await lib.listAlbums(query);
    const mine = await lib.imageRange(addedAlbum, 0, 3);
    expect(mine.map((a) => a.name)).toEqual(['p14x14.jpg', 'p12x12.jpg', 'p10x10.jpg']);
    // The middle one goes: its neighbours become adjacent, in the album and in all photos.
    expect(await lib.userLibrary!.removePhoto(mine[1])).toBe(true);
    expect((await lib.imageRange(addedAlbum, 0, 5)).map((a) => a.name)).toEqual(['p14x14.jpg', 'p10x10.jpg']);
    expect((await lib.imageRange(all, 0, 3)).map((a) => a.name)).toEqual(['p14x14.jpg', 'p10x10.jpg', 'photo_2_1.jpg']);
    // Two added photos now stand before the 3000 seeded ones, so index 3000 is the seeded photo at
    // 2998, named photo_2_2999.
    expect((await lib.imageRange(all, 3000, 3010)).map((a) => a.name)).toEqual([
      'photo_2_2999.jpg',
      'photo_2_3000.jpg',
    ]);
    expect(await lib.imageCount(all)).toBe(3002);
    // A later add takes the next place, not the freed one.
    await lib.userLibrary!.addPhotos([await jpeg(16, 16)]);
    // With the gap closed the two remaining photos hold positions 0 and 1, so the new one gets 2
    // and is listed first.
    expect((await lib.imageRange(addedAlbum, 0, 5)).map((a) => a.name)).toEqual([
      'p16x16.jpg',
      'p14x14.jpg',
      'p10x10.jpg',
    ]);
  });

  it('a library written by the first version (no positions) is numbered on opening, newest first', async () => {
    const name = `photo-library-test-v1-${Date.now()}`;
    // Builds the old layout by hand. All five stores are needed, because the upgrade creates
    // stores only for a brand-new database.
    await new Promise<void>((resolve, reject) => {
      const r = indexedDB.open(name, 1);
      r.onupgradeneeded = () => {
        const db = r.result;
        db.createObjectStore('albums', { keyPath: 'id' }).put({ id: 'added', name: 'Added photos', order: -1 });
        const photos = db.createObjectStore('photos', { keyPath: 'id' });
        photos.createIndex('bySeq', 'seq');
        photos.createIndex('byAlbum', ['albumId', 'seq']);
        // These records have an arrival number but no positions, so the upgrade has only seq to
        // order them by.
        for (const seq of [1, 2, 3])
          photos.put({ id: `p${seq}`, albumId: 'added', seq, name: `${seq}.jpg`, type: 'image/jpeg' });
        for (const s of ['files', 'thumbs', 'meta']) db.createObjectStore(s);
      };
      r.onsuccess = () => {
        // The connection must be closed before the library opens version 2. Left open it would
        // block the upgrade, and the library treats a blocked opening as a failure.
        r.result.close();
        resolve();
      };
      r.onerror = () => reject(r.error);
    });
    const lib = createWebPhotoLibrary({ dbName: name, makeThumbnail: async () => new Uint8Array([1]) });
    const [all, added] = await lib.listAlbums(query);
    expect(await lib.imageCount(added)).toBe(3);
    expect((await lib.imageRange(added, 0, 3)).map((a) => a.name)).toEqual(['3.jpg', '2.jpg', '1.jpg']);
    // Index 2 is the oldest of the three, which shows that the positions across all albums were
    // filled in as well.
    expect((await lib.imageRange(all, 2, 3)).map((a) => a.name)).toEqual(['1.jpg']);
  });
});
