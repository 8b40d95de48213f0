/*
 * Drives the Gallery tab and the picture viewer in a real browser. A test starts the app, puts
 * numbered pictures into its storage through the window hook, then pulls the list down, because
 * pictures seeded after start-up are not listed by themselves. From there it uses the visible
 * controls and compares the panel with what the page reports: the stored file names and the log of
 * offsets the gallery asked for. The order start, seed, pull matters, since seeding needs the hook
 * of a running app.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  cells,
  galleryPanel,
  language,
  longPress,
  nativeAdsOn,
  pullDown,
  seedPictures,
  shot,
  start,
  storedNames,
  tab,
} from './galleryApp';

/**
 * The log holds the offset of each page asked for, so with pages of 14 a full run reads 0, 14, 28
 * and so on.
 */
const pageRequests = (page: Page) => page.evaluate(() => [...window.__PIXAVO_GALLERY__!.pageRequests]);
/**
 * Counts built cells only. In a list long enough for rows to be dropped from the DOM, the number
 * would fall short of the real selection.
 */
const selected = (page: Page) => galleryPanel(page).getByRole('button', { name: /^Photo \d+$/, pressed: true });
const scroller = (page: Page) => galleryPanel(page).getByTestId('gallery-scroll');

/** Opens the Gallery tab and pulls it down, so pictures seeded after start-up are listed. */
async function openAndRefresh(page: Page) {
  await tab(page, 'Gallery').click();
  // The tab has to be open by now: a hidden scroller has no box, and the assertion on null would
  // fail in the next line.
  const box = (await scroller(page).boundingBox())!;
  // The drag begins 20 px below the top edge of the scroller, so the touch lands inside it while
  // the list is still at its top.
  await pullDown(page, box.x + box.width / 2, box.y + 20);
}

/**
 * Without the exact match, "Photo 7" would also find "Photo 70", as names are otherwise matched by
 * substring.
 */
const photo = (page: Page, n: number) => galleryPanel(page).getByRole('button', { name: `Photo ${n}`, exact: true });

/**
 * Scrolls the gallery to its end (which asks for the next page) and waits until its last
 * picture is number `count`, looking from just above the point that would ask again.
 */
async function scrollToEndExpecting(page: Page, count: number) {
  // Until the scroll has been handled (its event comes with the next frame).
  await scroller(page).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // The listener is attached before the scroll starts, or the event could be missed. The
        // extra animation frame lets the app's own handling of the event run first.
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        // Already at the end: no event comes.
        setTimeout(resolve, 1000);
        el.scrollTo({ top: el.scrollHeight });
      }),
  );
  // A new page makes the content taller, so the target position is worked out again on each poll.
  // The buttons are read right after the scroll, before new rows are built, so a match often comes
  // one poll later.
  await expect
    .poll(() =>
      scroller(page).evaluate((el, n) => {
        // The largest scroll position is scrollHeight minus clientHeight; this stops 150 px short
        // of it. For a short list the value goes below zero and the browser clamps it to 0.
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - 150 });
        return [...el.querySelectorAll('button')].some((b) => b.getAttribute('aria-label') === `Photo ${n}`);
      }, count),
    )
    .toBe(true);
  // Picture `count` present and `count + 1` absent together prove that exactly one page was added,
  // not two.
  await expect(photo(page, count)).toBeVisible();
  await expect(photo(page, count + 1)).toHaveCount(0);
}

