/*
 * Tests the gallery's state holder over a real file manager that works on fake files, permissions
 * and image decoding. A helper fills the store with numbered pictures, and each test then loads
 * pages, selects, deletes or saves and compares the shown list with the files. Much of it guards
 * the paging offset, which must stay right when files fail to decode, are deleted or are added
 * between pages. Toasts and logs are captured around each test because user messages are part of
 * the expected behaviour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { FilesHeldByNewerVersionError } from '../../platform/files';
import { FakeFiles } from '../../platform/testing/fakeFiles';
import { FakePermissions } from '../../platform/testing/fakePermissions';
import { FakeImageCodec, fakePng } from '../image/fakeImageCodec';
import { FileSystemManager, type ImagePage } from '../files/FileSystemManager';
import { setStoreToastPresenter } from '../files/storeMessages';
import { PermissionUtils } from '../permissions/PermissionUtils';
import { GalleryCubit } from './GalleryCubit';

/**
 * Records the offset before passing the call on, so a test can tell which pages were requested and
 * not just what was shown.
 */
class CountingStore extends FileSystemManager {
  offsets: number[] = [];
  override getImagePage(offset: number): Promise<ImagePage> {
    this.offsets.push(offset);
    return super.getImagePage(offset);
  }
}

/**
 * Builds a gallery over count pictures named from 1000 upwards. Indexes in broken get bytes that
 * are not an image: with broken = [3], untitled_image_1003.png is listed but cannot be decoded.
 * Nothing is loaded until the test calls initImage.
 */
async function gallery(
  count: number,
  permission: 'granted' | 'denied' = 'granted',
  broken: number[] = [],
  codec = new FakeImageCodec(),
) {
  const files = new FakeFiles();
  for (let i = 0; i < count; i++) {
    const bytes = broken.includes(i) ? new TextEncoder().encode('broken') : fakePng(i);
    await files.writeBytes(`/cache/untitled_image_${1000 + i}.png`, bytes);
  }
  const permissions = new FakePermissions({ photos: permission });
  permissions.answers.photos = permission;
  const store = new CountingStore({
    files: () => files,
    codec,
    permissions: new PermissionUtils(
      () => permissions,
      () => 33,
    ),
  });
  return { files, store, cubit: new GalleryCubit(store) };
}

let toasts: string[];
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  toasts = [];
  // The presenter is shared by the whole module, so afterEach must clear it or later messages
  // would go to an old test's array.
  setStoreToastPresenter((t) => toasts.push(t));
  logs = captureLogs();
});
afterEach(() => {
  setStoreToastPresenter(null);
  logs.stop();
});

describe('GalleryCubit paging', () => {
  // Each row gives the file count, the shown length after the first load and after three more, and
  // the offsets requested. A page holds 14 files: 30 files come as 14 + 14 + 2, the short third
  // page ends the paging, and the last call requests nothing.
  it.each([
    [30, [14, 28, 30, 30], [0, 14, 28]],
    [14, [14, 14, 14, 14], [0, 14]], // a full last page asks once more, gets nothing, and stops
    [3, [3, 3, 3, 3], [0]],
    [0, [0, 0, 0, 0], [0]],
  ])('with %i images shows %j and asks for offsets %j', async (count, lengths, offsets) => {
    const { cubit, store } = await gallery(count);
    await cubit.initImage();
    const seen = [cubit.state.length];
    for (let i = 0; i < 3; i++) {
      await cubit.loadMoreImages();
      seen.push(cubit.state.length);
    }
    expect(seen).toEqual(lengths);
    expect(store.offsets).toEqual(offsets);
    expect(cubit.hasMore).toBe(false);
  });

  // The first page lists 14 files but shows 13. That must not look like a short last page, and the
  // next offset must count listed files: starting at 13 would show the fourteenth file twice. The
  // second page adds 6, giving 19.
  it('neither stops at nor repeats around an undecodable file', async () => {
    const { cubit } = await gallery(20, 'granted', [3]);
    await cubit.initImage();
    expect(cubit.state.length).toBe(13);
    await cubit.loadMoreImages();
    const shown = cubit.state.map((m) => m.file);
    expect(shown.length).toBe(19);
    expect(new Set(shown).size).toBe(19);
    expect(shown).not.toContain('/cache/untitled_image_1003.png');
  });

  // Deleting 2 of the 14 shown files moves the remaining ones forward, so the next page has to
  // start at 12. Starting at 14 would miss two files and end with 16 instead of 18.
  it('does not skip files on the next page after deleting shown ones', async () => {
    const { cubit } = await gallery(20);
    await cubit.initImage();
    await cubit.deleteFiles(cubit.state.slice(0, 2).map((m) => m.file));
    await cubit.loadMoreImages();
    expect(cubit.state.length).toBe(18);
    expect(new Set(cubit.state.map((m) => m.file)).size).toBe(18);
  });

  it('ignores a second load while one is running, and a refresh replaces selections', async () => {
    const { cubit, store } = await gallery(20);
    // All three calls start before the first page has arrived, and only one request may result.
    await Promise.all([cubit.initImage(), cubit.initImage(), cubit.loadMoreImages()]);
    expect(store.offsets).toEqual([0]);
    cubit.checkAll();
    await cubit.loadMoreImages();
    // Loading another page keeps the 14 existing selections, and the 6 new entries arrive
    // unselected.
    expect(cubit.state.map((m) => m.isSelected)).toEqual([...Array(14).fill(true), ...Array(6).fill(false)]);
    await cubit.initImage();
    expect(cubit.state.length).toBe(14);
    expect(cubit.getSelectedFiles()).toEqual([]);
  });
});

