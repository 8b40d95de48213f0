/*
 * Checks the browser's IndexedDB files port in two layers. The first suite runs the same cases
 * against it and the fake; the later ones cover what comes with a real database: sharing between
 * instances, older and newer layouts, connections ended by other tabs, and object URLs. Databases
 * outlive a test, so each test takes a new name from the shared `dbCount`, and several ports or
 * raw connections on one name play several tabs.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileExistsError, FilesHeldByNewerVersionError, type FilesPort } from '../files';
import { FakeFiles } from '../testing/fakeFiles';
import { createIndexedDbFiles } from './indexedDbFiles';

let dbCount = 0;
/**
 * Factories, not instances, so a test starts without files left by an earlier one.
 */
const implementations: [string, () => FilesPort][] = [
  ['IndexedDB', () => createIndexedDbFiles(`files-test-${++dbCount}`)],
  ['fake', () => new FakeFiles()],
];

// The fake stands in for the adapters in tests, so both must keep the same rules.
describe.each(implementations)('%s files port', (_name, make) => {
  it('writes, replaces, reads and lists files and folders of one level', async () => {
    const files = make();
    const tmp = await files.temporaryDirectory();
    await files.writeBytes(`${tmp}/a.png`, new Uint8Array([1, 2]));
    await files.writeBytes(`${tmp}/a.png`, new Uint8Array([3]));
    // Neither `sub` nor `sub/deep` was made beforehand; the write has to create both folders on
    // its way.
    await files.writeBytes(`${tmp}/sub/deep/b.png`, new Uint8Array([4]));
    expect(await files.readBytes(`${tmp}/a.png`)).toEqual(new Uint8Array([3]));
    expect(new Uint8Array(await (await files.readBlob(`${tmp}/a.png`)).arrayBuffer())).toEqual(new Uint8Array([3]));
    await expect(files.readBlob(`${tmp}/sub`)).rejects.toThrow();
    const listed = (await files.list(tmp)).map((e) => [e.name, e.path, e.isDirectory]);
    // arrayContaining leaves the order open, and the length check after it rules out extras such
    // as the deeper b.png.
    expect(listed).toEqual(
      expect.arrayContaining([
        ['a.png', `${tmp}/a.png`, false],
        ['sub', `${tmp}/sub`, true],
      ]),
    );
    expect(listed).toHaveLength(2);
    expect(await files.exists(`${tmp}/sub/deep`)).toBe(true);
  });

  it('keeps its own copy of written bytes', async () => {
    const files = make();
    const bytes = new Uint8Array([9, 9]);
    await files.writeBytes('/cache/x.png', bytes);
    // A port that stored the caller's array itself would now read back 0, 9.
    bytes[0] = 0;
    expect(await files.readBytes('/cache/x.png')).toEqual(new Uint8Array([9, 9]));
  });

  it('deletes files and empty folders only, and rejects what is missing', async () => {
    const files = make();
    await files.writeBytes('/cache/f/x.png', new Uint8Array([1]));
    // Refused while x.png is inside. Once the file is gone the folder stays as an entry of its
    // own, so it can be deleted once and is missing the second time.
    await expect(files.delete('/cache/f')).rejects.toThrow();
    await files.delete('/cache/f/x.png');
    await files.delete('/cache/f');
    expect(await files.exists('/cache/f')).toBe(false);
    await expect(files.delete('/cache/f')).rejects.toThrow();
    await expect(files.readBytes('/cache/f/x.png')).rejects.toThrow();
    await expect(files.list('/cache/nothing')).rejects.toThrow();
  });

  it('creates a file only where nothing is, leaving what is there unchanged', async () => {
    const files = make();
    await files.createFile('/cache/new/a.png', new Uint8Array([1]));
    await files.mkdirs('/cache/folder.png');
    // A folder takes the path as well: in IndexedDB files and folders share the `path` key, so
    // `add` fails for either.
    for (const taken of ['/cache/new/a.png', '/cache/folder.png']) {
      await expect(files.createFile(taken, new Uint8Array([2]))).rejects.toBeInstanceOf(FileExistsError);
    }
    expect(await files.readBytes('/cache/new/a.png')).toEqual(new Uint8Array([1]));
    expect((await files.list('/cache/new')).map((e) => e.name)).toEqual(['a.png']);
  });

  // Dot segments are refused rather than resolved, since /cache/../documents/x would otherwise
  // name a file under the other root.
  it.each(['/cache/../documents/x', 'relative.png', '/cache/./x'])('refuses the path %s', async (path) => {
    await expect(make().writeBytes(path, new Uint8Array([1]))).rejects.toThrow();
  });
});

