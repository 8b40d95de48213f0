// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from '../../l10n/appLocalizations';
import type { PhotoAlbum } from '../../platform/photoLibrary';
import { FakePhotoLibrary } from '../../platform/testing/fakePhotoLibrary';
import { assetPages } from './assetPages';
import { AlbumPhotoCell } from './gridItems';

// Unmounts what a test rendered. The thumbnail cache is shared by the module and is not reset
// here, which the second render in the first test relies on.
afterEach(cleanup);

/** Past the next frame (a cell asks for its image then) and the answers after it. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));
// A cell enables its button only after `drawCover` succeeds, which needs a bitmap with positive
// sides and a context that is not null.
beforeAll(() => {
  // jsdom decodes and draws nothing: a picture of 300 x 200 and a canvas that takes it.
  globalThis.createImageBitmap = (async () => ({ width: 300, height: 200, close() {} })) as never;
  HTMLCanvasElement.prototype.getContext = (() => ({ drawImage() {} })) as never;
});

const wrap = (node: ReactNode) => (
  <AppLocalizationsProvider locale={{ languageCode: 'en' }}>{node}</AppLocalizationsProvider>
);

/**
 * Each call builds new `assetPages`, so a second render must read its page again; only the cached
 * thumbnail carries over.
 */
function cell(library: FakePhotoLibrary, album: PhotoAlbum, index: number, picked: File[]) {
  return wrap(
    <AlbumPhotoCell
      index={index}
      count={3}
      pages={assetPages(library, album)}
      library={library}
      onSelected={(f) => picked.push(f)}
    />,
  );
}

describe('photo cell', () => {
  it('asks for its page of images and its thumbnail, fades a fetched thumbnail in, shows a known one at once', async () => {
    const library = new FakePhotoLibrary();
    const album = library.addAlbum('A', 3);
    const picked: File[] = [];
    render(cell(library, album, 1, picked));
    // Until the page answers, the cell is a plain element with the image role; afterwards a button
    // carries the same label.
    expect(screen.getByRole('img', { name: 'Photo 2 of 3' })).toBeTruthy();
    await settle();
    const button = screen.getByRole('button', { name: 'Photo 2 of 3' }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    const canvas = button.querySelector('canvas')!;
    expect(canvas.className).toBe('picker-thumb picker-fade-in');
    // The middle square of the picture fills the square cell.
    expect([canvas.width, canvas.height]).toEqual([200, 200]);
    // No `file:` call yet: the full-size file is read only on a tap.
    expect(library.calls).toEqual(['range:album-0:0-60', 'thumb:album-0-1']);

    fireEvent.click(screen.getByRole('button', { name: 'Photo 2 of 3' }));
    await settle();
    expect(picked.map((f) => f.name)).toEqual(['A 2.jpg']);

    // The new cell finds its thumbnail in the cache when it mounts, so the fade class is left out.
    cleanup();
    render(cell(library, album, 1, picked));
    await settle();
    expect(screen.getByRole('button', { name: 'Photo 2 of 3' }).querySelector('canvas')!.className).toBe(
      'picker-thumb',
    );
  });

  it('a photo whose full-size file cannot be read hands nothing over', async () => {
    const library = new FakePhotoLibrary();
    const album = library.addAlbum('B', 3, { unreadable: [0] });
    const picked: File[] = [];
    render(cell(library, album, 0, picked));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Photo 1 of 3' }));
    await settle();
    expect(picked).toEqual([]);
    // The thumbnail was drawn and the button enabled, so the tap did reach the library; the empty
    // list comes from the failed read, not from an ignored click.
    expect(library.calls).toContain('file:album-0-0');
  });
});
