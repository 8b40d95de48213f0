/*
 * Starts the app in a browser under four start-up conditions and checks what the user ends up
 * seeing. An init script sets the condition, mostly through the global `__PIXAVO_TEST__`, and must
 * be added before `goto`, since it has to run ahead of the page's own scripts. The results are
 * then read from attributes of the html element and from visible roles and test ids.
 */
import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('completes at 360 × 800 while remote configuration is unreachable', async ({ page }) => {
    await page.addInitScript(() => {
      window.__PIXAVO_TEST__ = { remoteConfigUnreachable: true };
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // No viewport is set in this test, so it passes only under a configuration that already uses
    // 360 × 800.
    expect(page.viewportSize()).toEqual({ width: 360, height: 800 });
  });

  test('adopts the language the native side reports, and keeps it on reload', async ({ page }) => {
    await page.addInitScript(() => {
      window.__PIXAVO_TEST__ = { native: { 'com.kvr/language': { getLanguage: 'pt', setFinishFirstFlow: true } } };
    });
    await page.goto('/');
    // The native side says 'pt', and the page must turn that into the full tag 'pt-BR'.
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    // Init scripts run again on a reload, so the page gets the same native answers a second time.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  });

  test('shows a retry screen when local storage cannot be opened', async ({ page }) => {
    await page.addInitScript(() => {
      window.__PIXAVO_TEST__ = { storageUnavailable: true };
    });
    await page.goto('/');
    await expect(page.getByTestId('startup-failure')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  test('without IndexedDB (some private windows) starts on memory and says once, in German, that pictures are not kept', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // `indexedDB` is a read-only attribute of the window, so a plain assignment would not
      // replace it; the property has to be redefined.
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
      window.__PIXAVO_TEST__ = {
        remoteConfigUnreachable: true,
        permissions: { photos: 'granted', storage: 'granted' },
        native: { 'com.kvr/language': { getLanguage: 'de', setFinishFirstFlow: true } },
      };
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
    const notice =
      'Gespeicherte Bilder bleiben nach dem Schließen der App nicht erhalten, da hier kein Speicher verfügbar ist.';
    await expect(page.getByRole('status')).toContainText(notice);
    await page.screenshot({ path: test.info().outputPath('no-indexeddb-notice.png') });
    // Saving works for this run, and the gallery lists the picture.
    await page.waitForFunction(() => window.__PIXAVO_GALLERY__ !== undefined);
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
    // The callback runs inside the page and cannot see variables of the test, so the picture is
    // handed over as an argument.
    expect(await page.evaluate((b64) => window.__PIXAVO_GALLERY__!.save(b64), png)).toBe(true);
    await expect(page.getByTestId('save-success-screen')).toBeVisible();
    await page.goBack();
    await page.getByRole('tab', { name: 'Galerie' }).click();
    // The pattern is anchored at both ends: "Foto 1" counts, a longer label does not. Exactly one
    // match means that the picture saved above is listed once.
    await expect(page.locator('[data-tab="GalleryRoute"]').getByRole('button', { name: /^Foto \d+$/ })).toHaveCount(1);
    // Told once: the notice goes and does not come back with the save or the tab switch.
    await expect(page.getByRole('status')).not.toContainText(notice, { timeout: 15_000 });
  });
});
