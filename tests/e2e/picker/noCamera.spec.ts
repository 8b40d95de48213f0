/*
 * Checks what the camera tile does when the browser has no capture device: a translated message
 * appears and no camera page opens. The launch options apply to the whole file and reuse the
 * shared Chromium arguments minus the fake device.
 */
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
  for (const { code, text } of [
    { code: 'en', text: 'No camera was found on this device.' },
    { code: 'de', text: 'Auf diesem Gerät wurde keine Kamera gefunden.' },
    { code: 'ar', text: 'لم يتم العثور على كاميرا في هذا الجهاز.' },
  ]) {
    test(`the camera tile says there is no camera, in the user's language (${code}), and opens no camera page`, async ({
      page,
    }) => {
      // The permission is already granted, so a missing permission cannot be what keeps the camera
      // page closed.
      await openPicker(page, {
        permissions: { camera: 'granted' },
        native: { 'com.kvr/language': { getLanguage: code, setFinishFirstFlow: true } },
      });
      // The tile is found by position, because its label changes with the language.
      await page.getByTestId('picker-grid').getByRole('gridcell').first().getByRole('button').click();
      await expect(page.getByRole('status').filter({ hasText: text })).toHaveText(text);
      await expect(page.getByTestId('camera-page')).toHaveCount(0);
      // Only the Arabic run takes a picture, after a pause for the view to settle.
      if (code === 'ar') await page.waitForTimeout(600);
      if (code === 'ar') await page.screenshot({ path: test.info().outputPath('no-camera-ar.png') });
    });
  }
});
