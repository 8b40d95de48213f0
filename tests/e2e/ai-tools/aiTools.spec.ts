/*
 * Drives the AI Tools tab in a real browser: each journey opens Expand or Enhance, most pass the
 * rewarded ad, and the outcome is read from the screens, the encoded pictures, the temporary files
 * and the service's request log. The hook below brings the app to the AI Tools tab, so a test
 * starts there. Failures are registered on the service before the button that begins a run is
 * pressed. The expected Expand geometry comes from the app's own layout functions for the 720 by
 * 960 sample, so a change to those functions moves the expectation along with the app. The helpers
 * work on an open result screen and leave it open.
 */
import type { Page } from '@playwright/test';
import { expandLayout, previewPivot } from '../../../src/services/image/expandGeometry';
import { expect, test } from '../fixtures/imageService';
import { events, flaggedPicture } from '../generating/generatingApp';
import {
  differenceFromPadding,
  openToolPicker,
  pinch,
  openToolWithSample,
  regionDifference,
  resultPicture,
  SAMPLE_PHOTO,
  savedImages,
  settle,
  sizeOf,
  startApp,
  temporaryFiles,
  watchRewardedAd,
} from './aiToolsApp';

// Every journey runs on this worker's own image service, so its failures and request log are its own.
test.beforeEach(async ({ page, service }, info) => {
  // The title prefix acts as a switch. The test that carries it calls startApp itself with other
  // hooks, and renaming it would make this hook start the app first with advertising on.
  if (!info.title.startsWith('with advertising off')) await startApp(page, service.hooks());
});

/** Download Photo twice: two saved files, the save success screen each time. */
async function downloadTwice(page: Page): Promise<void> {
  // Counting from the files already there keeps the check independent of earlier saves.
  const before = await savedImages(page);
  const download = page.getByRole('button', { name: 'Download Photo' });
  for (let i = 1; i <= 2; i++) {
    await download.click();
    await expect(page.locator('[data-route="SaveSuccessRoute"]')).toBeVisible();
    // With nothing saved beforehand the count must reach 1, then 2. A second save that overwrote
    // the first would leave it at 1 and fail.
    await expect.poll(async () => (await savedImages(page)).length).toBe(before.length + i);
    // Going back restores the Download button for the second round and leaves the caller on the
    // result screen.
    await page.goBack();
    await expect(page.getByTestId('result-screen')).toBeVisible();
  }
}

async function expectResultSlider(page: Page): Promise<void> {
  const screen = page.getByTestId('result-screen');
  // The slider starts in the middle, and dragHandle's expected end position depends on that start.
  await expect(screen.getByTestId('before-after-slider')).toHaveAttribute('data-position', '0.5');
  await expect(screen.getByText('Before', { exact: true })).toBeVisible();
  await expect(screen.getByText('After', { exact: true })).toBeVisible();
}

/** Dragging the handle moves it; the "Before" and "After" chips stay in their corners. */
async function dragHandle(page: Page): Promise<void> {
  const screen = page.getByTestId('result-screen');
  // A function rather than a value, so the same two boxes can be measured again after the drag.
  const chips = async () =>
    Promise.all(['Before', 'After'].map((t) => screen.getByText(t, { exact: true }).boundingBox()));
  const before = await chips();
  const handle = (await screen.getByTestId('slider-handle').boundingBox())!;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.down();
  // Six intermediate moves make this a drag with several pointer events instead of one jump.
  await page.mouse.move(handle.x + handle.width / 2 + 90, y, { steps: 6 });
  await page.mouse.up();
  // The pattern accepts 0.7 up to just under 0.8. Starting at 0.5, a 90 pixel drag must therefore
  // add between 0.2 and 0.3, which suits a slider roughly 300 to 450 pixels wide; another viewport
  // width may need another distance.
  await expect(screen.getByTestId('before-after-slider')).toHaveAttribute('data-position', /^0\.7/);
  expect(await chips()).toEqual(before);
}

