/*
 * Takes the running app offline and checks that the dialog comes up complete, in a Latin and a
 * Cyrillic language, then goes away once the connection is back.
 */
import { expect, test } from '@playwright/test';

for (const [language, title] of [
  ['en', 'No Internet Connection'],
  ['ru', 'Нет подключения к Интернету'],
] as const) {
  test(`going offline after start-up shows the no-internet dialog whole, with its picture and font (${language})`, async ({
    page,
    context,
  }) => {
    await page.addInitScript((code) => {
      window.__PIXAVO_TEST__ = {
        remoteConfigUnreachable: true,
        native: { 'com.kvr/language': { getLanguage: code, setFinishFirstFlow: true } },
      };
    }, language);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
    // Start-up requests must finish first; going offline earlier would cut off the copies the
    // dialog depends on.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    const dialog = page.getByTestId('no-internet-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('no-internet-title')).toHaveText(title);
    const picture = dialog.locator('[data-icon="assets/images/img_no_internet.png"]');
    // The picture is drawn from the copy kept at start-up, which needs no network.
    const drawn = await picture.evaluate(async (el) => {
      // The icon is drawn as a CSS mask, so its address is taken out of the computed url("…")
      // value.
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).maskImage)?.[1] ?? '';
      const bitmap = await createImageBitmap(await (await fetch(url)).blob()).catch(() => null);
      return { url, width: bitmap?.width ?? 0 };
    });
    // A blob: address points to data held by the page, so it can be fetched offline.
    expect(drawn.url).toMatch(/^blob:/);
    expect(drawn.width).toBeGreaterThan(0);
    const fonts = await dialog.evaluate((el) => {
      const text = el.textContent ?? '';
      // Passing the dialog's text makes the check cover the font faces for its own characters,
      // such as the Cyrillic ones, not just the default sample.
      return ['500 16px Mulish', '400 13px Mulish'].map((f) => document.fonts.check(f, text));
    });
    expect(fonts).toEqual([true, true]);
    await page.screenshot({ path: test.info().outputPath(`offline-dialog-${language}.png`) });

    await context.setOffline(false);
    await expect(dialog).toHaveCount(0);
  });
}
