/*
 * Checks the built app's static files: every name in the asset list must be served with status 200
 * and a matching content type, and the bundled font must really load.
 */
import { expect, test } from '@playwright/test';
import { allAssetNames } from '../../../src/core/assets';

const types: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  json: 'application/json',
};

test('the built app serves every named asset with its type', async ({ request }) => {
  const wrong: string[] = [];
  for (const name of allAssetNames) {
    const res = await request.get(`/${name}`);
    const ext = name.slice(name.lastIndexOf('.') + 1);
    // An extension missing from types gives undefined, which startsWith compares as the text
    // "undefined", so such a file ends up in the list as well. Collecting failures instead of
    // stopping at the first shows them all in one run.
    if (res.status() !== 200 || !(res.headers()['content-type'] ?? '').startsWith(types[ext])) {
      wrong.push(`${name}: ${res.status()} ${res.headers()['content-type']}`);
    }
  }
  expect(wrong).toEqual([]);
});

test('text is set in the bundled Mulish', async ({ page }) => {
  await page.goto('/');
  // The static splash paints text before any script: wait for the app's own tab bar.
  await expect(page.getByRole('tab', { name: 'AI Art' })).toBeVisible({ timeout: 30_000 });
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    // The family name may come back wrapped in quotes, so they are stripped before comparing.
    return [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Mulish' && f.status === 'loaded');
  });
  expect(loaded).toBe(true);
});
