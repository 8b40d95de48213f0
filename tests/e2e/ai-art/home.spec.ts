/*
 * Drives the AI Art home tab: the order of its blocks, the list behind "See more", the carousel
 * and the generate dialog. Each test starts the app afresh through openAiArt, so the shell's
 * banner begins expanded and has to be folded before the tabs are used. Slide changes are followed
 * through the carousel's data-index. Fixed waits either let a movement finish or give an unwanted
 * one time to happen.
 */
import { expect, test } from '@playwright/test';
import { closeInterstitialIfShown, collapseBanner, openAiArt, row, shot } from './aiArtHelpers';

test('the home tab shows the carousel, then the rows with the three native ads in their places', async ({
  page,
}, info) => {
  await openAiArt(page);
  const screen = page.getByTestId('ai-art-screen');
  // One combined selector returns the blocks in document order, whatever their kind, so the list
  // below checks the layout itself.
  const blocks = screen.locator('[data-testid="carousel"], [data-testid="style-row"], [data-testid="home-native-ad"]');
  // Rows are known by their aria-label, which is how an ad in the wrong place shows up between two
  // row names.
  const names = await blocks.evaluateAll((els) =>
    els.map((e) => (e.dataset.testid === 'home-native-ad' ? 'ad' : (e.getAttribute('aria-label') ?? 'carousel'))),
  );
  expect(names).toEqual([
    'carousel',
    'Trendings',
    'ad',
    'Merry Christmas',
    'Anime',
    'Fashion',
    'ad',
    'AI-pet',
    'Game',
    'Hair salon',
    'ad',
    'Holiday',
    'Oil painting',
    'Summer vibes',
  ]);
  // Each slot holds a served test native ad; every row item is named by its style.
  for (const ad of await screen.getByTestId('home-native-ad').all()) {
    await ad.scrollIntoViewIfNeeded();
    await expect(ad.getByTestId('test-ad-native')).toBeVisible();
  }
  // Given an array, toHaveText checks the number and order too: "See more" and then eight styles.
  await expect(row(page, 'Anime').getByRole('button')).toHaveText([
    'See more',
    'Magical forest',
    'Anime warrior',
    'Pastel colors',
    'Neon lights',
    'Portrait',
    'School Life',
    'Naruto',
    'Chibi',
  ]);
  // The negative lookahead leaves out the "See more" button, so nine counts styles only.
  await expect(row(page, 'Trendings').getByRole('button', { name: /^(?!See more)/ })).toHaveCount(9);

  // The loop over the ads has scrolled the tab down; the screenshot is to show its top.
  await screen.evaluate((el) => el.querySelector('.ai-background__body')?.scrollTo(0, 0));
  await collapseBanner(page);
  await page.waitForTimeout(500);
  await shot(page, info, 'home tab');
});

test('"See more" on Anime passes the interstitial, then lists 2 tiles, an ad and 6 tiles', async ({ page }) => {
  await openAiArt(page);
  await page.getByRole('button', { name: 'See more: Anime' }).click();
  const inter = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(inter).toBeVisible();
  // The list opens only once the ad is over.
  await expect(page.getByTestId('detail-style-screen')).toHaveCount(0);
  await inter.getByRole('button', { name: 'Close ad' }).click();

  const detail = page.getByTestId('detail-style-screen');
  await expect(detail.getByText('Anime', { exact: true })).toBeVisible();
  // Each grid is reduced to its number of tiles and each ad to a word, again in document order.
  // Anime's eight styles therefore read as 2, 'ad', 6.
  const parts = await detail
    .locator('.style-grid, [data-testid="detail-native-ad"]')
    .evaluateAll((els) =>
      els.map((e) => (e.classList.contains('style-grid') ? e.querySelectorAll('button').length : 'ad')),
    );
  expect(parts).toEqual([2, 'ad', 6]);
  await expect(detail.getByRole('button', { name: 'Naruto' })).toBeVisible();
  await expect(detail.getByTestId('test-ad-native')).toBeVisible();
  await expect(detail.getByTestId('test-ad-banner')).toBeVisible();

  // A tile opens the style's dialog from here too (once the expanded banner is folded away).
  await detail.getByRole('button', { name: 'Collapse test ad' }).click();
  await detail.getByRole('button', { name: 'Chibi' }).click();
  await expect(page.getByRole('dialog', { name: 'Chibi' })).toBeVisible();
});

