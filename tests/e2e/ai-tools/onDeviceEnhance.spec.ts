// Photo Enhance without the services: offline, or GetImg refusing (402) with the Fooocus host
// unreachable, the crop is enhanced on the device by the ESRGAN model and shown as such.
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from '../fixtures/imageService';
import {
  arabic,
  openApp,
  openToolPicker,
  resultPicture,
  settle,
  sizeOf,
  startApp,
  watchRewardedAd,
} from './aiToolsApp';

/** A detailed original: lettering, thin lines and hard-edged shapes over a gradient. */
async function original(side: number): Promise<Buffer> {
  let seed = 11;
  const rand = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  const shapes: string[] = [];
  for (let i = 0; i < 40; i++) {
    const [x, y, r] = [rand() * side, rand() * side, (rand() * side) / 14 + 8];
    const fill = `hsl(${Math.round(rand() * 360)},60%,${Math.round(30 + rand() * 40)}%)`;
    shapes.push(
      i % 2
        ? `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`
        : `<rect x="${x}" y="${y}" width="${r * 1.6}" height="${r}" fill="${fill}"/>`,
    );
  }
  for (let i = 0; i < 30; i++)
    shapes.push(
      `<line x1="${rand() * side}" y1="${rand() * side}" x2="${rand() * side}" y2="${rand() * side}" stroke="#f4f1e8" stroke-width="${4 + (i % 3) * 4}"/>`,
    );
  for (let i = 0; i < 12; i++)
    shapes.push(
      `<text x="${rand() * side * 0.5}" y="${((i + 1) * side) / 13}" font-family="sans-serif" font-weight="bold" font-size="${40 + i * 12}" fill="#101010">Pixavo sharp 0123</text>`,
    );
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">
    <defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#35516e"/><stop offset=".5" stop-color="#c9a66b"/><stop offset="1" stop-color="#2e6b4f"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>${shapes.join('')}</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

const raw = (picture: Buffer, side: number) =>
  sharp(picture).resize(side, side, { fit: 'fill', kernel: 'cubic' }).removeAlpha().raw().toBuffer();

function psnr(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] - b[i]) ** 2;
  return 10 * Math.log10((255 * 255) / (sum / a.length));
}

/** Mean squared luma step between neighbouring pixels: higher is sharper. */
function sharpness(rgb: Buffer, side: number): number {
  const luma = (p: number) => 0.299 * rgb[p * 3] + 0.587 * rgb[p * 3 + 1] + 0.114 * rgb[p * 3 + 2];
  let sum = 0;
  for (let y = 0; y < side - 1; y++)
    for (let x = 0; x < side - 1; x++) {
      const here = luma(y * side + x);
      sum += (luma(y * side + x + 1) - here) ** 2 + (luma((y + 1) * side + x) - here) ** 2;
    }
  return sum / (side - 1) ** 2;
}

const ORIGINAL_SIDE = 2048;

/** Opens Photo Enhance on the original brought down to a quarter, as the photo the user has. */
async function openEnhanceOnSmallPhoto(page: Page, photo: Buffer): Promise<void> {
  await openToolPicker(page, 'Photo Enhance');
  await page.getByLabel('Add photos').setInputFiles({ name: 'street.png', mimeType: 'image/png', buffer: photo });
  await page.getByRole('button', { name: /^Photo 1 of 1/ }).click();
  await expect(page.getByTestId('enhance-screen')).toBeVisible({ timeout: 20_000 });
}

/** The editor has loaded the model and its runtime, so the device can enhance offline. */
async function expectReadyOffline(page: Page): Promise<void> {
  await expect(page.getByTestId('enhance-screen')).toHaveAttribute('data-offline-ready', 'true', { timeout: 30_000 });
}

/** The result: the notice, 4× the crop, and sharper than a bicubic resize of the same crop. */
async function expectEnhancedOnDevice(page: Page, reference: Buffer): Promise<void> {
  const generating = page.getByTestId('generating-screen');
  await expect(generating.getByText('Enhancing on this device...')).toBeVisible({ timeout: 30_000 });
  // the bar follows the tiles as they finish
  const bar = generating.getByRole('progressbar');
  await expect
    .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 30_000 })
    .toBeGreaterThan(10);
  await page.screenshot({ path: test.info().outputPath('enhancing-on-device.png') });
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 90_000 });
  await expect(page.getByRole('status').filter({ hasText: 'Enhanced on this device' })).toHaveText(
    'Enhanced on this device: the online service could not be reached.',
  );
  const before = await resultPicture(page, 'before');
  const after = await resultPicture(page, 'after');
  const crop = await sizeOf(before);
  expect(await sizeOf(after)).toEqual({ width: crop.width * 4, height: crop.height * 4 });

  const side = crop.width * 4;
  const truth = await raw(reference, side);
  const enhanced = await raw(after, side);
  const bicubic = await raw(before, side);
  const figures = {
    psnr: { enhanced: psnr(enhanced, truth), bicubic: psnr(bicubic, truth) },
    sharpness: {
      enhanced: sharpness(enhanced, side),
      bicubic: sharpness(bicubic, side),
      original: sharpness(truth, side),
    },
  };
  test.info().annotations.push({ type: 'figures', description: JSON.stringify(figures) });
  console.log(JSON.stringify(figures));
  expect(figures.sharpness.enhanced).toBeGreaterThan(figures.sharpness.bicubic * 1.3);
  // sharper without straying from what was there
  expect(figures.psnr.enhanced).toBeGreaterThan(figures.psnr.bicubic - 0.5);
}

