import { expect, test } from '@playwright/test';
import { openToolWithSample, startApp } from '../ai-tools/aiToolsApp';
import { remoteConfig } from '../generating/generatingApp';
import { cells, galleryPanel, shot, storedNames, tab } from './galleryApp';

test('a picture saved from a tool result is in the gallery after Home', async ({ page }) => {
  test.setTimeout(90_000);
  // Advertising off: the run and the save go ahead without ads in between.
  await startApp(page, { remoteConfig: remoteConfig({ ad_enable: false }) }, false);
  await openToolWithSample(page, 'Photo Enhance');
  await page.getByRole('button', { name: 'Enhance' }).click();
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Download Photo' }).click();
  const success = page.getByTestId('save-success-screen');
  await expect(success.getByRole('heading', { name: 'Saved Successfully!' })).toBeVisible();
  await shot(page, 'save-success-from-result');
  await success.getByRole('button', { name: 'Home' }).click();

  // The stack is the shell alone: the result and generating pages are gone.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await tab(page, 'Gallery').click();
  const saved = (await storedNames(page)).filter((n) => n.startsWith('untitled_image_'));
  expect(saved).toHaveLength(1);
  // The sample photo's copy and the Enhance crop lie in the same folder and are listed too.
  const listed = (await storedNames(page)).filter((n) => /\.(png|jpg)$/i.test(n));
  await expect(cells(page)).toHaveCount(listed.length);
  await expect(cells(page).nth(listed.indexOf(saved[0]))).toBeVisible();
  await expect(galleryPanel(page).getByTestId('gallery-item-error')).toHaveCount(0);
  await shot(page, 'gallery-after-result');
});