test('AI Tools tab: Expand card above the native ad above the Enhance card; Back from an editor returns to the tab', async ({
  page,
}) => {
  const tab = page.getByTestId('ai-tool-screen');
  // A string is looked up as a test id and a RegExp as a button's accessible name. The result is
  // the top edge in pixels, so a smaller number means higher on the page.
  const top = async (name: RegExp | string) =>
    (await (typeof name === 'string' ? tab.getByTestId(name) : tab.getByRole('button', { name })).boundingBox())!.y;
  const expand = await top(/^Photo Expand/);
  const ad = await top('common-native-ad');
  const enhance = await top(/^Photo Enhance/);
  expect(expand).toBeLessThan(ad);
  expect(ad).toBeLessThan(enhance);

  await openToolWithSample(page, 'Photo Expand');
  await expect(page.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('ai-tool-screen')).toBeVisible();
  // Back has to skip the picker as well, not uncover it beneath the closed editor.
  await expect(page.getByTestId('photo-picker')).toHaveCount(0);
});

test('with advertising off, a card opens the picker at once and Expand goes straight to the run', async ({
  page,
  service,
}) => {
  // The last argument skips the wait for the "Collapse test ad" button, which startApp otherwise
  // requires within 20 s.
  await startApp(page, service.hooks({ ad_enable: false }), false);
  // The card is clicked directly because openToolPicker would quietly close an interstitial,
  // hiding the very thing this test rules out.
  await page
    .getByTestId('ai-tool-screen')
    .getByRole('button', { name: /^Photo Expand/ })
    .click();
  await expect(page.getByTestId('photo-picker')).toBeVisible();
  await page.getByRole('button', { name: 'Sample photo' }).click();
  await expect(page.getByTestId('tool-expand-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Expand' }).click();
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 30_000 });
  // No rewarded ad was watched on the way here, and no dialog may be left over the result.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a photo the content check rejects shows its warning and keeps the picker open', async ({ page }) => {
  await openToolPicker(page, 'Photo Expand');
  // The picture arrives as Base64 text, so it is decoded and handed over as an in-memory file
  // without touching the disk.
  await page.getByLabel('Add photos').setInputFiles({
    name: 'dark.png',
    mimeType: 'image/png',
    buffer: Buffer.from(await flaggedPicture(page), 'base64'),
  });
  await page.getByRole('button', { name: /^Photo 1 of 1/ }).click();
  const warning = page.getByRole('dialog', { name: 'Inappropriate Content Detected' });
  await expect(warning).toBeVisible({ timeout: 30_000 });
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('photo-picker')).toBeVisible();
  // Dismissing the warning must not let the rejected photo through to the editor.
  await expect(page.getByTestId('tool-expand-screen')).toHaveCount(0);
});

test('Enhance end to end: crop 1:1, rewarded ad, generating, before/after of the crop, Download twice', async ({
  page,
  service,
}) => {
  await openToolWithSample(page, 'Photo Enhance');
  // The square crop is the default, so the test selects no ratio; the equal widths and heights
  // checked later rest on this.
  await expect(page.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Enhance' }).click();
  await watchRewardedAd(page);
  await expect(page.getByTestId('generating-screen')).toBeVisible();
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 30_000 });
  await expectResultSlider(page);
  // Before is the square crop, after its 4x upscale.
  const before = await sizeOf(await resultPicture(page, 'before'));
  const after = await sizeOf(await resultPicture(page, 'after'));
  expect(before.width).toBe(before.height);
  expect(after.width).toBe(after.height);
  expect(after.width).toBeGreaterThan(before.width);
  // The whole log is compared, so a retry or an extra call to the fallback service would fail here
  // even if the picture were right.
  expect(service.paths()).toEqual([['/v1/enhancements/upscale', 200]]);
  // The crop's scratch file went when the run ended.
  await expect.poll(() => temporaryFiles(page)).not.toContainEqual(expect.stringMatching(/^temp_image_/));
  await settle(page);
  await page.screenshot({ path: 'test-results/ai-tools/result.png' });
  // The drag comes first because it expects the slider at its starting position, while downloading
  // leaves the screen and returns.
  await dragHandle(page);
  await downloadTwice(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('ai-tool-screen')).toBeVisible();
});

