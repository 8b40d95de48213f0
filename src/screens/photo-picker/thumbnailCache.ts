/** Thumbnails already fetched (Blob handles), so a cell scrolled back into view shows its picture at once. */
const LIMIT = 800;
const thumbs = new Map<string, Blob>();

export const thumbnailCache = {
  get(assetId: string): Blob | undefined {
    const thumb = thumbs.get(assetId);
    if (thumb) {
      // Most recently used last.
      thumbs.delete(assetId);
      thumbs.set(assetId, thumb);
    }
    return thumb;
  },
  put(assetId: string, thumbnail: Blob): void {
    thumbs.delete(assetId);
    thumbs.set(assetId, thumbnail);
    while (thumbs.size > LIMIT) thumbs.delete(thumbs.keys().next().value as string);
  },
  forget(assetId: string): void {
    thumbs.delete(assetId);
  },
};
