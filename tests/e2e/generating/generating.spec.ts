/*
 * Runs generation jobs from the opening of the screen to the outcome their caller receives. GetImg
 * is tried first, and a 402 from it moves the job to Fooocus; the tests steer this by queueing
 * failures or delays for a path before they open the screen. They then compare the requests the
 * service saw, the outcomes and the logged events. The endings differ: a finished job yields a
 * picture, a flagged one yields null bytes, and an error or a step back yields no outcome at all.
 */
import sharp from 'sharp';
import {
  appConfigWithKey,
  cameraPhoto,
  events,
  expect,
  flaggedPicture,
  longTasks,
  openGenerating,
  outcomes,
  startApp,
  test,
} from './generatingApp';

/**
 * The first stop of a photo job. The path below it is the fallback, reached after a 402 from this
 * one.
 */
const STYLE = '/v1/stable-diffusion-xl/image-to-image';
const PROMPT = '/v2/generation/image-prompt';

test.describe('generation run', () => {
  test('a photo job runs on GetImg and hands the restyled picture to its caller', async ({ page, service }) => {
    await startApp(page, service);
    // The delay keeps the screen open long enough to be inspected. Once three of the eight
    // estimated seconds have passed, 8 - 3 = 5 is shown, and the answer arrives half a second
    // later.
    service.fail('delay=3500', STYLE);
    // Listening starts before the screen opens, because the request may leave at once. The promise
    // is awaited further down, where the prompt is read.
    const sent = page.waitForRequest((r) => r.url().endsWith(STYLE));
    await openGenerating(page, await cameraPhoto(), 'generatePhoto', { id: 'oil_painting/winter' });
    const screen = page.getByTestId('generating-screen');
    await expect(screen.getByText('Processing...')).toBeVisible();
    // An answer after more than 3 s of a photo's 8: five seconds to go were shown.
    await expect(screen.getByText('Estimated: ~5s')).toBeVisible({ timeout: 5_000 });
    // Accepts 1 to 99: the bar has started to move but does not claim to be finished. Both 0 and
    // 100 fail.
    await expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/);
    await expect(
      screen.getByText('This process will take some time to produce the best quality product, please wait a moment'),
    ).toBeVisible();
    await expect(screen.getByTestId('scan-line')).toBeVisible();
    await expect(screen.getByTestId('common-native-ad')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('generating-photo.png') });
    await expect(screen).toBeHidden({ timeout: 15_000 });
    // The app's resize step made the photo 640 × 448; the service keeps the size.
    await expect.poll(() => outcomes(page)).toEqual([{ bytes: expect.any(Number), width: 640, height: 448 }]);
    // The exact list also proves that there was a single attempt and no call to the fallback.
    expect(service.paths()).toEqual([[STYLE, 200]]);
    // The style's prompt: its scene, then the common closing sentence.
    expect(((await sent).postDataJSON() as { prompt: string }).prompt).toBe(
      'Oil painting of characters in warm coats skating on a frozen lake surrounded by snowy trees, soft winter light, classic brushwork.' +
        ' Family-friendly, appropriate for all ages, modest and wholesome content.',
    );
    // Other events may be logged as well; these two must be among them, in any order.
    expect(await events(page)).toEqual(expect.arrayContaining(['generating_image', 'generate_successfully']));
    const tasks = await longTasks(page);
    // The long tasks are attached to the test result for reading. No limit is checked, so a slow
    // run does not fail here.
    test.info().annotations.push({ type: 'long tasks over 50 ms during the run', description: JSON.stringify(tasks) });
  });

  test('on 402 the photo goes to Fooocus as it is, without its metadata, and the downloaded picture is handed over', async ({
    page,
    service,
  }) => {
    await startApp(page, service);
    service.fail('status=402', STYLE);
    const sent = page.waitForRequest((r) => r.url().endsWith(PROMPT));
    await openGenerating(page, await cameraPhoto());
    const body = (await sent).postDataJSON() as { prompt: string; input_image: string };
    // The job was opened without a style, so the general prompt is sent in place of a style's own
    // text.
    expect(body.prompt).toBe('a beautiful photo');
    const uploaded = Buffer.from(body.input_image, 'base64');
    // Not resized, not re-encoded: the same pixels, but no camera or location.
    const meta = await sharp(uploaded).metadata();
    // The photo goes out at its own 640 × 427, not at the 640 × 448 that the resize step makes for
    // GetImg.
    expect([meta.width, meta.height, meta.exif]).toEqual([640, 427, undefined]);
    // Latin-1 turns each byte into one character, so the whole file can be searched for the camera
    // name, including parts the metadata reader does not report.
    expect(uploaded.toString('latin1')).not.toContain('Camera 13');
    // Decoded pixels are compared because the files themselves differ once metadata is removed.
    // Encoding the JPEG again would normally alter some pixel values.
    expect(await sharp(uploaded).raw().toBuffer()).toEqual(
      await sharp(await cameraPhoto())
        .raw()
        .toBuffer(),
    );

    await expect(page.getByTestId('generating-screen')).toBeHidden({ timeout: 15_000 });
    await expect.poll(() => outcomes(page)).toEqual([{ bytes: expect.any(Number), width: 640, height: 427 }]);
    // The answer carried only an address: the picture came from the service's file.
    expect(service.paths()).toEqual([
      [STYLE, 402],
      [PROMPT, 200],
    ]);
    const names = await events(page);
    // A job finished by the fallback logs neither the failure nor the success event, although the
    // caller did get its picture.
    expect(names).not.toContain('generate_fail');
    expect(names).not.toContain('generate_successfully');
    const tasks = await longTasks(page);
    test.info().annotations.push({ type: 'long tasks over 50 ms during the run', description: JSON.stringify(tasks) });
  });

  test('on 402 a WebP (or a JPEG turned by its EXIF tag) goes to Fooocus as an upright JPEG without metadata', async ({
    page,
    service,
  }) => {
    await startApp(page, service);
    const camera = await cameraPhoto();
    const webp = await sharp(camera)
      .webp()
      .withExif({
        IFD0: { Make: 'Journey', Model: 'Camera 13' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '48/1 51/1 2964/100' },
      })
      .toBuffer();
    // Stored sideways with the tag that turns it: a server reading raw pixels would see it lying down.
    const turned = await sharp(camera)
      .rotate(-90)
      .withMetadata({ orientation: 6 })
      .withExifMerge({ IFD0: { Model: 'Camera 13' } })
      .jpeg()
      .toBuffer();
    // Checks the test's own input. Without the tag the picture would simply be a tall one, and the
    // upright result below would prove nothing about turning.
    expect((await sharp(turned).metadata()).orientation).toBe(6);
    // Both pictures run in the same app session, so the 402 is queued again for each. The screen
    // must be gone before the next round opens it.
    for (const photo of [webp, turned]) {
      service.fail('status=402', STYLE);
      const sent = page.waitForRequest((r) => r.url().endsWith(PROMPT));
      await openGenerating(page, photo);
      const uploaded = Buffer.from(((await sent).postDataJSON() as { input_image: string }).input_image, 'base64');
      const meta = await sharp(uploaded).metadata();
      // The turned file is stored as 427 × 640, and tag 6 asks for a quarter turn clockwise. An
      // upright 640 × 427 without a tag means the turn was applied to the pixels.
      expect([meta.format, meta.width, meta.height, meta.exif, meta.orientation]).toEqual([
        'jpeg',
        640,
        427,
        undefined,
        undefined,
      ]);
      expect(uploaded.toString('latin1')).not.toContain('Camera 13');
      await expect(page.getByTestId('generating-screen')).toBeHidden({ timeout: 15_000 });
    }
  });

  // A case brings either a failure for the Fooocus path or a changed configuration. The
  // unreachable host needs no queued failure, because its address points away from the test
  // service.
  for (const { what, failure, config, text } of [
    {
      what: 'a full queue',
      failure: 'queue-full',
      text: 'The server is busy right now. Please try again in a moment.',
    },
    { what: 'an empty answer', failure: 'empty-array', text: 'The service could not make an image. Please try again.' },
    { what: 'a garbled 200', failure: 'non-json', text: 'The service could not make an image. Please try again.' },
    {
      what: 'an unreachable host',
      config: { hostApiFooocus: 'http://127.0.0.1:9/' },
      text: 'The service could not be reached. Please check your connection and try again.',
    },
  ]) {
    test(`on 402, ${what} from Fooocus ends in the error dialog; OK leaves the screen`, async ({ page, service }) => {
      await startApp(page, service, { config });
      // The refusal from GetImg is what leads the job to Fooocus, so it is queued in each of these
      // cases.
      service.fail('status=402', STYLE);
      if (failure) service.fail(failure, PROMPT);
      await openGenerating(page, await cameraPhoto());
      const dialog = page.getByRole('dialog', { name: 'Error' });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await expect(dialog).toContainText(text);
      if (failure === 'queue-full') await page.screenshot({ path: test.info().outputPath('generating-busy.png') });
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByTestId('generating-screen')).toBeHidden();
      // After an error the caller's list stays empty. That differs from a flagged picture, which
      // adds an entry with null bytes.
      expect(await outcomes(page)).toEqual([]);
      if (failure === 'non-json') expect(await events(page)).toContain('generate_image_failed');
    });
  }

  test('a GetImg 401 names the message and the status; OK returns to the screen below', async ({ page, service }) => {
    // The service checks the key itself, so a wrong one is enough to get the 401 and no failure is
    // queued.
    await startApp(page, service, { config: { app_config: appConfigWithKey('not-the-key') } });
    await openGenerating(page, await cameraPhoto());
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog).toContainText(
      'Failed to generate image: GetImgApiException: Authentication failed. Please check your API key (Status Code: 401)',
      { timeout: 15_000 },
    );
    await page.screenshot({ path: test.info().outputPath('generating-401.png') });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('generating-screen')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'AI Art' })).toBeVisible();
    expect(await events(page)).toContain('generate_fail');
    // The whole event log is searched as text, so the key would be found in any name or parameter.
    expect(JSON.stringify(await page.evaluate(() => window.__PIXAVO_EVENTS__))).not.toContain('not-the-key');
  });

  test('an HTML error page from GetImg is shown as its status line only', async ({ page, service }) => {
    await startApp(page, service);
    service.fail('html-500', STYLE);
    await openGenerating(page, await cameraPhoto());
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog).toContainText(
      'Failed to generate image: GetImgApiException: API request failed: 500 Internal Server Error (Status Code: 500)',
      { timeout: 15_000 },
    );
    // A word from the body of the error page; the dialog may carry the status line and nothing of
    // the markup behind it.
    await expect(dialog).not.toContainText('nginx');
  });

  test('an Enhance job upscales on GetImg; on 402 its file goes to the Fooocus form endpoint', async ({
    page,
    service,
  }) => {
    await startApp(page, service);
    await openGenerating(page, await cameraPhoto(), 'generateEnhance');
    // The result is four times 640 × 448 in each direction: 4 × 640 = 2560 and 4 × 448 = 1792. So
    // this job, too, starts from the resized photo.
    await expect
      .poll(() => outcomes(page), { timeout: 15_000 })
      .toEqual([{ bytes: expect.any(Number), width: 2560, height: 1792 }]);
    // Queued after the first job has ended, so it meets the second one.
    service.fail('status=402', '/v1/enhancements/upscale');
    await openGenerating(page, await cameraPhoto(), 'generateEnhance');
    // Here the result is twice the original photo, 2 × 640 = 1280 and 2 × 427 = 854, which shows
    // that the fallback received the file before resizing.
    await expect
      .poll(() => outcomes(page), { timeout: 15_000 })
      .toEqual([{ bytes: expect.any(Number), width: 1280, height: 854 }]);
    expect(service.paths()).toEqual([
      ['/v1/enhancements/upscale', 200],
      ['/v1/enhancements/upscale', 402],
      ['/v1/generation/image-upscale-vary', 200],
    ]);
  });

  test('a time-out shows the wait and the retry count, then retries and succeeds', async ({ page, service }) => {
    // The shortened time-out makes the first attempt fail after 1.5 s, so the retry can be seen
    // within the test's waits.
    await startApp(page, service, { hooks: { getImgAttemptTimeoutMs: 1500 } });
    // The first attempt outlasts the time-out; the second answers within it, after a moment.
    service.fail('delay=6000', STYLE);
    // One second stays below the 1.5 s limit, so this attempt succeeds, yet it lasts long enough
    // for "Retrying..." to be seen.
    service.fail('delay=1000', STYLE);
    await openGenerating(page, await cameraPhoto());
    const screen = page.getByTestId('generating-screen');
    await expect(screen.getByText('Retry in 2s...')).toBeVisible({ timeout: 10_000 });
    await expect(screen.getByText('Retry: 1/3')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('generating-retry.png') });
    await expect(screen.getByText('Retrying...')).toBeVisible({ timeout: 5_000 });
    await expect(screen).toBeHidden({ timeout: 15_000 });
    // Two attempts were made, but the caller must be handed a single result.
    await expect.poll(() => outcomes(page)).toHaveLength(1);
    expect((await outcomes(page))[0].bytes).toBeGreaterThan(0);
  });

  test('back during a request closes the screen without a dialog', async ({ page, service }) => {
    await startApp(page, service);
    // Far longer than the steps up to Back take, so the request is still open when the screen is
    // left.
    service.fail('delay=20000', STYLE);
    await openGenerating(page, await cameraPhoto());
    await expect(page.getByText('Processing...')).toBeVisible();
    await page.getByTestId('generating-screen').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('generating-screen')).toBeHidden();
    // Leaving early is logged as a failure, even though the user sees no error.
    await expect.poll(() => events(page)).toContain('generate_fail');
    // A check for absence passes at once, so a dialog that comes late gets half a second to show
    // itself first.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await outcomes(page)).toEqual([]);
  });

  test('an inappropriate result shows the warning, then reaches the caller as nothing', async ({ page, service }) => {
    await startApp(page, service);
    const flagged = await flaggedPicture(page);
    // The service makes clean pictures; this one answer carries a picture the classifier flags.
    await page.route(`${service.origin}${STYLE}`, async (route) => {
      // The request still reaches the service. Its real answer is kept, and just the image field
      // is exchanged before the app sees it.
      const answer = await route.fetch();
      const json = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...json, image: flagged } });
    });
    await openGenerating(page, await cameraPhoto());
    const warning = page.getByRole('dialog', { name: 'Inappropriate Content Detected' });
    // The picture has to come back and be classified before the warning can show, hence the longer
    // limit.
    await expect(warning).toBeVisible({ timeout: 30_000 });
    await warning.getByRole('button', { name: 'OK' }).click();
    // The caller is told that the job ended, but with null instead of a picture.
    await expect.poll(() => outcomes(page)).toEqual([{ bytes: null }]);
    // The service did deliver an image, so the success event is logged in spite of the warning.
    expect(await events(page)).toContain('generate_successfully');
  });
});

