/*
 * Checks how storage is chosen between IndexedDB and memory. The probe is run against a missing, a
 * refusing and a working factory. The storage tests then pass their own answer to
 * createWebStorage, so the choice is fixed without probing, and read back what they wrote.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from './memoryFiles';
import { createWebStorage, indexedDbUsable } from './webStorage';

/** An IndexedDB whose every open fails, as some private windows answer. */
const refusing = {
  open() {
    const r = {} as IDBOpenDBRequest & { error: DOMException };
    // The request is returned before it fails, as with real IndexedDB, which gives the caller time
    // to attach onerror.
    setTimeout(() => {
      // The error is set before the handler runs because indexedDbUsable reads r.error inside it.
      Object.assign(r, { error: new DOMException('A mutation operation was attempted', 'InvalidStateError') });
      r.onerror?.(new Event('error'));
    }, 0);
    return r;
  },
} as unknown as IDBFactory;

describe('web storage choice', () => {
  it.each([
    ['no IndexedDB at all', undefined, false],
    ['an IndexedDB that refuses every open', refusing, false],
    ['a working IndexedDB', indexedDB, true],
  ])('tells whether IndexedDB can be used, with %s', async (_case, idb, usable) => {
    expect(await indexedDbUsable(idb)).toBe(usable);
  });

  it('without IndexedDB keeps files and state in memory, and says they are not kept', async () => {
    const storage = createWebStorage(async () => false);
    expect(await storage.kept()).toBe(false);
    await storage.files.writeBytes('/cache/untitled_image_1.png', new Uint8Array([7]));
    expect(await storage.files.readBytes('/cache/untitled_image_1.png')).toEqual(new Uint8Array([7]));
    expect((await storage.files.list('/cache')).map((e) => e.name)).toEqual(['untitled_image_1.png']);
    const state = await storage.jsonState.open('/documents/data');
    await state.write('language', { code: 'de' });
    // A second open of the same directory must see the first one's write, so the state belongs to
    // the storage and not to the opened store.
    expect((await storage.jsonState.open('/documents/data')).read('language')).toEqual({ code: 'de' });
    // Nothing was written to IndexedDB.
    const names = (await indexedDB.databases()).map((d) => d.name);
    expect(names).not.toContain('pixavo-files');
  });

  it('with IndexedDB keeps the files there, beyond this instance', async () => {
    const storage = createWebStorage(async () => true);
    expect(await storage.kept()).toBe(true);
    await storage.files.writeBytes('/cache/untitled_image_2.png', new Uint8Array([8]));
    // A second storage has its own files port, so the bytes cannot come from anything held by the
    // first.
    expect(await createWebStorage(async () => true).files.readBytes('/cache/untitled_image_2.png')).toEqual(
      new Uint8Array([8]),
    );
    expect(new MemoryFiles().peek('/cache/untitled_image_2.png')).toBeUndefined();
  });
});
