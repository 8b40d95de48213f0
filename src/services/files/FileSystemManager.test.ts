/*
 * Exercises the gallery's file handling on in-memory fakes: listing with paging and thumbnails,
 * deletion, saving with its permission and error messages, and the scratch files that share the
 * same folder. The store and FileUtil work on one fake file system, so the tests can show that
 * neither disturbs the other's files. Clocks are fixed, which makes file names predictable and
 * forces name collisions on demand. Toasts and logs are captured anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import type { PermissionStatus } from '../../platform/permissions';
import { FakeFiles } from '../../platform/testing/fakeFiles';
import { FakeKeyValueStore } from '../../platform/testing/fakeKeyValueStore';
import { FakePermissions } from '../../platform/testing/fakePermissions';
import { FakeImageCodec, fakePng } from '../image/fakeImageCodec';
import { PermissionUtils } from '../permissions/PermissionUtils';
import { FileSystemManager } from './FileSystemManager';
import { FileUtil } from './FileUtil';
import { L10n } from '../../l10n/appLocalizations';
import { de } from '../../l10n/tables/de';
import { en } from '../../l10n/tables/en';
import { ja } from '../../l10n/tables/ja';
import { setStoreToastPresenter } from './storeMessages';

/**
 * The millisecond the clocks answer. File names are built from it, so the assertions can spell
 * them out.
 */
const T = 1_766_188_800_123;

function setup(photoStatus: PermissionStatus = 'granted') {
  const files = new FakeFiles();
  const codec = new FakeImageCodec();
  // Both permissions get the same status, so a test sets one value whichever of the two is
  // consulted.
  const permissions = new FakePermissions({ photos: photoStatus, storage: photoStatus });
  let clock = T;
  const store = new FileSystemManager({
    files: () => files,
    codec,
    permissions: new PermissionUtils(
      () => permissions,
      () => 33,
    ),
    now: () => clock,
  });
  return { files, codec, permissions, store, setClock: (t: number) => (clock = t) };
}

let toasts: string[];
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  toasts = [];
  setStoreToastPresenter((t) => toasts.push(t));
  logs = captureLogs();
});
afterEach(() => {
  // The presenter is shared by the whole module, so it is taken back here to keep later toasts out
  // of this test's list.
  setStoreToastPresenter(null);
  logs.stop();
});

