/*
 * Checks that sharing the app falls back to copying its link when no share sheet exists.
 */
import { expect, test } from '@playwright/test';
import { language, start, tab } from './galleryApp';

test('sharing the app where the browser has no share sheet copies the link and says so', async ({ page, context }) => {
  // Write lets the link be copied; read lets the test look at the result.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page, language('fr'));
  await tab(page, 'Paramètres').click();
  await page.getByRole('button', { name: 'Partager' }).click();
  await expect(page.getByRole('status')).toContainText('Copié dans le presse-papiers');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//);
});
