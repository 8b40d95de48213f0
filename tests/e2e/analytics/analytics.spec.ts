/*
 * Checks the analytics events the app records, and that its classifier files stay unloaded until
 * needed. Each test opens the app through start, which plants test hooks before any page script
 * runs and returns once start-up is marked done. The events are read back from a list on the
 * window, so nothing depends on a real analytics service. Listeners for errors, requests and
 * responses have to be attached before start, or they would miss what happens during start-up.
 */
import { expect, test, type Page } from '@playwright/test';

interface Recorded {
  name: string;
  params?: Record<string, string | number | boolean>;
}

async function start(page: Page, hooks: Record<string, unknown> = {}) {
  await page.addInitScript((h) => {
    // The caller's hooks are spread last, so a test can add to the default or override it.
    window.__PIXAVO_TEST__ = { remoteConfigUnreachable: true, ...h };
  }, hooks);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
}

/**
 * Copies only name and params out of the page, so other fields cannot upset an exact comparison. A
 * list that does not exist yet reads as empty.
 */
const events = (page: Page) =>
  page.evaluate(() => (window.__PIXAVO_EVENTS__ ?? []).map(({ name, params }) => ({ name, params }) as Recorded));

const screenViews = async (page: Page) =>
  (await events(page)).filter((e) => e.name === 'screen_view').map((e) => e.params?.screen_name);

test.describe('analytics', () => {
  test('screen views: once per screen instance, none for a language switch', async ({ page }) => {
    await start(page);
    await expect.poll(() => screenViews(page)).toContain('ShellScreen');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByTestId('setting-screen')).toBeVisible();
    await page.getByRole('tab', { name: 'AI Art' }).click();
    // The second visit to Settings is deliberate: a view logged per tab switch instead of per
    // screen instance would be counted twice below.
    await page.getByRole('tab', { name: 'Settings' }).click();

    await page.getByTestId('setting-screen').getByRole('button', { name: 'Language' }).click();
    const language = page.getByTestId('language-screen');
    await language.getByRole('radio', { name: 'Français' }).click();
    await language.getByTestId('language-confirm').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.getByTestId('setting-screen')).toBeVisible();

    const views = await screenViews(page);
    expect(views.filter((v) => v === 'ShellScreen')).toHaveLength(1);
    expect(views.filter((v) => v === 'SettingScreen')).toHaveLength(1);
    expect(views.filter((v) => v === 'LanguageScreen')).toHaveLength(1);
    const languageView = (await events(page)).find((e) => e.params?.screen_name === 'LanguageScreen');
    // toEqual rejects additional parameters, so the event must carry just these two values.
    expect(languageView?.params).toEqual({ screen_class: 'LanguageScreen', screen_name: 'LanguageScreen' });
  });

  test('with analytics unreachable the app starts and its tabs and screens work', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await start(page, { analyticsUnreachable: true });
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByTestId('setting-screen').getByRole('button', { name: 'Language' }).click();
    await expect(page.getByTestId('language-screen')).toBeVisible();
    expect(await events(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the classifier runtime and model are not loaded at start-up, and the build serves them', async ({ page }) => {
    const loaded: string[] = [];
    const scripts: Promise<string>[] = [];
    page.on('request', (r) => {
      if (/litert|nsfw\.tflite/.test(r.url())) loaded.push(r.url());
    });
    page.on('response', (r) => {
      // Reading a body can fail, for instance when the response is no longer available; the empty
      // string keeps one such failure from rejecting the Promise.all below.
      if (r.url().endsWith('.js')) scripts.push(r.text().catch(() => ''));
    });
    await start(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByTestId('setting-screen')).toBeVisible();
    expect(loaded).toEqual([]);
    // the runtime's own code (which names its WASM builds) is in none of the scripts loaded so far
    const code = await Promise.all(scripts);
    // With no script captured, the search that follows would pass without having looked at
    // anything.
    expect(code.length).toBeGreaterThan(0);
    expect(code.filter((c) => c.includes('litert_wasm_compat_internal'))).toEqual([]);

    const model = await page.evaluate(async () => {
      const r = await fetch('/models/nsfw.tflite');
      const bytes = new Uint8Array(await r.arrayBuffer());
      // Bytes 4 to 7 of a TensorFlow Lite model hold its file identifier, TFL3. Together with the
      // size check this tells the model from an HTML fallback page that is also served with status
      // 200.
      return { status: r.status, id: String.fromCharCode(...bytes.subarray(4, 8)), size: bytes.length };
    });
    expect(model).toMatchObject({ status: 200, id: 'TFL3' });
    expect(model.size).toBeGreaterThan(1_000_000);
    expect((await page.request.get('/litert/litert_wasm_internal.wasm')).status()).toBe(200);
  });
});
