// The AI Tools' own notices in another language, right to left: the Expand editor's size slider and
// its nothing-to-expand notice, and an Enhance that yields no picture.
import type { Page } from '@playwright/test';
import { ar } from '../../../src/l10n/tables/ar';
import { expect, test } from '../fixtures/imageService';
import { arabic, openApp, settle } from './aiToolsApp';
import sharp from 'sharp';

/** Opens a tool's editor on the photo, as the AI Tools tab does after the picker. */
async function openTool(page: Page, route: 'ToolExpandRoute' | 'EnhanceRoute', photo: Buffer): Promise<void> {
  // Arguments to evaluate must be serialisable, so the photo crosses into the page as Base64 and
  // is rebuilt there as a File. The route is pushed directly, without the tab or picker, so the
  // app must already have started.
  await page.evaluate(
    ([name, b64]) => {
      // atob yields one character per byte, and its character code is that byte's value.
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const w = window as unknown as { __PIXAVO_ROUTER__: { push: (name: string, args: unknown) => unknown } };
      // The value returned by push is dropped, so the helper does not wait for it; callers wait
      // for the screen themselves. The file is always labelled JPEG, so the photo passed in must
      // be one.
      void w.__PIXAVO_ROUTER__.push(name, { file: new File([bytes], 'field.jpg', { type: 'image/jpeg' }) });
    },
    [route, photo.toString('base64')] as const,
  );
}

test('in Arabic the Expand editor names its size slider and says there is nothing to expand', async ({ page }) => {
  await openApp(page, { remoteConfigUnreachable: true, ...arabic });
  // 900 by 600 is exactly 3:2, so at full size in the 3:2 frame no area is left to fill.
  const photo = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#228833' } })
    .jpeg()
    .toBuffer();
  await openTool(page, 'ToolExpandRoute', photo);
  await expect(page.getByTestId('expand-photo')).toBeVisible();
  const size = page.getByRole('slider', { name: 'حجم الصورة' });
  await expect(size).toBeVisible();
  await expect(page.getByText('حجم الصورة', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '3:2' }).click();
  await page.getByRole('button', { name: 'توسيع', exact: true }).click();
  const notice = 'الصورة تملأ الإطار بالفعل، لذا لا يوجد ما يمكن توسيعه. صغّر الصورة أو اختر إطارًا آخر.';
  await expect(page.getByRole('status').getByText(notice)).toBeVisible();
  await expect(page.getByTestId('generating-screen')).toHaveCount(0);

  // Right to left, the slider fills from the right: its thumb stays at the fill's end.
  await size.focus();
  // At 100 the track would be filled from end to end and could not reveal its direction; 75 leaves
  // an empty part.
  await page.keyboard.press('PageDown');
  await expect(size).toHaveAttribute('aria-valuenow', '75');
  const box = (await size.boundingBox())!;
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(300);
  // The clip is a strip two pixels high across the slider's vertical middle, reduced to raw red,
  // green and blue bytes.
  const track = await sharp(await page.screenshot({ clip: { ...box, y: box.y + box.height / 2 - 1, height: 2 } }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const isAccent = (x: number) => {
    // Adding the width selects the strip's second row, and each pixel takes 3 bytes. With a width
    // of 300, x = 276 gives (276 + 300) * 3 = 1728, the red byte, with blue at 1730.
    const i = (Math.round(x) + track.info.width) * 3;
    // Strong blue with limited red counts as the accent; white fails because its red is 255.
    return track.data[i + 2] > 200 && track.data[i] < 160;
  };
  // On a scale from 25 to 100, the value 75 fills two thirds of the track. Filled from the right,
  // that covers the point at 92% and leaves the one at 6% empty; filled from the left, both checks
  // would fail.
  expect(isAccent(track.info.width * 0.92)).toBe(true);
  expect(isAccent(track.info.width * 0.06)).toBe(false);
  await page.screenshot({ path: test.info().outputPath('expand-ar.png') });
});

test('in Arabic an Enhance that yields no picture says so in Arabic, the notice included', async ({
  page,
  service,
}) => {
  // An answer whose image text is not Base64 decodes to no picture.
  service.fail('invalid-base64', '/v1/enhancements/upscale');
  // openApp is used because startApp looks for the tab by its English name. Later spreads win on
  // equal keys, so these ads and the Arabic native answers replace any that the service's hooks
  // bring.
  await openApp(page, {
    ...service.hooks(),
    ads: { seed: 16, latencyMs: 50, formats: { rewarded: { rewardSeconds: 1 } } },
    ...arabic,
  });
  const photo = await sharp({ create: { width: 400, height: 400, channels: 3, background: '#884422' } })
    .jpeg()
    .toBuffer();
  await openTool(page, 'EnhanceRoute', photo);
  await page.getByRole('button', { name: ar.enhance, exact: true }).click();
  // The test ad keeps its English labels even when the app runs in Arabic.
  const rewarded = page.getByRole('dialog', { name: 'Test rewarded ad' });
  await expect(rewarded.getByText('Reward granted')).toBeVisible({ timeout: 15_000 });
  await rewarded.getByRole('button', { name: 'Close ad' }).click();
  // Expected texts come from the app's own Arabic table, so a reworded translation needs no change
  // here.
  await expect(page.getByRole('status').getByText(ar.error, { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('generation-ended')).toHaveText(ar.generationNoImage);
  // The English word must not appear anywhere on the page, which catches a notice that missed
  // translation.
  await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('enhance-no-picture-ar.png') });
});
