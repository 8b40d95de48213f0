/*
 * Exercises the router without rendering any page. The first group covers the mapping between
 * routes and paths, the second the stack and the promise each push returns, and the last the order
 * in which a back press is offered to dialogs, page and stack. A fake lifecycle stands in for the
 * platform there, sending the presses and counting the exits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../platform/testing/fakeLifecycle';
import { closeAllDialogs, hasOpenDialog, showDialog } from '../ui/dialogs/dialogHost';
import { AppRouter } from './AppRouter';
import { entryRouteOfPath, routeNames, routePath } from './routes';

// Dialogs live in a host shared by all routers, so one left open would swallow the first back
// press of a later test.
afterEach(() => closeAllDialogs());

const names = (r: AppRouter) => r.entries.map((e) => e.name);
const bytes = new Uint8Array([1]);

describe('route paths', () => {
  it('are "/" for the shell and the kebab-cased name for every other route', () => {
    // The array comparison also pins the order of `routeNames`, so a new route needs its path at
    // the matching place.
    expect(routeNames.map(routePath)).toEqual([
      '/language-route',
      '/permission-route',
      '/detail-style-route',
      '/tool-expand-route',
      '/enhance-route',
      '/generate-photo-route',
      '/result-route',
      '/generate-result-route',
      '/save-success-route',
      '/image-route',
      '/photo-picker-route',
      '/generating-route',
      '/uninstall-route',
      '/',
    ]);
  });

  it.each([
    ['/permission-route', 'PermissionRoute'],
    ['/uninstall-route/', 'UninstallRoute'],
    ['/uninstall-route?from=native', 'UninstallRoute'],
    ['/', undefined],
    ['/result-route', undefined], // only the two entry points open from outside
  ])('opening the app at %s starts at %s', (path, expected) => {
    expect(entryRouteOfPath(path)).toBe(expected);
    expect(names(new AppRouter(path))).toEqual([expected ?? 'ShellRoute']);
  });
});

describe('AppRouter stack', () => {
  it('answers a push with the result its page pops with', async () => {
    const router = new AppRouter();
    // The promise is kept, not awaited, because it settles only when the page leaves the stack;
    // awaiting it here would hang.
    const result = router.push('SaveSuccessRoute', { bytes });
    expect(names(router)).toEqual(['ShellRoute', 'SaveSuccessRoute']);
    expect(router.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(router.pop()).toBe(false); // the last page stays
  });

  it('replace, popUntil and replaceAll settle every page they remove', async () => {
    const router = new AppRouter();
    const picker = router.push('PhotoPickerRoute', { onImagesSelected: () => {} });
    // The replaced picker's promise answers undefined, while `editor` stays pending until
    // `replaceAll` removes its page.
    const editor = router.replace('EnhanceRoute', { file: new File([], 'a.jpg') });
    await expect(picker).resolves.toBeUndefined();
    void router.push('ResultRoute', { uint8ListBefore: bytes, uint8ListAfter: bytes });
    // Only `ResultRoute` is removed: the predicate is tested on the top page before each pop, and
    // the page it matches stays.
    router.popUntil((e) => e.name === 'EnhanceRoute');
    expect(names(router)).toEqual(['ShellRoute', 'EnhanceRoute']);
    void router.replaceAll('ShellRoute');
    await expect(editor).resolves.toBeUndefined();
    expect(names(router)).toEqual(['ShellRoute']);
  });

  it('refuses a route without its record, except the language route which defaults to settings mode', () => {
    // The check runs before the stack is touched, so the failed push leaves the router usable for
    // the next one.
    const router = new AppRouter();
    // @ts-expect-error the record is required
    expect(() => router.push('ImageRoute')).toThrow(/ImageRoute needs its argument record/);
    void router.push('LanguageRoute');
    expect(router.current.args).toEqual({ isFirst: false });
  });

  it('tells a page whether it is still shown', () => {
    const router = new AppRouter();
    void router.push('SaveSuccessRoute', { bytes });
    // Pages are told apart by key, not name, and a router never reuses a key, so a saved one stays
    // valid for asking after the page is gone.
    const key = router.current.key;
    expect(router.isCurrent(key)).toBe(true);
    router.pop();
    expect(router.isMounted(key)).toBe(false);
  });
});

describe('the back dispatcher', () => {
  it('closes the top dialog first, then asks the page, then pops, and ends the app at the last page', async () => {
    const lifecycle = new FakeLifecycle();
    const router = new AppRouter();
    // Connects both directions: presses reach `handleBack`, and `exitApp` reaches this lifecycle.
    // Unattached, `exitApp` only logs a warning.
    router.attach(lifecycle);
    void router.push('SaveSuccessRoute', { bytes });
    let consume = true;
    const calls: string[] = [];
    router.addBackHandler(router.current.key, () => {
      calls.push('page');
      return consume;
    });

    const dialog = showDialog(() => null);
    lifecycle.pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(hasOpenDialog()).toBe(false);
    // The page's handler was not asked, because the open dialog used up the press.
    expect(calls).toEqual([]);

    lifecycle.pressBack();
    expect(calls).toEqual(['page']);
    expect(names(router)).toEqual(['ShellRoute', 'SaveSuccessRoute']);

    // A handler that returns false lets the press go on, so the page is popped.
    consume = false;
    lifecycle.pressBack();
    expect(names(router)).toEqual(['ShellRoute']);
    expect(lifecycle.exited).toBe(0);

    // The handler went away with its page. With only the shell left, `pop` returns false and the
    // app exits.
    lifecycle.pressBack();
    expect(lifecycle.exited).toBe(1);
  });
});
