import { expect, test } from '@playwright/test';

test('the exit dialog shows its native test ad', async ({ page }) => {
  // The local configuration file enables every placement; test ads fill at once.
  await page.addInitScript(() => {
    // No banner: its expanded collapsible form would cover the bottom bar.
    window.__PIXAVO_TEST__ = { ads: { fill: true, latencyMs: 50, formats: { banner: { fill: false } } } };
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.evaluate(() => history.back());
  const dialog = page.getByTestId('back-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('native-ad')).toBeVisible({ timeout: 10_000 });
  const box = (await dialog.getByTestId('native-ad').boundingBox())!;
  expect(box.height).toBeGreaterThan(150);
  await page.screenshot({ path: test.info().outputPath('exit-dialog.png') });
});
