// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../l10n/appLocalizations';
import { FakeLifecycle } from '../platform/testing/fakeLifecycle';
import { AppRouter } from './AppRouter';
import { PAGE_EXIT_MS, RouterHost } from './RouterHost';

afterEach(() => {
  cleanup();
  // Both tests switch to the fake clock partway through; without this reset the next test would
  // mount and push on a clock that stands still.
  vi.useRealTimers();
});

/**
 * Collects one name per mount. It is shared by the whole module, so each test empties it before it
 * renders.
 */
const mounts: string[] = [];

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  // `name` stays constant for a given Counter, so this effect runs on mount only: a page built a
  // second time would add its name again.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function mount() {
  const router = new AppRouter('/uninstall-route');
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
      <RouterHost
        router={router}
        lifecycle={new FakeLifecycle()}
        screens={{
          // These arrow components are created once per `mount()` call and keep their identity
          // while the host re-renders; a new identity would make React remount the Counter and
          // lose its count.
          UninstallRoute: () => <Counter name="survey" />,
          SaveSuccessRoute: () => <Counter name="saved" />,
        }}
      />
    </AppLocalizationsProvider>,
  );
  return router;
}

const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`);

describe('RouterHost', () => {
  it('keeps lower pages built (with their state) but out of reach, and a route without a screen names itself', async () => {
    mounts.length = 0;
    const router = mount();
    // Raises the lower page's count from 0 to 1; finding "survey 1" after the pop then proves that
    // its state survived.
    act(() => screen.getByText('survey 0').click());
    await act(async () => void router.push('SaveSuccessRoute', { bytes: new Uint8Array() }));
    expect(page('UninstallRoute')?.hasAttribute('inert')).toBe(true);
    expect(page('UninstallRoute')?.getAttribute('aria-hidden')).toBe('true');
    expect(page('SaveSuccessRoute')?.hasAttribute('inert')).toBe(false);

    // The fake clock has to be in place before the pop, because the exit timer is set by the
    // effect that follows it; advancing by PAGE_EXIT_MS then fires exactly that timer.
    vi.useFakeTimers();
    act(() => void router.pop());
    await act(async () => vi.advanceTimersByTime(PAGE_EXIT_MS));
    expect(screen.getByText('survey 1')).toBeTruthy();

    // `screens` has no entry for this route, so the placeholder is drawn; it shows only the name,
    // which is why an empty object will do as the file.
    await act(async () => void router.push('ImageRoute', { file: {} as never }));
    expect(page('ImageRoute')?.textContent).toContain('ImageRoute');
  });

  it('lets a popped page fade out without building it again, then removes it', async () => {
    mounts.length = 0;
    const router = mount();
    await act(async () => void router.push('SaveSuccessRoute', { bytes: new Uint8Array() }));
    vi.useFakeTimers();
    act(() => void router.pop());
    // The route has already gone from the router's entries here; the host still draws it as the
    // leaving page, under the same key.
    expect(page('SaveSuccessRoute')?.dataset.leaving).toBe('true');
    expect(page('SaveSuccessRoute')?.hasAttribute('inert')).toBe(true);
    await act(async () => vi.advanceTimersByTime(PAGE_EXIT_MS));
    expect(page('SaveSuccessRoute')).toBeNull();
    // A single "saved" shows that the element was kept through the exit; a remount for the
    // animation would have given a second one.
    expect(mounts).toEqual(['survey', 'saved']);
  });
});
