/*
 * Walks the whole way from a style on the AI Art tab to a saved picture, with the side roads:
 * regenerating, a run without an image, reporting, a flagged photo and an ad left early. The
 * helpers below are chained: toConfirmation picks the sample photo and returns the confirmation
 * screen, and generate takes a button and watches the rewarded ad to its end. The hooks connect
 * the app to the worker's image service, whose recorded requests show what was sent. Faults are
 * set on that service before the run that should meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Service } from '../fixtures/imageService';
import { flaggedPicture } from '../generating/generatingApp';
import { openAiArt, row, shot } from './aiArtHelpers';

/**
 * The names of the events the page has recorded so far, in order; an empty list if there is no
 * record yet.
 */
const events = (page: Page) =>
  page.evaluate(() => (window.__PIXAVO_EVENTS__ ?? []).map((e: { name: string }) => e.name));

/** The natural size of the picture in a screen's result view, once it has loaded. */
async function pictureSize(page: Page, testId: string): Promise<{ w: number; h: number }> {
  // naturalWidth is 0 until the image has loaded, so the size is read only after it rises above 0.
  // A picture that never loads fails here, which lets tests call this simply to wait for a usable
  // result.
  const img = page.getByTestId(testId).getByTestId('result-image').locator('img');
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth), { timeout: 20_000 })
    .toBeGreaterThan(0);
  return img.evaluate((i: HTMLImageElement) => ({ w: i.naturalWidth, h: i.naturalHeight }));
}

async function closeAd(page: Page, name: 'Test interstitial ad' | 'Test rewarded ad') {
  const ad = page.getByRole('dialog', { name });
  await expect(ad).toBeVisible({ timeout: 15_000 });
  // A rewarded ad closed before this text appears gives no reward, and the gated action would not
  // run.
  if (name === 'Test rewarded ad') await expect(ad.getByText('Reward granted')).toBeVisible({ timeout: 15_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  // The ad must be gone before the next step, since it would otherwise lie over the buttons
  // pressed there.
  await expect(ad).toHaveCount(0);
}

/** Anime's first style → dialog → picker (behind its interstitial) → sample photo → confirmation. */
async function toConfirmation(page: Page) {
  await row(page, 'Anime').getByRole('button', { name: 'Magical forest' }).click();
  const dialog = page.getByRole('dialog', { name: 'Magical forest' });
  await dialog.getByRole('button', { name: 'Generate Photo' }).click();
  await expect(dialog).toHaveCount(0);
  // The picker is already open beneath the interstitial, so it is checked before the ad is closed.
  await expect(page.getByTestId('photo-picker')).toBeVisible();
  await closeAd(page, 'Test interstitial ad');
  await page.getByRole('button', { name: 'Sample photo' }).click();
  const confirm = page.getByTestId('generate-photo-screen');
  await expect(confirm).toBeVisible({ timeout: 20_000 });
  await expect(confirm.getByText('Generate Photo', { exact: true })).toBeVisible();
  // The crop starts at 1:1.
  await expect(confirm.locator('[data-ratio="oneToOne"]')).toHaveAttribute('aria-pressed', 'true');
  return confirm;
}

/** Generate behind the rewarded ad, watched to its end; the run opens on the generating screen. */
async function generate(page: Page, button: ReturnType<Page['getByRole']>) {
  // The button is passed in because Generate, Re-Generate and "Tap to retry" all lead through the
  // same rewarded ad to the same screen.
  await button.click();
  await closeAd(page, 'Test rewarded ad');
  await expect(page.getByTestId('generating-screen')).toBeVisible();
}

/** The app on this worker's image service, with every interstitial shown (no pacing), so both of the road's appear. */
const hooks = (service: Service, config: Record<string, unknown> = {}) => ({
  permissions: { photos: 'granted', storage: 'granted' },
  ...service.hooks({
    I102_config_1: {
      enable: true,
      time_interval_ms: 0,
      list_ads: [{ enable_ad: true, adunit: 'ca-app-pub-3940256099942544/1033173712' }],
    },
    ...config,
  }),
});

// The same road is run twice: once with the first service answering, once with it refusing, so
// that the second has to deliver the picture.
for (const getImg402 of [false, true]) {
  test(`the whole road from the AI Art tab to a saved picture${getImg402 ? ', GetImg answering 402 (Fooocus)' : ''}`, async ({
    page,
    service,
  }, info) => {
    if (getImg402) service.fail('status=402', '/v1/stable-diffusion-xl/image-to-image');
    await openAiArt(page, hooks(service));
    const confirm = await toConfirmation(page);
    await generate(page, confirm.getByRole('button', { name: 'Generate' }));
    // The run is given the cropped, square photo.
    const input = await pictureSize(page, 'generating-screen');
    expect(input.w).toBe(input.h);

    const result = page.getByTestId('generate-result-screen');
    await expect(result).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('generating-screen')).toHaveCount(0);
    await expect(result.getByText('Result', { exact: true })).toBeVisible();
    const picture = await pictureSize(page, 'generate-result-screen');
    expect(picture.w).toBe(picture.h);
    // Path and status are joined into one string, so the list below fixes which endpoints were
    // called, in what order and with what answer. An extra request would fail it.
    const sent = service.paths().map(([path, status]) => `${path} ${status}`);
    // With 402 the same job went to Fooocus' image-prompt endpoint.
    expect(sent).toEqual(
      getImg402
        ? ['/v1/stable-diffusion-xl/image-to-image 402', '/v2/generation/image-prompt 200']
        : ['/v1/stable-diffusion-xl/image-to-image 200'],
    );
    await page.waitForTimeout(400);
    if (!getImg402) await shot(page, info, 'generated result');

    await result.getByRole('button', { name: 'Download Photo' }).click();
    await closeAd(page, 'Test interstitial ad');
    await expect(page.getByTestId('save-success-screen')).toBeVisible();
    const names = await events(page);
    // Other events may be present; these two are required in both variants.
    expect(names).toEqual(expect.arrayContaining(['generate_event', 'generating_image']));
    // The second service also ends in a picture that can be saved, but generate_successfully is
    // logged only when the first one answered.
    expect(names.includes('generate_successfully')).toBe(!getImg402);
  });
}

test('Re-Generate replaces the image, starting again from the photo as first picked', async ({ page, service }) => {
  await openAiArt(page, hooks(service));
  const confirm = await toConfirmation(page);
  await generate(page, confirm.getByRole('button', { name: 'Generate' }));
  const result = page.getByTestId('generate-result-screen');
  await expect(result).toBeVisible({ timeout: 30_000 });
  // The first result is square, which makes the change of proportions after Re-Generate visible.
  const first = await pictureSize(page, 'generate-result-screen');
  expect(first.w).toBe(first.h);

  await generate(page, result.getByRole('button', { name: 'Re-Generate' }));
  // The uncropped sample photo (3:4), not the square crop.
  const input = await pictureSize(page, 'generating-screen');
  // 3 / 4 is 0.75, and a precision of 2 allows less than 0.005 either way. The later result ratio,
  // 704 / 960 or about 0.733, falls outside that, so the two checks tell the photo given to the
  // run from the picture that came back.
  expect(input.w / input.h).toBeCloseTo(0.75, 2);
  await expect(page.getByTestId('generating-screen')).toHaveCount(0, { timeout: 30_000 });
  await expect(result).toBeVisible();
  // The new picture has the uncropped photo's proportions (704 x 960 after the resize for the service).
  await expect
    .poll(async () => {
      // Polled because the result view may still hold the first, square picture, with a ratio of
      // 1, when it is first read.
      const again = await pictureSize(page, 'generate-result-screen');
      return again.w / again.h;
    })
    .toBeCloseTo(704 / 960, 2);
  // Back leaves the result for the picker below it.
  await result.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('photo-picker')).toBeVisible();
});