describe('IndexedDB files port', () => {
  it('keeps files across instances over the same database', async () => {
    const name = `files-test-${++dbCount}`;
    await createIndexedDbFiles(name).writeBytes('/documents/keep.bin', new Uint8Array([7]));
    expect(await createIndexedDbFiles(name).readBytes('/documents/keep.bin')).toEqual(new Uint8Array([7]));
  });

  it('lets only one of two instances on one database create a file (two tabs)', async () => {
    const name = `files-test-${++dbCount}`;
    const [a, b] = [createIndexedDbFiles(name), createIndexedDbFiles(name)];
    // Each call writes its own index as the content, so the stored byte tells which one won.
    // allSettled is needed because three of the four must reject.
    const outcomes = await Promise.allSettled(
      [a, b, a, b].map((files, i) => files.createFile('/cache/same.png', new Uint8Array([i]))),
    );
    const won = outcomes.flatMap((o, i) => (o.status === 'fulfilled' ? [i] : []));
    expect(won).toHaveLength(1);
    for (const o of outcomes) if (o.status === 'rejected') expect(o.reason).toBeInstanceOf(FileExistsError);
    expect(await b.readBytes('/cache/same.png')).toEqual(new Uint8Array([won[0]]));
  });

  it('lists a folder from its keys, without reading any file record', async () => {
    const files = createIndexedDbFiles(`files-test-${++dbCount}`);
    await files.writeBytes('/cache/a.png', new Uint8Array(1000));
    await files.writeBytes('/cache/sub/b.png', new Uint8Array(1000));
    const reads: string[] = [];
    const spies = [
      [IDBObjectStore.prototype, ['get', 'getAll', 'openCursor']],
      [IDBIndex.prototype, ['get', 'getAll', 'openCursor']],
    ] as const;
    // Patched after the writes, because writing looks up existing records with `get`. The
    // getAllKeys calls that a listing makes stay untouched.
    for (const [proto, methods] of spies) {
      for (const m of methods)
        vi.spyOn(proto, m).mockImplementation(function () {
          reads.push(m);
          throw new Error('a record was read');
        });
    }
    try {
      // A root needs no folder record, so its listing skips the lookup. Listing /cache/sub instead
      // would call `get` to confirm the folder and fail here.
      expect((await files.list('/cache')).map((e) => [e.name, e.isDirectory])).toEqual([
        ['a.png', false],
        ['sub', true],
      ]);
    } finally {
      // The prototypes are shared by all databases, so patches left in place would break the tests
      // that follow.
      vi.restoreAllMocks();
    }
    expect(reads).toEqual([]);
  });

  it('opens a database of the first layout with its files and folders', async () => {
    const name = `files-test-${++dbCount}`;
    await new Promise<void>((resolve, reject) => {
      // Builds the version 1 layout by hand: no `folders` index, no `folderOf` field, and content
      // in `bytes` instead of a Blob. The port's upgrade to version 2 must add `folderOf` to
      // /cache/old, or the listing would show it as a file.
      const r = indexedDB.open(name, 1);
      r.onupgradeneeded = () => {
        const store = r.result.createObjectStore('entries', { keyPath: 'path' });
        store.createIndex('parent', 'parent');
        store.put({ path: '/cache/old', parent: '/cache', name: 'old', isDirectory: true, mtime: 1 });
        const bytes = new Uint8Array([5]).buffer;
        store.put({ path: '/cache/old.png', parent: '/cache', name: 'old.png', isDirectory: false, bytes, mtime: 1 });
      };
      r.onsuccess = () => {
        // Left open, this connection would block the upgrade and the port would reject.
        r.result.close();
        resolve();
      };
      r.onerror = () => reject(r.error);
    });
    const files = createIndexedDbFiles(name);
    expect((await files.list('/cache')).map((e) => [e.name, e.isDirectory])).toEqual([
      ['old', true],
      ['old.png', false],
    ]);
    expect(await files.readBytes('/cache/old.png')).toEqual(new Uint8Array([5]));
    // readBytes takes the old `bytes` field directly while readBlob wraps it in a Blob, so both
    // ways are checked.
    expect(new Uint8Array(await (await files.readBlob('/cache/old.png')).arrayBuffer())).toEqual(new Uint8Array([5]));
  });

  it('refuses paths outside its two roots', async () => {
    await expect(
      createIndexedDbFiles(`files-test-${++dbCount}`).writeBytes('/etc/x', new Uint8Array()),
    ).rejects.toThrow(/outside/);
  });
});

