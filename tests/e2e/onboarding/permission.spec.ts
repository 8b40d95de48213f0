/*
 * Opens the permission onboarding route with a seeded device level and permission states, then
 * checks the two switches, the button below them and where that button leads. The seed goes in
 * with openAt because the switches are expected to show it from the start. The locator helpers
 * look the element up again at each use, so one helper serves before and after a change. Two loops
 * at the end generate tests from tables, one for the SDK level that decides which photo permission
 * is read and one for a screenshot per language.
 */
import { expect, test, type Page } from '@playwright/test';
import { arabic, leaveAndReturn, openAt, screenViews, settingsOpened, SHOTS } from './onboarding';

const screen = (page: Page) => page.getByTestId('permission-screen');
const storageSwitch = (page: Page) => screen(page).getByRole('switch', { name: 'Storage' });
const cameraSwitch = (page: Page) => screen(page).getByRole('switch', { name: 'Camera' });
/**
 * Returns the raw stored text: null while the key has not been written, and the string 'false',
 * not a boolean, once it has.
 */
const firstPermissionShown = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirstPermissionShown'));

test.describe('permission onboarding', () => {
  test('both permissions granted: both switches on, "Continue" goes to the shell and records the screen', async ({
    page,
  }) => {
    await openAt(page, '/permission-route', {
      device: { sdkInt: 34 },
      permissions: { photos: 'granted', camera: 'granted' },
    });
    // Without exact, the text lookup matches substrings in any letter case, so "Permission" would
    // also hit "Pixavo requires permission!" and the strict locator would fail.
    await expect(screen(page).getByText('Permission', { exact: true })).toBeVisible();
    await expect(screen(page).getByText('Pixavo requires permission!')).toBeVisible();
    await expect(storageSwitch(page)).toBeChecked();
    await expect(cameraSwitch(page)).toBeChecked();
    // Null at this point shows that opening the screen writes nothing, so the 'false' expected
    // further down must come from the steps after it.
    expect(await firstPermissionShown(page)).toBeNull();

    await screen(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('shell')).toBeVisible();
    // The shell being visible is not enough: the onboarding route has to be gone from the DOM, not
    // merely covered.
    await expect(page.locator('[data-route="PermissionRoute"]')).toHaveCount(0);
    // Polled because the write may finish after the shell has appeared.
    await expect.poll(() => firstPermissionShown(page)).toBe('false');
    expect((await screenViews(page)).filter((v) => v === 'PermissionScreen')).toHaveLength(1);
  });

  test('granting only the camera leaves "Grant permission later", which still goes to the shell', async ({ page }) => {
    await openAt(page, '/permission-route', {
      device: { sdkInt: 34 },
      permissions: { photos: 'denied', camera: 'denied' },
      permissionAnswers: { camera: 'granted', photos: 'denied' },
    });
    // The locator is reused after the camera grant: with one switch on and the other off, the
    // button must keep this label.
    const later = screen(page).getByRole('button', { name: 'Grant permission later' });
    await expect(later).toBeVisible();
    await cameraSwitch(page).click();
    await expect(cameraSwitch(page)).toBeChecked();
    await expect(storageSwitch(page)).not.toBeChecked();
    // A tap on a switch that is on withdraws nothing.
    await cameraSwitch(page).click();
    await expect(cameraSwitch(page)).toBeChecked();
    await expect(later).toBeVisible();

    await later.click();
    await expect(page.getByTestId('shell')).toBeVisible();
  });

  test('a permanently denied permission opens the settings page; granting there turns the switch on at return', async ({
    page,
  }) => {
    await openAt(page, '/permission-route', {
      device: { sdkInt: 34 },
      permissions: { photos: 'granted', camera: 'permanentlyDenied' },
      // What the user does on the settings page: grants the camera and takes the photos back.
      appSettings: { camera: 'granted', photos: 'denied' },
    });
    await expect(storageSwitch(page)).toBeChecked();
    await cameraSwitch(page).click();
    await expect.poll(() => settingsOpened(page)).toBe(1);
    // The tap alone must not turn the switch on. The grant counts once the user is back from the
    // settings.
    await expect(cameraSwitch(page)).not.toBeChecked();

    await leaveAndReturn(page);
    // The two states cross over, camera from off to on and storage from on to off, which shows
    // that the return reads both permissions again and not just the tapped one.
    await expect(cameraSwitch(page)).toBeChecked();
    await expect(storageSwitch(page)).not.toBeChecked();
    await expect(screen(page).getByRole('button', { name: 'Grant permission later' })).toBeVisible();
  });

  // The two rows sit on either side of the Android level where photo access got its own
  // permission: 32 uses storage, 33 uses photos.
  for (const { sdkInt, asked, other } of [
    { sdkInt: 32, asked: 'storage', other: 'photos' },
    { sdkInt: 33, asked: 'photos', other: 'storage' },
  ]) {
    test(`SDK level ${sdkInt} reads and asks for the ${asked} permission`, async ({ page }) => {
      // The other kind is granted: were it the one read, the switch would start on.
      await openAt(page, '/permission-route', {
        device: { sdkInt },
        permissions: { [asked]: 'denied', [other]: 'granted', camera: 'granted' },
      });
      await expect(cameraSwitch(page)).toBeChecked();
      await expect(storageSwitch(page)).not.toBeChecked();
      // No permissionAnswers are given here, so the step relies on a request being granted by
      // default.
      await storageSwitch(page).click();
      await expect(storageSwitch(page)).toBeChecked();
      await expect(screen(page).getByRole('button', { name: 'Continue' })).toBeVisible();
      // The callback runs in the browser and cannot see the test's variables, so both names travel
      // as an argument. For level 33 it reads the photos key, then the storage key, and expects
      // 'granted' and null: the answer is stored under the kind that was asked for and no other.
      const remembered = await page.evaluate(
        ([a, o]) => [localStorage.getItem(`pixavo.permission.${a}`), localStorage.getItem(`pixavo.permission.${o}`)],
        [asked, other],
      );
      expect(remembered).toEqual(['granted', null]);
    });
  }

  for (const { lang, hooks, require } of [
    { lang: 'en', hooks: {}, require: 'Pixavo requires permission!' },
    { lang: 'ar', hooks: arabic, require: 'يحتاج Pixavo إلى أذونات!' },
  ]) {
    test(`screenshot in ${lang}`, async ({ page }) => {
      // One granted and one denied permission put a switch in each state into the same picture.
      await openAt(page, '/permission-route', { ...hooks, permissions: { photos: 'granted', camera: 'denied' } });
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(screen(page).getByText(require)).toBeVisible();
      // Picked by position, since the switch helpers above search for English names and would find
      // nothing in Arabic.
      await expect(screen(page).getByRole('switch').first()).toBeChecked();
      await page.screenshot({ path: `${SHOTS}/permission-${lang}.png`, animations: 'disabled' });
    });
  }
});
