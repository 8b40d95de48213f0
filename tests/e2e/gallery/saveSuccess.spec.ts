/*
 * Follows a picture from the save call to the success screen and on to Home or Share. Each test
 * hands base64 bytes to the gallery hook on the window, then checks the screen, the toast and what
 * is left behind: the counter in localStorage, the gallery's cells or the stored file names. The
 * app must have started before the hook is called.
 */
import { expect, test } from '@playwright/test';
import { cells, language, nativeAdsOn, picture, shot, start, storedNames, tab } from './galleryApp';

/**
 * Gives the stored text, not a number, and null while nothing has been counted, so the tests
 * compare with '1' and '7'.
 */
const saveCount = (page: import('@playwright/test').Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.saveSuccess'));

test.describe('save success', () => {
  test('a saved picture opens the screen; Home counts, replaces the stack and the gallery shows it', async ({
    page,
  }) => {
    await start(page, nativeAdsOn);
    const bytes = (await picture(7)).toString('base64');
    // The result screens' "Download Photo" calls this entry point.
    await page.evaluate((b) => void window.__PIXAVO_GALLERY__!.save(b), bytes);

    const screen = page.getByTestId('save-success-screen');
    await expect(screen.getByRole('heading', { name: 'Saved Successfully!' })).toBeVisible();
    await expect(page.getByRole('status')).toContainText('Image has been saved to gallery and cache.');
    const img = screen.getByRole('img', { name: 'Photo' });
    await expect(img).toBeVisible();
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(512);
    await expect(screen.getByTestId('test-ad-native')).toBeVisible();
    await shot(page, 'save-success');

    await screen.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('save-success-screen')).toHaveCount(0);
    // Read after the shell is visible, because the count goes up on leaving through Home. The test
    // starts with no counter, so one visit gives '1'.
    expect(await saveCount(page)).toBe('1');
    // The new shell loaded the gallery: the saved picture is there.
    await tab(page, 'Gallery').click();
    await expect(cells(page)).toHaveCount(1);
    // Back from the shell asks to leave the app; it never returns to the save screen.
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('save-success-screen')).toHaveCount(0);
  });

  test('the counter stops at 7', async ({ page }) => {
    // Set before the app's code runs, so the app finds a counter already at its limit. Home must
    // then leave 7 as it is instead of writing 8.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.saveSuccess', '7'));
    await start(page);
    // `void` drops the promise of the save, so evaluate returns at once and the test can act on
    // the screen without waiting for the save to settle.
    await page.evaluate((b) => void window.__PIXAVO_GALLERY__!.save(b), (await picture(1)).toString('base64'));
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('shell')).toBeVisible();
    expect(await saveCount(page)).toBe('7');
  });

  test('Share on the web downloads the picture, says so, and leaves no temp_share.png', async ({ page }) => {
    await start(page, language('de'));
    await page.evaluate((b) => void window.__PIXAVO_GALLERY__!.save(b), (await picture(3)).toString('base64'));
    const screen = page.getByTestId('save-success-screen');
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Teilen' }).click();
    // This share goes through a temporary file, whose name the download carries.
    expect((await download).suggestedFilename()).toBe('temp_share.png');
    await expect(page.getByRole('status')).toContainText('In deinen Downloads gespeichert');
    // Polled, since the temporary file may still be listed at the moment the message appears.
    await expect.poll(() => storedNames(page)).not.toContain('temp_share.png');
    await shot(page, 'save-success-shared-de');
  });
});