describe('GalleryCubit selection', () => {
  it('toggles, selects all, and unselects all when all are selected', async () => {
    const { cubit } = await gallery(3);
    await cubit.initImage();
    // Keeps the old list so that the check below can prove that a selection change leaves earlier
    // states untouched.
    const before = cubit.state;
    cubit._updateItemSelection(1);
    cubit._updateItemSelection(7); // outside the list
    cubit._updateItemSelection(-1);
    expect(cubit.getSelectedFiles()).toEqual(['/cache/untitled_image_1001.png']);
    expect(before[1].isSelected).toBe(false); // entries are replaced, never changed in place
    expect(cubit.isCheckAll).toBe(false);
    // One of three is selected here, so the toggle completes the selection. It clears the
    // selection only when everything is already selected.
    cubit.toggleCheckAll();
    expect(cubit.isCheckAll).toBe(true);
    cubit.toggleCheckAll();
    expect(cubit.getSelectedFiles()).toEqual([]);
    cubit._updateItemSelection(0);
    cubit.resetSelection();
    expect(cubit.getSelectedFiles()).toEqual([]);
  });

  // A plain "every entry is selected" test is true for an empty list, so this case needs its own
  // rule.
  it('never counts an empty list as all selected', async () => {
    const { cubit } = await gallery(0);
    await cubit.initImage();
    cubit.toggleCheckAll();
    expect(cubit.isCheckAll).toBe(false);
  });
});

describe('GalleryCubit.deleteFiles', () => {
  it('deleting while the first page loads leaves no file unshown', async () => {
    let open!: () => void;
    // The executor runs synchronously, so open is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const codec = new FakeImageCodec();
    // Bound before the method is replaced, so the gated version can still call the original
    // decoder.
    const decode = codec.decodeInfo.bind(codec);
    codec.decodeInfo = async (bytes) => {
      await gate;
      return decode(bytes);
    };
    const { cubit, files } = await gallery(20, 'granted', [], codec);
    const first = cubit.initImage();
    await new Promise((r) => setTimeout(r, 0)); // the page is listed and waits on its decodes
    // Not awaited yet: the deletion has to begin while the page is still held, and it might itself
    // wait for that load, which cannot finish until the gate opens.
    const deleted = cubit.deleteFiles(['/cache/untitled_image_1000.png']);
    open();
    await Promise.all([first, deleted]);
    while (cubit.hasMore) await cubit.loadMoreImages();
    const listed = (await files.list('/cache')).map((e) => e.path);
    // Compares order as well as content. A next offset that ignored the deletion would leave a gap
    // at the page boundary.
    expect(cubit.state.map((m) => m.file)).toEqual(listed);
    expect(listed).toHaveLength(19);
  });

  it('drops the deleted entries, keeps the ones that failed, and toasts once', async () => {
    const { cubit, files } = await gallery(4);
    await cubit.initImage();
    const [a, b, c] = cubit.state.map((m) => m.file);
    await files.delete(c); // vanished meanwhile
    // One failure makes the result false even though a and b were deleted. Only those two leave
    // the list; c stays because its deletion failed.
    expect(await cubit.deleteFiles([a, b, c])).toBe(false);
    expect(cubit.state.map((m) => m.file)).toEqual([c, '/cache/untitled_image_1003.png']);
    expect(toasts).toEqual(['Deleted successfully']);
    expect(await cubit.deleteFiles(['/cache/untitled_image_1003.png'])).toBe(true);
  });

  it('shows nothing and keeps the list when nothing could be deleted', async () => {
    const { cubit, files } = await gallery(2);
    await cubit.initImage();
    const before = cubit.state;
    files.undeletable.add(before[0].file);
    expect(await cubit.deleteFiles([before[0].file])).toBe(false);
    // Checks identity, not just equal content: a deletion that removed nothing must not produce a
    // new state.
    expect(cubit.state).toBe(before);
    expect(toasts).toEqual([]);
  });
});

