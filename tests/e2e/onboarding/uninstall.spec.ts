/*
 * Walks through the two-page uninstall survey: problems first, then reasons, then the app's
 * settings page. Most tests open the route cold with openAt, move on with toSecondPage and then
 * check the page shown, the selected reason, the logged events or the route left behind. The event
 * checks rely on surveyEvents, which drops general events so that the survey's own can be compared
 * as a complete list. Ad settings are passed per test because an interstitial changes when the
 * second page appears and when the first tap is logged.
 */
import { expect, test, type Page } from '@playwright/test';
import { adsOn, arabic, events, openAt, screenViews, settingsOpened, SHOTS, systemBack } from './onboarding';

const survey = (page: Page) => page.getByTestId('uninstall-screen');
/**
 * The exact, case-sensitive name is needed, so callers pass the full label in the language the
 * page is shown in.
 */
const button = (page: Page, name: string) => survey(page).getByRole('button', { name, exact: true });
const firstPage = (page: Page) => survey(page).getByText('What problems do you encounter during use?');
const secondPage = (page: Page) => survey(page).getByText('Why uninstall Pixavo?');
/**
 * Filters out two known names and keeps everything else, so an unexpected extra event makes the
 * list comparisons below fail.
 */
const surveyEvents = async (page: Page) =>
  (await events(page)).filter((e) => e.name !== 'screen_view' && e.name !== 'generate_event');

/** The built-in defaults: ads off, so nothing stands between the buttons and their pages. */
const noAds = {};

/**
 * Expects the survey in English and on its first page. It waits for the viewport and not just for
 * visibility, because Playwright also counts an element that lies outside the viewport as visible.
 */
async function toSecondPage(page: Page) {
  await button(page, 'Still want to uninstall?').click();
  await expect(secondPage(page)).toBeInViewport();
}

