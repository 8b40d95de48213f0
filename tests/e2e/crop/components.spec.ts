/*
 * Exercises the crop view, the advertisement badge and the before/after slider on a development
 * page that shows them without the rest of the app. Each test starts only when the page reports
 * the size of its source photo, because the crop figures are derived from it. Drags are sent as
 * raw touch events through the Chrome DevTools Protocol, so they work in Chromium only.
 */
import { expect, test, type Page } from '@playwright/test';

const PATH = '/__dev/components';

async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  // The same id in every event makes the browser treat them as one finger moving.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced points, the last exactly on the target: from 100 to 180 in 8 steps gives 110,
    // 120 and so on up to 180.
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await page.goto(PATH);
  await expect(page.getByTestId('source-size')).toHaveText('source 1600 × 1200');
});

test('the crop view opens at 1:1 and 9:16 crops a tall picture of the landscape photo', async ({ page }) => {
  await expect(page.locator('[data-ratio="oneToOne"]')).toHaveAttribute('aria-pressed', 'true');
  await page.locator('[data-ratio="nineToSixteen"]').tap();
  await expect(page.locator('[data-ratio="nineToSixteen"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-ratio="oneToOne"]')).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Generate' }).tap();
  await expect(page.getByTestId('cropped-size')).toHaveText(/cropped \d+ × \d+/);
  const [w, h] = ((await page.getByTestId('cropped-size').textContent()) ?? '').match(/\d+/g)!.map(Number);
  expect(h).toBe(1200);
  // 9:16 is 0.5625, so the full height of 1200 gives a width of 675, well inside the 1600
  // available. One pixel is allowed for rounding.
  expect(Math.abs(w - h * 0.5625)).toBeLessThanOrEqual(1);
});

test('the advertisement badge follows the rewarded placement switch', async ({ page }) => {
  await expect(page.getByTestId('ad-badge')).toBeVisible();
  await page.getByLabel('ad badge').uncheck();
  await expect(page.getByTestId('ad-badge')).toHaveCount(0);
});

test('the slider handle follows a horizontal touch drag and ignores a vertical one', async ({ page }) => {
  const slider = page.getByTestId('before-after-slider');
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await expect(slider).toHaveAttribute('data-position', '0.5');

  await touchDrag(page, mid, { x: mid.x + box.width / 4, y: mid.y });
  const p = Number(await slider.getAttribute('data-position'));
  // Starting at the middle, 0.5, a quarter of the width to the right ends at 0.75. Two digits of
  // precision allow a difference below 0.005.
  expect(p).toBeCloseTo(0.75, 2);

  const handle = (await page.getByTestId('slider-handle').boundingBox())!;
  const onHandle = { x: handle.x + handle.width / 2, y: mid.y };
  // The drag begins on the handle itself and moves 2 pixels sideways against 120 upwards, so its
  // direction is clearly vertical and the position must stay where the first drag left it.
  await touchDrag(page, onHandle, { x: onHandle.x + 2, y: onHandle.y - 120 });
  expect(Number(await slider.getAttribute('data-position'))).toBeCloseTo(0.75, 2);
});
