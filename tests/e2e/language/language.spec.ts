/*
 * Exercises the language screen and the rows of the settings tab in the built app. Each test goes
 * through openSettings, which sets the test hooks, loads the app, waits for start-up to finish and
 * opens the settings tab. The language tests then pick an entry and either confirm it or go back,
 * reading the result from the html element's attributes, the visible texts and the positions of
 * elements. The tests for sharing and the policy row replace a browser function before the page
 * loads and read the recorded calls back from the window.
 */
import { expect, test, type Page } from '@playwright/test';

async function openSettings(page: Page, hooks: Record<string, unknown> = {}) {
  await page.addInitScript((h) => {
    // The test's own hooks are spread last and win, so passing remoteConfigUnreachable: false
    // turns the configuration back on. The script runs again on every load of the page, so a
    // reload starts with the same hooks.
    window.__PIXAVO_TEST__ = { remoteConfigUnreachable: true, ...h };
  }, hooks);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
}

const settings = (page: Page) => page.getByTestId('setting-screen');

test.describe('language', () => {
  test('Traditional Chinese from the settings tab changes every text and survives a reload', async ({ page }) => {
    await openSettings(page, { device: { locale: 'en-US' } });
    await settings(page).getByRole('button', { name: 'Language' }).click();
    const screen = page.getByTestId('language-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('radio', { checked: true })).toHaveText('English');
    // nth counts from 0, so this is the fourth entry, the one suggested from the device's locale.
    await expect(screen.getByRole('radio').nth(3)).toHaveText('English');

    await screen.getByRole('radio', { name: '中文（繁體）' }).click();
    await screen.getByTestId('language-confirm').click();

    await expect(screen).toBeHidden();
    await expect(settings(page)).toBeVisible();
    // Shared by the checks before and after the reload, so both hold the app to exactly the same
    // texts.
    const expectTraditional = async () => {
      await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant');
      for (const text of ['設定', '語言', '為我們評分', '分享', '隱私權政策']) {
        await expect(settings(page).getByText(text, { exact: true }).first()).toBeVisible();
      }
      await expect(page.getByRole('tab')).toHaveText(['AI 藝術', 'AI 工具', '相簿', '設定']);
    };
    await expectTraditional();

    // The reload applies the en-US device hook again, so Chinese texts afterwards show that the
    // stored choice outranks the device's locale.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
    // The tab has to be found by its translated name from here on.
    await page.getByRole('tab', { name: '設定' }).click();
    await expectTraditional();
  });

  test('back discards the mark', async ({ page }) => {
    await openSettings(page);
    await settings(page).getByRole('button', { name: 'Language' }).click();
    const screen = page.getByTestId('language-screen');
    await screen.getByRole('radio', { name: 'Français' }).click();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(settings(page).getByRole('button', { name: 'Language' })).toBeVisible();

    // Opening the list again shows that the mark itself was dropped, not only that the app's
    // language stayed the same.
    await settings(page).getByRole('button', { name: 'Language' }).click();
    await expect(page.getByTestId('language-screen').getByRole('radio', { checked: true })).toHaveText('English');
  });

  test('shows the native placement under the list when ads are on', async ({ page }) => {
    await openSettings(page, {
      remoteConfigUnreachable: false,
      remoteConfig: {
        ad_enable: true,
        N111_config_1: JSON.stringify({ list_ads: [{ enable_ad: true, adunit: 'native-language' }] }),
      },
      ads: { seed: 3, latencyMs: 100 },
    });
    await settings(page).getByRole('button', { name: 'Language' }).click();
    const screen = page.getByTestId('language-screen');
    const ad = screen.getByTestId('test-ad-native');
    await expect(ad).toBeVisible();
    const list = await screen.getByRole('radiogroup').boundingBox();
    const box = await ad.boundingBox();
    // The ad must start at or below the list's bottom edge: for a list at y 100 with a height of
    // 400, any y from 500 up passes.
    expect(box!.y).toBeGreaterThanOrEqual(list!.y + list!.height);
  });

  test('a French device suggests French as the fourth entry', async ({ page }) => {
    // The region plays no part in the match: fr-CA leads to the plain French entry.
    await openSettings(page, { device: { locale: 'fr-CA' } });
    await settings(page).getByRole('button', { name: 'Language' }).click();
    await expect(page.getByTestId('language-screen').getByRole('radio').nth(3)).toHaveText('Français');
  });

  test('Arabic lays the shell out right to left', async ({ page }) => {
    await openSettings(page);
    await settings(page).getByRole('button', { name: 'Language' }).click();
    const screen = page.getByTestId('language-screen');
    await screen.getByRole('radio', { name: 'عربي' }).click();
    await screen.getByTestId('language-confirm').click();

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const tabs = page.getByRole('tab');
    await expect(tabs.first()).toHaveText('فن الذكاء الاصطناعي');
    // The first tab sits at the right edge, the last at the left.
    const first = await tabs.first().boundingBox();
    const last = await tabs.last().boundingBox();
    expect(first!.x).toBeGreaterThan(last!.x);
    // A settings row reads from the right: its icon is right of its title.
    const row = settings(page).getByRole('button', { name: 'اللغة' });
    // Matches the end of the attribute, so the path in front of the file name can change without
    // breaking the test.
    const icon = await row.locator('[data-icon$="ic_translate.svg"]').boundingBox();
    const title = await row.getByText('اللغة').boundingBox();
    expect(icon!.x).toBeGreaterThan(title!.x);

    // The app bar mirrors too: back on the right, confirm on the left.
    await row.click();
    // Its name is Arabic too.
    const back = await screen.getByRole('button', { name: 'رجوع' }).boundingBox();
    const confirm = await screen.getByTestId('language-confirm').boundingBox();
    expect(back!.x).toBeGreaterThan(200);
    expect(confirm!.x).toBeLessThan(100);
  });
});

test.describe('settings actions', () => {
  test('Rate Us offers the prompt until the user has rated, then does nothing, also after a reload', async ({
    page,
  }) => {
    await openSettings(page);
    const rateUs = settings(page).getByRole('button', { name: 'Rate Us' });
    await rateUs.click();
    const prompt = page.getByTestId('rating-dialog');
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Rate', exact: true }).click();
    await expect(prompt).toBeHidden();
    await expect(page.getByText('Thank you!')).toBeHidden();

    // Taps Rate Us and then uses the next row as proof that no prompt came up. It ends with the
    // language screen open, so the settings tab must be reached anew before a second call; the
    // reload below does that.
    const nothingOpens = async () => {
      await rateUs.click();
      // A prompt would cover the list; the next row must still take the tap.
      await settings(page).getByRole('button', { name: 'Language' }).click();
      await expect(page.getByTestId('language-screen')).toBeVisible();
      await expect(prompt).toHaveCount(0);
    };
    await nothingOpens();
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await nothingOpens();
  });

  test('a double tap on Share opens one sheet with the store address', async ({ page }) => {
    // Must be registered before openSettings, which loads the page: an init script takes effect
    // only on a later load.
    await page.addInitScript(() => {
      const w = window as unknown as { shareCalls: ShareData[] };
      w.shareCalls = [];
      // A sheet that stays open, as a real one does while the user picks a target.
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          w.shareCalls.push(data);
          return new Promise(() => {});
        },
      });
    });
    await openSettings(page);
    // The first share is still pending when the second click arrives, so a single recorded call
    // means the app held the second one back.
    await settings(page).getByRole('button', { name: 'Share' }).dblclick();
    const calls = await page.evaluate(() => (window as unknown as { shareCalls: ShareData[] }).shareCalls);
    expect(calls).toHaveLength(1);
    expect(calls[0].text).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });

  test('the policy row opens the address from remote configuration', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      // The replacement notes the address and opens nothing, so the test never loads the policy
      // page.
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return null;
      };
    });
    await openSettings(page, {
      remoteConfigUnreachable: false,
      remoteConfig: { app_config: JSON.stringify({ url_policy: 'https://policy.example.org/privacy' }) },
    });
    await settings(page).getByRole('button', { name: 'Privacy Policy' }).click();
    // The address may be opened a moment after the click, so the list is polled instead of read
    // once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://policy.example.org/privacy']);
  });
});
