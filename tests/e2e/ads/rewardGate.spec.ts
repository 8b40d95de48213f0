/*
 * Checks on the /__dev/ads page that a rewarded ad holds back its action until it has been earned,
 * and that interstitials are paced. The shared set-up fixes how the test ads behave, replaces the
 * waiting animations, then opens the page and waits for its native and banner ads. Each test
 * presses a button, deals with the ad and reads a counter on the page to see whether the action
 * ran.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const waiting = readFileSync(fileURLToPath(new URL('./fixtures/waiting.json', import.meta.url)), 'utf8');

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own, so this has to be registered before goto for the app
  // to find the settings at start.
  await page.addInitScript(() => {
    window.__PIXAVO_TEST__ = {
      ads: { seed: 7, latencyMs: 200, formats: { rewarded: { latencyMs: 1500, rewardSeconds: 3 } } },
    };
  });
  // The same small looping animation stands in for all twelve waiting animations.
  await page.route('**/assets/lottie/waiting*.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: waiting }),
  );
  await page.goto('/__dev/ads');
  await expect(page.getByTestId('test-ad-native')).toBeVisible();
  await expect(page.getByTestId('test-ad-banner')).toBeVisible();
});

test('a rewarded test ad must be watched to its end before the gated action runs', async ({ page }) => {
  const generations = page.getByTestId('generations');
  const rewarded = page.getByRole('dialog', { name: 'Test rewarded ad' });

  await page.getByRole('button', { name: 'Generate' }).click();
  // While the default runner loads, the overlay plays a waiting animation.
  const overlay = page.getByTestId('ad-loading-overlay');
  await expect(overlay.getByText('Ad is loading...')).toBeVisible();
  await expect(overlay.getByTestId('ad-loading-animation').locator('svg')).toBeVisible();

  await expect(rewarded).toBeVisible();
  await expect(rewarded.getByText(/Reward in \d s/)).toBeVisible();
  await rewarded.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByText('You must watch the full video to receive the reward.')).toBeVisible();
  // Closing during the countdown forfeits the reward, so the action has not run.
  await expect(generations).toHaveText('Generations run: 0');
  await expect(overlay).toHaveCount(0);

  await page.getByRole('button', { name: 'Generate' }).click();
  await expect(rewarded.getByText('Reward granted')).toBeVisible({ timeout: 10_000 });
  // Earning the reward is not enough: the count moves from 0 to 1 only after the ad is closed.
  await expect(generations).toHaveText('Generations run: 0');
  await rewarded.getByRole('button', { name: 'Close ad' }).click();
  await expect(generations).toHaveText('Generations run: 1');
  // Two events against one generation: the event is logged for the abandoned attempt as well.
  await expect(page.getByTestId('events')).toHaveText(
    'generate_event(type=generatePhoto) generate_event(type=generatePhoto)',
  );
});

test('an interstitial in front of an action, then paced', async ({ page }) => {
  await page.getByRole('button', { name: 'Download' }).click();
  const inter = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(inter).toBeVisible();
  await inter.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('downloads')).toHaveText('Downloads: 1');
  // Within the interval the action goes ahead without an ad.
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByTestId('downloads')).toHaveText('Downloads: 2');
  await expect(inter).toHaveCount(0);
});
