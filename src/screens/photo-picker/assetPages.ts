import type { PhotoAlbum, PhotoAsset, PhotoLibraryPort } from '../../platform/photoLibrary';

/** Cells asked of the library in one request: a few screens of the 3-column grid. */
export const PAGE_CELLS = 60;

/**
 * The album's images read a page of cells at a time, by position: a cell asks for its
 * index, and every cell of that page shares one library request. An answered page is kept,
 * so a cell scrolled back shows its image without asking again.
 */
export interface AssetPages {
  /** The image at the index if its page has arrived (null: no image there), else undefined. */
  peek(index: number): PhotoAsset | null | undefined;
  /** The image at the index, reading its page if needed. */
  load(index: number): Promise<PhotoAsset | null>;
  /** Starts reading the pages that hold indexes first..last (the built rows). */
  prefetch(first: number, last: number): void;
}

export function assetPages(library: PhotoLibraryPort, album: PhotoAlbum | null): AssetPages {
  const answered = new Map<number, readonly PhotoAsset[]>();
  const asked = new Map<number, Promise<readonly PhotoAsset[]>>();

  const page = (n: number): Promise<readonly PhotoAsset[]> => {
    let p = asked.get(n);
    if (!p) {
      p = album
        ? library.imageRange(album, n * PAGE_CELLS, (n + 1) * PAGE_CELLS).then(
            (list) => {
              answered.set(n, list);
              return list;
            },
            // The port never rejects; an empty answer is not kept, so a later look asks again.
            () => {
              asked.delete(n);
              return [];
            },
          )
        : Promise.resolve([]);
      asked.set(n, p);
    }
    return p;
  };

  return {
    peek(index) {
      const list = answered.get(Math.floor(index / PAGE_CELLS));
      return list ? (list[index % PAGE_CELLS] ?? null) : undefined;
    },
    async load(index) {
      const list = await page(Math.floor(index / PAGE_CELLS));
      return list[index % PAGE_CELLS] ?? null;
    },
    prefetch(first, last) {
      if (last < first || first < 0) return;
      for (let n = Math.floor(first / PAGE_CELLS); n <= Math.floor(last / PAGE_CELLS); n++) void page(n);
    },
  };
}
