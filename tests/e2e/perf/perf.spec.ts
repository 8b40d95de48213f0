import { expect, test, type BrowserContext, type Page } from '@playwright/test';

// The app's policy for code: scripts and workers from the app itself, WebAssembly allowed,
// no eval and no blob: workers. Served here as a header on every response of the app.
const CSP = "script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'";

async function underPolicy(context: BrowserContext) {
  await context.route('http://127.0.0.1:*/**', async (route) => {
    try {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': CSP } });
    } catch {
      // the page went away while this request was in flight (the test has ended)
      await route.abort().catch(() => {});
    }
  });
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __CSP_VIOLATIONS__: string[] }).__CSP_VIOLATIONS__ = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __CSP_VIOLATIONS__: string[] }).__CSP_VIOLATIONS__);

test.describe('performance paths', () => {
  test('the content check runs in the image worker under the app policy, the page never loads the runtime', async ({
    page,
    context,
  }) => {
    await underPolicy(context);
    const runtime: string[] = [];
    page.on('request', (r) => {
      if (/litert_wasm|nsfw\.tflite/.test(r.url())) runtime.push(r.url());
    });
    await page.goto('/__dev/content-check');
    await page.getByRole('button', { name: 'dark 37x23 png' }).click();
    const dialog = page.getByRole('dialog', { name: 'Inappropriate Content Detected' });
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('content-check-runs').locator('li').first()).toHaveAttribute(
      'data-inappropriate',
      'true',
    );
    // the runtime and the model were fetched, but not by the page: its own resource timeline
    // and globals hold no trace of them (a worker keeps its own)
    expect(runtime.some((u) => u.includes('/litert/litert_wasm'))).toBe(true);
    expect(runtime.some((u) => u.endsWith('/models/nsfw.tflite'))).toBe(true);
    const onPage = await page.evaluate(() => ({
      fetched: performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => /litert|\.tflite/.test(n)),
      factory: 'ModuleFactory' in window,
    }));
    expect(onPage).toEqual({ fetched: [], factory: false });
    expect(await violations(page)).toEqual([]);
  });

  test('the splash is painted while remote configuration never answers, and the root replaces it', async ({
    page,
    context,
  }) => {
    await underPolicy(context);
    // a configuration server that takes the request and never answers (the 5 s limit ends it)
    await context.route('**/remote-config.local.json', () => {});
    await page.goto('/');
    const splash = page.locator('.splash');
    await expect(splash.getByText('Pixavo', { exact: true })).toBeVisible();
    await expect(page.locator('html')).not.toHaveAttribute('data-startup', 'done');
    await page.screenshot({ path: test.info().outputPath('splash-360x800.png') });
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done', { timeout: 15_000 });
    await expect(page.getByRole('tab', { name: 'AI Art' })).toBeVisible();
    await expect(splash).toHaveCount(0);
    expect(await violations(page)).toEqual([]);
  });

  test('a German device starts with only the German table, loaded before the first frame; the language screen fetches the rest', async ({
    page,
  }) => {
    const chunks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/assets/')) chunks.push(r.url());
    });
    await page.addInitScript(() => {
      window.__PIXAVO_TEST__ = { remoteConfigUnreachable: true, native: { 'com.kvr/language': { getLanguage: 'de' } } };
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
    // the first frame is already German: the table came before the root
    await expect(page.getByRole('tab', { name: 'Einstellungen' })).toBeVisible();
    const tables = chunks.filter((u) =>
      /\/assets\/(ar|bn|de|es|fr|hi|id|ja|ko|pt|ptBr|ru|tr|ur|zh|zhHant)-[\w-]+\.js$/.test(u),
    );
    expect(tables.map((u) => u.replace(/^.*\/assets\/(\w+)-.*$/, '$1'))).toEqual(['de']);
    await page.getByRole('tab', { name: 'Einstellungen' }).click();
    await expect(page.getByTestId('setting-screen')).toBeVisible();
    // the language screen offers every language: their tables come while the user chooses
    await page.getByTestId('setting-screen').getByRole('button', { name: 'Sprache' }).click();
    await expect(page.getByTestId('language-screen')).toBeVisible();
    await expect.poll(() => chunks.filter((u) => /\/assets\/(ja|zhHant|ptBr)-[\w-]+\.js$/.test(u)).length).toBe(3);
  });
});
