/*
 * Checks the picker's small state holders through what they emit to subscribers and the state they
 * end in, with a fake library supplying the image counts.
 */
import { describe, expect, it } from 'vitest';
import { FakePhotoLibrary } from '../../platform/testing/fakePhotoLibrary';
import { FolderSheetCubit, PhotoListCubit, PhotoListState, SelectedFolderCubit } from './photoPickerCubits';

describe('picker state holders', () => {
  it('reload shows loading for the new album, then its count; a failed count keeps the last one', async () => {
    const library = new FakePhotoLibrary();
    const a = library.addAlbum('A', 5);
    const b = library.addAlbum('B', 9);
    library.failingCounts.add(b.id);
    const cubit = new PhotoListCubit(() => library);
    const seen: PhotoListState[] = [];
    cubit.subscribe((s) => seen.push(s));

    await cubit.reload(a);
    await cubit.reload(b);
    // B first appears with A's 5 because `copyWith` keeps the old count while loading; the failed
    // count then leaves it there.
    expect(seen.map((s) => [s.folder?.name, s.assetCount, s.isLoading])).toEqual([
      ['A', 0, true],
      ['A', 5, false],
      ['B', 5, true],
      ['B', 5, false],
    ]);
    cubit.setEmpty();
    expect(cubit.state).toEqual(new PhotoListState(b, 0, false));
  });

  it('choosing the same album again reloads nothing; the sheet toggles and hides', () => {
    const library = new FakePhotoLibrary();
    const a = library.addAlbum('A', 1);
    const selected = new SelectedFolderCubit();
    let reloads = 0;
    selected.subscribe(() => reloads++);
    selected.update(a);
    // The copy is a different object for the same album, and must not notify subscribers again.
    selected.update({ ...a });
    expect(reloads).toBe(1);

    const sheet = new FolderSheetCubit();
    sheet.toggle();
    expect(sheet.state).toBe(true);
    sheet.toggle();
    // The second toggle already closed the sheet, so hiding must leave false as it is, not flip
    // it.
    sheet.hide();
    expect(sheet.state).toBe(false);
  });
});