test('no image from the run: the placeholder, a disabled Download and an idle report icon; its retry generates again', async ({
  page,
  service,
}) => {
  // The fault meets the first request only, as the retry further down gets a proper picture. The
  // answer itself still has status 200; it is the image data that cannot be used.
  service.fail('invalid-base64', '/v1/stable-diffusion-xl/image-to-image');
  await openAiArt(page, hooks(service));
  const confirm = await toConfirmation(page);
  await generate(page, confirm.getByRole('button', { name: 'Generate' }));
  const result = page.getByTestId('generate-result-screen');
  await expect(result).toBeVisible({ timeout: 30_000 });
  await expect(result.getByText('Failed to load image')).toBeVisible();
  await expect(result.getByRole('button', { name: 'Download Photo' })).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out. Forcing it shows that
  // pressing the disabled button saves nothing.
  await result.getByRole('button', { name: 'Download Photo' }).click({ force: true });
  await result.getByRole('button', { name: 'Report result' }).click();
  // A check for zero elements passes at once, so a dialog or screen that opens late needs this
  // time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('save-success-screen')).toHaveCount(0);

  await generate(page, result.getByRole('button', { name: 'Tap to retry' }));
  await expect(page.getByTestId('generating-screen')).toHaveCount(0, { timeout: 30_000 });
  // Called for its wait: the retry must have produced an image that loads.
  await pictureSize(page, 'generate-result-screen');
  await expect(result.getByRole('button', { name: 'Download Photo' })).toBeEnabled();
  // One run with the broken answer, then the retry's own.
  expect(service.paths()).toEqual([
    ['/v1/stable-diffusion-xl/image-to-image', 200],
    ['/v1/stable-diffusion-xl/image-to-image', 200],
  ]);
});

