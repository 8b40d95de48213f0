import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import sharp from 'sharp';

/** Native ads of the "nativeDetail" placement on (test ads). */
export const nativeAdsOn = {
  remoteConfigUnreachable: false,
  remoteConfig: {
    ad_enable: true,
    N111_config_1: JSON.stringify({ list_ads: [{ enable_ad: true, adunit: 'native-detail' }] }),
  },
};

/** The language the native side reports. */
export const language = (code: string) => ({ native: { 'com.kvr/language': { getLanguage: code } } });

/** Starts the built app with test hooks; saving is allowed unless a test says otherwise. */
export async function start(page: Page, hooks: Record<string, unknown> = {}, path = '/') {
  await page.addInitScript((h) => {
    window.__PIXAVO_TEST__ = {
      remoteConfigUnreachable: true,
      permissions: { photos: 'granted', storage: 'granted' },
      ...h,
    };
  }, hooks);
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
}

const palette = ['#e4572e', '#29335c', '#f3a712', '#a8c686', '#669bbc', '#7e52a0', '#2e933c', '#d1495b'];

/** A picture with a number on it, so screenshots show which file is where. */
export async function picture(n: number, format: 'jpeg' | 'png' = 'jpeg', size = 512): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <rect width="100%" height="100%" fill="${palette[n % palette.length]}"/>
    <circle cx="${size / 2}" cy="${size / 2}" r="${size / 3}" fill="rgba(255,255,255,0.25)"/>
    <text x="50%" y="58%" font-family="sans-serif" font-size="${size / 4}" fill="#fff" text-anchor="middle">${n}</text>
  </svg>`;
  const img = sharp(Buffer.from(svg));
  return format === 'png' ? img.png().toBuffer() : img.jpeg({ quality: 85 }).toBuffer();
}

/**
 * Puts `count` pictures into the app's temporary directory through its files port, named
 * as saves name them (in listing order), then waits for the gallery's store to hold them.
 */
export async function seedPictures(page: Page, count: number, first = 1) {
  const items: { name: string; base64: string }[] = [];
  for (let i = 0; i < count; i++) {
    const n = first + i;
    items.push({ name: `untitled_image_${1766188800000 + n}.png`, base64: (await picture(n)).toString('base64') });
  }
  await page.waitForFunction(() => window.__PIXAVO_GALLERY__ !== undefined);
  await page.evaluate(async (list) => {
    for (const item of list) await window.__PIXAVO_GALLERY__!.seed(item.name, item.base64);
  }, items);
}

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });
export const galleryPanel = (page: Page) => page.locator('[data-tab="GalleryRoute"]');
export const cells = (page: Page) => galleryPanel(page).getByRole('button', { name: /^Photo \d+$/ });
export const storedNames = (page: Page) => page.evaluate(() => window.__PIXAVO_GALLERY__!.list());

/** A finger held on the element for `ms`, through the browser's touch input. */
export async function longPress(
  page: Page,
  selector: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> },
  ms = 700,
) {
  const box = await selector.boundingBox();
  if (!box) throw new Error('element not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger dragged down from `y` by `distance`, as a pull-to-refresh gesture. */
export async function pullDown(page: Page, x: number, y: number, distance = 240) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= distance; d += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the gallery to its end with a finger-like wheel, as far as it goes. */
export async function scrollGalleryToEnd(page: Page) {
  const scroller = galleryPanel(page).getByTestId('gallery-scroll');
  await scroller.hover();
  await page.mouse.wheel(0, 20000);
}

/** A 360 x 800 screenshot for review; GALLERY_SHOTS names a folder that outlives the run. */
export async function shot(page: Page, name: string) {
  // Page transitions finish first (endless spinners aside).
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const dir = process.env.GALLERY_SHOTS;
  await page.screenshot({ path: dir ? join(dir, `${name}.png`) : test.info().outputPath(`${name}.png`) });
}
