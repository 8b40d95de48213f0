import { request } from './idbRequests';

/**
 * Every photo record carries its place as a dense number, counted from the oldest: `pos`
 * within its album and `allPos` within the whole library. Position i of an album listed
 * newest first is then a key (top − i), so a screen of cells anywhere in the album is one
 * key-range read, whatever the album's size: no cursor walks from the start to get there.
 */
export interface PositionedRecord {
  albumId: string;
  seq: number;
  pos: number;
  allPos: number;
}

export const BY_ALL_POS = 'byAllPos';
export const BY_ALBUM_POS = 'byAlbumPos';
export const BY_SEQ = 'bySeq';

/** The album's positions (its own index), or the whole library's (albumId null). */
export interface PositionScope {
  index: IDBIndex;
  albumId: string | null;
}

export function scopeOf(photos: IDBObjectStore, albumId: string | null): PositionScope {
  return { index: photos.index(albumId === null ? BY_ALL_POS : BY_ALBUM_POS), albumId };
}

const keyOf = (scope: PositionScope, pos: number): IDBValidKey => (scope.albumId === null ? pos : [scope.albumId, pos]);

const whole = (scope: PositionScope): IDBKeyRange | null =>
  scope.albumId === null ? null : IDBKeyRange.bound([scope.albumId, -Infinity], [scope.albumId, Infinity]);

/** The highest position in the scope, −1 when it is empty: one step of a key cursor from the top. */
export function topPosition(scope: PositionScope): Promise<number> {
  return new Promise((resolve, reject) => {
    const r = scope.index.openKeyCursor(whole(scope), 'prev');
    r.onsuccess = () => {
      const key = r.result?.key;
      if (key === undefined) resolve(-1);
      else resolve(scope.albumId === null ? (key as number) : (key as [string, number])[1]);
    };
    r.onerror = () => reject(r.error ?? new Error('IndexedDB read failed'));
  });
}

/** Records start (inclusive) to end (exclusive), newest first; an end past the count is cut to it. */
export async function newestFirst<T>(scope: PositionScope, start: number, end: number): Promise<T[]> {
  const top = await topPosition(scope);
  const hi = top - start;
  const lo = Math.max(0, top - (end - 1));
  if (hi < lo) return [];
  const records = (await request(scope.index.getAll(IDBKeyRange.bound(keyOf(scope, lo), keyOf(scope, hi))))) as T[];
  return records.reverse();
}

/** Closes the gap a removed record left: every later position in the scope moves down by one. */
export function closeGap(scope: PositionScope, removed: number, field: 'pos' | 'allPos'): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = scope.index.openCursor(IDBKeyRange.lowerBound(keyOf(scope, removed), true));
    r.onsuccess = () => {
      const cursor = r.result;
      if (!cursor) return resolve();
      if (scope.albumId !== null && (cursor.key as [string, number])[0] !== scope.albumId) return resolve();
      const record = cursor.value as PositionedRecord;
      // Moving the key down puts it behind the cursor, so no record is visited twice.
      cursor.update({ ...record, [field]: record[field] - 1 });
      cursor.continue();
    };
    r.onerror = () => reject(r.error ?? new Error('IndexedDB write failed'));
  });
}

/**
 * Numbers every record again in order of arrival (a library written before positions
 * existed, or one whose records a new seed replaced).
 */
export function renumber(photos: IDBObjectStore): Promise<void> {
  return new Promise((resolve, reject) => {
    const perAlbum = new Map<string, number>();
    let all = 0;
    const r = photos.index(BY_SEQ).openCursor();
    r.onsuccess = () => {
      const cursor = r.result;
      if (!cursor) return resolve();
      const record = cursor.value as PositionedRecord;
      const pos = perAlbum.get(record.albumId) ?? 0;
      perAlbum.set(record.albumId, pos + 1);
      if (record.pos !== pos || record.allPos !== all) cursor.update({ ...record, pos, allPos: all });
      all++;
      cursor.continue();
    };
    r.onerror = () => reject(r.error ?? new Error('IndexedDB write failed'));
  });
}