test.describe('gallery', () => {
  test('empty until pulled; 30 pictures load 14, 14, 2 and then stop', async ({ page }) => {
    // These hooks override the default of an unreachable remote config; without them no native ad
    // would be set up for the position check below.
    await start(page, nativeAdsOn);
    await tab(page, 'Gallery').click();
    await expect(galleryPanel(page).getByText('The gallery is empty. Pull down to refresh.')).toBeVisible();
    await shot(page, 'gallery-empty');

    await seedPictures(page, 30);
    await openAndRefresh(page);
    // Fourteen is one page. The ad in the list is not counted, because cells are matched by their
    // "Photo n" label.
    await expect(cells(page)).toHaveCount(14);
    // The native ad follows the second picture.
    const ad = galleryPanel(page).getByTestId('test-ad-native');
    await expect(ad).toBeVisible();
    const second = (await cells(page).nth(1).boundingBox())!;
    const third = (await cells(page).nth(2).boundingBox())!;
    const adBox = (await ad.boundingBox())!;
    // Cells are counted from 0, so nth(1) and nth(2) are pictures two and three. The ad must lie
    // wholly between them, touching neither.
    expect(adBox.y).toBeGreaterThan(second.y + second.height);
    expect(adBox.y + adBox.height).toBeLessThan(third.y);
    await shot(page, 'gallery-first-page');

    await scrollToEndExpecting(page, 28);
    await scrollToEndExpecting(page, 30);
    // Going up and down again reaches the end a second time, which would add another offset to the
    // log if the gallery still believed there was more.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollToEndExpecting(page, 30);
    // The two zeros are the first load of the empty gallery and the pull. Offset 28 brings 30 - 28
    // = 2 pictures, fewer than a page, and that marks the end without a further request.
    expect(await pageRequests(page)).toEqual([0, 0, 14, 28]);
    await shot(page, 'gallery-end');
  });

  test('70 pictures: only the rows near the view are built; select all and delete reach every one', async ({
    page,
  }) => {
    await start(page);
    await seedPictures(page, 70);
    await openAndRefresh(page);
    // The first page (14) is listed on opening; each scroll to the end brings the next.
    await expect(photo(page, 14)).toBeVisible();
    // Five pages of 14 make 70. Each call insists that the next number is still absent, so a
    // scroll that loaded two pages at once would fail here.
    for (const n of [28, 42, 56, 70]) await scrollToEndExpecting(page, n);
    // At the end the first pictures are not built, yet a scroll back shows them at once.
    expect(await cells(page).count()).toBeLessThan(40);
    await expect(photo(page, 3)).toHaveCount(0);
    await shot(page, 'gallery-long-end');

    // The press selects picture 70 alone, which also opens selection mode and its buttons.
    await longPress(page, photo(page, 70));
    await page.getByRole('button', { name: 'Select all' }).click();
    // Picture 69 was never touched, so its pressed state can only come from "Select all".
    await expect(photo(page, 69)).toHaveAttribute('aria-pressed', 'true');
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    // Picture 3 was not in the DOM when everything was selected. Its pressed state shows that the
    // selection is kept apart from the built cells.
    await expect(photo(page, 3)).toHaveAttribute('aria-pressed', 'true');
    await expect(photo(page, 3).locator('img')).toBeVisible();

    await page.getByRole('button', { name: 'Delete' }).click();
    // The selection bar and the dialog both have a button named Delete, so the second click is
    // looked up inside the dialog.
    await page.getByRole('dialog', { name: 'Confirm Delete' }).getByRole('button', { name: 'Delete' }).click();
    await expect(galleryPanel(page).getByText('The gallery is empty. Pull down to refresh.')).toBeVisible();
    // An empty panel alone would not prove that the files are gone, so the stored names are
    // checked too, including those of pictures without a built cell.
    await expect.poll(() => storedNames(page)).toEqual([]);
  });

  // A full page leaves open whether more follows. The gallery has to ask at offset 14, gets
  // nothing back, and must remember that.
  test('with exactly 14 pictures the end asks once more, then never again', async ({ page }) => {
    await start(page);
    await seedPictures(page, 14);
    await openAndRefresh(page);
    await expect(cells(page)).toHaveCount(14);
    await scrollToEndExpecting(page, 14);
    await expect.poll(() => pageRequests(page)).toEqual([0, 0, 14]);
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollToEndExpecting(page, 14);
    // Read once, without polling: the helper has already waited for the scroll to be handled, and
    // the log must be unchanged from before.
    expect(await pageRequests(page)).toEqual([0, 0, 14]);
  });

  test('long press selects and hides the bar; close, select all, and deleting two toasts once', async ({ page }) => {
    await start(page);
    await seedPictures(page, 4);
    await openAndRefresh(page);
    await expect(cells(page)).toHaveCount(4);
    // The app's tab bar. Its absence is used below as the sign that selection mode is on.
    const nav = page.getByRole('tablist');

    await longPress(page, cells(page).nth(0));
    await expect(cells(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(nav).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await shot(page, 'gallery-selection');

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(nav).toBeVisible();
    // Written as a negation so that both a missing attribute and the value "false" pass.
    await expect(cells(page).nth(0)).not.toHaveAttribute('aria-pressed', 'true');
    // Outside selection mode nothing is marked, and Delete is not offered.
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);

    await longPress(page, cells(page).nth(1));
    const selectAll = page.getByRole('button', { name: 'Select all' });
    await selectAll.click();
    await expect(selected(page)).toHaveCount(4);
    await expect(selectAll).toHaveAttribute('aria-pressed', 'true');
    // The same button works as a toggle: with all four selected, a second click clears them but
    // does not leave selection mode, as Delete can still be clicked next.
    await selectAll.click();
    await expect(selected(page)).toHaveCount(0);

    // Delete with nothing selected asks nothing.
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // In selection mode a plain tap marks a cell; outside it the same tap opens the viewer.
    await cells(page).nth(1).click();
    await cells(page).nth(3).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm Delete' });
    await expect(dialog).toContainText('Are you sure want to delete photo?');
    await shot(page, 'gallery-delete-dialog');
    await dialog.getByRole('button', { name: 'Delete' }).click();

    await expect(cells(page)).toHaveCount(2);
    // Two pictures are deleted in one go, yet exactly one message may appear, not one for each
    // file.
    await expect(page.getByRole('status').getByText('Deleted successfully')).toHaveCount(1);
    expect((await storedNames(page)).length).toBe(2);
    // Still in selection mode after the delete.
    await expect(nav).toHaveCount(0);
    await shot(page, 'gallery-after-delete');
  });

  test('Share of selected pictures on the web downloads them and says so', async ({ page }) => {
    await start(page);
    await seedPictures(page, 2);
    await openAndRefresh(page);
    await longPress(page, cells(page).nth(1));
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toMatch(/^untitled_image_\d+\.png$/);
    await expect(page.getByRole('status')).toContainText('Saved to your downloads');
  });

  test('the viewer shows the picture, zooms, and deleting returns to the gallery without it', async ({ page }) => {
    await start(page);
    await seedPictures(page, 2);
    await openAndRefresh(page);
    await expect(cells(page)).toHaveCount(2);
    // Taken before the delete, in listing order: names[0] belongs to the cell opened next, so
    // names[1] must be the sole survivor at the end.
    const names = await storedNames(page);

    await cells(page).nth(0).click();
    const viewer = page.getByTestId('image-screen');
    await expect(viewer.getByRole('heading', { name: 'Photo' }).or(viewer.getByText('Photo').first())).toBeVisible();
    const img = viewer.getByRole('img', { name: 'Photo' });
    await expect(img).toBeVisible();
    // Seeded pictures are 512 px wide. A broken image can still be a visible element, but its
    // natural width would be 0.
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(512);
    await shot(page, 'viewer');

    // The wheel zooms the picture between half and twice its fitted size.
    const scale = () =>
      viewer.locator('.image-screen__zoom-content').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    // Wheel events go to whatever lies under the mouse, so the pointer must rest on the frame
    // before the scale is driven.
    await viewer.locator('.image-screen__frame').hover();
    // More turns than the zoom needs, so the value ends at its upper limit. The way down takes 30
    // because it runs from 2 past 1 to 0.5.
    for (let i = 0; i < 15; i++) await page.mouse.wheel(0, -300);
    // One decimal of precision accepts a difference below 0.05, which leaves room for rounding in
    // the computed matrix.
    await expect.poll(scale).toBeCloseTo(2, 1);
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 300);
    await expect.poll(scale).toBeCloseTo(0.5, 1);
    await shot(page, 'viewer-zoomed-out');

    await viewer.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Confirm Delete' }).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('image-screen')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(cells(page)).toHaveCount(1);
    await expect(page.getByRole('status')).toContainText('Deleted successfully');
    expect(await storedNames(page)).toEqual([names[1]]);
  });

  test('the viewer frees the picture it opened when it closes', async ({ page }) => {
    // An init script runs before the page's own code, so the wrapper is in place before the app
    // can revoke its first URL.
    await page.addInitScript(() => {
      const revoked: string[] = [];
      (window as unknown as { __REVOKED__: string[] }).__REVOKED__ = revoked;
      // The original is kept before the property is replaced; looked up later, the wrapper would
      // find itself and recurse without end.
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.revokeObjectURL = (url: string) => {
        revoked.push(url);
        revoke(url);
      };
    });
    await start(page);
    await seedPictures(page, 1);
    await openAndRefresh(page);
    const opened: string[] = [];
    for (let i = 0; i < 3; i++) {
      await cells(page).first().click();
      const img = page.getByTestId('image-screen').getByRole('img', { name: 'Photo' });
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(512);
      // The address has to be read while the viewer is open, as the image element goes away with
      // it.
      opened.push((await img.getAttribute('src'))!);
      await page.getByTestId('image-screen').getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('image-screen')).toHaveCount(0);
    }
    // Three different addresses mean each opening made its own. Were one reused, a single revoke
    // would satisfy all three checks below.
    expect(new Set(opened).size).toBe(3);
    const revoked = await page.evaluate(() => (window as unknown as { __REVOKED__: string[] }).__REVOKED__);
    for (const url of opened) expect(revoked).toContain(url);
  });

  test('pictures kept by a newer version of the app are named as theirs, never an empty gallery', async ({ page }) => {
    await start(page);
    await seedPictures(page, 2);
    // A newer build, in another tab, moves the files to a layout this one cannot read.
    const upgraded = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // A version above the stored one triggers the upgrade step. Afterwards, opening the
          // database with a lower version fails with a VersionError.
          const r = indexedDB.open('pixavo-files', 9);
          // Indexes can be deleted only inside the upgrade transaction. The records themselves
          // stay untouched, which the count at the end relies on.
          r.onupgradeneeded = () => r.transaction!.objectStore('entries').deleteIndex('folders');
          r.onsuccess = () => {
            r.result.close();
            resolve('upgraded');
          };
          r.onerror = () => resolve(`failed: ${r.error}`);
          // Blocked means another connection stayed open. As the test expects "upgraded", the
          // running app must let go of the database when a newer version asks for it.
          r.onblocked = () => resolve('blocked');
        }),
    );
    expect(upgraded).toBe('upgraded');
    // The init script of the first start runs again on reload, so the same hooks apply. Only the
    // wait for start-up has to be repeated.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
    await tab(page, 'Gallery').click();
    const notice = 'Your pictures are safe: they were saved by a newer version of the app. Update the app to see them.';
    await expect(galleryPanel(page).getByRole('status')).toHaveText(notice);
    await expect(galleryPanel(page).getByText('The gallery is empty. Pull down to refresh.')).toHaveCount(0);
    await shot(page, 'gallery-newer-version');
    // A save says the same instead of failing silently, and the stored pictures stay.
    expect(
      await page.evaluate(() =>
        window.__PIXAVO_GALLERY__!.save(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
        ),
      ),
    ).toBe(false);
    await expect(page.locator('.toast-host')).toContainText(notice);
    const kept = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Opened without a version number, the database keeps whatever version it has, so no
          // upgrade runs and the records can be read.
          const r = indexedDB.open('pixavo-files');
          r.onsuccess = () => {
            const count = r.result.transaction('entries').objectStore('entries').count();
            count.onsuccess = () => {
              r.result.close();
              resolve(count.result);
            };
          };
        }),
    );
    // A lower bound, since the store may hold entries besides the two seeded pictures.
    expect(kept).toBeGreaterThanOrEqual(2);
  });

  test('in Arabic the selection bar and the dialog speak Arabic, laid out right to left', async ({ page }) => {
    await start(page, language('ar'));
    await seedPictures(page, 3);
    // The shared open-and-pull helper and the cell locator look for English names, so their steps
    // are repeated here with the Arabic ones.
    await tab(page, 'المعرض').click();
    const box = (await scroller(page).boundingBox())!;
    await pullDown(page, box.x + box.width / 2, box.y + 20);
    const arCells = galleryPanel(page).getByRole('button', { name: /^صورة \d+$/ });
    await expect(arCells).toHaveCount(3);
    // Rows run from the right, past the first two pictures as well: the third sits under the first.
    const [first, second, third] = await Promise.all([0, 1, 2].map(async (i) => (await arCells.nth(i).boundingBox())!));
    expect(first.x).toBeGreaterThan(second.x);
    // Positions can be fractions of a pixel, hence a tolerance of 1 px instead of equality.
    expect(Math.abs(third.x - first.x)).toBeLessThan(1);
    expect(third.y).toBeGreaterThan(first.y);
    await longPress(page, arCells.nth(0));
    await expect(page.getByRole('button', { name: 'مشاركة' })).toBeVisible();
    await shot(page, 'gallery-selection-ar');
    await page.getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await shot(page, 'gallery-delete-dialog-ar');
  });
});
