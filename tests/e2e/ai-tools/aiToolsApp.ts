// Drives the AI Tools flows of the built app as a person would, and reads back what they made.
import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

export const SAMPLE_PHOTO = readFileSync(
  fileURLToPath(new URL('../../../public/assets/images/img_default_photo.png', import.meta.url)),
);

/** Test ads that answer quickly; the rewarded ad is earned after 1 s. */
const testAds = { seed: 16, latencyMs: 50, formats: { rewarded: { rewardSeconds: 1 } } };

/** The native side's answer that starts the app in Arabic, past the first-run screens. */
export const arabic = { native: { 'com.kvr/language': { getLanguage: 'ar', setFinishFirstFlow: true } } };

/** Starts the app with these test hooks and waits until start-up is done. */
export async function openApp(page: Page, hooks: Record<string, unknown>): Promise<void> {
  await page.addInitScript((h) => {
    window.__PIXAVO_TEST__ = h as typeof window.__PIXAVO_TEST__;
  }, hooks);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
}

export async function startApp(page: Page, hooks: Record<string, unknown> = {}, adsShown = true): Promise<void> {
  await openApp(page, { ads: testAds, permissions: { photos: 'granted', storage: 'granted' }, ...hooks });
  if (adsShown) {
    const collapse = page.getByRole('button', { name: 'Collapse test ad' });
    await expect(collapse).toBeVisible({ timeout: 20_000 });
    await collapse.click();
  }
  await page.getByRole('tab', { name: 'AI Tools' }).click();
  await expect(page.getByTestId('ai-tool-screen')).toBeVisible();
}

/** Closes a test interstitial if one shows (pacing may skip it). */
async function closeInterstitialIfShown(page: Page): Promise<void> {
  const inter = page.getByRole('dialog', { name: 'Test interstitial ad' });
  try {
    await inter.waitFor({ state: 'visible', timeout: 3_000 });
  } catch {
    return;
  }
  await inter.getByRole('button', { name: 'Close ad' }).click();
}

/** Taps a tool card; the picker opens (after an interstitial, if one shows). */
export async function openToolPicker(page: Page, card: 'Photo Expand' | 'Photo Enhance'): Promise<void> {
  await page
    .getByTestId('ai-tool-screen')
    .getByRole('button', { name: new RegExp(`^${card}`) })
    .click();
  await closeInterstitialIfShown(page);
  await expect(page.getByTestId('photo-picker')).toBeVisible();
}

/** Taps a tool card and picks the sample photo; the tool's editor opens. */
export async function openToolWithSample(page: Page, card: 'Photo Expand' | 'Photo Enhance'): Promise<void> {
  await openToolPicker(page, card);
  await page.getByRole('button', { name: 'Sample photo' }).click();
  await expect(page.getByTestId(card === 'Photo Expand' ? 'tool-expand-screen' : 'enhance-screen')).toBeVisible({
    timeout: 20_000,
  });
}

/** Watches the rewarded test ad to its end and closes it. */
export async function watchRewardedAd(page: Page): Promise<void> {
  const rewarded = page.getByRole('dialog', { name: 'Test rewarded ad' });
  await expect(rewarded.getByText('Reward granted')).toBeVisible({ timeout: 15_000 });
  await rewarded.getByRole('button', { name: 'Close ad' }).click();
}

/** The encoded bytes behind a picture of the result screen ("before" or "after"). */
export function resultPicture(page: Page, which: 'before' | 'after'): Promise<Buffer> {
  return pictureBytes(page.getByTestId('result-screen').getByRole('img', { name: which }));
}

/** The encoded bytes behind a picture on the page, once it has loaded. */
export async function pictureBytes(img: Locator): Promise<Buffer> {
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth), { timeout: 30_000 })
    .toBeGreaterThan(0);
  const b64 = await img.evaluate(async (el: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

/** Mean absolute difference per channel between a region of a picture and a reference of that size. */
export async function regionDifference(
  picture: Buffer,
  region: { left: number; top: number; width: number; height: number },
  reference: Buffer,
): Promise<number> {
  const a = await sharp(picture).extract(region).removeAlpha().raw().toBuffer();
  const b = await sharp(reference)
    .flatten({ background: '#808080' })
    .resize(region.width, region.height, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer();
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** Mean absolute difference per channel of a region from the flat grey the canvas is padded with. */
export async function differenceFromPadding(
  picture: Buffer,
  region: { left: number; top: number; width: number; height: number },
): Promise<number> {
  const a = await sharp(picture).extract(region).removeAlpha().raw().toBuffer();
  let sum = 0;
  for (const v of a) sum += Math.abs(v - 128);
  return sum / a.length;
}

export async function sizeOf(picture: Buffer): Promise<{ width: number; height: number }> {
  const m = await sharp(picture).metadata();
  return { width: m.width!, height: m.height! };
}

/** The names in the temporary directory. */
export function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__PIXAVO_GALLERY__!.list());
}

/** The saved images of the temporary directory. */
export async function savedImages(page: Page): Promise<string[]> {
  return (await temporaryFiles(page)).filter((n) => n.startsWith('untitled_image_'));
}

/** A two-finger pinch about the centre of `box`, the fingers' distance going from `from` to `to`. */
export async function pinch(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  from: number,
  to: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 0 },
    { x: cx + d / 2, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until page transitions have run out (looping animations aside), for a screenshot. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}
