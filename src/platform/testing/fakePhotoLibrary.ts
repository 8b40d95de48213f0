import type { AddPhotosResult, PhotoAlbum, PhotoAsset, PhotoLibraryPort, UserPhotoLibrary } from '../photoLibrary';

interface FakePhoto {
  asset: PhotoAsset;
  file: File | null;
  thumbnail: Uint8Array | null;
}

/** A photo library held in memory; records what was asked so tests can check the picker's reads. */
export class FakePhotoLibrary implements PhotoLibraryPort {
  private albums: { album: PhotoAlbum; photos: FakePhoto[] }[] = [];
  private listeners = new Set<() => void>();
  /** Counting fails for these album ids. */
  readonly failingCounts = new Set<string>();
  readonly calls: string[] = [];
  userLibrary?: UserPhotoLibrary;

  /** Adds an album of `count` photos (named "<album> n"); `unreadable` positions have no file. */
  addAlbum(name: string, count: number, options: { isAll?: boolean; unreadable?: number[] } = {}): PhotoAlbum {
    const album: PhotoAlbum = { id: `album-${this.albums.length}`, name, isAll: options.isAll ?? false };
    const photos = Array.from({ length: count }, (_, i): FakePhoto => {
      const asset: PhotoAsset = { id: `${album.id}-${i}`, albumId: album.id, name: `${name} ${i + 1}.jpg` };
      const unreadable = options.unreadable?.includes(i) ?? false;
      return {
        asset,
        file: unreadable
          ? null
          : new File([new Uint8Array([0xff, 0xd8, i & 0xff])], asset.name!, { type: 'image/jpeg' }),
        thumbnail: new Uint8Array([i & 0xff]),
      };
    });
    this.albums.push({ album, photos });
    return album;
  }

  changed(): void {
    for (const l of this.listeners) l();
  }

  async listAlbums(query: { hasAll: boolean; onlyAll: boolean }): Promise<PhotoAlbum[]> {
    this.calls.push('listAlbums');
    const list = this.albums.map((a) => a.album);
    return query.onlyAll ? list.filter((a) => a.isAll) : query.hasAll ? list : list.filter((a) => !a.isAll);
  }
  async imageCount(album: PhotoAlbum): Promise<number | null> {
    this.calls.push(`count:${album.id}`);
    if (this.failingCounts.has(album.id)) return null;
    return this.find(album.id)?.photos.length ?? 0;
  }
  async imageRange(album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]> {
    this.calls.push(`range:${album.id}:${start}-${end}`);
    return (this.find(album.id)?.photos ?? []).slice(start, end).map((p) => p.asset);
  }
  async thumbnail(asset: PhotoAsset): Promise<Blob | null> {
    this.calls.push(`thumb:${asset.id}`);
    const bytes = this.photo(asset)?.thumbnail;
    return bytes ? new Blob([bytes as BlobPart], { type: 'image/jpeg' }) : null;
  }
  async fullSizeFile(asset: PhotoAsset): Promise<File | null> {
    this.calls.push(`file:${asset.id}`);
    return this.photo(asset)?.file ?? null;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private find(id: string) {
    return this.albums.find((a) => a.album.id === id);
  }
  private photo(asset: PhotoAsset) {
    return this.find(asset.albumId)?.photos.find((p) => p.asset.id === asset.id);
  }
}

export type { AddPhotosResult };
