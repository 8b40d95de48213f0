import { expect, type Page } from '@playwright/test';

export interface PickerHooks {
  photoLibrary?: { albums: { name: string; photos: number; unreadable?: number[] }[] };
  permissions?: Record<string, string>;
  permissionAnswers?: Record<string, string>;
  appSettings?: Record<string, string>;
  [key: string]: unknown;
}

/** Starts the app with the given test hooks (built-in remote defaults unless given) and opens the picker. */
export async function openPicker(page: Page, hooks: PickerHooks = {}) {
  await page.addInitScript((h) => {
    window.__PIXAVO_TEST__ = { remoteConfigUnreachable: true, ...h };
  }, hooks);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
  await page.evaluate(() => window.__PIXAVO_PICKER__!.open());
  await expect(page.getByTestId('photo-picker')).toBeVisible();
}

export const picked = (page: Page) => page.evaluate(() => window.__PIXAVO_PICKER__!.picked);

/** The picker's grid cells (camera, sample, photos). */
export const cells = (page: Page) => page.getByTestId('picker-grid').getByRole('gridcell');

/** Leaving the app and coming back, as a trip to the system settings does. */
export async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const set = (v: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** A 360 × 800 screenshot to look at (PICKER_SHOTS_DIR, else test-results/). */
export async function shot(page: Page, name: string) {
  // Past the page transition.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${process.env.PICKER_SHOTS_DIR ?? 'test-results'}/picker-${name}.png` });
}
