/*
 * Covers the picker's photo library on the web: adding files by input or by drop, removing them,
 * switching albums and handling unreadable photos. Results are checked at two ends, the cells in
 * the grid and the files that picked returns after a tap. Cell counts include two fixed tiles
 * besides the photos, so an empty library shows 2.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cells, leaveAndReturn, openPicker, picked, shot } from './pickerHelpers';

/**
 * Encodes a real single-colour JPEG, since files that only carry the name and type of a photo are
 * refused.
 */
async function jpeg(width: number, height: number, color: string): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: color } })
    .jpeg()
    .toBuffer();
}

/**
 * Finds the album button by its expanded state, open or closed, because its name is the current
 * album and changes with the selection.
 */
const title = (page: Page) =>
  page.getByRole('button', { expanded: false }).or(page.getByRole('button', { expanded: true }));

test.describe('the web photo library', () => {
  test('"Add photos" keeps real photos in "Added photos" and refuses a text file named .jpg', async ({ page }) => {
    await openPicker(page);
    await expect(cells(page)).toHaveCount(2);
    await page.getByLabel('Add photos').setInputFiles([
      { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: await jpeg(640, 480, '#3377cc') },
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('just some text, not a picture\n') },
      { name: 'forest.jpg', mimeType: 'image/jpeg', buffer: await jpeg(300, 500, '#228833') },
    ]);
    await expect(page.getByRole('status').filter({ hasText: 'notes.jpg' })).toHaveText(
      '"notes.jpg" is not a photo and was not added',
    );
    // Three files were offered and one was refused: 2 fixed tiles + 2 photos = 4 cells.
    await expect(cells(page)).toHaveCount(4);
    // Newest first, as a phone's gallery lists them.
    await page.getByRole('button', { name: 'Photo 1 of 2' }).click();
    // forest.jpg was the last valid file in the batch, so it is photo 1.
    await expect.poll(() => picked(page)).toEqual([expect.objectContaining({ name: 'forest.jpg' })]);

    // The album of added photos is there too, and a reload keeps everything.
    await page.reload();
    // The reload also closes the picker. Startup has to finish before the test hook is used to
    // open it again.
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
    await page.evaluate(() => window.__PIXAVO_PICKER__!.open());
    await title(page).click();
    const sheet = page.getByRole('listbox', { name: 'Albums' });
    await expect(sheet.getByRole('option')).toHaveText([/All photos\s*2/, /Added photos\s*2/]);
  });

  test('photos dropped onto the page are added; an added photo can be removed from its menu', async ({ page }) => {
    await openPicker(page);
    // Arguments to page code must be serializable, so the bytes cross as a plain number array and
    // become a File inside the page. The DataTransfer stays there too and is passed to both drag
    // events by handle.
    const bytes = [...(await jpeg(400, 300, '#cc4422'))];
    const transfer = await page.evaluateHandle((b) => {
      const dt = new DataTransfer();
      dt.items.add(new File([new Uint8Array(b)], 'dropped.jpg', { type: 'image/jpeg' }));
      return dt;
    }, bytes);
    await page.getByTestId('photo-picker').dispatchEvent('dragenter', { dataTransfer: transfer });
    await expect(page.getByText('Drop photos here to add them')).toBeVisible();
    await shot(page, 'drop');
    await page.getByTestId('photo-picker').dispatchEvent('drop', { dataTransfer: transfer });
    await expect(page.getByText('Drop photos here to add them')).toHaveCount(0);
    await expect(cells(page)).toHaveCount(3);

    // "1 of 1" numbers the photos alone: the grid has three cells, but the camera and sample tiles
    // are not counted.
    await page.getByRole('button', { name: 'Photo 1 of 1' }).click({ button: 'right' });
    await expect(page.getByRole('dialog', { name: 'Remove photo' })).toBeVisible();
    await shot(page, 'remove');
    await page.getByRole('button', { name: 'Remove photo' }).click();
    await expect(cells(page)).toHaveCount(2);
  });

  test('the album sheet switches albums; a return to the app selects the first album again', async ({ page }) => {
    await openPicker(page, {
      photoLibrary: {
        albums: [
          { name: 'Added photos', photos: 3 },
          { name: 'Holiday', photos: 7 },
        ],
      },
    });
    // 3 + 7 photos and 2 fixed tiles give 12 cells; with Holiday selected it is 7 + 2 = 9.
    await expect(cells(page)).toHaveCount(12);
    await title(page).click();
    const sheet = page.getByRole('listbox', { name: 'Albums' });
    await expect(sheet.getByRole('option')).toHaveText([/All photos\s*10/, /Added photos\s*3/, /Holiday\s*7/]);
    await expect(sheet.getByRole('option', { selected: true })).toHaveText(/All photos/);
    await expect(sheet.getByRole('option').nth(2).locator('img')).toBeVisible();
    await shot(page, 'albums');
    await sheet.getByRole('option', { name: /Holiday/ }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Holiday' })).toBeVisible();
    await expect(cells(page)).toHaveCount(9);

    // The barrier closes the sheet without a choice.
    await title(page).click();
    // The point is measured from the barrier's top left corner and has to lie outside the sheet,
    // otherwise the click would not reach the barrier.
    await page.getByTestId('folder-sheet-barrier').click({ position: { x: 180, y: 600 } });
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Holiday' })).toBeVisible();

    await leaveAndReturn(page);
    // Only the selection is reset by the return; the photos of both albums are still there.
    await expect(page.getByRole('button', { name: 'All photos' })).toBeVisible();
    await expect(cells(page)).toHaveCount(12);
  });

  test('a photo whose file cannot be read stays a placeholder and hands nothing over', async ({ page }) => {
    await openPicker(page, { photoLibrary: { albums: [{ name: 'Added photos', photos: 3, unreadable: [0] }] } });
    const broken = page.getByRole('button', { name: 'Photo 1 of 3' });
    await expect(page.getByRole('button', { name: 'Photo 2 of 3' })).toHaveAttribute('data-thumb', 'shown');
    await expect(broken).toBeDisabled();
    await expect(broken).toHaveAttribute('data-thumb', 'pending');
    // force skips the wait for an enabled button, which would otherwise run into the timeout here.
    await broken.click({ force: true });
    await page.getByRole('button', { name: 'Photo 2 of 3' }).click();
    await expect.poll(() => picked(page)).toHaveLength(1);
    // Photo 2 proves that handing over works, and the pause lets a late result of the forced click
    // arrive. The list must then hold photo 2 alone.
    await page.waitForTimeout(300);
    expect((await picked(page)).map((f) => f.name)).toEqual(['photo_1_2.jpg']);
  });
});