/** Opens `name` at `version` from another connection (another tab), runs `change` in its upgrade, closes it. */
function otherTabUpgrades(name: string, version: number, change: (db: IDBDatabase, tx: IDBTransaction) => void) {
  return new Promise<void>((resolve, reject) => {
    const r = indexedDB.open(name, version);
    r.onupgradeneeded = () => change(r.result, r.transaction!);
    r.onsuccess = () => {
      r.result.close();
      resolve();
    };
    r.onerror = () => reject(r.error);
    // Fires when another connection stays open despite the versionchange event, so a port that
    // fails to close its own makes the test fail instead of hang.
    r.onblocked = () => reject(new Error('blocked by the open connection'));
  });
}

function otherTabDeletes(name: string) {
  return new Promise<void>((resolve, reject) => {
    const r = indexedDB.deleteDatabase(name);
    r.onsuccess = () => resolve();
    r.onerror = () => reject(r.error);
    r.onblocked = () => reject(new Error('blocked by the open connection'));
  });
}

describe('IndexedDB files port beside other tabs and versions', () => {
  it('saves again after another tab deletes the database', async () => {
    const name = `files-test-${++dbCount}`;
    const files = createIndexedDbFiles(name);
    await files.writeBytes('/cache/untitled_image_1.png', new Uint8Array([1]));
    await otherTabDeletes(name);
    // The deletion made the port close and forget its connection. This call opens the name afresh
    // and creates an empty database, which is why the first image is absent below.
    await files.createFile('/cache/untitled_image_2.png', new Uint8Array([2]));
    expect((await files.list('/cache')).map((e) => e.name)).toEqual(['untitled_image_2.png']);
    expect(await files.readBytes('/cache/untitled_image_2.png')).toEqual(new Uint8Array([2]));
  });

  it('goes on with the files after another tab upgrades the database to a newer version', async () => {
    const name = `files-test-${++dbCount}`;
    const files = createIndexedDbFiles(name);
    await files.writeBytes('/cache/untitled_image_1.png', new Uint8Array([1]));
    // A newer version that added a store of its own and kept ours.
    await otherTabUpgrades(name, 7, (db) => db.createObjectStore('albums'));
    // Opening at version 2 now fails with a VersionError because the database is at 7. The port
    // then opens it without a version and finds its store and both indexes intact.
    await files.createFile('/cache/untitled_image_2.png', new Uint8Array([2]));
    expect((await files.list('/cache')).map((e) => e.name)).toEqual(['untitled_image_1.png', 'untitled_image_2.png']);
    // An older build started afterwards opens it as it is.
    expect(await createIndexedDbFiles(name).readBytes('/cache/untitled_image_1.png')).toEqual(new Uint8Array([1]));
  });

  it('leaves the files of a newer layout it cannot read untouched, and says whose they are', async () => {
    const name = `files-test-${++dbCount}`;
    await createIndexedDbFiles(name).writeBytes('/cache/untitled_image_1.png', new Uint8Array([1]));
    // The newer layout lists folders some other way: the index this version reads is gone.
    await otherTabUpgrades(name, 9, (_db, tx) => tx.objectStore('entries').deleteIndex('folders'));
    // Without the `folders` index the layout counts as unreadable. A failed opening is not kept,
    // so each call below tries again and rejects anew.
    const files = createIndexedDbFiles(name);
    await expect(files.list('/cache')).rejects.toBeInstanceOf(FilesHeldByNewerVersionError);
    await expect(files.createFile('/cache/untitled_image_2.png', new Uint8Array([2]))).rejects.toBeInstanceOf(
      FilesHeldByNewerVersionError,
    );
    // Nothing was changed: the newer version still finds its picture.
    await otherTabUpgrades(name, 10, (_db, tx) => tx.objectStore('entries').createIndex('folders', 'folderOf'));
    // With the index back, version 10 is readable to a port that knows version 2: the layout
    // decides, not the number.
    expect(await createIndexedDbFiles(name).readBytes('/cache/untitled_image_1.png')).toEqual(new Uint8Array([1]));
  });
});

describe('IndexedDB files port display addresses', () => {
  it('frees each object URL when it is released, and those still held when the file goes', async () => {
    const files = createIndexedDbFiles(`files-test-${++dbCount}`);
    await files.writeBytes('/cache/untitled_image_1.png', new Uint8Array([1, 2, 3]));
    // The spy still calls the real method, so the addresses are in fact revoked.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    try {
      const first = await files.displayUrl('/cache/untitled_image_1.png');
      const second = await files.displayUrl('/cache/untitled_image_1.png');
      // Each call makes its own address, so one user of the picture can release theirs without
      // breaking another's.
      expect(second).not.toBe(first);
      files.releaseDisplayUrl(first);
      expect(revoke.mock.calls).toEqual([[first]]);
      await files.delete('/cache/untitled_image_1.png');
      // Deleting frees just the address still held; the first left the port's records on release
      // and is not revoked twice.
      expect(revoke.mock.calls).toEqual([[first], [second]]);
    } finally {
      revoke.mockRestore();
    }
  });
});
