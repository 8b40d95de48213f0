/*
 * Opens the app with test ads and checks that the shell's banner arrives expanded, folds on
 * request and stays at the bottom.
 */
import { expect, test } from '@playwright/test';

test('the shell carries a collapsible test banner under its bottom bar', async ({ page }) => {
  await page.addInitScript(() => {
    window.__PIXAVO_TEST__ = { ads: { seed: 3, latencyMs: 100 } };
  });
  await page.goto('/');
  const banner = page.getByTestId('test-ad-banner');
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('test-ad-banner-expanded')).toBeVisible();
  await page.getByRole('button', { name: 'Collapse test ad' }).click();
  await expect(page.getByTestId('test-ad-banner-expanded')).toHaveCount(0);
  const box = await banner.boundingBox();
  // The folded banner's lower edge must lie more than 700 px down the page.
  expect(box!.y + box!.height).toBeGreaterThan(700);
});