describe('GalleryCubit.saveImageToGalleryFromBytes', () => {
  it('opens the save success screen with the same bytes, and lists the saved picture', async () => {
    const { cubit, files } = await gallery(1);
    await cubit.initImage();
    const opened: Uint8Array[] = [];
    cubit.setSaveSuccessNavigator((b) => opened.push(b));
    const bytes = fakePng(42);
    expect(await cubit.saveImageToGalleryFromBytes(bytes)).toBe(true);
    expect(opened).toEqual([bytes]);
    // The navigator receives the very same array, not an equal copy.
    expect(opened[0]).toBe(bytes);
    // Back to the gallery without a reload: the new picture is there, once.
    await cubit.loadMoreImages();
    // The write log holds the initial file and then the saved one, so this checks that the picture
    // was added at the end and that loading more did not add it again.
    expect(cubit.state.map((m) => m.file)).toEqual([...files.writes]);
    await cubit.initImage();
    expect(cubit.state.map((m) => m.file)).toEqual([...files.writes]);
  });

  // With 14 of 20 files shown, the saved picture becomes the 21st file, behind 6 unlisted ones.
  // The list therefore stays at 14 after saving, and the next page brings 7. Adding the picture at
  // once would show it out of order or twice.
  it('lets a later page bring a picture saved while pages are still unlisted, without repeating it', async () => {
    const { cubit, files } = await gallery(20);
    await cubit.initImage();
    expect(await cubit.saveImageToGalleryFromBytes(fakePng(42))).toBe(true);
    expect(cubit.state).toHaveLength(14);
    while (cubit.hasMore) await cubit.loadMoreImages();
    expect(cubit.state.map((m) => m.file)).toEqual([...files.writes]);
    expect(cubit.state).toHaveLength(21);
  });

  // The result depends on the file being written, not on a screen being opened.
  it('reports success to the caller before a navigator is wired', async () => {
    const { cubit, files } = await gallery(0);
    expect(await cubit.saveImageToGalleryFromBytes(fakePng())).toBe(true);
    expect(files.writes.length).toBe(1);
  });

  it('logs "Save failed" and opens nothing when the store refuses', async () => {
    const { cubit } = await gallery(0, 'denied');
    const opened: Uint8Array[] = [];
    cubit.setSaveSuccessNavigator((b) => opened.push(b));
    expect(await cubit.saveImageToGalleryFromBytes(fakePng())).toBe(false);
    expect(opened).toEqual([]);
    expect(logs.text()).toContain('Save failed');
  });
});

describe('GalleryCubit over pictures of a newer version', () => {
  it('says the pictures are kept for the newer version instead of showing an empty gallery, and saving says so too', async () => {
    const { cubit, files } = await gallery(3);
    // Replaces listing and file creation only after the helper has written its three pictures, so
    // the files exist but cannot be reached.
    const held = () => Promise.reject(new FilesHeldByNewerVersionError(9));
    files.list = held;
    files.createFile = held;
    await cubit.initImage();
    // The list is empty here, just as with no pictures at all; the flag is what tells the two
    // cases apart.
    expect([cubit.state.length, cubit.heldByNewerVersion.state]).toEqual([0, true]);
    expect(await cubit.saveImageToGalleryFromBytes(fakePng())).toBe(false);
    // Checked after both the load and the save, so the two together may show this message only
    // once.
    expect(toasts).toEqual([
      'Your pictures are safe: they were saved by a newer version of the app. Update the app to see them.',
    ]);
  });
});
