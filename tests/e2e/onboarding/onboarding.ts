import { expect, type Page } from '@playwright/test';

/** Opens the app where the native side would: at an entry route, with the test's choices. */
export async function openAt(page: Page, path: string, hooks: Record<string, unknown> = {}) {
  await page.addInitScript((h) => {
    // Without a configuration of its own a test runs on the built-in defaults (ads off).
    window.__PIXAVO_TEST__ = h.remoteConfig ? h : { remoteConfigUnreachable: true, ...h };
  }, hooks);
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
}

/** The user leaves the app (for the system settings) and comes back to it. */
export async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

export const settingsOpened = (page: Page) => page.evaluate(() => window.__PIXAVO_SETTINGS_OPENED__ ?? 0);

export interface Recorded {
  name: string;
  params?: Record<string, string | number | boolean>;
}

export const events = (page: Page) =>
  page.evaluate(() => (window.__PIXAVO_EVENTS__ ?? []).map(({ name, params }) => ({ name, params }) as Recorded));

export const screenViews = async (page: Page) =>
  (await events(page)).filter((e) => e.name === 'screen_view').map((e) => e.params?.screen_name);

/** The browser's back, as the Android back gesture reaches the app. */
export const systemBack = (page: Page) => page.evaluate(() => history.back());

/** Arabic as the native side reports it at start-up. */
export const arabic = { native: { 'com.kvr/language': { getLanguage: 'ar' } } };

/** Outside test-results/, which every Playwright run in this tree empties when it starts. */
export const SHOTS = '.cache/onboarding-shots';

/** The local configuration's ad documents, with the interstitial switched on or off. */
export function adsOn(interstitial: boolean) {
  const unit = (adunit: string) => [{ enable_ad: true, adunit }];
  return {
    ad_enable: true,
    I102_config_1: JSON.stringify({ enable: interstitial, time_interval_ms: 30000, list_ads: unit('test-inter') }),
    N111_config_1: JSON.stringify({ enable: true, list_ads: unit('test-native') }),
  };
}
