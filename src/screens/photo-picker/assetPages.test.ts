/*
 * Checks the two pieces that limit what the photo grid asks of the library: pages of images shared
 * between cells, and a queue that holds work back. Both are driven without any UI, and recorded
 * calls and starts are compared in order.
 */
import { describe, expect, it } from 'vitest';
import { FakePhotoLibrary } from '../../platform/testing/fakePhotoLibrary';
import { assetPages, PAGE_CELLS } from './assetPages';
import { createThumbnailQueue } from './thumbnailQueue';

describe('picker pages', () => {
  it('cells share one request per page of 60; an answered page is at hand; past the end is no image', async () => {
    const library = new FakePhotoLibrary();
    const album = library.addAlbum('A', 130);
    const pages = assetPages(library, album);
    expect(pages.peek(5)).toBeUndefined();
    // All three indexes fall in page 0 (59 / 60 rounds down to 0) and are asked before it answers,
    // so they share one pending request.
    const names = await Promise.all([0, 5, 59].map(async (i) => (await pages.load(i))?.name));
    expect(names).toEqual(['A 1.jpg', 'A 6.jpg', 'A 60.jpg']);
    expect(pages.peek(5)?.name).toBe('A 6.jpg');
    // Covers pages 1 and 2, as 100 / 60 and 179 / 60 round down to these; the loads below add no
    // calls.
    pages.prefetch(100, 179);
    expect((await pages.load(129))?.name).toBe('A 130.jpg');
    expect(await pages.load(130)).toBeNull();
    expect(library.calls).toEqual([`range:${album.id}:0-60`, `range:${album.id}:60-120`, `range:${album.id}:120-180`]);
    expect(PAGE_CELLS).toBe(60);
  });
});

describe('thumbnail queue', () => {
  it('runs a few at a time in order of arrival; work taken back before its turn never runs', async () => {
    const queue = createThumbnailQueue(2);
    const started: number[] = [];
    const finish: (() => void)[] = [];
    const work = (n: number) => () =>
      new Promise<void>((resolve) => {
        started.push(n);
        finish.push(resolve);
      });
    queue.enqueue(work(1));
    queue.enqueue(work(2));
    const cancel3 = queue.enqueue(work(3));
    queue.enqueue(work(4));
    expect(started).toEqual([1, 2]);
    cancel3();
    finish[0]();
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual([1, 2, 4]);
  });
});
