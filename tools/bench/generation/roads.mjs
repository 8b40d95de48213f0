// The three roads to a generated picture, driven as a person would, up to the tap that starts it.

async function visible(locator, timeout = 30_000) {
  await locator.waitFor({ state: 'visible', timeout });
}

/**
 * A null `tab` leaves the app on the screen it starts on, which is what the AI Art road needs.
 */
async function startTab(page, tab) {
  await page.locator('html[data-startup="done"]').waitFor({ state: 'attached', timeout: 30_000 });
  if (tab) await page.getByRole('tab', { name: tab }).click();
}

async function pickSample(page) {
  await visible(page.getByTestId('photo-picker'));
  await page.getByRole('button', { name: 'Sample photo' }).click();
}

/**
 * Stops on the tool's own screen with the photo picked. The action tap is left to `toResult`, so
 * none of this preparation falls inside the measured time.
 */
async function openTool(page, card, screen) {
  await startTab(page, 'AI Tools');
  await page
    .getByTestId('ai-tool-screen')
    .getByRole('button', { name: new RegExp(`^${card}`) })
    .click();
  await pickSample(page);
  await visible(page.getByTestId(screen));
}

/**
 * `arm` in the page appends ` img` to this string, so it has to stay a single selector; in a comma
 * list only the last part would get the suffix.
 */
const aiArtResult = '[data-testid="generate-result-screen"] [data-testid="result-image"]';

/**
 * The heap measurement takes `roads[0]` and its `again`, so AI Art must stay first. `again` has
 * the same `action` and `result` as a road and can be handed to `toResult` in its place; it has no
 * `open` because the page is already on the result screen.
 */
export const roads = [
  {
    name: 'AI Art',
    async open(page) {
      await startTab(page, null);
      await page
        .getByTestId('ai-art-screen')
        .getByRole('region', { name: 'Anime' })
        .getByRole('button', { name: 'Magical forest' })
        .click();
      await page
        .getByRole('dialog', { name: 'Magical forest' })
        .getByRole('button', { name: 'Generate Photo' })
        .click();
      await pickSample(page);
      await visible(page.getByTestId('generate-photo-screen'));
    },
    action: (page) => page.getByTestId('generate-photo-screen').getByRole('button', { name: 'Generate' }),
    result: aiArtResult,
    again: {
      action: (page) => page.getByTestId('generate-result-screen').getByRole('button', { name: 'Re-Generate' }),
      result: aiArtResult,
    },
  },
  {
    name: 'Enhance',
    open: (page) => openTool(page, 'Photo Enhance', 'enhance-screen'),
    action: (page) => page.getByTestId('enhance-screen').getByRole('button', { name: 'Enhance' }),
    result: '[data-testid="result-screen"]',
  },
  {
    name: 'Expand',
    open: (page) => openTool(page, 'Photo Expand', 'tool-expand-screen'),
    // Without `exact`, Playwright matches names by substring and ignores case, so another button
    // containing "expand" could match too.
    action: (page) => page.getByTestId('tool-expand-screen').getByRole('button', { name: 'Expand', exact: true }),
    result: '[data-testid="result-screen"]',
  },
];

/** Taps the road's action, watches the rewarded ad to its end, and waits for the result on screen. */
export async function toResult(page, road) {
  // Arming comes before the click because the probe takes the next click as the tap. It also notes
  // the pictures already shown, so on a Re-Generate the old result does not count as the new one.
  await page.evaluate((sel) => window.__bench.arm(sel), road.result);
  await road.action(page).click();
  const ad = page.getByRole('dialog', { name: 'Test rewarded ad' });
  await ad.getByText('Reward granted').waitFor({ timeout: 20_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  // Polling every 50 ms does not blur the figures: the moment of display is stamped inside the
  // page, and this only decides when the script notices.
  await page.waitForFunction(() => window.__bench.done(), null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => window.__bench.result());
}
