/** Thumbnails kept as object URLs, so a cell scrolled back into view shows its picture at once. */
const LIMIT = 600;
const urls = new Map<string, string>();

export const thumbnailCache = {
  get(assetId: string): string | undefined {
    const url = urls.get(assetId);
    if (url) {
      // Most recently used last.
      urls.delete(assetId);
      urls.set(assetId, url);
    }
    return url;
  },
  put(assetId: string, thumbnail: Blob): string {
    const old = urls.get(assetId);
    if (old) return old;
    const url = URL.createObjectURL(thumbnail);
    urls.set(assetId, url);
    while (urls.size > LIMIT) {
      const [oldest, oldUrl] = urls.entries().next().value as [string, string];
      urls.delete(oldest);
      URL.revokeObjectURL(oldUrl);
    }
    return url;
  },
  forget(assetId: string): void {
    const url = urls.get(assetId);
    if (url) URL.revokeObjectURL(url);
    urls.delete(assetId);
  },
};