test.describe('in other languages', () => {
  for (const { code, processing, error, busy, ok } of [
    {
      code: 'de',
      processing: 'Wird verarbeitet...',
      error: 'Fehler',
      busy: 'Der Server ist gerade ausgelastet. Bitte versuche es gleich noch einmal.',
      ok: 'OK',
    },
    {
      code: 'ar',
      processing: 'جارٍ المعالجة...',
      error: 'خطأ',
      busy: 'الخادم مشغول الآن. يُرجى المحاولة مرة أخرى بعد قليل.',
      ok: 'حسنًا',
    },
  ]) {
    test(`${code}: the run and its error dialog speak the chosen language`, async ({ page, service }) => {
      await startApp(page, service, {
        hooks: { native: { 'com.kvr/language': { getLanguage: code, setFinishFirstFlow: true } } },
      });
      // Two effects in one rule: the refusal is held back for 1.5 s so that the processing text
      // can be read and photographed before the job moves on.
      service.fail('delay=1500,status=402', STYLE);
      service.fail('queue-full', PROMPT);
      await openGenerating(page, await cameraPhoto());
      await expect(page.getByText(processing)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`generating-${code}.png`) });
      const dialog = page.getByRole('dialog', { name: error });
      await expect(dialog).toContainText(busy, { timeout: 15_000 });
      await page.screenshot({ path: test.info().outputPath(`generating-${code}-busy.png`) });
      // The button is found by its translated label, so a dialog that kept the English "OK" would
      // fail the Arabic case.
      await dialog.getByRole('button', { name: ok }).click();
      await expect(page.getByTestId('generating-screen')).toBeHidden();
    });
  }
});
