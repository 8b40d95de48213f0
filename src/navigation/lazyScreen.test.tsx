// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

afterEach(cleanup);

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyScreen', () => {
  it('shows the screen with its props once its code is in; a preloaded one shows at once', async () => {
    let loads = 0;
    // Counts calls of the loader, not renders, so that the last assertion can tell whether the
    // code was requested again.
    const Lazy = lazyScreen(async () => {
      loads++;
      return Hello;
    });
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="first" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('hello first')).toBeTruthy();

    const Preloaded = lazyScreen(async () => Hello);
    // This goes through every lazy screen registered in the module, the first one included. Its
    // load is remembered, so the loader is not called again and `loads` stays at 1.
    await act(() => preloadLazyScreens());
    cleanup();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Preloaded name="second" />
      </Suspense>,
    );
    // In the first commit, without waiting for anything.
    expect(screen.getByText('hello second')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('tries a failed load again on the next preload, and preloading goes on past it', async () => {
    let attempts = 0;
    const Flaky = lazyScreen(async () => {
      attempts++;
      if (attempts === 1) throw new Error('chunk failed');
      return Hello;
    });
    // The first attempt throws; the preload loop swallows the error, so this await resolves, and
    // the failed promise is forgotten.
    await preloadLazyScreens();
    expect(attempts).toBe(1);
    // With nothing remembered from the failure, the loader runs anew and `attempts` goes from 1 to
    // 2.
    await Flaky.preload();
    expect(attempts).toBe(2);
  });
});
