import { EventStream } from '../../core/eventStream';
import { logger } from '../../core/logger';
import type {
  AddPhotosResult,
  PhotoAlbum,
  PhotoAsset,
  PhotoLibraryPort,
  PhotoLibrarySeed,
  RefusedReason,
  ThumbnailRequest,
} from '../photoLibrary';
import { albumsFor } from '../photoLibrary';
import { paintSeedPhoto, paintSeedThumbnail } from './seedPhotos';
import { done, request } from './idbRequests';
import {
  BY_ALBUM_POS,
  BY_ALL_POS,
  BY_SEQ,
  closeGap,
  newestFirst,
  renumber,
  scopeOf,
  topPosition,
  type PositionedRecord,
} from './photoPositions';

/** 2: records carry their positions (`pos`, `allPos`), read by key range. */
const DB_VERSION = 2;
const ALBUMS = 'albums';
const PHOTOS = 'photos';
const FILES = 'files';
const THUMBS = 'thumbs';
const META = 'meta';
/** Version 1's album index; positions replaced it. */
const BY_ALBUM_V1 = 'byAlbum';

export const ALL_ALBUM_ID = 'all';
export const ADDED_ALBUM_ID = 'added';
/** A larger file is refused: the picker hands photos on whole. */
export const MAX_PHOTO_BYTES = 40 * 1024 * 1024;

interface AlbumRecord {
  id: string;
  name: string;
  order: number;
}

interface PhotoRecord extends PositionedRecord {
  id: string;
  albumId: string;
  /** Order of arrival; albums list the newest first, as a device's gallery does. */
  seq: number;
  name: string;
  type: string;
  /** A seeded photo whose picture is drawn on first use. */
  seed?: { index: number; album: string };
  /** A seeded photo whose file is missing on purpose. */
  unreadable?: boolean;
}

export interface WebPhotoLibraryOptions {
  dbName?: string;
  /**
   * Makes a thumbnail (the image worker, handed the stored Blob so its bytes never pass
   * through the page); rejects for what is no picture.
   */
  makeThumbnail: (picture: Blob, request: ThumbnailRequest) => Promise<Uint8Array>;
  /** Called when the library is first read, ahead of the first thumbnail (starts the image worker). */
  prepare?: () => void;
  /** Photos and albums to start from (test entry point); applied once per distinct seed. */
  seed?: PhotoLibrarySeed;
}

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(name, DB_VERSION);
    r.onupgradeneeded = (event) => {
      const db = r.result;
      let photos: IDBObjectStore;
      if (event.oldVersion < 1) {
        db.createObjectStore(ALBUMS, { keyPath: 'id' });
        photos = db.createObjectStore(PHOTOS, { keyPath: 'id' });
        photos.createIndex(BY_SEQ, 'seq');
        db.createObjectStore(FILES);
        db.createObjectStore(THUMBS);
        db.createObjectStore(META);
      } else {
        photos = r.transaction!.objectStore(PHOTOS);
        if (photos.indexNames.contains(BY_ALBUM_V1)) photos.deleteIndex(BY_ALBUM_V1);
      }
      photos.createIndex(BY_ALL_POS, 'allPos');
      photos.createIndex(BY_ALBUM_POS, ['albumId', 'pos']);
      if (event.oldVersion >= 1) void renumber(photos);
    };
    r.onsuccess = () => {
      r.result.onversionchange = () => r.result.close();
      resolve(r.result);
    };
    r.onerror = () => reject(r.error ?? new Error('IndexedDB unavailable'));
    r.onblocked = () => reject(new Error('IndexedDB blocked'));
  });
}

const jpegBlob = (bytes: Uint8Array) => new Blob([bytes as BlobPart], { type: 'image/jpeg' });

const albumRange = (albumId: string) => IDBKeyRange.bound([albumId, -Infinity], [albumId, Infinity]);

function toAsset(p: PhotoRecord): PhotoAsset {
  return { id: p.id, albumId: p.albumId, name: p.name, removable: true };
}

/**
 * The photo library in a browser. There is no device library to read, so the user fills
 * one: photos added through the file chooser or dropped onto the page are kept in
 * IndexedDB in the album "Added photos", all of them also in "All photos". Thumbnails are
 * made once, on the image worker, and kept beside the photo.
 */
