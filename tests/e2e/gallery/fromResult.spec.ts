/*
 * Follows a picture from an Enhance run through saving and into the gallery. Every test goes
 * through enhanceAndSave and then compares two views: the names held in storage and the cells the
 * gallery shows. They differ on purpose, since storage also holds the copy of the sample photo.
 * The tests vary what happens around the save: leaving by Home, going back, or losing the database
 * just before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openToolWithSample, startApp } from '../ai-tools/aiToolsApp';
import { remoteConfig } from '../generating/generatingApp';
import { cells, galleryPanel, shot, storedNames, tab } from './galleryApp';

// Advertising off: the run and the save go ahead without ads in between.
const noAds = { remoteConfig: remoteConfig({ ad_enable: false }) };

/** Sample photo → Enhance → result → Download; ends on the save success screen. */
async function enhanceAndSave(page: Page, beforeDownload: () => Promise<void> = async () => {}) {
  await openToolWithSample(page, 'Photo Enhance');
  await page.getByRole('button', { name: 'Enhance' }).click();
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 30_000 });
  // Runs with the result on screen and nothing saved yet, which lets a test disturb the storage
  // right before the save.
  await beforeDownload();
  await page.getByRole('button', { name: 'Download Photo' }).click();
  const success = page.getByTestId('save-success-screen');
  await expect(success.getByRole('heading', { name: 'Saved Successfully!' })).toBeVisible();
  return success;
}

test('after the sample photo and Enhance, the gallery lists the saved result only', async ({ page }) => {
  test.setTimeout(90_000);
  await startApp(page, noAds, false);
  const success = await enhanceAndSave(page);
  await shot(page, 'save-success-from-result');
  await success.getByRole('button', { name: 'Home' }).click();

  // The stack is the shell alone: the result and generating pages are gone.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await tab(page, 'Gallery').click();
  const names = await storedNames(page);
  // Saved results are recognised by this prefix; other stored files, such as the sample's copy, do
  // not count.
  const saved = names.filter((n) => n.startsWith('untitled_image_'));
  expect(saved).toHaveLength(1);
  // The sample photo's copy stays where the picker put it, and is no saved result.
  expect(names).toContain('default_photo.png');
  await expect(cells(page)).toHaveCount(1);
  await expect(cells(page).first().locator('img')).toBeVisible();
  await expect(galleryPanel(page).getByTestId('gallery-item-error')).toHaveCount(0);
  await shot(page, 'gallery-after-result');
});

test('a picture saved from a result is in the gallery when the user goes back instead of Home', async ({ page }) => {
  test.setTimeout(90_000);
  await startApp(page, noAds, false);
  // The gallery has been shown (and loaded, empty) before the save.
  await tab(page, 'Gallery').click();
  await expect(galleryPanel(page).getByText('The gallery is empty. Pull down to refresh.')).toBeVisible();
  // The gallery has already loaded its empty list, so the saved picture can appear later only if
  // that list is brought up to date.
  await tab(page, 'AI Tools').click();
  await enhanceAndSave(page);
  await page.goBack();
  await expect(page.getByTestId('result-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('ai-tool-screen')).toBeVisible();
  await tab(page, 'Gallery').click();
  await expect(cells(page)).toHaveCount(1);
  await expect(cells(page).first().locator('img')).toBeVisible();
});

test('another tab deletes the files database while the app is open: the next save works', async ({ page, context }) => {
  test.setTimeout(90_000);
  await startApp(page, noAds, false);
  const success = await enhanceAndSave(page, async () => {
    const other = await context.newPage();
    // IndexedDB is separate for each origin, so the second tab must be on the app's own origin to
    // reach the same database. Opening a JSON file gets there without starting the app a second
    // time.
    await other.goto('/remote-config.local.json');
    const outcome = await other.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const r = indexedDB.deleteDatabase('pixavo-files');
          r.onsuccess = () => resolve('deleted');
          r.onerror = () => resolve(`failed: ${r.error}`);
          // Blocked fires when another connection stays open after being told of the deletion. A
          // promise settles once, so a deletion that succeeds after that still reports blocked,
          // and the check for deleted fails.
          r.onblocked = () => resolve('blocked');
        }),
    );
    expect(outcome).toBe('deleted');
    await other.close();
  });
  await expect(page.getByRole('status')).toContainText('Image has been saved to gallery and cache.');
  await success.getByRole('button', { name: 'Home' }).click();
  await tab(page, 'Gallery').click();
  await expect(cells(page)).toHaveCount(1);
  // Exactly one result in storage shows that the save worked again after the deletion and wrote
  // the picture once.
  expect((await storedNames(page)).filter((n) => n.startsWith('untitled_image_'))).toHaveLength(1);
});