describe('listing', () => {
  it('lists saved results only: untitled_image_ names ending in .jpg or .png (any case), no folders', async () => {
    const { files, store } = setup();
    // The .jpeg and .webp names have the right prefix but not a listed ending, while .PNG shows
    // that case does not matter.
    const names = ['untitled_image_1.PNG', 'untitled_image_2.jpg', 'untitled_image_3.jpeg', 'untitled_image_4.webp'];
    // The folder's scratch files: the sample-photo copy, an Enhance input, a share copy, others.
    const scratch = ['default_photo.png', `temp_image_${T}.png`, 'temp_share.png', 'a.png', 'notes.txt'];
    for (const name of [...names, ...scratch]) await files.writeBytes(`/cache/${name}`, fakePng());
    // A folder whose name fits the pattern in full, so only its kind can keep it out.
    await files.mkdirs('/cache/untitled_image_5.png');
    expect(await store.getPaginatedImagesFromCache(0)).toEqual([
      '/cache/untitled_image_1.PNG',
      '/cache/untitled_image_2.jpg',
    ]);
    // Listing must pass over the scratch files without removing them.
    for (const name of scratch) expect(await files.exists(`/cache/${name}`)).toBe(true);
  });

  it('pages 30 images as 14, 14, 2 and then nothing, decoding each file once', async () => {
    const { files, codec, store } = setup();
    for (let i = 0; i < 30; i++) await files.writeBytes(`/cache/untitled_image_${T + i}.png`, fakePng(i));
    const pages = [];
    // Each offset is the number of entries already received: 0, then 14, then 14 + 14 = 28, then
    // 28 + 2 = 30, where nothing is left.
    for (const offset of [0, 14, 28, 30]) pages.push(await store.getPaginatedImagesFromCache(offset));
    expect(pages.map((p) => p.length)).toEqual([14, 14, 2, 0]);
    // Thirty distinct paths mean that no page repeats an entry of another.
    expect(new Set(pages.flat()).size).toBe(30);
    // Thirty decodes for thirty files: a page neither validates files outside its range nor
    // decodes again those of earlier pages.
    expect(codec.decodes).toBe(30);
  });

  it('keeps the thumbnail of each validated file for the grid, until the file is deleted', async () => {
    const { files, codec, store } = setup();
    await files.writeBytes('/cache/untitled_image_a.png', fakePng(1));
    await files.writeBytes('/cache/untitled_image_b.png', fakePng(2));
    expect(await store.getPaginatedImagesFromCache(0)).toEqual([
      '/cache/untitled_image_a.png',
      '/cache/untitled_image_b.png',
    ]);
    const decodes = codec.decodes;
    // The last byte carries the tag given to fakePng, so 2 proves that the thumbnail belongs to
    // file b and not to a.
    expect((await store.getThumbnail('/cache/untitled_image_b.png')).at(-1)).toBe(2);
    expect(codec.decodes).toBe(decodes); // drawn from the validation's decode
    await store.deleteFiles(['/cache/untitled_image_b.png']);
    // A thumbnail kept past the deletion would still be returned here. The rejection shows that it
    // went with the file.
    await expect(store.getThumbnail('/cache/untitled_image_b.png')).rejects.toThrow(
      'Invalid image file: /cache/untitled_image_b.png',
    );
  });

  it('leaves an undecodable image out of its page and on disk', async () => {
    const { files, store } = setup();
    await files.writeBytes('/cache/untitled_image_good.png', fakePng());
    await files.writeBytes('/cache/untitled_image_bad.png', new TextEncoder().encode('not a picture'));
    // One file can be read but not decoded, the other cannot be read at all. Both must be logged
    // as invalid without costing the good file its place on the page.
    files.unreadable.add('/cache/untitled_image_locked.jpg');
    await files.writeBytes('/cache/untitled_image_locked.jpg', fakePng());
    expect(await store.getPaginatedImagesFromCache(0)).toEqual(['/cache/untitled_image_good.png']);
    expect(await files.exists('/cache/untitled_image_bad.png')).toBe(true);
    expect(logs.text()).toContain('Invalid image file: /cache/untitled_image_bad.png');
    expect(logs.text()).toContain('Invalid image file: /cache/untitled_image_locked.jpg');
  });

  it.each([
    [
      'the cache directory cannot be found',
      (f: FakeFiles) => (f.failTemporaryDirectory = true),
      'Error accessing cache directory: ',
    ],
    ['the listing fails', (f: FakeFiles) => (f.failList = true), 'Error fetching paginated images: '],
  ])('answers an empty page when %s', async (_case, breakIt, logLine) => {
    const { files, store } = setup();
    await files.writeBytes('/cache/untitled_image_a.png', fakePng());
    // Broken only after a listable file was written, so the empty page comes from the failure and
    // not from an empty folder.
    breakIt(files);
    expect(await store.getPaginatedImagesFromCache(0)).toEqual([]);
    expect(logs.text()).toContain(logLine);
  });

  it('never lists an Enhance scratch file, which stays where it was written', async () => {
    const { files, store } = setup();
    // Uses the same folder and the same millisecond as the store, so the name prefix is what
    // separates the scratch file from the saved image.
    const path = await new FileUtil(
      () => files,
      () => T,
    ).uint8ListToFile(fakePng());
    expect(path).toBe(`/cache/temp_image_${T}.png`);
    await store.saveImageToGalleryFromBytes(fakePng(2));
    expect(await store.getPaginatedImagesFromCache(0)).toEqual([`/cache/untitled_image_${T}.png`]);
    expect(await files.exists(path)).toBe(true);
  });
});

describe('deleteFiles', () => {
  it('answers per file: false for a vanished or undeletable one, true for the rest', async () => {
    const { files, store } = setup();
    for (const n of ['a', 'b', 'c', 'd']) await files.writeBytes(`/cache/${n}.png`, fakePng());
    // Removed behind the store's back, so deleteFiles meets a path that no longer exists.
    await files.delete('/cache/b.png');
    files.undeletable.add('/cache/d.png');
    // The path of a.png is passed twice. By the second time the file is gone, yet its one entry in
    // the result must stay true rather than turn into the false of a vanished file.
    const result = await store.deleteFiles([
      '/cache/a.png',
      '/cache/b.png',
      '/cache/c.png',
      '/cache/d.png',
      '/cache/a.png',
    ]);
    expect([...result]).toEqual([
      ['/cache/a.png', true],
      ['/cache/b.png', false],
      ['/cache/c.png', true],
      ['/cache/d.png', false],
    ]);
    expect(await files.exists('/cache/a.png')).toBe(false);
    expect(await files.exists('/cache/d.png')).toBe(true);
    expect(logs.text()).toContain('Error deleting file /cache/d.png: ');
  });
});