export function createWebPhotoLibrary(options: WebPhotoLibraryOptions): PhotoLibraryPort {
  const changes = new EventStream<void>();
  let db: Promise<IDBDatabase> | undefined;
  const database = () => {
    db ??= openDb(options.dbName ?? 'pixavo-photo-library')
      .then(async (d) => {
        if (options.seed) await applySeed(d, options.seed);
        return d;
      })
      .catch((e: unknown) => {
        db = undefined;
        throw e;
      });
    return db;
  };

  // A seeded library (test entry point) is written while the app starts, not when the picker opens.
  if (options.seed) void database().catch((e: unknown) => logger.error('Seeding the photo library failed', e));

  let prepared = false;
  const prepare = () => {
    if (prepared) return;
    prepared = true;
    try {
      options.prepare?.();
    } catch (e) {
      logger.warning('Preparing the thumbnail maker failed', e);
    }
  };

  async function applySeed(d: IDBDatabase, seed: PhotoLibrarySeed): Promise<void> {
    const marker = JSON.stringify(seed);
    const tx = d.transaction([ALBUMS, PHOTOS, META], 'readwrite');
    const meta = tx.objectStore(META);
    if ((await request(meta.get('seed'))) === marker) return;
    let seq = ((await request(meta.get('seq'))) as number | undefined) ?? 0;
    // Over an earlier library (another seed, added photos) the positions are counted anew.
    const fresh = seq === 0;
    let allPos = 0;
    const albums = tx.objectStore(ALBUMS);
    const photos = tx.objectStore(PHOTOS);
    seed.albums.forEach((a, order) => {
      const id = a.name === 'Added photos' ? ADDED_ALBUM_ID : `seed-${order}`;
      albums.put({ id, name: a.name, order } satisfies AlbumRecord);
      const unreadable = new Set(a.unreadable ?? []);
      // Written oldest first, so that position 0 (the newest) is the album's first photo.
      for (let i = a.photos - 1; i >= 0; i--) {
        photos.put({
          id: `${id}-${i}`,
          albumId: id,
          seq: ++seq,
          pos: a.photos - 1 - i,
          allPos: allPos++,
          name: `photo_${order + 1}_${i + 1}.jpg`,
          type: 'image/jpeg',
          seed: { index: i, album: a.name },
          unreadable: unreadable.has(i) || undefined,
        } satisfies PhotoRecord);
      }
    });
    meta.put(seq, 'seq');
    meta.put(marker, 'seed');
    if (!fresh) await renumber(photos);
    await done(tx);
  }

  async function photo(id: string): Promise<PhotoRecord | undefined> {
    const tx = (await database()).transaction(PHOTOS, 'readonly');
    return (await request(tx.objectStore(PHOTOS).get(id))) as PhotoRecord | undefined;
  }

  /** The photo's file content; a seeded photo is drawn and kept the first time. */
  async function blobOf(p: PhotoRecord): Promise<Blob | null> {
    if (p.unreadable) return null;
    const d = await database();
    const stored = (await request(d.transaction(FILES, 'readonly').objectStore(FILES).get(p.id))) as Blob | undefined;
    if (stored) return stored;
    if (!p.seed) return null;
    const blob = new Blob([(await paintSeedPhoto(p.seed.index, p.seed.album)) as BlobPart], { type: p.type });
    const tx = d.transaction(FILES, 'readwrite');
    tx.objectStore(FILES).put(blob, p.id);
    await done(tx);
    return blob;
  }

  async function albums(): Promise<PhotoAlbum[]> {
    const d = await database();
    const records = (await request(d.transaction(ALBUMS, 'readonly').objectStore(ALBUMS).getAll())) as AlbumRecord[];
    records.sort((a, b) => a.order - b.order);
    return records.map((a) => ({
      id: a.id,
      name: a.name,
      isAll: false,
      ...(a.id === ADDED_ALBUM_ID ? { builtIn: 'added' as const } : {}),
    }));
  }

  async function refuse(name: string, reason: RefusedReason, e?: unknown) {
    logger.warning(`Photo ${name} not added (${reason})`, e);
    return { name, reason };
  }

  const port: PhotoLibraryPort = {
    async listAlbums(query) {
      prepare();
      try {
        const list = await albums();
        const all: PhotoAlbum = { id: ALL_ALBUM_ID, name: 'All photos', isAll: true, builtIn: 'all' };
        return albumsFor(query, all, list);
      } catch (e) {
        logger.error('Could not list the albums', e);
        return [];
      }
    },
    async imageCount(album) {
      try {
        const store = (await database()).transaction(PHOTOS, 'readonly').objectStore(PHOTOS);
        return album.isAll
          ? await request(store.count())
          : await request(store.index(BY_ALBUM_POS).count(albumRange(album.id)));
      } catch (e) {
        logger.error(`Could not count album ${album.name}`, e);
        return null;
      }
    },
    async imageRange(album, start, end) {
      try {
        if (!(start >= 0) || !(end > start)) return [];
        const store = (await database()).transaction(PHOTOS, 'readonly').objectStore(PHOTOS);
        const records = await newestFirst<PhotoRecord>(scopeOf(store, album.isAll ? null : album.id), start, end);
        return records.map(toAsset);
      } catch (e) {
        logger.error(`Could not read album ${album.name}`, e);
        return [];
      }
    },
    async thumbnail(asset, req) {
      try {
        const d = await database();
        const key = `${asset.id}@${req.width}x${req.height}`;
        // One read for all three: the kept thumbnail, else the record and its file to make it from.
        const tx = d.transaction([THUMBS, PHOTOS, FILES], 'readonly');
        const [cached, p, stored] = (await Promise.all([
          request(tx.objectStore(THUMBS).get(key)),
          request(tx.objectStore(PHOTOS).get(asset.id)),
          request(tx.objectStore(FILES).get(asset.id)),
        ])) as [Blob | undefined, PhotoRecord | undefined, Blob | undefined];
        if (cached) return cached;
        if (!p || p.unreadable) return null;
        let thumb: Blob;
        if (stored) thumb = jpegBlob(await options.makeThumbnail(stored, req));
        // A seeded photo (test entry point) is drawn at the thumbnail's size; its full-size
        // file is drawn only when it is asked for.
        else if (p.seed) thumb = await paintSeedThumbnail(p.seed.index, p.seed.album, req);
        else return null;
        const write = d.transaction(THUMBS, 'readwrite');
        write.objectStore(THUMBS).put(thumb, key);
        await done(write);
        return thumb;
      } catch (e) {
        logger.warning(`No thumbnail for photo ${asset.id}`, e);
        return null;
      }
    },
    async fullSizeFile(asset) {
      try {
        const p = await photo(asset.id);
        if (!p) {
          logger.warning(`Photo ${asset.id} is no longer in the library`);
          return null;
        }
        const blob = await blobOf(p);
        if (!blob) {
          logger.warning(`The file of photo ${p.name} cannot be read`);
          return null;
        }
        return new File([blob], p.name, { type: p.type });
      } catch (e) {
        logger.error(`Could not read photo ${asset.id}`, e);
        return null;
      }
    },
    onChange: (l) => changes.listen(l).cancel,
    userLibrary: {
      async addPhotos(files): Promise<AddPhotosResult> {
        const refused: { name: string; reason: RefusedReason }[] = [];
        let added = 0;
        for (const file of files) {
          if (file.size > MAX_PHOTO_BYTES) {
            refused.push(await refuse(file.name, 'tooLarge'));
            continue;
          }
          if (file.type && !file.type.startsWith('image/')) {
            refused.push(await refuse(file.name, 'notAnImage'));
            continue;
          }
          const content = new Blob([file], { type: file.type || 'image/jpeg' });
          let thumb: Uint8Array;
          try {
            // Making the thumbnail decodes the picture: what does not decode is no photo.
            thumb = await options.makeThumbnail(content, { width: 200, height: 200, format: 'jpeg', quality: 100 });
          } catch (e) {
            refused.push(await refuse(file.name, 'notAnImage', e));
            continue;
          }
          try {
            const d = await database();
            const tx = d.transaction([ALBUMS, PHOTOS, FILES, THUMBS, META], 'readwrite');
            const meta = tx.objectStore(META);
            const seq = (((await request(meta.get('seq'))) as number | undefined) ?? 0) + 1;
            meta.put(seq, 'seq');
            const albumStore = tx.objectStore(ALBUMS);
            if (!(await request(albumStore.get(ADDED_ALBUM_ID)))) {
              albumStore.put({ id: ADDED_ALBUM_ID, name: 'Added photos', order: -1 } satisfies AlbumRecord);
            }
            const id = `${ADDED_ALBUM_ID}-${seq}-${Math.random().toString(36).slice(2, 8)}`;
            const photos = tx.objectStore(PHOTOS);
            const [pos, allPos] = await Promise.all([
              topPosition(scopeOf(photos, ADDED_ALBUM_ID)),
              topPosition(scopeOf(photos, null)),
            ]);
            photos.put({
              id,
              albumId: ADDED_ALBUM_ID,
              seq,
              pos: pos + 1,
              allPos: allPos + 1,
              name: file.name,
              type: file.type || 'image/jpeg',
            } satisfies PhotoRecord);
            tx.objectStore(FILES).put(content, id);
            tx.objectStore(THUMBS).put(jpegBlob(thumb), `${id}@200x200`);
            await done(tx);
            added++;
          } catch (e) {
            refused.push(await refuse(file.name, 'storageFailed', e));
          }
        }
        if (added > 0) changes.add();
        return { added, refused };
      },
      async removePhoto(asset) {
        try {
          const d = await database();
          const tx = d.transaction([PHOTOS, FILES, THUMBS], 'readwrite');
          const photos = tx.objectStore(PHOTOS);
          const record = (await request(photos.get(asset.id))) as PhotoRecord | undefined;
          if (record) {
            photos.delete(asset.id);
            // The later photos move up one place, in the album and in the whole library.
            await closeGap(scopeOf(photos, null), record.allPos, 'allPos');
            await closeGap(scopeOf(photos, record.albumId), record.pos, 'pos');
          }
          tx.objectStore(FILES).delete(asset.id);
          tx.objectStore(THUMBS).delete(IDBKeyRange.bound(`${asset.id}@`, `${asset.id}@\uffff`));
          await done(tx);
          changes.add();
          return true;
        } catch (e) {
          logger.error(`Could not remove photo ${asset.id}`, e);
          return false;
        }
      },
    },
  };
  return port satisfies PhotoLibraryPort;
}
