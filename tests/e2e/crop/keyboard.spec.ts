import type { Page } from '@playwright/test';
import { ar } from '../../../src/l10n/tables/ar';
import { en } from '../../../src/l10n/tables/en';
import {
  openToolWithSample,
  regionDifference,
  resultPicture,
  SAMPLE_PHOTO,
  settle,
  sizeOf,
  startApp,
  watchRewardedAd,
} from '../ai-tools/aiToolsApp';
import { expect, test } from '../fixtures/imageService';

/** Tabs forward from the top of the page until the crop area has the focus, as a keyboard user would. */
async function tabToCropArea(page: Page, name: string): Promise<void> {
  const area = page.getByRole('application', { name });
  for (let i = 0; i < 20 && !(await area.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(area).toBeFocused();
}

async function pressTimes(page: Page, key: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

test('Enhance from the keyboard: zoom in and pan to the corner, and the picture sent is that corner', async ({
  page,
  service,
}) => {
  await startApp(page, service.hooks());
  await openToolWithSample(page, 'Photo Enhance');
  await tabToCropArea(page, en.cropArea);
  const area = page.getByRole('application', { name: en.cropArea });
  await expect(area).toHaveAccessibleDescription(en.cropAreaKeys);
  await settle(page);
  await page.screenshot({ path: 'test-results/crop/keyboard-focus.png' });

  // Three presses zoom to 1.25³; the photo then moves right and down as far as it goes, so the
  // frame holds its top-left corner. The page itself must not scroll meanwhile.
  await pressTimes(page, '+', 3);
  await pressTimes(page, 'ArrowRight', 60);
  await pressTimes(page, 'ArrowDown', 60);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await page.screenshot({ path: 'test-results/crop/keyboard-zoomed.png' });

  await page.getByRole('button', { name: en.enhance }).click();
  await watchRewardedAd(page);
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 30_000 });

  const before = await resultPicture(page, 'before');
  const { width, height } = await sizeOf(before);
  expect(width).toBe(height);
  // 720 / 1.25³ ≈ 369: the zoomed frame, not the whole-width square.
  expect(Math.abs(width - 720 / 1.25 ** 3)).toBeLessThanOrEqual(2);
  const corner = { left: 0, top: 0, width, height };
  expect(await regionDifference(SAMPLE_PHOTO, corner, before)).toBeLessThan(6);
  const unzoomed = { left: 0, top: 120, width: 720, height: 720 };
  expect(await regionDifference(SAMPLE_PHOTO, unzoomed, before)).toBeGreaterThan(15);
});

test('in Arabic the crop area is named and described in Arabic', async ({ page, service }) => {
  // Advertising off keeps interstitials out of the way; the language is chosen as a person would.
  await startApp(page, service.hooks({ ad_enable: false }), false);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('setting-screen').getByRole('button', { name: 'Language' }).click();
  await page.getByTestId('language-screen').getByRole('radio', { name: 'عربي' }).click();
  await page.getByTestId('language-confirm').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByRole('tab', { name: ar.aiTools }).click();
  await page
    .getByTestId('ai-tool-screen')
    .getByRole('button', { name: new RegExp(`^${ar.photoEnhance}`) })
    .click();
  await page.getByRole('button', { name: ar.samplePhoto }).click();
  await expect(page.getByTestId('enhance-screen')).toBeVisible({ timeout: 20_000 });

  await tabToCropArea(page, ar.cropArea);
  await expect(page.getByRole('application', { name: ar.cropArea })).toHaveAccessibleDescription(ar.cropAreaKeys);
  await settle(page);
  await page.screenshot({ path: 'test-results/crop/keyboard-focus-ar.png' });
});
