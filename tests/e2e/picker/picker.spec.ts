import { expect, test } from '@playwright/test';
import { cells, openPicker, picked, shot } from './pickerHelpers';

const PNG_HEAD = '89504e470d0a1a0a';
const JPEG_HEAD = 'ffd8ff';

test.describe('photo picker', () => {
  test('a seeded library of 10 photos: camera, sample and 10 photo cells; a tapped photo comes back as its file', async ({
    page,
  }) => {
    await openPicker(page, { photoLibrary: { albums: [{ name: 'Added photos', photos: 10 }] } });
    await expect(page.getByRole('button', { name: 'All photos' })).toBeVisible();
    await expect(cells(page)).toHaveCount(12);
    await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sample photo' })).toBeVisible();
    const third = page.getByRole('button', { name: 'Photo 3 of 10' });
    await expect(third.locator('img')).toBeVisible();
    await shot(page, 'grid');

    await third.click();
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
  });

  test('Close leaves the picker without a photo', async ({ page }) => {
    await openPicker(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('photo-picker')).toHaveCount(0);
    expect(await picked(page)).toHaveLength(0);
  });
});