test.describe('uninstall survey', () => {
  test('with interstitials off, "Still want to uninstall?" moves to the reasons at once and logs each step', async ({
    page,
  }) => {
    await openAt(page, '/uninstall-route', { remoteConfig: adsOn(false), ads: { latencyMs: 50 } });
    await expect(firstPage(page)).toBeInViewport();
    // The native ad is expected even with adsOn(false); in this test that setting only keeps the
    // interstitial away.
    await expect(survey(page).getByTestId('test-ad-native')).toBeVisible();
    // The reasons page is not in the DOM until it is first asked for.
    await expect(secondPage(page)).toHaveCount(0);
    await toSecondPage(page);
    // A reason is already selected on arrival. The strict locator also proves that exactly one
    // radio is checked, as two matches would fail.
    await expect(survey(page).getByRole('radio', { checked: true })).toHaveText('Difficult to use');

    await survey(page).getByRole('radio', { name: 'Too many ads' }).click();
    await expect(survey(page).getByRole('radio', { checked: true })).toHaveText('Too many ads');
    // Both pages use the same button label, but here it leads to the settings. The click would
    // fail as ambiguous if the first page's button were still exposed beside this one.
    await button(page, 'Still want to uninstall?').click();
    await expect.poll(() => settingsOpened(page)).toBe(1);
    // Whole objects are compared in order: one event per button press and no parameter that tells
    // which reason was chosen.
    expect(await surveyEvents(page)).toEqual([{ name: 'tap_uninstall_1' }, { name: 'tap_uninstall_2' }]);
    // The survey stays for the user's return from the settings.
    await expect(secondPage(page)).toBeVisible();
  });

  test('"Others" shows the text field and another reason hides it; neither the reason nor its text is kept or sent', async ({
    page,
  }) => {
    await openAt(page, '/uninstall-route', noAds);
    await toSecondPage(page);
    // The locator can be made before the field exists, since it is resolved at each use. The same
    // constant therefore checks absence, typing and the emptied field.
    const field = survey(page).getByRole('textbox', {
      name: 'Please enter the reason why you are uninstalling Pixavo.',
    });
    await expect(field).toHaveCount(0);
    await survey(page).getByRole('radio', { name: 'Others' }).click();
    await field.fill('my own words');
    await survey(page).getByRole('radio', { name: 'Unable to use AI Tools' }).click();
    await expect(field).toHaveCount(0);
    await survey(page).getByRole('radio', { name: 'Others' }).click();
    // Choosing another reason discards the draft: 'my own words' must not come back when "Others"
    // is selected again.
    await expect(field).toHaveValue('');
    await field.fill('secret words');

    await button(page, 'Still want to uninstall?').click();
    await expect.poll(() => settingsOpened(page)).toBe(1);
    expect((await surveyEvents(page)).at(-1)).toEqual({ name: 'tap_uninstall_2' });
    // Searches the complete event list, not the filtered one, so text hidden in a parameter of a
    // general event would be found too. 'words' occurs in both typed texts, so one check covers
    // the discarded draft and the final entry, and 'reason' would catch a parameter of that name.
    const sent = JSON.stringify(await events(page));
    expect(sent).not.toContain('words');
    expect(sent).not.toContain('reason');
  });

  test('the back arrow returns to the problems keeping the reason; Cancel from a cold open lands on the shell', async ({
    page,
  }) => {
    await openAt(page, '/uninstall-route', noAds);
    await toSecondPage(page);
    await survey(page).getByRole('radio', { name: 'Unable to generate AI Art' }).click();
    await survey(page).getByRole('button', { name: 'Back' }).click();
    await expect(firstPage(page)).toBeInViewport();
    await expect(button(page, "Don't uninstall yet")).toBeVisible();
    await toSecondPage(page);
    // Unlike the free text, the selected radio outlives the trip to the first page and back.
    await expect(survey(page).getByRole('radio', { checked: true })).toHaveText('Unable to generate AI Art');

    await button(page, 'Cancel').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    // A single route element means the survey was replaced by the shell and does not remain
    // underneath it.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  // false tests page 0 and true tests page 1. System back leaves the survey from either one,
  // whereas the arrow on page 1 goes back to page 0.
  for (const onSecond of [false, true]) {
    test(`system back on page ${onSecond ? 1 : 0} lands on the shell`, async ({ page }) => {
      await openAt(page, '/uninstall-route', noAds);
      if (onSecond) await toSecondPage(page);
      await systemBack(page);
      await expect(page.getByTestId('shell')).toBeVisible();
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  }

  test('"Don\'t uninstall yet" from a cold open lands on the shell', async ({ page }) => {
    await openAt(page, '/uninstall-route', noAds);
    await button(page, "Don't uninstall yet").click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'AI Art' })).toHaveAttribute('aria-selected', 'true');
    // Waiting for the shell's view first makes the single read below meaningful: by then the
    // survey's view has been logged, and a second one logged before the shell's would be counted.
    await expect.poll(() => screenViews(page)).toContain('ShellScreen');
    expect((await screenViews(page)).filter((v) => v === 'UninstallScreen')).toHaveLength(1);
  });

  test('"Explore" opens the shell on the AI Tools tab, "Try again" on its current tab', async ({ page }) => {
    await openAt(page, '/uninstall-route', noAds);
    await button(page, 'Explore').click();
    await expect(page.getByRole('tab', { name: 'AI Tools' })).toHaveAttribute('aria-selected', 'true');

    // This is a full page load, so the tab chosen by "Explore" is no longer held in memory and the
    // shell is expected on AI Art again.
    await page.goto('/uninstall-route');
    await button(page, 'Try again').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'AI Art' })).toHaveAttribute('aria-selected', 'true');
  });

  test('with ads on, the interstitial comes first and the reasons follow its close; the native ad is on page 0', async ({
    page,
  }) => {
    await openAt(page, '/uninstall-route', { remoteConfig: adsOn(true), ads: { latencyMs: 100 } });
    await expect(survey(page).getByTestId('test-ad-native')).toBeVisible();
    await button(page, 'Still want to uninstall?').click();
    const inter = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(inter).toBeVisible();
    // While the interstitial is open the tap has not been logged. The event is expected after the
    // close, together with the move to the reasons.
    expect((await surveyEvents(page)).map((e) => e.name)).toEqual([]);
    await inter.getByRole('button', { name: 'Close ad' }).click();
    await expect(secondPage(page)).toBeInViewport();
    await expect.poll(async () => (await surveyEvents(page)).map((e) => e.name)).toEqual(['tap_uninstall_1']);
  });

  for (const { lang, hooks, title, still } of [
    {
      lang: 'en',
      hooks: {},
      title: 'What problems do you encounter during use?',
      still: 'Still want to uninstall?',
    },
    {
      lang: 'ar',
      hooks: arabic,
      title: 'ما المشكلات التي تواجهها أثناء الاستخدام؟',
      still: 'هل ما زلت تريد إلغاء التثبيت؟',
    },
  ]) {
    test(`screenshots of both pages in ${lang}`, async ({ page }) => {
      await openAt(page, '/uninstall-route', { ...hooks, remoteConfig: adsOn(false), ads: { latencyMs: 50 } });
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(survey(page).getByText(title)).toBeInViewport();
      await expect(survey(page).getByTestId('test-ad-native')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/uninstall-1-${lang}.png`, animations: 'disabled' });
      // The translated label is passed in directly, because toSecondPage only knows the English
      // one.
      await button(page, still).click();
      // The last radio is the one that opens the text field, and position works in both languages.
      await survey(page).getByRole('radio').last().click();
      await expect(survey(page).getByRole('textbox')).toBeVisible();
      // The text field already counts as visible while its page is still moving, so a fixed pause
      // is used before the picture.
      await page.waitForTimeout(400); // the page slide
      await page.screenshot({ path: `${SHOTS}/uninstall-2-${lang}.png`, animations: 'disabled' });
    });
  }
});