test.describe('Enhance on the device', () => {
  test.setTimeout(180_000);
  let reference: Buffer;
  let photo: Buffer;
  test.beforeAll(async () => {
    reference = await original(ORIGINAL_SIDE);
    photo = await sharp(reference)
      .resize(ORIGINAL_SIDE / 4, ORIGINAL_SIDE / 4)
      .png()
      .toBuffer();
  });

  test('offline: no request leaves, the device enhances the crop, and the no-internet dialog waits for the tab', async ({
    page,
    context,
    service,
  }) => {
    await startApp(page, service.hooks());
    await openEnhanceOnSmallPhoto(page, photo);
    await expectReadyOffline(page);
    await context.setOffline(true);
    // the editor works offline: no dialog over it
    await page.waitForTimeout(500);
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Enhance' }).click();
    // the test ads fill offline too; a real ad that cannot load lets the run start at once
    await watchRewardedAd(page);
    await expectEnhancedOnDevice(page, reference);
    expect(service.paths()).toEqual([]);
    await settle(page);
    await page.screenshot({ path: 'test-results/ai-tools/enhanced-on-device.png' });

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('ai-tool-screen')).toBeVisible();
    await expect(page.getByTestId('no-internet-dialog')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
  });

  test('GetImg 402 with the Fooocus host unreachable: the device enhances instead of the error dialog', async ({
    page,
    service,
  }) => {
    // nothing listens on the discard port
    await startApp(page, service.hooks({ hostApiFooocus: 'http://127.0.0.1:9/' }));
    service.fail('status=402', '/v1/enhancements/upscale');
    await openEnhanceOnSmallPhoto(page, photo);
    await page.getByRole('button', { name: 'Enhance' }).click();
    await watchRewardedAd(page);
    await expectEnhancedOnDevice(page, reference);
    expect(service.paths()).toEqual([['/v1/enhancements/upscale', 402]]);
    await expect(page.getByTestId('generation-error')).toHaveCount(0);
  });

  test('a failure on the device ends in the error dialog, whose OK leaves the stopped screen', async ({
    page,
    context,
    service,
  }) => {
    await context.route('**/models/esrgan-*.tflite', (route) => route.fulfill({ status: 404, body: 'gone' }));
    // Both services fail while the network stays up, so only the model is missing (offline, the
    // runtime's own chunk could fail to load first).
    await startApp(page, service.hooks({ hostApiFooocus: 'http://127.0.0.1:9/' }));
    service.fail('status=402', '/v1/enhancements/upscale');
    await openEnhanceOnSmallPhoto(page, photo);
    await page.getByRole('button', { name: 'Enhance' }).click();
    await watchRewardedAd(page);
    const dialog = page.getByTestId('generation-error');
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expect(dialog).toContainText('Failed to generate image: ');
    await expect(dialog).toContainText('HTTP 404');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('generating-screen')).toHaveCount(0);
    await expect(page.getByTestId('enhance-screen').or(page.getByTestId('ai-tool-screen'))).toBeVisible();
  });
});

test('in Arabic the result screen says the picture was enhanced on the device, right to left', async ({ page }) => {
  await openApp(page, { remoteConfigUnreachable: true, ...arabic });
  const picture = (side: number) =>
    sharp({ create: { width: side, height: side, channels: 3, background: '#336699' } })
      .jpeg()
      .toBuffer();
  const [before, after] = await Promise.all([picture(300), picture(1200)]);
  // The route as an Enhance run opens it with a picture made on the device.
  await page.evaluate(
    ([b, a]) => {
      const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const w = window as unknown as { __PIXAVO_ROUTER__: { push: (name: string, args: unknown) => unknown } };
      void w.__PIXAVO_ROUTER__.push('ResultRoute', {
        uint8ListBefore: bytes(b),
        uint8ListAfter: bytes(a),
        enhancedOnDevice: true,
      });
    },
    [before.toString('base64'), after.toString('base64')],
  );
  const notice = page.getByRole('status').filter({ hasText: 'تم التحسين على هذا الجهاز' });
  await expect(notice).toHaveText('تم التحسين على هذا الجهاز: تعذّر الوصول إلى الخدمة عبر الإنترنت.');
  // the icon leads on the right
  const [icon, text] = await Promise.all([
    notice.locator(':scope > *').first().boundingBox(),
    notice.locator(':scope > *').last().boundingBox(),
  ]);
  expect(icon!.x).toBeGreaterThan(text!.x);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('enhanced-on-device-ar.png') });
});
