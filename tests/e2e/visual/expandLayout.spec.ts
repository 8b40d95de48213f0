/*
 * Checks the geometry of the Photo Expand tool at two screen heights, going through all five
 * ratios in one page session for each height. After each ratio is chosen and the page has settled,
 * the boxes of the preview, frame, button and ad are measured and compared. Heights other than the
 * expected ones show up as a covered button, a scrolled page or a frame that is off centre.
 */
import { expect, test, type Page } from '@playwright/test';
import { openToolWithSample, settle, startApp } from '../ai-tools/aiToolsApp';

const ratios = ['oneToOne', 'twoToThree', 'threeToTwo', 'fourToFive', 'fiveToFour'] as const;

async function box(page: Page, testId: string) {
  // `boundingBox` gives null for an element that is not visible; throwing with the test id says
  // which one, where a later null access would not.
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not shown`);
  return b;
}

/** The editor as laid out: preview, frame, the Expand button and the native ad under it. */
async function layout(page: Page) {
  const screen = page.getByTestId('tool-expand-screen');
  const button = screen.getByRole('button', { name: 'Expand', exact: true });
  const ad = (await screen.getByTestId('test-ad-native').boundingBox())!;
  // The scroll offset is measured along with the boxes, because a button that is visible only
  // after scrolling must not count.
  const scrolled = await screen.locator('.tool-page__body').evaluate((el) => el.scrollTop);
  return { preview: await box(page, 'expand-preview'), frame: await box(page, 'expand-frame'), button, ad, scrolled };
}

// The loop registers one test per viewport, so each height passes or fails under its own title.
for (const viewport of [
  { width: 360, height: 800 },
  { width: 360, height: 1000 },
]) {
  test(`at ${viewport.width} x ${viewport.height} the Expand button shows whole above the native ad at every ratio, without scrolling`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await startApp(page);
    await openToolWithSample(page, 'Photo Expand');
    await expect(page.getByTestId('tool-expand-screen').getByTestId('test-ad-native')).toBeVisible();
    for (const ratio of ratios) {
      await page.locator(`[data-ratio="${ratio}"]`).click();
      await settle(page);
      const { preview, frame, button, ad, scrolled } = await layout(page);
      await expect(button).toBeInViewport({ ratio: 1 });
      const b = (await button.boundingBox())!;
      // The ratio is part of the compared value only so that a failure names it. A button at y 600
      // with height 48 ends at 648 and passes with an ad at 660, but fails with one at 640.
      expect([ratio, scrolled, b.y + b.height <= ad.y]).toEqual([ratio, 0, true]);
      // The preview keeps the full width; it is square where the page has room for it.
      expect(preview.width).toBe(viewport.width);
      if (viewport.height >= 1000) expect(preview.height).toBeCloseTo(viewport.width, 0);
      // The frame is as large as the preview's square allows, centred in it.
      const side = Math.min(preview.width, preview.height);
      // Only the longer side has to fill the square: with a side of 360, a 4:5 frame would be 288
      // × 360. Zero digits of precision allow a difference of less than half a pixel.
      expect(Math.max(frame.width, frame.height)).toBeCloseTo(side, 0);
      expect(frame.x + frame.width / 2).toBeCloseTo(preview.x + preview.width / 2, 0);
      expect(frame.y + frame.height / 2).toBeCloseTo(preview.y + preview.height / 2, 0);
    }
    // The loop ends on `fiveToFour`, so that is the ratio on screen here; reordering `ratios`
    // would make the file name wrong.
    if (viewport.height === 800) await page.screenshot({ path: test.info().outputPath('expand-5x4.png') });
  });
}
