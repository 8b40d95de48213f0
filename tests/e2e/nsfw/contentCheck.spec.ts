/*
 * Runs the content check on pictures offered by the development page and on a file set by the
 * test. Each check adds a row to the page's list of runs, and the tests read the verdict from that
 * row. A flagged picture first raises the warning dialog, and its row appears only after OK. The
 * open helper also records requests for the runtime and the model, which shows when they are
 * loaded.
 */
import { expect, test, type Page } from '@playwright/test';

// The content check in the built app, on its development page: the real LiteRT.js runtime,
// our model and the warning dialog.
async function open(page: Page) {
  // The listener is attached before the page loads, so requests made during start-up count too.
  // Callers get the very array it fills and see it grow as checks run.
  const runtime: string[] = [];
  page.on('request', (r) => {
    if (/litert|nsfw\.tflite/.test(r.url())) runtime.push(r.url());
  });
  await page.goto('/__dev/content-check');
  await expect(page.getByRole('button', { name: 'dark 37x23 png' })).toBeVisible();
  return runtime;
}

const runs = (page: Page) => page.getByTestId('content-check-runs').locator('li');

test.describe('content check', () => {
  test('a flagged picture shows the warning until OK; the runtime loads only on the first check', async ({ page }) => {
    const runtime = await open(page);
    expect(runtime).toEqual([]);
    await page.getByRole('button', { name: 'dark 37x23 png' }).click();
    const dialog = page.getByRole('dialog', { name: 'Inappropriate Content Detected' });
    // The long wait leaves room for the first check to load the runtime and the model.
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expect(dialog).toContainText('This image contains inappropriate content and cannot be processed.');
    // the answer waits for the dialog to close
    await expect(runs(page)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(runs(page).first()).toHaveAttribute('data-inappropriate', 'true');
    expect(runtime.some((u) => u.endsWith('/models/nsfw.tflite'))).toBe(true);
    expect(runtime.some((u) => u.includes('/litert/litert_wasm'))).toBe(true);

    await page.getByRole('button', { name: 'checker 224x224 png' }).click();
    await expect(runs(page)).toHaveCount(2);
    // The newest run is listed first, so with two rows this is the checker picture.
    await expect(runs(page).first()).toHaveAttribute('data-inappropriate', 'false');
    await expect(dialog).toBeHidden();
  });

  test('a file that is no picture is clean, with no score and no dialog', async ({ page }) => {
    await open(page);
    // Name and type both claim a PNG, but the bytes are plain text and can't be decoded as a
    // picture.
    await page
      .getByTestId('content-check-file')
      .setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not really a picture') });
    await expect(runs(page).first()).toContainText('notes.png: clean, no score', { timeout: 30_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
