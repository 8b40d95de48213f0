/*
 * Feeds each entry of BAD_INPUTS through the app as a user's photo and checks that it is refused
 * or ends as a correct picture. The outcome field of an entry picks the branch, so a new corpus
 * entry gets its tests without a change here. openEnhancePicker leads to the picker by one of two
 * roads, add hands over the bytes, and the tests follow the picture on to the result. The last
 * test skips the picker and seeds the same bytes straight into the gallery.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { remoteConfig } from '../ai-art/aiArtHelpers';
import { pictureBytes, resultPicture } from '../ai-tools/aiToolsApp';
import { BAD_INPUTS } from './badInputCorpus';

// Each awkward input goes where a user brings a photo: the picker's "Add photos", then the
// Enhance editor's crop, or the AI Art photo confirmation, and the whole run to the result.
// Ads are off here.
async function openEnhancePicker(page: Page, language = 'en', road: 'enhance' | 'aiArt' = 'enhance') {
  // An init script runs before the page's own scripts, so the hooks are in place when start-up
  // reads them. It has to be added before goto.
  await page.addInitScript(
    ({ code, rc }) => {
      window.__PIXAVO_TEST__ = {
        remoteConfig: rc,
        permissions: { photos: 'granted', storage: 'granted' },
        native: { 'com.kvr/language': { getLanguage: code, setFinishFirstFlow: true } },
      };
    },
    { code: language, rc: remoteConfig({ ad_enable: false }) },
  );
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
  if (road === 'aiArt') {
    await page
      .getByTestId('ai-art-screen')
      .getByRole('region', { name: 'Anime' })
      .getByRole('button', { name: 'Magical forest' })
      .click();
    await page.getByRole('dialog', { name: 'Magical forest' }).getByRole('button', { name: 'Generate Photo' }).click();
  } else {
    // The second tab, by place: its name is the user's language.
    await page.getByRole('tab').nth(1).click();
    // The pattern holds the English and German names only; opening this road in another language
    // needs its name added here.
    await page
      .getByTestId('ai-tool-screen')
      .getByRole('button', { name: /^(Photo Enhance|Foto verbessern)/ })
      .click();
  }
  await expect(page.getByTestId('photo-picker')).toBeVisible();
}

async function add(page: Page, input: (typeof BAD_INPUTS)[number]) {
  // The bytes go straight to the file input with the declared name and type, so no system file
  // dialog opens and a false type such as text sent as image/jpeg arrives unchanged.
  await page
    .getByTestId('photo-picker')
    .locator('input[type="file"]')
    .first()
    .setInputFiles({
      name: input.name,
      mimeType: input.mimeType,
      buffer: await input.bytes(),
    });
}

async function expectWhiteCorner(picture: Buffer) {
  // Reads one pixel, two in from the top left. removeAlpha drops the alpha channel without
  // blending, so a corner left as transparent black reads 0, 0, 0 and fails. The limit of 235
  // rather than 255 leaves room for lossy encoding.
  const { data } = await sharp(picture)
    .extract({ left: 2, top: 2, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  expect(
    [...data].every((v) => v > 235),
    `corner ${[...data]}`,
  ).toBe(true);
}

for (const input of BAD_INPUTS) {
  test(`${input.name}: ${input.outcome === 'refused' ? 'refused with a clear message' : 'a correct picture to the result'}`, async ({
    page,
  }) => {
    // The large pictures, up to 8660 × 5774, need more than the default time for encoding,
    // cropping and the run.
    test.setTimeout(120_000);
    await openEnhancePicker(page);
    await add(page, input);
    if (input.outcome === 'refused') {
      // The filter on the file name picks out this refusal among any other status messages on the
      // page.
      await expect(page.getByRole('status').filter({ hasText: input.name })).toHaveText(
        `"${input.name}" is not a photo and was not added`,
      );
      await expect(page.getByRole('button', { name: /^Photo 1 of/ })).toHaveCount(0);
      // The script and onload in drawing.svg would set this flag if the picture were ever run as a
      // document; undefined shows that neither ran.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
      return;
    }
    await page.getByRole('button', { name: /^Photo 1 of 1/ }).click();
    const editor = page.getByTestId('enhance-screen');
    await expect(editor).toBeVisible({ timeout: 60_000 });
    const shown = editor.getByTestId('crop-view').locator('img');
    // An img is visible before it is decoded, and naturalWidth stays 0 until then. Reading the
    // ratio earlier would divide 0 by 0.
    await expect
      .poll(() => shown.evaluate((i: HTMLImageElement) => i.naturalWidth), { timeout: 30_000 })
      .toBeGreaterThan(0);
    if (input.ratio) {
      const [w, h] = await shown.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
      // One decimal digit means a difference under 0.05. For turned.jpg the expected value is 400
      // / 600 = 0.67; without the EXIF turn it would be 1.5 and fail.
      expect(w / h).toBeCloseTo(input.ratio, 1);
    }
    await editor.getByRole('button', { name: 'Enhance' }).click();
    await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 60_000 });
    const before = await resultPicture(page, 'before');
    // sharp throws on bytes it cannot read as a picture, so this also proves that the "before"
    // side is a real image.
    const meta = await sharp(before).metadata();
    expect(meta.width).toBeGreaterThan(0);
    if (input.whiteCorner) await expectWhiteCorner(before);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('the refusals read in the user language', async ({ page }) => {
  await openEnhancePicker(page, 'de');
  // The name must match a corpus entry exactly: find returns undefined otherwise, and add then
  // fails on it.
  await add(
    page,
    BAD_INPUTS.find((i) => i.name === 'notes.jpg')!,
  );
  await expect(page.getByRole('status').filter({ hasText: 'notes.jpg' })).toHaveText(
    '„notes.jpg“ ist kein Foto und wurde nicht hinzugefügt',
  );
});

// The same pictures on the AI Art road: the photo confirmation crops them, the run draws them.
for (const input of BAD_INPUTS.filter((i) => i.outcome === 'works')) {
  test(`${input.name} on the AI Art road: confirmed, cropped and drawn`, async ({ page }) => {
    test.setTimeout(120_000);
    // The language is spelled out only because the road is the third argument.
    await openEnhancePicker(page, 'en', 'aiArt');
    await add(page, input);
    await page.getByRole('button', { name: /^Photo 1 of 1/ }).click();
    const confirm = page.getByTestId('generate-photo-screen');
    await expect(confirm).toBeVisible({ timeout: 60_000 });
    await confirm.getByRole('button', { name: 'Generate' }).click();
    const input1 = page.getByTestId('generating-screen').getByTestId('result-image').locator('img');
    // The crop is read while the generating screen is up, before the wait for the result screen
    // that follows it.
    const cropped = await pictureBytes(input1);
    if (input.whiteCorner) await expectWhiteCorner(cropped);
    const result = page.getByTestId('generate-result-screen');
    await expect(result).toBeVisible({ timeout: 60_000 });
    await expect
      .poll(
        () =>
          result
            .getByTestId('result-image')
            .locator('img')
            .evaluate((i: HTMLImageElement) => i.naturalWidth),
        {
          timeout: 30_000,
        },
      )
      .toBeGreaterThan(0);
  });
}

// The gallery lists the saved files: one it cannot decode is left out, the others are shown.
test('saved files of every kind: the gallery shows the pictures and leaves out what is none', async ({ page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    window.__PIXAVO_TEST__ = { remoteConfigUnreachable: true, permissions: { photos: 'granted', storage: 'granted' } };
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
  // The seeding hook can appear later than the start-up mark, so it is waited for by itself.
  await page.waitForFunction(() => window.__PIXAVO_GALLERY__ !== undefined);
  // Adding the index gives each file its own name, so none overwrites another. All are named .png
  // whatever they hold, which leaves the content alone to decide what can be shown. The bytes
  // travel as base64 because a Buffer does not pass into the page as such.
  const files = await Promise.all(
    BAD_INPUTS.map(async (input, n) => ({
      name: `untitled_image_${1766188800000 + n}.png`,
      base64: (await input.bytes()).toString('base64'),
      shown: input.outcome === 'works',
    })),
  );
  await page.evaluate(async (list) => {
    for (const f of list) await window.__PIXAVO_GALLERY__!.seed(f.name, f.base64);
  }, files);
  // A new shell loads the gallery afresh.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
  await page.getByRole('tab', { name: 'Gallery' }).click();
  const cells = page.locator('[data-tab="GalleryRoute"]').getByRole('button', { name: /^Photo \d+$/ });
  // Of the 15 corpus entries, 10 work and 5 are refused, so 10 cells are expected.
  await expect(cells).toHaveCount(files.filter((f) => f.shown).length, { timeout: 30_000 });
  // A cell can exist with a broken image in it, so the decoded pictures are counted as well.
  await expect
    .poll(() =>
      cells.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(files.filter((f) => f.shown).length);
});