test('the carousel advances by itself to the third slide, which opens "Flowers"; it stands still under the dialog and behind another tab', async ({
  page,
}) => {
  await openAiArt(page);
  const carousel = page.getByTestId('carousel');
  await expect(carousel).toHaveAttribute('data-index', '0');
  // Each step has its own time limit, and index 1 must be seen before 2, so a carousel that jumped
  // straight to the third slide would fail.
  await expect(carousel).toHaveAttribute('data-index', '1', { timeout: 5_000 });
  await expect(carousel).toHaveAttribute('data-index', '2', { timeout: 5_000 });
  await page.waitForTimeout(900); // the 800 ms move ends
  await carousel.getByRole('button', { name: 'Flowers' }).click();
  const dialog = page.getByRole('dialog', { name: 'Flowers' });
  await expect(dialog).toBeVisible();
  // The dialog stays open for 3.5 s. The index is still 2 right after it closes, so the carousel
  // did not move on underneath.
  await page.waitForTimeout(3_500);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(carousel).toHaveAttribute('data-index', '2');
  // Nor while another tab is open.
  await collapseBanner(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.waitForTimeout(3_500);
  await page.getByRole('tab', { name: 'AI Art' }).click();
  await expect(carousel).toHaveAttribute('data-index', '2');
  // Autoplay resumes from the slide it stopped on: the next index is 3, not 0 or 1.
  await expect(carousel).toHaveAttribute('data-index', '3', { timeout: 5_000 });
});

test('the generate dialog: a tap outside leaves it open, the close icon opens neither the picker nor an ad', async ({
  page,
}, info) => {
  await openAiArt(page);
  await row(page, 'Anime').getByRole('button', { name: 'Magical forest' }).click();
  const dialog = page.getByRole('dialog', { name: 'Magical forest' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('test-ad-native')).toBeVisible();

  // Mid-wipe: the before photo on the left, the after picture on the right.
  const preview = dialog.getByTestId('wipe-preview');
  // The line moves continuously, so it is sampled every 16 ms; at Playwright's slower default
  // intervals the short moments near either edge could be missed. The three polls follow one
  // sweep: past 0.4, on to above 0.98, then back below 0.02.
  await expect
    .poll(async () => Number(await preview.getAttribute('data-fraction')), { timeout: 5_000, intervals: [16] })
    .toBeGreaterThan(0.4);
  await shot(page, info, 'generate dialog mid-wipe');
  // ... and back again: the line returns towards the left edge.
  await expect
    .poll(async () => Number(await preview.getAttribute('data-fraction')), { timeout: 5_000, intervals: [16] })
    .toBeGreaterThan(0.98);
  await expect
    .poll(async () => Number(await preview.getAttribute('data-fraction')), { timeout: 5_000, intervals: [16] })
    .toBeLessThan(0.02);

  // A point near the lower left corner of the 360 x 800 page, outside the dialog.
  await page.mouse.click(10, 780);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // The helper waits up to 5 s for an interstitial before it answers false, so an ad that came
  // late would be noticed too.
  expect(await closeInterstitialIfShown(page)).toBe(false);
  await expect(page.locator('[data-route="PhotoPickerRoute"]')).toHaveCount(0);
});

test('a swipe moves the carousel and its indicator, wrapping from the first slide to the last', async ({ page }) => {
  await openAiArt(page);
  const carousel = page.getByTestId('carousel');
  await expect(carousel).toHaveAttribute('data-index', '0');
  const box = (await carousel.boundingBox())!;
  const y = box.y + 100;
  // Backwards (finger to the right): autoplay only ever goes forwards, so index 3 is the swipe's.
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Ten moves of 25 px carry the pointer 250 px to the right, as a drag rather than a single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 25, y);
  await page.mouse.up();
  await expect(carousel).toHaveAttribute('data-index', '3');
  // A swipe is not a tap: no dialog opens.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const bars = carousel.locator('.custom-indicator__bar');
  await expect(bars.nth(3)).toHaveAttribute('data-current', 'true');
  // The bars are polled because their widths may still be changing after the index has. A
  // precision of 0 accepts less than 0.5 px of difference, so the current bar must end at about 40
  // px and the first one at about 16 px.
  await expect.poll(() => bars.nth(3).evaluate((e) => e.getBoundingClientRect().width)).toBeCloseTo(40, 0);
  await expect.poll(() => bars.nth(0).evaluate((e) => e.getBoundingClientRect().width)).toBeCloseTo(16, 0);
});

test('after a switch to Arabic the carousel runs right to left and keeps showing its current slide', async ({
  page,
}) => {
  await openAiArt(page);
  await collapseBanner(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('setting-screen').getByRole('button', { name: 'Language' }).click();
  await page.getByTestId('language-screen').getByRole('radio', { name: 'عربي' }).click();
  await page.getByTestId('language-confirm').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The shell's banner comes back expanded with the new language.
  await collapseBanner(page);
  // The tab is now found by its Arabic name, which also shows that the shell took on the new
  // language.
  await page.getByRole('tab', { name: 'فن الذكاء الاصطناعي' }).click();

  const carousel = page.getByTestId('carousel');
  // Gives the left edge of the slide that data-index names, in viewport pixels. If the index and
  // the picture on show disagreed, as with a track moved the wrong way in a right-to-left layout,
  // this would be far from the expected margin.
  const slideInView = async () => {
    const index = Number(await carousel.getAttribute('data-index'));
    const box = (await carousel.locator('.carousel__slide').nth(index).boundingBox())!;
    return Math.round(box.x);
  };
  // Read rather than assumed to be 0, because autoplay may already have moved on. The test only
  // needs one change from here.
  const start = Number(await carousel.getAttribute('data-index'));
  await expect(carousel).not.toHaveAttribute('data-index', String(start), { timeout: 5_000 });
  // The 800 ms move has to end first, or the edge would be measured halfway.
  await page.waitForTimeout(900);
  expect(await slideInView()).toBe(16);
  await expect(carousel.getByText('جرّب الآن').first()).toBeVisible();
});