// The first case leaves the photo at full size in a frame wider than itself. The second shrinks it
// to half in a square, so there is room on every side and the photo must also be scaled correctly.
for (const { ratioName, ratio, halfScale } of [
  { ratioName: '3:2', ratio: 1.5, halfScale: false },
  { ratioName: '1:1', ratio: 1, halfScale: true },
]) {
  test(`Expand at ${ratioName}${halfScale ? ' half-scale' : ''}: the result has the frame's proportions and the photo where the preview put it`, async ({
    page,
    service,
  }) => {
    await openToolWithSample(page, 'Photo Expand');
    await page.getByRole('button', { name: ratioName }).click();
    await expect(page.getByRole('button', { name: ratioName })).toHaveAttribute('aria-pressed', 'true');
    const size = page.getByRole('slider', { name: 'Photo size' });
    if (halfScale) {
      await size.focus();
      // Each arrow press changes the size by 5 points, so ten presses go from 100 to 50.
      for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowDown');
      await expect(size).toHaveAttribute('aria-valuenow', '50');
    }
    // The service's log shortens images, so the mask is read from the request itself.
    const inpaint = page.waitForRequest((r) => r.url() === `${service.origin}/v1/stable-diffusion-xl/inpaint`);
    // The wait for the request is already pending at this point. It sees only requests sent after
    // it was set up, so moving it below this click could miss the one it needs.
    await page.getByRole('button', { name: 'Expand' }).click();
    await watchRewardedAd(page);
    await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 30_000 });
    await expectResultSlider(page);

    await settle(page);
    // A colon is not allowed in file names on every platform, so "3:2" becomes "3x2".
    await page.screenshot({ path: `test-results/ai-tools/result-expand-${ratioName.replace(':', 'x')}.png` });
    const after = await resultPicture(page, 'after');
    const { width, height } = await sizeOf(after);
    // One pixel of slack covers rounding to whole pixels: a height of 961 at 3:2 asks for a width
    // of 1441.5, and both 1441 and 1442 pass.
    expect(Math.abs(width - height * ratio)).toBeLessThanOrEqual(1);
    // The arguments repeat what was set in the editor, with the sample's own size and the pivot
    // the preview uses for this ratio.
    const layout = expandLayout(720, 960, { ratio, scale: halfScale ? 0.5 : 1, pivot: previewPivot(ratio) });
    expect([width, height]).toEqual([layout.width, layout.height]);
    // The photo's region is the photo (JPEG on the way), the rest has been filled.
    expect(await regionDifference(after, layout.photo, SAMPLE_PHOTO)).toBeLessThan(6);
    const { left, top } = layout.photo;
    // One strip of filled area is enough: the full-height one left of the photo, or the full-width
    // one above it when the photo touches the left edge.
    const padding = left > 0 ? { left: 0, top: 0, width: left, height } : { left: 0, top: 0, width, height: top };
    // Untouched padding is grey 128 and would measure 0, so a clearly larger mean shows that the
    // strip was painted.
    expect(await differenceFromPadding(after, padding)).toBeGreaterThan(12);
    // The before picture is the picked photo itself.
    expect(await sizeOf(await resultPicture(page, 'before'))).toEqual({ width: 720, height: 960 });

    // Other events may be present, and the order is not checked.
    expect(await events(page)).toEqual(expect.arrayContaining(['ai_tool', 'generate_event']));
    expect(service.paths()).toEqual([['/v1/stable-diffusion-xl/inpaint', 200]]);
    const sent = (await inpaint).postDataJSON() as Record<string, unknown>;
    expect(sent).toMatchObject({ width: layout.width, height: layout.height });
    // The mask is a picture of its own: white where the checkerboard showed, black over the photo.
    const mask = Buffer.from(sent.mask_image as string, 'base64');
    expect(await sizeOf(mask)).toEqual({ width: layout.width, height: layout.height });
    // The helper measures distance from 128, which tells black from white: black gives |0 - 128| =
    // 128 and white gives |255 - 128| = 127. A mean of exactly 128 is possible only when every
    // channel in the photo's region is 0.
    expect(await differenceFromPadding(mask, layout.photo)).toBe(128);
    expect(await differenceFromPadding(mask, padding)).toBe(127);
    await downloadTwice(page);
  });
}

