import { lazy, type ComponentType, type ReactElement } from 'react';

const loaders = new Set<() => Promise<unknown>>();

/**
 * A screen whose code is a chunk of its own, fetched the first time it is shown (or
 * preloaded), so that the start-up bundle holds only what the first frame draws. The
 * router shows an empty page of the app's background for the moment it takes.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ((props: P) => ReactElement) & { preload: () => Promise<void> } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const get = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (e: unknown) => {
        // a later preload or visit tries again
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(get);
  const preload = () => get().then(() => undefined);
  loaders.add(preload);
  function LazyScreen(props: P) {
    // Once the code is in, the screen itself: React would otherwise suspend once more on the
    // lazy wrapper and hold the page back by its fallback throttle (about 300 ms).
    const Screen = loaded;
    return Screen ? <Screen {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(LazyScreen, { preload });
}

/**
 * Fetches every lazy screen, one after another, so that a later push shows its screen at
 * once. Started when the root's first frame is up; a failure only leaves that screen to load
 * when it is first shown.
 */
export async function preloadLazyScreens(): Promise<void> {
  for (const preload of loaders) {
    try {
      await preload();
    } catch {
      // shown later, it loads (or fails) then
    }
  }
}

/** Loads a screen's code if it is a lazy screen; any other screen is there already. */
export function preloadScreen(screen: unknown): Promise<void> {
  const preload = (screen as { preload?: unknown } | undefined)?.preload;
  return typeof preload === 'function' ? (preload as () => Promise<void>)() : Promise.resolve();
}
