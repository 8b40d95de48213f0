import { expect, type Page, type TestInfo } from '@playwright/test';
export { remoteConfig } from '../fixtures/remoteConfig';

/** Test ads on, answering quickly; the rewarded ad can be watched to its end in 2 s. */
export const testAds = { seed: 3, latencyMs: 100, formats: { rewarded: { rewardSeconds: 2 } } };

export async function openAiArt(page: Page, hooks: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    (h) => {
      window.__PIXAVO_TEST__ = h;
    },
    { ads: testAds, ...hooks },
  );
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
  await expect(page.getByTestId('ai-art-screen')).toBeVisible();
}

/** Folds the shell's collapsible banner so the tab is visible. */
export async function collapseBanner(page: Page): Promise<void> {
  const collapse = page.getByRole('button', { name: 'Collapse test ad' });
  await expect(collapse).toBeVisible({ timeout: 20_000 });
  await collapse.click();
}

export const row = (page: Page, title: string) =>
  page.getByTestId('ai-art-screen').getByRole('region', { name: title });

/** Closes a test interstitial if one shows (pacing may skip it). */
export async function closeInterstitialIfShown(page: Page): Promise<boolean> {
  const inter = page.getByRole('dialog', { name: 'Test interstitial ad' });
  try {
    await inter.waitFor({ state: 'visible', timeout: 5_000 });
  } catch {
    return false;
  }
  await inter.getByRole('button', { name: 'Close ad' }).click();
  await expect(inter).toHaveCount(0);
  return true;
}

/** A 360 x 800 screenshot kept in the test's output folder and attached to its report. */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name.replace(/\W+/g, '-')}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}