test('GetImg 402: Expand falls back to Fooocus and grows the photo to the frame, its pixels kept', async ({
  page,
  service,
}) => {
  // Only this path is made to fail, so the fallback's path still answers normally.
  service.fail('status=402', '/v1/stable-diffusion-xl/inpaint');
  await openToolWithSample(page, 'Photo Expand');
  await page.getByRole('button', { name: '3:2' }).click();
  await page.getByRole('button', { name: 'Expand' }).click();
  await watchRewardedAd(page);
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 30_000 });
  const after = await resultPicture(page, 'after');
  // The distances are the margins added around the photo at its own resolution. A 3:2 frame 960
  // high is ideally 1440 wide, which leaves about 720 for left and right together.
  const { distances } = expandLayout(720, 960, { ratio: 1.5, scale: 1, pivot: previewPivot(1.5) });
  expect(await sizeOf(after)).toEqual({ width: 720 + distances.left + distances.right, height: 960 });
  // The region has the sample's exact size, so the reference is not resampled and a difference of
  // 0 means the pixels are identical.
  expect(await regionDifference(after, { left: distances.left, top: 0, width: 720, height: 960 }, SAMPLE_PHOTO)).toBe(
    0,
  );
  // The order matters: one refused request, then one to the fallback, with no second try at the
  // first service.
  expect(service.paths()).toEqual([
    ['/v1/stable-diffusion-xl/inpaint', 402],
    ['/v1/generation/image-inpaint-outpaint', 200],
  ]);
});

test('GetImg 402: Enhance falls back to Fooocus and its 2x upscale', async ({ page, service }) => {
  service.fail('status=402', '/v1/enhancements/upscale');
  await openToolWithSample(page, 'Photo Enhance');
  await page.getByRole('button', { name: 'Enhance' }).click();
  await watchRewardedAd(page);
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 30_000 });
  // The crop is measured rather than assumed, so the doubled size below does not depend on the
  // sample's dimensions.
  const before = await sizeOf(await resultPicture(page, 'before'));
  expect(await sizeOf(await resultPicture(page, 'after'))).toEqual({
    width: before.width * 2,
    height: before.height * 2,
  });
  expect(service.paths()).toEqual([
    ['/v1/enhancements/upscale', 402],
    ['/v1/generation/image-upscale-vary', 200],
  ]);
});

// The const assertion keeps the tool names as literal types; widened to string they would not fit
// openToolWithSample's parameter.
for (const { tool, path, failure } of [
  { tool: 'Photo Enhance', path: '/v1/enhancements/upscale', failure: 'invalid-base64' },
  { tool: 'Photo Expand', path: '/v1/stable-diffusion-xl/inpaint', failure: 'invalid-base64' },
] as const) {
  test(`${tool} that yields no picture shows the "Error" notice, stays on the generating screen and stops there`, async ({
    page,
    service,
  }) => {
    // An answer whose image text is not Base64 decodes to no image.
    service.fail(failure, path);
    await openToolWithSample(page, tool);
    await page.getByRole('button', { name: tool === 'Photo Enhance' ? 'Enhance' : 'Expand' }).click();
    await watchRewardedAd(page);
    await expect(page.getByRole('status').getByText('Error', { exact: true })).toBeVisible({ timeout: 30_000 });
    const screen = page.getByTestId('generating-screen');
    await expect(screen).toBeVisible();
    await expect(page.getByTestId('result-screen')).toHaveCount(0);
    // The run is over and the screen says so: no scan line, no progress, no estimate.
    await expect(screen.getByText('The service could not make an image. Please try again.')).toBeVisible();
    await expect(screen.getByTestId('scan-line')).toHaveCount(0);
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    await expect(screen.getByText(/Processing|Estimated/)).toHaveCount(0);
    // Finite transitions must be over before the first shot, or their last frames would count as
    // movement.
    await settle(page);
    const body = screen.locator('.generating-screen__body');
    // Animations stay running on purpose. Freezing them for the shot would make both pictures
    // match even if something on the screen were still moving.
    const first = await body.screenshot({ animations: 'allow' });
    await page.waitForTimeout(700);
    // The comparison is byte for byte, so a visible change in the body during the 700 ms pause
    // fails the test.
    expect((await body.screenshot({ animations: 'allow' })).equals(first)).toBe(true);
    // The output path belongs to the running test, so the two tools do not overwrite each other's
    // picture.
    await page.screenshot({ path: test.info().outputPath('no-picture-stopped.png') });
    // Back is still the way out.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toHaveCount(0);
  });
}

