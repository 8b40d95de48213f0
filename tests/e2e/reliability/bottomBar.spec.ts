/*
 * Opens the app once in each language code and compares the height of the bottom bar and the line
 * count of its labels. bar sets the language and measures one page; the test collects the heights
 * and holds them against the English one, so 'en' must stay in CODES.
 */
import { expect, test, type Page } from '@playwright/test';

// Every language code the native side can report.
const CODES = ['en', 'es', 'ar', 'ru', 'tr', 'de', 'fr', 'pt', 'bn', 'hi', 'id', 'ja', 'ko', 'ur', 'zh'];

async function bar(page: Page, code: string) {
  await page.addInitScript((c) => {
    window.__PIXAVO_TEST__ = {
      remoteConfigUnreachable: true,
      native: { 'com.kvr/language': { getLanguage: c, setFinishFirstFlow: true } },
    };
  }, code);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
  // Text measured before the web fonts are ready would have the fallback font's size.
  await page.evaluate(() => document.fonts.ready);
  const nav = page.getByRole('tablist');
  const height = (await nav.boundingBox())!.height;
  // A label drawn on one line is no taller than one line of 12-unit text.
  const labels = await nav.locator('.main-nav-bar__label').evaluateAll((els) =>
    els.map((el) => {
      // Content height over visible height: a label wrapped to two lines in a box one line high
      // gives 2.
      const lines = Math.round(el.scrollHeight / el.getBoundingClientRect().height);
      return { text: el.textContent ?? '', lines };
    }),
  );
  return { height, labels };
}

test('the bottom bar keeps its height in every language; a label that does not fit stays on one line', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const heights: Record<string, number> = {};
  for (const code of CODES) {
    // A page made from the browser has its own context, so no saved language carries over to the
    // next round.
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
    const { height, labels } = await bar(page, code);
    heights[code] = height;
    for (const l of labels) expect(l.lines, `${code}: ${l.text}`).toBe(1);
    if (code === 'es' || code === 'ar' || code === 'ru')
      await page.screenshot({
        path: test.info().outputPath(`bottom-bar-${code}.png`),
        clip: { x: 0, y: 680, width: 360, height: 120 },
      });
    await page.close();
  }
  const english = heights.en;
  // Comparing a filtered list with an empty one makes a failure print the languages that differ
  // and their heights.
  expect(Object.entries(heights).filter(([, h]) => Math.abs(h - english) > 0.5)).toEqual([]);
});
