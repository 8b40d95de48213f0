/*
 * Drives the photo picker in a real page and checks both the grid the user sees and the files
 * handed back. Each test starts through openPicker, which plants its hooks before the page loads.
 * Taps then fill a list on the page that picked reads out. Playwright gives each test its own
 * browser context, so the list and the stored files start empty.
 */
import { expect, test } from '@playwright/test';
import { cells, openPicker, picked, shot } from './pickerHelpers';

/**
 * The head of a picked file is hex text. The PNG signature is compared whole, so the head must be
 * exactly eight bytes, while a JPEG is matched only by its first three.
 */
const PNG_HEAD = '89504e470d0a1a0a';
const JPEG_HEAD = 'ffd8ff';

test.describe('photo picker', () => {
  test('a seeded library of 10 photos: camera, sample and 10 photo cells; a tapped photo comes back as its file', async ({
    page,
  }) => {
    await openPicker(page, { photoLibrary: { albums: [{ name: 'Added photos', photos: 10 }] } });
    await expect(page.getByRole('button', { name: 'All photos' })).toBeVisible();
    // 10 photos plus the camera and sample tiles make 12.
    await expect(cells(page)).toHaveCount(12);
    await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sample photo' })).toBeVisible();
    const third = page.getByRole('button', { name: 'Photo 3 of 10' });
    await expect(third).toHaveAttribute('data-thumb', 'shown');
    await shot(page, 'grid');

    await third.click();
    // The click returns before the file has been handed over, so the list is polled; only then is
    // there a first entry to unpack.
    await expect.poll(() => picked(page)).toHaveLength(1);
    const [file] = await picked(page);
    expect(file.name).toBe('photo_1_3.jpg');
    expect(file.head.startsWith(JPEG_HEAD)).toBe(true);
  });

  test('the sample tile writes default_photo.png each time it is tapped', async ({ page }) => {
    await openPicker(page);
    await expect(cells(page)).toHaveCount(2);
    const sample = page.getByRole('button', { name: 'Sample photo' });
    await sample.click();
    await sample.click();
    await expect.poll(() => picked(page)).toHaveLength(2);
    const files = await picked(page);
    for (const f of files) {
      expect(f.name).toBe('default_photo.png');
      expect(f.head).toBe(PNG_HEAD);
    }
    expect(files[0].size).toBe(files[1].size);
    // The file handed over is the one in the temporary folder (the web files store).
    const stored = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('pixavo-files');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('entries').objectStore('entries').get('/cache/default_photo.png');
            // A missing entry is a successful read with no result, so it becomes -1, which no real
            // file size can equal.
            get.onsuccess = () => resolve((get.result?.blob as Blob | undefined)?.size ?? -1);
            get.onerror = () => reject(get.error);
          };
        }),
    );
    expect(stored).toBe(files[0].size);
  });

  test('Close leaves the picker without a photo', async ({ page }) => {
    await openPicker(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('photo-picker')).toHaveCount(0);
    expect(await picked(page)).toHaveLength(0);
  });
});

test.describe('photo picker at scale and with ads', () => {
  test('2,000 photos: only the cells in view are built; scrolling to the end shows the last photo', async ({
    page,
  }) => {
    await openPicker(page, { photoLibrary: { albums: [{ name: 'Added photos', photos: 2000 }] } });
    await expect(page.getByRole('button', { name: 'Photo 1 of 2000' })).toHaveAttribute('data-thumb', 'shown');
    // count() does not wait, so the thumbnail check above must come first to be sure the grid is
    // laid out.
    const built = await cells(page).count();
    expect(built).toBeGreaterThan(12);
    expect(built).toBeLessThan(60);
    // The browser clamps scrollTop to its largest value, so the full height lands at the very end.
    await page.getByTestId('picker-grid').evaluate((g) => (g.scrollTop = g.scrollHeight));
    await expect(page.getByRole('button', { name: 'Photo 2000 of 2000' })).toHaveAttribute('data-thumb', 'shown');
    expect(await cells(page).count()).toBeLessThan(60);
    await shot(page, 'end-of-2000');
  });

  test('the bannerHome banner sits under the grid', async ({ page }) => {
    // These hooks are spread over openPicker's own, so false here replaces its default of an
    // unreachable remote configuration.
    await openPicker(page, { remoteConfigUnreachable: false, ads: { seed: 3, latencyMs: 50 } });
    const banner = page.getByTestId('photo-picker').getByTestId('test-ad-banner');
    await expect(banner).toBeVisible({ timeout: 20_000 });
    await expect(cells(page)).toHaveCount(2);
    const grid = await page.getByTestId('picker-grid').boundingBox();
    const box = await banner.boundingBox();
    // One pixel of slack allows for fractional layout positions.
    expect(box!.y).toBeGreaterThanOrEqual(grid!.y + grid!.height - 1);
    await shot(page, 'banner');
  });
});