test('Expand editor: the visible "Photo size" slider shrinks the photo by mouse and keyboard', async ({ page }) => {
  await openToolWithSample(page, 'Photo Expand');
  const size = page.getByRole('slider', { name: 'Photo size' });
  await expect(size).toBeVisible();
  await expect(page.getByText('Photo size', { exact: true })).toBeVisible();
  await expect(page.getByText('100%', { exact: true })).toBeVisible();
  const photo = page.getByTestId('expand-photo');
  // This width is the 100% reference for later checks, so it is taken before the size changes.
  const fitted = (await photo.boundingBox())!;
  // A click at the track's left end is the smallest size.
  const track = (await size.boundingBox())!;
  // Two pixels inside the edge makes sure that the click lands on the slider itself.
  await page.mouse.click(track.x + 2, track.y + track.height / 2);
  await expect(size).toHaveAttribute('aria-valuenow', '25');
  await expect(page.getByText('25%', { exact: true })).toBeVisible();
  // Polling lets the photo catch up with the slider. A precision of 0 digits means within half a
  // pixel.
  await expect.poll(async () => (await photo.boundingBox())!.width).toBeCloseTo(fitted.width / 4, 0);
  // Dragging the thumb to the middle of the track.
  await page.mouse.move(track.x + 10, track.y + track.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2, { steps: 6 });
  await page.mouse.up();
  const middle = Number(await size.getAttribute('aria-valuenow'));
  // The scale runs from 25 to 100, so its middle is 62.5. The window leaves room for rounding to a
  // step and for grabbing the thumb off its centre.
  expect(middle).toBeGreaterThan(55);
  expect(middle).toBeLessThan(70);
  // The width is checked against the value the slider reports, not the ideal middle: at 65, a
  // fitted width of 300 must become 195.
  await expect.poll(async () => (await photo.boundingBox())!.width).toBeCloseTo((fitted.width * middle) / 100, 0);
  await size.focus();
  await page.keyboard.press('End');
  await expect(size).toHaveAttribute('aria-valuenow', '100');
  // A page key moves 25 points, against 5 for an arrow key.
  await page.keyboard.press('PageDown');
  await expect(size).toHaveAttribute('aria-valuenow', '75');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settle(page);
  await page.screenshot({ path: 'test-results/ai-tools/expand-size-slider.png' });
});

