import { PhotoLibrary, type PhotoLibraryAsset, type PhotoLibraryPlugin } from '@capgo/capacitor-photo-library';
import { logger } from '../../core/logger';
import type { PhotoAlbum, PhotoAsset, PhotoLibraryPort } from '../photoLibrary';
import { albumsFor } from '../photoLibrary';

const ALL_ID = 'all';
/** Library metadata read per step while looking for an album's images (no thumbnails made). */
const SCAN_STEP = 200;
/** The largest step, taken when the picker asks far beyond what the walk has found (a jump to the end). */
const MAX_SCAN_STEP = 2000;

/** How far the walk through the library has found an album's images. */
interface AlbumWalk {
  ids: PhotoAsset[];
  scanned: number;
  done: boolean;
  /** The step under way; the next one waits for it. */
  walking: Promise<void>;
}

/** The plugin calls the adapter makes. */
export type PhotoLibraryPluginCalls = Pick<
  PhotoLibraryPlugin,
  'getAlbums' | 'getLibrary' | 'getThumbnailUrl' | 'getPhotoUrl'
>;

async function readFile(get: typeof fetch, webPath: string, name: string, type: string): Promise<File> {
  const response = await get(webPath);
  if (!response.ok) throw new Error(`Reading ${name} answered ${response.status}`);
  return new File([await response.blob()], name, { type });
}

/**
 * The device's photo library through the photo-library plugin (MediaStore on Android). The
 * plugin pages the whole library newest first but cannot filter by album, so an album's
 * images are found by walking the library's metadata in steps, as far as the picker has
 * scrolled, and remembered.
 */
export function createCapacitorPhotoLibrary(
  plugin: PhotoLibraryPluginCalls = PhotoLibrary,
  get: typeof fetch = (input, init) => fetch(input, init),
): PhotoLibraryPort {
  const albumIndex = new Map<string, AlbumWalk>();
  const names = new Map<string, string>();
  // Counts as the last album listing gave them: the plugin counts every album by reading the
  // whole library, so one listing serves the grid and the album sheet.
  const counts = new Map<string, number>();

  async function page(offset: number, limit: number, albumData: boolean): Promise<PhotoLibraryAsset[]> {
    const r = await plugin.getLibrary({
      offset,
      limit,
      includeImages: true,
      includeVideos: false,
      includeAlbumData: albumData,
      thumbnailWidth: 0,
      thumbnailHeight: 0,
    });
    return r.assets;
  }

  const toAsset = (a: PhotoLibraryAsset, albumId: string): PhotoAsset => {
    names.set(a.id, a.fileName);
    return { id: a.id, albumId, name: a.fileName };
  };

  async function albumAssets(albumId: string, end: number): Promise<PhotoAsset[]> {
    let entry = albumIndex.get(albumId);
    if (!entry) albumIndex.set(albumId, (entry = { ids: [], scanned: 0, done: false, walking: Promise.resolve() }));
    const walk = entry;
    // One walk at a time per album: two pages of cells asking together would read the same
    // step twice and list its images twice.
    const run = walk.walking.then(async () => {
      while (!walk.done && walk.ids.length < end && albumIndex.get(albumId) === walk) {
        // Steps grow with the distance still to go (in images of the whole library, as
        // the album's share of it is unknown), so a jump far down takes few calls.
        const step = Math.min(MAX_SCAN_STEP, Math.max(SCAN_STEP, (end - walk.ids.length) * 2));
        const assets = await page(walk.scanned, step, true);
        walk.scanned += assets.length;
        if (assets.length < step) walk.done = true;
        for (const a of assets) if (a.albumIds?.includes(albumId)) walk.ids.push(toAsset(a, albumId));
      }
    });
    walk.walking = run.catch(() => undefined);
    await run;
    return walk.ids;
  }

  return {
    async listAlbums(query) {
      try {
        const { albums } = await plugin.getAlbums();
        const list: PhotoAlbum[] = albums.map((a) => ({ id: a.id, name: a.title, isAll: false }));
        // The plugin has no album of every image; the library itself is it.
        const all: PhotoAlbum = { id: ALL_ID, name: 'Recent', isAll: true, builtIn: 'all' };
        albumIndex.clear();
        counts.clear();
        for (const a of albums) counts.set(a.id, a.assetCount);
        return albumsFor(query, all, list);
      } catch (e) {
        logger.error('Could not list the albums', e);
        return [];
      }
    },
    async imageCount(album) {
      try {
        if (album.isAll) {
          const r = await plugin.getLibrary({
            offset: 0,
            limit: 1,
            includeImages: true,
            includeVideos: false,
            thumbnailWidth: 0,
            thumbnailHeight: 0,
          });
          return r.totalCount;
        }
        const known = counts.get(album.id);
        if (known !== undefined) return known;
        const { albums } = await plugin.getAlbums();
        return albums.find((a) => a.id === album.id)?.assetCount ?? 0;
      } catch (e) {
        logger.error(`Could not count album ${album.name}`, e);
        return null;
      }
    },
    async imageRange(album, start, end) {
      try {
        if (!(start >= 0) || !(end > start)) return [];
        if (album.isAll) return (await page(start, end - start, false)).map((a) => toAsset(a, album.id));
        return (await albumAssets(album.id, end)).slice(start, end);
      } catch (e) {
        logger.error(`Could not read album ${album.name}`, e);
        return [];
      }
    },
    async thumbnail(asset, req) {
      try {
        const t = await plugin.getThumbnailUrl({
          id: asset.id,
          width: req.width,
          height: req.height,
          quality: req.quality / 100,
        });
        const response = await get(t.webPath);
        return response.ok ? await response.blob() : null;
      } catch (e) {
        logger.warning(`No thumbnail for photo ${asset.id}`, e);
        return null;
      }
    },
    async fullSizeFile(asset) {
      try {
        const f = await plugin.getPhotoUrl({ id: asset.id });
        const name = asset.name ?? names.get(asset.id) ?? f.path.split('/').pop() ?? 'photo.jpg';
        return await readFile(get, f.webPath, name, f.mimeType);
      } catch (e) {
        logger.warning(`The file of photo ${asset.id} cannot be read`, e);
        return null;
      }
    },
    // The device library changes outside the app; the picker re-reads it on resume.
    onChange: () => () => {},
  } satisfies PhotoLibraryPort;
}