test('report: YES leads to the reasons; Report stays disabled until one is ticked and logs only the ticked keys', async ({
  page,
  service,
}) => {
  await openAiArt(page, hooks(service));
  const confirm = await toConfirmation(page);
  await generate(page, confirm.getByRole('button', { name: 'Generate' }));
  const result = page.getByTestId('generate-result-screen');
  // Without a picture the report icon does nothing, so the result has to be loaded before it is
  // pressed.
  await pictureSize(page, 'generate-result-screen');

  await result.getByRole('button', { name: 'Report result' }).click();
  const ask = page.getByRole('dialog', { name: 'Report result' });
  await expect(ask.getByText('Do you feel this photo is offensive content?')).toBeVisible();
  // NO ends the matter: the dialog closes, and the single report expected at the end shows that
  // nothing was logged for it.
  await ask.getByRole('button', { name: 'NO' }).click();
  await expect(ask).toHaveCount(0);

  await result.getByRole('button', { name: 'Report result' }).click();
  await page.getByRole('dialog', { name: 'Report result' }).getByRole('button', { name: 'YES' }).click();
  const form = page.getByTestId('report-dialog');
  await expect(form.getByRole('checkbox')).toHaveCount(8);
  const report = form.getByRole('button', { name: 'Report' });
  await expect(report).toBeDisabled();
  // Ticking and unticking the same reason shows that the button follows the current choice, not
  // the mere fact that a box was touched.
  await form.getByRole('checkbox', { name: 'Copyright violation' }).click();
  await expect(report).toBeEnabled();
  await form.getByRole('checkbox', { name: 'Copyright violation' }).click();
  await expect(report).toBeDisabled();
  await form.getByRole('checkbox', { name: 'Nudity/sexual content' }).click();
  await form.getByRole('checkbox', { name: 'Harmful content' }).click();
  await form.getByRole('textbox', { name: 'Add a note (optional)' }).fill('a note that stays on the phone');
  await report.click();
  await expect(form).toHaveCount(0);
  await expect(result).toBeVisible();

  const reports = await page.evaluate(() =>
    (window.__PIXAVO_EVENTS__ ?? []).filter((e: { name: string }) => e.name === 'report_result'),
  );
  expect(reports).toHaveLength(1);
  // The note was typed into the form but must not appear anywhere in the logged event.
  expect(JSON.stringify(reports[0])).not.toContain('a note');
  expect(reports[0]).toMatchObject({ params: { harmfulContent: 1, nudityContent: 1 } });
  // toMatchObject ignores additional keys, so the full key list is compared as well. It is sorted
  // to be independent of the order, and it shows that the reason ticked and then unticked was left
  // out.
  expect(Object.keys((reports[0] as { params: object }).params).sort()).toEqual(['harmfulContent', 'nudityContent']);
});

test('an inappropriate photo shows the warning and keeps the user in the picker', async ({ page, service }) => {
  await openAiArt(page, hooks(service));
  await row(page, 'Anime').getByRole('button', { name: 'Magical forest' }).click();
  await page.getByRole('dialog', { name: 'Magical forest' }).getByRole('button', { name: 'Generate Photo' }).click();
  await closeAd(page, 'Test interstitial ad');
  // A dark picture that the classifier flags.
  const flagged = await flaggedPicture(page);
  await page
    .getByLabel('Add photos')
    .setInputFiles([{ name: 'dark.png', mimeType: 'image/png', buffer: Buffer.from(flagged, 'base64') }]);
  // The added file is the picker's only photo, hence "1 of 1".
  await page.getByRole('button', { name: 'Photo 1 of 1' }).click();
  const warning = page.getByRole('dialog', { name: 'Inappropriate Content Detected' });
  await expect(warning).toBeVisible({ timeout: 30_000 });
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(warning).toHaveCount(0);
  // Gives the app time to move on wrongly after OK, before the picker is checked.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('photo-picker')).toBeVisible();
  await expect(page.getByTestId('generate-photo-screen')).toHaveCount(0);
});

test('leaving the rewarded ad early shows the notice and stays on the confirmation', async ({ page, service }) => {
  await openAiArt(page, hooks(service));
  const confirm = await toConfirmation(page);
  await confirm.getByRole('button', { name: 'Generate' }).click();
  const ad = page.getByRole('dialog', { name: 'Test rewarded ad' });
  // The countdown proves that the ad is still running. closeAd is no use here, because it waits
  // for the reward.
  await expect(ad.getByText(/Reward in \d s/)).toBeVisible({ timeout: 15_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByText('You must watch the full video to receive the reward.')).toBeVisible();
  await expect(confirm).toBeVisible();
  await expect(page.getByTestId('generating-screen')).toHaveCount(0);
});

test('with the rewarded placement off, Generate opens the generating screen at once', async ({ page, service }) => {
  // The override switches off the rewarded placement only. The interstitial settings from hooks
  // stay, so toConfirmation still meets its ad on the way.
  await openAiArt(page, hooks(service, { R101_config_1: { enable: false, list_ads: [] } }));
  const confirm = await toConfirmation(page);
  await confirm.getByRole('button', { name: 'Generate' }).click();
  // No ad is closed between the click and this check, unlike in generate.
  await expect(page.getByTestId('generating-screen')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test rewarded ad' })).toHaveCount(0);
});