describe('saveImageToGalleryFromBytes', () => {
  it('writes the bytes unchanged as untitled_image_<ms>.png and says so', async () => {
    const { files, store } = setup();
    // Bytes of another format still go under a .png name: the store writes what it is given and
    // converts nothing.
    const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    expect(await store.saveImageToGalleryFromBytes(jpegBytes)).toBe(true);
    expect(files.writes).toEqual([`/cache/untitled_image_${T}.png`]);
    expect(files.peek(`/cache/untitled_image_${T}.png`)).toEqual(jpegBytes);
    expect(toasts).toEqual(['Image has been saved to gallery and cache.']);
  });

  it.each<PermissionStatus>(['denied', 'restricted'])('writes nothing when the permission ends %s', async (answer) => {
    const { files, permissions, store } = setup('denied');
    // The status starts as denied, so the store has to ask; this is what the request then ends
    // with.
    permissions.answers.photos = answer;
    expect(await store.saveImageToGalleryFromBytes(fakePng())).toBe(false);
    // One request, and for photos only, although the storage permission is denied as well.
    expect(permissions.requests).toEqual(['photos']);
    expect(files.writes).toEqual([]);
    expect(toasts).toEqual(['No permission to save image']);
  });

  it('opens the settings page instead of asking when the permission is permanently denied', async () => {
    const { files, permissions, store } = setup('permanentlyDenied');
    const launches: string[] = [];
    // The hook is static and outlives this test, hence the reset in the finally block even when an
    // assertion fails.
    PermissionUtils.externalLaunchHook = () => launches.push('external');
    try {
      expect(await store.saveImageToGalleryFromBytes(fakePng())).toBe(false);
    } finally {
      PermissionUtils.externalLaunchHook = null;
    }
    // Read as settings opened once, no permission requested, and the launch hook called once.
    expect([permissions.settingsOpened, permissions.requests.length, launches.length]).toEqual([1, 0, 1]);
    expect(files.writes).toEqual([]);
    expect(toasts).toEqual(['No permission to save image']);
  });

  // Each row gives a case, a function that makes the error, a language and the expected toast.
  // Three differently shaped errors, two plain ones with their own wording and one DOMException,
  // must all lead to the storage-space text, and other failures to the general one.
  it.each([
    [
      'a full disk',
      () => new Error('No space left on device'),
      'en',
      'There is not enough storage space to save the image. Free up some space and try again.',
    ],
    [
      'the browser quota',
      () => new DOMException('Quota exceeded', 'QuotaExceededError'),
      'en',
      'There is not enough storage space to save the image. Free up some space and try again.',
    ],
    ['any other write failure', () => new Error('I/O error'), 'en', 'Could not save the image'],
    ['any other write failure', () => new Error('I/O error'), 'de', 'Das Bild konnte nicht gespeichert werden'],
    [
      'a full disk',
      () => new Error('ENOSPC: no space left on device, write'),
      'ja',
      '画像を保存するための空き容量が足りません。空き容量を増やしてから、もう一度お試しください。',
    ],
  ] as const)("reports %s as a failure, in the user's language (%s)", async (_case, error, locale, text) => {
    const { files, store } = setup();
    files.failWrites = true;
    files.writeError = error;
    // The current language is global, so it is cleared again in the finally block before the next
    // row runs.
    L10n.setCurrent({ en, de, ja }[locale]);
    try {
      expect(await store.saveImageToGalleryFromBytes(fakePng())).toBe(false);
    } finally {
      L10n.setCurrent(undefined);
    }
    // Exactly one toast: a failed write must not announce success as well.
    expect(toasts).toEqual([text]);
    expect(logs.text()).toContain('Error saving image: ');
  });

  // Two store instances over one folder stand for two tabs of the web app on one database.
  it.each([
    ['one store', 1],
    ['two stores on one folder', 2],
  ])('never lets saves of the same millisecond overwrite each other (%s)', async (_case, stores) => {
    const { files, store } = setup();
    // The second store has its own codec and permissions and shares only the folder, so nothing
    // held in one store's memory can keep the two apart.
    const second = new FileSystemManager({
      files: () => files,
      codec: new FakeImageCodec(),
      permissions: new PermissionUtils(
        () => new FakePermissions({ photos: 'granted' }),
        () => 33,
      ),
      now: () => T,
    });
    // With two stores, saves 0 and 2 go to the first and saves 1 and 3 to the second; with one
    // store, all four go to the same.
    const pick = (i: number) => (stores === 2 && i % 2 === 1 ? second : store);
    // The name for this millisecond is already taken, so the four saves have to move on to T + 1
    // up to T + 4.
    await files.writeBytes(`/cache/untitled_image_${T}.png`, fakePng(1));
    // All four start before any is awaited, so they compete for the same free names.
    const results = await Promise.all([2, 3, 4, 5].map((tag, i) => pick(i).saveImageToGalleryFromBytes(fakePng(tag))));
    expect(results).toEqual([true, true, true, true]);
    expect(files.peek(`/cache/untitled_image_${T}.png`)).toEqual(fakePng(1));
    const saved = [1, 2, 3, 4].map((d) => files.peek(`/cache/untitled_image_${T + d}.png`)?.at(-1));
    // Which save wins which name is not fixed, so the tags are sorted. All of 2 to 5 being present
    // means that no save overwrote another.
    expect(saved.sort()).toEqual([2, 3, 4, 5]);
  });
});

