import { expect, test } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the Playwright config
import { chromiumArgs, findChromium } from '../../../tools/chromium.mjs';
import { openPicker } from './pickerHelpers';

// This browser has no camera at all: the fake capture device is left out.
test.use({
  launchOptions: {
    executablePath: findChromium() as string,
    args: (chromiumArgs as string[]).filter((a) => a !== '--use-fake-device-for-media-stream'),
  },
});

test.describe('a device without cameras', () => {
  test('the camera tile shows "Camera error: …" and no camera page', async ({ page }) => {
    await openPicker(page, { permissions: { camera: 'granted' } });
    await page.getByRole('button', { name: 'Camera' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Camera error: ' })).toHaveText(
      'Camera error: Không tìm thấy camera',
    );
    await expect(page.getByTestId('camera-page')).toHaveCount(0);
  });
});
