/*
 * Runs the picker once per language and compares its labels and the refusal message with fixed
 * translations, including numbers and a file name placed inside the text.
 */
import { expect, test } from '@playwright/test';
import { cells, openPicker, shot } from './pickerHelpers';

/**
 * The Arabic refusal wraps the file name in the invisible characters U+2068 and U+2069, which
 * isolate left-to-right text within a right-to-left sentence. They must stay in the expected
 * string.
 */
const cases = [
  {
    code: 'ja',
    all: 'すべての写真',
    photo: '写真 2 / 3',
    sample: 'サンプル写真',
    add: '写真を追加',
    refused: '「a.jpg」は写真ではないため追加されませんでした',
  },
  {
    code: 'ar',
    all: 'كل الصور',
    photo: 'الصورة 2 من 3',
    sample: 'صورة نموذجية',
    add: 'إضافة صور',
    refused: '«\u2068a.jpg\u2069» ليس صورة ولم تتم إضافته',
  },
];

for (const c of cases) {
  test(`the picker speaks the chosen language (${c.code})`, async ({ page }) => {
    await openPicker(page, {
      native: { 'com.kvr/language': { getLanguage: c.code, setFinishFirstFlow: true } },
      photoLibrary: { albums: [{ name: 'Added photos', photos: 3 }] },
    });
    // Three seeded photos plus the camera and sample tiles make five cells.
    await expect(cells(page)).toHaveCount(5);
    await expect(page.getByRole('button', { name: c.all })).toBeVisible();
    await expect(page.getByRole('button', { name: c.sample })).toBeVisible();
    await expect(page.getByRole('button', { name: c.photo })).toHaveAttribute('data-thumb', 'shown');
    await page
      .getByLabel(c.add)
      .setInputFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('text') }]);
    await expect(page.getByRole('status').filter({ hasText: 'a.jpg' })).toHaveText(c.refused);
    await shot(page, `lang-${c.code}`);
  });
}
