/*
 * Follows the picker through the states of the photo permission: permanently denied, denied and
 * refused again, denied and then granted. Photos are seeded each time, so a missing grid comes
 * from the permission and not from an empty library. The photos and storage kinds always get equal
 * values, which keeps the outcome independent of the kind the picker reads.
 */
import { expect, test } from '@playwright/test';
import { cells, leaveAndReturn, openPicker, shot } from './pickerHelpers';

const seeded = { albums: [{ name: 'Added photos', photos: 4 }] };

test.describe('photo permission', () => {
  test('denied: the camera tile and the "Open Setting" panel; a grant made in the settings shows the grid on return', async ({
    page,
  }) => {
    await openPicker(page, {
      photoLibrary: seeded,
      permissions: { photos: 'permanentlyDenied', storage: 'permanentlyDenied' },
      appSettings: { photos: 'granted', storage: 'granted' },
    });
    await expect(page.getByText('Requires photo library access to display your photos')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    await expect(page.getByTestId('picker-grid')).toHaveCount(0);
    // Without access there is no way to add photos either, while the camera tile stays available.
    await expect(page.getByLabel('Add photos')).toHaveCount(0);
    // A permanently denied permission opens no system dialog and no settings page by itself.
    expect(await page.evaluate(() => window.__PIXAVO_SETTINGS_OPENED__ ?? 0)).toBe(0);
    await shot(page, 'permission');

    await page.getByRole('button', { name: 'Open Setting' }).click();
    await expect.poll(() => page.evaluate(() => window.__PIXAVO_SETTINGS_OPENED__ ?? 0)).toBe(1);
    // Still the permission view until the app comes back to the foreground.
    await expect(page.getByTestId('picker-grid')).toHaveCount(0);
    await leaveAndReturn(page);
    // Four seeded photos and the two fixed tiles make six cells.
    await expect(cells(page)).toHaveCount(6);
  });

  test('denied once: the system asks; a refusal shows the permission view', async ({ page }) => {
    await openPicker(page, {
      photoLibrary: seeded,
      permissions: { photos: 'denied', storage: 'denied' },
      permissionAnswers: { photos: 'denied', storage: 'denied' },
    });
    await expect(page.getByRole('button', { name: 'Open Setting' })).toBeVisible();
    await expect(page.getByTestId('picker-grid')).toHaveCount(0);
  });

  test('denied once and granted in the dialog: the grid', async ({ page }) => {
    // No answer is seeded, so this test depends on a request being granted by default, in contrast
    // to the refusal above.
    await openPicker(page, { photoLibrary: seeded, permissions: { photos: 'denied', storage: 'denied' } });
    await expect(cells(page)).toHaveCount(6);
  });
});