test('Expand editor: the photo cannot be dragged, and zooming stops at a quarter and at the fitted size', async ({
  page,
}) => {
  await openToolWithSample(page, 'Photo Expand');
  // Measured afresh on each call, because choosing a ratio reshapes the frame.
  const frameBox = () => page.getByTestId('expand-frame').boundingBox();
  expect((await frameBox())!.width).toBeCloseTo((await frameBox())!.height, 0);
  await page.getByRole('button', { name: '2:3' }).click();
  const tall = (await frameBox())!;
  expect(tall.width / tall.height).toBeCloseTo(2 / 3, 2);
  const size = page.getByRole('slider', { name: 'Photo size' });
  const photo = page.getByTestId('expand-photo');
  const box = (await photo.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 5 });
  await page.mouse.up();
  // The boxes must be equal in position as well as size, so even a small shift from the drag
  // fails.
  expect(await photo.boundingBox()).toEqual(box);

  // Pinching in stops at a quarter of the fitted size, pinching out at the fitted size.
  await pinch(page, box, 200, 20);
  // One pinch from 200 to 20 already asks for a tenth of the size. The repeat starts at the limit
  // and shows that it holds there too.
  await pinch(page, box, 200, 20);
  await expect(size).toHaveAttribute('aria-valuenow', '25');
  const quarter = (await photo.boundingBox())!;
  expect(quarter.width).toBeCloseTo(box.width / 4, 0);
  // Spreading from 20 to 220 is a factor of 11, which from a quarter would give 2.75 times the
  // fitted size without the upper limit.
  await pinch(page, box, 20, 220);
  await pinch(page, box, 20, 220);
  await expect(size).toHaveAttribute('aria-valuenow', '100');
  // Returning to exactly the first box shows that stopping at the limits leaves no drift in
  // position.
  expect(await photo.boundingBox()).toEqual(box);
  // The wheel zooms within the same limits.
  for (let i = 0; i < 15; i++) await page.mouse.wheel(0, 400);
  await expect(size).toHaveAttribute('aria-valuenow', '25');
  // A positive wheel delta shrinks the photo and a negative one enlarges it. The events land where
  // the mouse was left after the drag, 60 pixels right of the photo's centre and 40 below.
  for (let i = 0; i < 15; i++) await page.mouse.wheel(0, -400);
  await expect(size).toHaveAttribute('aria-valuenow', '100');

  await size.focus();
  await page.keyboard.press('PageDown');
  await page.keyboard.press('ArrowUp');
  // 100 less 25 for the page key, plus 5 for the arrow, is 80.
  await expect(size).toHaveAttribute('aria-valuenow', '80');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settle(page);
  await page.screenshot({ path: 'test-results/ai-tools/expand-2x3.png' });
  // The editor's body scrolls to its button above the native ad.
  const body = page.getByTestId('tool-expand-screen').locator('.tool-page__body');
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A ratio of 1 asks for the whole button to be in view, not just an edge of it.
  await expect(page.getByRole('button', { name: 'Expand' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/ai-tools/expand-2x3-scrolled.png' });
  await page
    .getByTestId('tool-expand-screen')
    .locator('.tool-page__body')
    .evaluate((el) => el.scrollTo(0, 0));

  // In the square frame a shrunk photo stays centred.
  await page.getByRole('button', { name: '1:1' }).click();
  await size.focus();
  await page.keyboard.press('PageDown');
  // 80 less 25 is 55, so this also shows that changing the frame's ratio keeps the chosen size.
  await expect(size).toHaveAttribute('aria-valuenow', '55');
  const frame = (await page.getByTestId('expand-frame').boundingBox())!;
  const shrunk = (await photo.boundingBox())!;
  // The measured element is as wide as the square frame at 100%, although the 720 by 960 picture
  // alone would take up three quarters of that width. In a 300 pixel frame it must now be 165
  // wide.
  expect(shrunk.width).toBeCloseTo(frame.width * 0.55, 0);
  expect(shrunk.x + shrunk.width / 2).toBeCloseTo(frame.x + frame.width / 2, 0);
  expect(shrunk.y + shrunk.height / 2).toBeCloseTo(frame.y + frame.height / 2, 0);
});

test('Enhance input of a tab closed mid-run is gone once the app starts again', async ({ page, context, service }) => {
  test.setTimeout(90_000);
  // Holding the answer back for 60 s keeps the run unfinished while the tab is closed.
  service.fail('delay=60000', '/v1/enhancements/upscale');
  await openToolWithSample(page, 'Photo Enhance');
  await page.getByRole('button', { name: 'Enhance' }).click();
  await watchRewardedAd(page);
  await expect(page.getByTestId('generating-screen')).toBeVisible();
  // Seeing the scratch file first is essential: without it, the later check that it is gone would
  // pass even if none had been written.
  await expect.poll(() => temporaryFiles(page)).toContainEqual(expect.stringMatching(/^temp_image_\d+\.png$/));
  // This option runs the page's unload handlers, and the call does not wait for the page to finish
  // closing.
  await page.close({ runBeforeUnload: true });

  // Closing starts the removal; whatever it had no time for, the next start-up removes.
  const again = await context.newPage();
  // The new page shares the context and so its storage, which is how it can find the closed tab's
  // files. The hook before each test started only the first page, so the app is started here
  // again.
  await startApp(again, service.hooks());
  await expect.poll(() => temporaryFiles(again)).not.toContainEqual(expect.stringMatching(/^temp_image_/));
  // What the user saved or picked stays.
  expect(await temporaryFiles(again)).toContain('default_photo.png');
});
