/*
 * Builds a 20,000 × 20,000 photo, crops all of it on the component page and checks that the result
 * is scaled down, not lost or distorted.
 */
import { expect, test } from '@playwright/test';
import sharp from 'sharp';

// The whole of a 400-megapixel photo is more than any canvas of this browser holds.
test('cropping the whole of a 400-megapixel photo hands over the largest picture the browser can draw', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const side = 20_000;
  // 400 million pixels is above sharp's default input limit, so the limit is switched off.
  const photo = await sharp({
    create: { width: side, height: side, channels: 3, background: '#3366cc' },
    limitInputPixels: false,
  })
    .jpeg({ quality: 50 })
    .toBuffer();
  await page.goto('/__dev/components');
  // The page's own sample must be loaded first, or its late arrival could replace the chosen
  // photo.
  await expect(page.getByTestId('source-size')).toHaveText('source 1600 × 1200');
  await page.getByLabel('photo').setInputFiles({ name: 'huge.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('source-size')).toHaveText(`source ${side} × ${side}`, { timeout: 60_000 });

  await page.getByRole('button', { name: 'Generate' }).tap();
  await expect(page.getByTestId('cropped-size')).toHaveText(/cropped \d+ × \d+/, { timeout: 90_000 });
  const [w, h] = ((await page.getByTestId('cropped-size').textContent()) ?? '').match(/\d+/g)!.map(Number);
  expect(w).toBe(h); // the 1:1 ratio is kept
  expect(w).toBeLessThan(side);
  // Together with the line above, the side must lie between 5,000 and 20,000.
  expect(w).toBeGreaterThan(side / 4);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