describe('uint8ListToFile', () => {
  it('gives calls of one millisecond files of their own', async () => {
    const files = new FakeFiles();
    const util = new FileUtil(
      () => files,
      () => T,
      () => new FakeKeyValueStore(),
    );
    // Twenty calls run together on a frozen clock, so the time alone cannot give them different
    // names.
    const paths = await Promise.all(Array.from({ length: 20 }, (_, i) => util.uint8ListToFile(fakePng(i))));
    expect(new Set(paths).size).toBe(20);
    // A name moved aside for uniqueness must keep its purely numeric part, since the start-up
    // sweep below leaves a name such as temp_image_x.png alone.
    expect(paths.every((p) => /^\/cache\/temp_image_\d+\.png$/.test(p))).toBe(true);
    // Path number i must hold image number i, which rules out two calls writing into each other's
    // files.
    for (const [i, path] of paths.entries()) expect(await files.readBytes(path)).toEqual(fakePng(i));
  });

  it('raises with the cause when the scratch file cannot be written', async () => {
    const files = new FakeFiles();
    files.failWrites = true;
    // The cause's own text is appended to the message, so the caller can still tell why the write
    // failed.
    await expect(new FileUtil(() => files).uint8ListToFile(fakePng())).rejects.toThrow(
      'Failed to convert Uint8List to File: No space left on device',
    );
  });
});

describe('scratch files', () => {
  const HOUR = 60 * 60 * 1000;

  it('removes a scratch file when its run ends, and start-up leaves nothing to do for it', async () => {
    const files = new FakeFiles();
    const keyValue = new FakeKeyValueStore();
    const util = new FileUtil(
      () => files,
      () => T,
      () => keyValue,
    );
    const path = await util.uint8ListToFile(fakePng());
    await util.removeScratchFile(path);
    expect(await files.exists(path)).toBe(false);
    await util.removeScratchFile(path); // already gone: fine
    // Null rather than an empty list: once the last pending file is removed, the record itself is
    // gone.
    expect(await keyValue.getString('pendingScratchFiles')).toBeNull();
  });

  it('start-up removes the input of a run cut short and inputs older than a day, nothing else', async () => {
    const files = new FakeFiles();
    const keyValue = new FakeKeyValueStore();
    // The tab that wrote this one closed mid-run: the file was never removed.
    const cutShort = await new FileUtil(
      () => files,
      () => T - HOUR,
      () => keyValue,
    ).uint8ListToFile(fakePng(1));
    // The cases around the one-day limit. The old input is 25 hours past and must go; the recent
    // one is an hour past and must stay, with 5 ms added so that its name differs from the
    // cut-short file. The saved image is 48 hours old but has another prefix, and oddName has no
    // time to judge by.
    const names = {
      old: `temp_image_${T - 25 * HOUR}.png`,
      recent: `temp_image_${T - HOUR + 5}.png`, // another tab's run, still going
      saved: `untitled_image_${T - 48 * HOUR}.png`,
      sample: 'default_photo.png',
      share: 'temp_share.png',
      oddName: 'temp_image_x.png',
    };
    // Written straight to the folder and not through uint8ListToFile, so none of these is on
    // record as pending.
    for (const name of Object.values(names)) await files.writeBytes(`/cache/${name}`, fakePng());
    // A new FileUtil with the same key-value store stands for the next start: it can learn of the
    // cut-short run only from what was stored.
    await new FileUtil(
      () => files,
      () => T,
      () => keyValue,
    ).sweepScratchFiles();
    const left = (await files.list('/cache')).map((e) => e.name);
    // Just the old input and the cut-short one are missing. The latter is only an hour old, so its
    // age did not remove it, but its pending record did.
    expect(left.sort()).toEqual([names.recent, names.saved, names.sample, names.share, names.oddName].sort());
    // The listing gives bare names, so the folder part is cut off before comparing.
    expect(left).not.toContain(cutShort.slice('/cache/'.length));
    // The sweep also clears the record, so the next start does not look for the same file again.
    expect(await keyValue.getString('pendingScratchFiles')).toBeNull();
  });
});
