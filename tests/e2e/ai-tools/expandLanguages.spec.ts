// The Expand editor's size slider and its nothing-to-expand notice in another language, right to left.
import { expect, test } from '@playwright/test';
import sharp from 'sharp';

test('in Arabic the Expand editor names its size slider and says there is nothing to expand', async ({ page }) => {
  await page.addInitScript(() => {
    window.__PIXAVO_TEST__ = {
      remoteConfigUnreachable: true,
      native: { 'com.kvr/language': { getLanguage: 'ar', setFinishFirstFlow: true } },
    };
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
  const photo = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#228833' } })
    .jpeg()
    .toBuffer();
  // The route as the AI Tools tab opens it after the picker.
  await page.evaluate((b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const w = window as unknown as { __PIXAVO_ROUTER__: { push: (name: string, args: unknown) => unknown } };
    void w.__PIXAVO_ROUTER__.push('ToolExpandRoute', { file: new File([bytes], 'field.jpg', { type: 'image/jpeg' }) });
  }, photo.toString('base64'));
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
  await page.keyboard.press('PageDown');
  await expect(size).toHaveAttribute('aria-valuenow', '75');
  const box = (await size.boundingBox())!;
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(300);
  const track = await sharp(await page.screenshot({ clip: { ...box, y: box.y + box.height / 2 - 1, height: 2 } }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const isAccent = (x: number) => {
    const i = (Math.round(x) + track.info.width) * 3;
    return track.data[i + 2] > 200 && track.data[i] < 160;
  };
  expect(isAccent(track.info.width * 0.92)).toBe(true);
  expect(isAccent(track.info.width * 0.06)).toBe(false);
  await page.screenshot({ path: test.info().outputPath('expand-ar.png') });
});
