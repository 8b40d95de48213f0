import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('completes at 360 × 800 while remote configuration is unreachable', async ({ page }) => {
    await page.addInitScript(() => {
      window.__PIXAVO_TEST__ = { remoteConfigUnreachable: true };
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(page.viewportSize()).toEqual({ width: 360, height: 800 });
  });

  test('adopts the language the native side reports, and keeps it on reload', async ({ page }) => {
    await page.addInitScript(() => {
      window.__PIXAVO_TEST__ = { native: { 'com.kvr/language': { getLanguage: 'pt', setFinishFirstFlow: true } } };
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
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
});
