/*
 * Plants damaged storage, starts the app on it and checks that it falls back to defaults and can
 * save again. damage must run before start, since it writes to the app's origin while no app code
 * holds the database open. start then loads the app, and savedEntries reads back what the app
 * itself has written.
 */
import { expect, test, type Page } from '@playwright/test';

// What a damaged or foreign saved state looks like before the app opens it.
interface Damage {
  /** The state database: its version, its object stores, and entries put in each store. */
  db?: { version: number; stores: string[]; entries?: Record<string, unknown> };
  /** Raw localStorage values of the key-value store, by key. */
  prefs?: Record<string, string>;
}

/** Writes the damage from a blank page of the app's origin, so that the app is not running. */
async function damage(page: Page, d: Damage) {
  // Storage belongs to an origin, so the blank page is answered under the app's own address rather
  // than opened as about:blank.
  await page.route('**/__blank', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>x</title>' }),
  );
  await page.goto('/__blank');
  await page.evaluate(async ({ db, prefs }) => {
    for (const [k, v] of Object.entries(prefs ?? {})) localStorage.setItem(`CapacitorStorage.${k}`, v);
    if (!db) return;
    await new Promise<void>((resolve, reject) => {
      const r = indexedDB.open('pixavo-state', db.version);
      // Fires only when the database is new or older than the requested version, which holds here
      // because each test has a fresh context.
      r.onupgradeneeded = () => {
        for (const name of db.stores) {
          const s = r.result.createObjectStore(name);
          // The stores have no key path, so the key is passed beside the value. The same entries
          // go into each listed store.
          for (const [k, v] of Object.entries(db.entries ?? {})) s.put(v, `/documents/data/${k}`);
        }
      };
      r.onsuccess = () => {
        // A connection left open could block the app from upgrading or deleting the database.
        r.result.close();
        resolve();
      };
      r.onerror = () => reject(r.error);
    });
  }, d);
}

async function start(page: Page, hooks: Record<string, unknown> = {}) {
  await page.addInitScript((h) => {
    window.__PIXAVO_TEST__ = h.remoteConfig ? h : { remoteConfigUnreachable: true, ...h };
  }, hooks);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
}

const savedEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // Opening without a version accepts whichever one the app has left.
        const r = indexedDB.open('pixavo-state');
        r.onsuccess = () => {
          const db = r.result;
          const store = db.transaction('entries', 'readonly').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          // Requests in one transaction finish in order, so the keys are ready once the values
          // are. Both lists come sorted by key, which lets them be paired by index.
          values.onsuccess = () => {
            db.close();
            resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), values.result[i]])));
          };
        };
        r.onerror = () => reject(r.error);
      }),
  );

test.describe('damaged saved state', () => {
  test('a state database at another version and unreadable settings: the app starts on defaults', async ({ page }) => {
    await damage(page, {
      db: { version: 5, stores: ['entries'], entries: { LanguageCubit: { languageCode: 'fr' } } },
      prefs: { exitApp: '{{broken', rateHasRatedInApp: '3', saveSuccess: '"seven"' },
    });
    // With 1 as the listed count, the rating prompt opens on the first counted exit, which shows
    // below that the broken count did not survive.
    await start(page, { remoteConfig: { RATING_CONFIG: '{"exit_app_rating_session": [1]}' } });
    await expect(page.getByRole('tab', { name: 'AI Art' })).toBeVisible();
    // Planted as 'fr', read back as 'en': the entries of the version 5 database were not taken
    // over.
    expect(await savedEntries(page)).toMatchObject({
      '/documents/data/LanguageCubit': { languageCode: 'en' },
      '/documents/data/RateStatusCubit': { RateStatusCubit: false },
    });

    // The broken exit count starts again at 1, and an unreadable "rated" flag is "not rated".
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('rating-dialog')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.exitApp'))).toBe('1');
  });

  test('a state database without its store is created afresh and keeps what is saved next', async ({ page }) => {
    await damage(page, { db: { version: 1, stores: ['something-else'] } });
    await start(page);
    await expect(page.getByRole('tab', { name: 'AI Art' })).toBeVisible();
    // The second start has to open the database that the first one made in place of the foreign
    // one.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-startup', 'done');
    expect(await savedEntries(page)).toMatchObject({ '/documents/data/LanguageCubit': { languageCode: 'en' } });
  });

  test('saved entries of the wrong shape start on their defaults', async ({ page }) => {
    // One entry is a string instead of an object; the other has the right key but the text 'yes'
    // where a boolean belongs.
    await damage(page, {
      db: {
        version: 1,
        stores: ['entries'],
        entries: { LanguageCubit: 'garbage', RateStatusCubit: { RateStatusCubit: 'yes' } },
      },
    });
    await start(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Rate Us' }).click();
    // The prompt opening shows that 'yes' did not count as already rated.
    await expect(page.getByTestId('rating-dialog')).toBeVisible();
  });
});
