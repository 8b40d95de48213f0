/*
 * Exercises the camera page opened from the picker, using the browser's fake capture device. A
 * picture taken there reaches the caller through the list that picked reads, and each way out
 * without a picture must leave that list empty. The tests wait for real video data before acting,
 * because the page can be visible before the stream delivers anything.
 */
import { expect, test } from '@playwright/test';
import { openPicker, picked, shot } from './pickerHelpers';

/**
 * The bytes that open a JPEG file, as lowercase hex. The file is judged by its content and not
 * just by its name.
 */
const JPEG_HEAD = 'ffd8ff';

// The test browser runs with Chromium's fake camera and its automatic permission answer.
test.describe('camera from the picker', () => {
  test('the camera tile opens a live preview; the shutter hands back the picture', async ({ page }) => {
    await openPicker(page);
    await page.getByRole('button', { name: 'Camera' }).click();
    const camera = page.getByTestId('camera-page');
    await expect(camera).toBeVisible();
    const video = camera.getByRole('img', { name: 'Camera preview' }).locator('video');
    // Live: the fake camera's frames reach the video element.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    // A width above zero only shows that the stream's dimensions are known; an advancing clock
    // shows that it is playing.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
    await shot(page, 'camera');

    await camera.getByRole('button', { name: 'Take picture' }).click();
    await expect(camera).toHaveCount(0);
    await expect.poll(() => picked(page)).toHaveLength(1);
    const [file] = await picked(page);
    expect(file.head.startsWith(JPEG_HEAD)).toBe(true);
    expect(file.name).toMatch(/^CAP\d+\.jpg$/);
    // A size floor rules out a file that has a valid start but hardly any picture data.
    expect(file.size).toBeGreaterThan(1000);
    // The picker stays: the caller decides where to go.
    await expect(page.getByTestId('photo-picker')).toBeVisible();
  });

  test('closing the camera page hands back nothing and releases the camera', async ({ page }) => {
    await openPicker(page);
    await page.getByRole('button', { name: 'Camera' }).click();
    const camera = page.getByTestId('camera-page');
    const video = camera.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    // The track is held by a handle before closing, because the video element through which it is
    // reached leaves the DOM with the page.
    const track = await video.evaluateHandle((v: HTMLVideoElement) => (v.srcObject as MediaStream).getVideoTracks()[0]);

    await camera.getByRole('button', { name: 'Close' }).click();
    await expect(camera).toHaveCount(0);
    // A stopped track reports 'ended'; a 'live' one would keep the camera in use.
    expect(await track.evaluate((t: MediaStreamTrack) => t.readyState)).toBe('ended');
    // An empty list passes at once, so a pause is needed to give a late picture the chance to show
    // up.
    await page.waitForTimeout(700);
    expect(await picked(page)).toHaveLength(0);
  });
});

test('a camera permission the user turned off for good sends them to the settings page, without a camera page', async ({
  page,
}) => {
  await openPicker(page, { permissions: { camera: 'permanentlyDenied' } });
  await page.getByRole('button', { name: 'Camera' }).click();
  // The counter may be unset until the settings are first opened, and that case counts as 0.
  await expect.poll(() => page.evaluate(() => window.__PIXAVO_SETTINGS_OPENED__ ?? 0)).toBe(1);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  expect(await picked(page)).toHaveLength(0);
});

test('the system back closes the camera page without a picture and leaves the picker open', async ({ page }) => {
  await openPicker(page);
  await page.getByRole('button', { name: 'Camera' }).click();
  await expect(page.getByTestId('camera-page').locator('video')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  await expect(page.getByTestId('photo-picker')).toBeVisible();
  expect(await picked(page)).toHaveLength(0);
});
