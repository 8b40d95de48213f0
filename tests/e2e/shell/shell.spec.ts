/*
 * Checks the frame around the app's screens: tabs, the back gesture, start routes and the
 * connectivity dialog. Tests go through start, which plants the hooks, loads a path and waits for
 * start-up to finish. back stands in for the Android gesture, and exitCount reads the stored count
 * that decides when the rating prompt appears. Backs that only close a dialog, or that ask before
 * exiting, must leave that count alone.
 */
import { expect, test, type Page } from '@playwright/test';

async function start(page: Page, hooks: Record<string, unknown> = {}, path = '/') {
  await page.addInitScript((h) => {
    // Without a configuration of its own a test runs on the built-in defaults.
    window.__PIXAVO_TEST__ = h.remoteConfig ? h : { remoteConfigUnreachable: true, ...h };
  }, hooks);
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const panel = (page: Page, route: string) => page.locator(`[data-tab="${route}"]`);
/** The browser's back, as the Android back gesture reaches the app. */
const back = (page: Page) => page.evaluate(() => history.back());
/**
 * The value is a string, or null when nothing has been counted yet, which is why it is compared
 * with '1'.
 */
const exitCount = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.exitApp'));

test.describe('shell', () => {
  test('keeps each tab built once visited; tapping the highlighted tab does nothing', async ({ page }) => {
    await start(page);
    await expect(tab(page, 'AI Art')).toHaveAttribute('aria-selected', 'true');
    // Mark the first tab's page: if it were rebuilt, the mark would be gone.
    await panel(page, 'AIArtRoute').evaluate((el) => el.firstElementChild?.setAttribute('data-mark', 'kept'));

    await tab(page, 'Gallery').click();
    await expect(tab(page, 'Gallery')).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page, 'GalleryRoute')).toBeVisible();
    await expect(panel(page, 'AIArtRoute')).toBeHidden();

    await tab(page, 'AI Art').click();
    await expect(panel(page, 'AIArtRoute')).toBeVisible();
    // The mark exists only on the original element, so finding it proves the panel was hidden and
    // shown again rather than rebuilt.
    await expect(panel(page, 'AIArtRoute').locator('[data-mark="kept"]')).toHaveCount(1);

    await tab(page, 'AI Art').click();
    await expect(panel(page, 'AIArtRoute').locator('[data-mark="kept"]')).toHaveCount(1);
    await expect(page.getByRole('tab', { selected: true })).toHaveText(['AI Art']);
    await expect(page.locator('[data-tab]')).toHaveCount(2); // AI Tools and Settings not built yet
  });

  test('back offers the rating prompt at the first listed count, then asks before exiting without counting', async ({
    page,
  }) => {
    // The prompt is due at counts 1 and 3, so the first back below meets the first of them.
    await start(page, { remoteConfig: { RATING_CONFIG: '{"exit_app_rating_session": [1, 3]}' } });
    await tab(page, 'Settings').click();

    await back(page);
    await expect(page.getByTestId('rating-dialog')).toBeVisible();
    await expect(page.getByTestId('back-dialog')).toHaveCount(0);
    // The count is raised and stored by the same back that opens the prompt.
    expect(await exitCount(page)).toBe('1');

    // Back closes the prompt without a choice; the app stays.
    await back(page);
    await expect(page.getByTestId('rating-dialog')).toHaveCount(0);

    // Two rounds, one for each way of staying: the button first, then a click outside. Both must
    // leave the Settings tab selected.
    for (let i = 0; i < 2; i++) {
      await back(page);
      const dialog = page.getByTestId('back-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('heading')).toHaveText('Exit app');
      await expect(dialog).toContainText('Are you sure you want to exit the app?');
      if (i === 0) await dialog.getByRole('button', { name: 'Stay' }).click();
      else await page.mouse.click(10, 10); // outside the dialog
      await expect(dialog).toHaveCount(0);
      await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
    }
    // Had the two exit questions been counted, the value would now be 3 and the second listed
    // prompt would have been due.
    expect(await exitCount(page)).toBe('1');
  });

  test('"Exit" leaves the app', async ({ page }) => {
    // Puts a page before the app in the history, so that leaving the app has somewhere visible to
    // land.
    await page.goto('about:blank');
    await start(page);
    await back(page);
    await page.getByTestId('back-dialog').getByRole('button', { name: 'Exit' }).click();
    await expect(page).toHaveURL('about:blank');
  });

  for (const [path, route] of [
    ['/uninstall-route', 'UninstallRoute'],
    ['/permission-route', 'PermissionRoute'],
  ] as const) {
    test(`opened at ${path} shows that route`, async ({ page }) => {
      await start(page, {}, path);
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      // These routes stand alone: the shell with its tabs is not built beneath them.
      await expect(page.getByTestId('shell')).toHaveCount(0);
    });
  }
});

test.describe('connectivity', () => {
  test('offline shows exactly one no-internet dialog; back keeps it; online closes it', async ({ page, context }) => {
    await start(page);
    await context.setOffline(true);
    const dialog = page.getByTestId('no-internet-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('No Internet Connection');
    await expect(dialog.getByRole('button', { name: 'Go to settings' })).toBeVisible();

    // Neither a back nor a click outside may close the dialog, and the back must not bring up the
    // exit question over it either.
    await back(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(1);
    await expect(page.getByTestId('back-dialog')).toHaveCount(0);

    // No tap is needed to close it; regaining the connection is enough.
    await context.setOffline(false);
    await expect(dialog).toHaveCount(0);
  });

  test('started offline, the dialog is over the first screen and closes by itself when online', async ({ page }) => {
    // A page cannot load while the context is offline, so the browser's online state is
    // switched off before start-up instead.
    await page.addInitScript(() => {
      // The flag lives on window so that the later evaluate call can change what the getter
      // returns.
      const w = window as unknown as { __offline: boolean };
      w.__offline = true;
      // Defined on the prototype as a getter, so each read of navigator.onLine follows the flag
      // instead of the browser's real state.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !w.__offline });
    });
    await start(page);
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(1);
    await page.evaluate(() => {
      // The flag is cleared before the event, since a listener that reads navigator.onLine would
      // otherwise still see offline. The event is sent by hand because changing the getter's
      // answer raises none.
      (window as unknown as { __offline: boolean }).__offline = false;
      window.dispatchEvent(new Event('online'));
    });
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
  });
});
