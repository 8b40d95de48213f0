import { Suspense, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import type { AppLifecyclePort } from '../platform/lifecycle';
import { platform } from '../platform/platform';
import type { AppRouter, RouteEntry } from './AppRouter';
import { RouteVisibilityContext } from '../ui/ads/routeVisibility';
import { PlaceholderScreen } from './PlaceholderScreen';
import { RouteEntryContext, RouterContext } from './routeContext';
import type { RouteArgsMap, RouteName, ShellTabRoute } from './routes';
import { ShellScreen } from './shell/ShellScreen';
import { TabScreensContext } from './shell/tabScreens';
import './navigation.css';

export interface RouteScreenProps<N extends RouteName> {
  args: RouteArgsMap[N];
}

/** Route name → screen; a route without one shows a page naming it. */
export type RouteScreens = { [N in Exclude<RouteName, 'ShellRoute'>]?: ComponentType<RouteScreenProps<N>> };
export type TabScreens = { [T in ShellTabRoute]?: ComponentType };

function Page({
  entry,
  isTop,
  leaving = false,
  screens,
}: {
  entry: RouteEntry;
  isTop: boolean;
  leaving?: boolean;
  screens: RouteScreens;
}) {
  let content;
  if (entry.name === 'ShellRoute') {
    content = <ShellScreen />;
  } else {
    const Screen = screens[entry.name] as ComponentType<{ args: unknown }> | undefined;
    content = Screen ? <Screen args={entry.args} /> : <PlaceholderScreen name={entry.name} />;
  }
  return (
    <section
      className={
        leaving
          ? 'route-page route-page--exit'
          : entry.transition === 'page'
            ? 'route-page route-page--enter'
            : 'route-page'
      }
      data-route={entry.name}
      data-leaving={leaving || undefined}
      aria-hidden={!isTop}
      inert={!isTop}
    >
      <RouteVisibilityContext.Provider value={isTop}>
        <RouteEntryContext.Provider value={entry}>
          {/* a lazy screen's code is fetched on its first push: the page stays empty meanwhile */}
          <Suspense fallback={null}>{content}</Suspense>
        </RouteEntryContext.Provider>
      </RouteVisibilityContext.Provider>
    </section>
  );
}

/** Keeps the address bar on the top page's path (the page's own history entry is left as it is). */
function useAddressOfTop(top: RouteEntry | undefined): void {
  const path = top?.path;
  useEffect(() => {
    if (path === undefined || typeof window === 'undefined' || !window.history?.replaceState) return;
    const base = (import.meta.env?.BASE_URL ?? '/').replace(/\/$/, '');
    const target = `${base}${path}`;
    if (window.location.pathname !== target) {
      window.history.replaceState(window.history.state, '', target + window.location.search);
    }
  }, [path]);
}

/** How long a popped page stays on screen while it fades out (the exit animation's length). */
export const PAGE_EXIT_MS = 200;

/**
 * The page that was on top and has just been popped keeps its element for the exit
 * animation. Worked out while rendering, so the page is never unmounted and mounted again
 * (a screen's start-up effects must not run twice).
 */
function useLeavingPage(entries: readonly RouteEntry[]): RouteEntry | undefined {
  const [seen, setSeen] = useState({ entries, leaving: undefined as RouteEntry | undefined });
  let { leaving } = seen;
  if (seen.entries !== entries) {
    const oldTop = seen.entries[seen.entries.length - 1];
    const popped = oldTop && oldTop.transition === 'page' && !entries.some((e) => e.key === oldTop.key);
    leaving = popped ? oldTop : undefined;
    setSeen({ entries, leaving });
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(
      () => setSeen((s) => (s.leaving === leaving ? { ...s, leaving: undefined } : s)),
      PAGE_EXIT_MS,
    );
    return () => clearTimeout(timer);
  }, [leaving]);
  return leaving;
}

/** Renders the root stack: every page stays built beneath the top one, so it keeps its state. */
export function RouterHost({
  router,
  screens = {},
  tabs = {},
  lifecycle,
}: {
  router: AppRouter;
  screens?: RouteScreens;
  tabs?: TabScreens;
  /** Where the back presses come from; the installed platform's by default. */
  lifecycle?: AppLifecyclePort;
}) {
  useEffect(() => router.attach(lifecycle ?? platform().lifecycle), [router, lifecycle]);
  const entries = useSyncExternalStore(
    (cb) => router.subscribe(cb),
    () => router.entries,
    () => router.entries,
  );
  useAddressOfTop(entries[entries.length - 1]);
  const leaving = useLeavingPage(entries);
  return (
    <RouterContext.Provider value={router}>
      <TabScreensContext.Provider value={tabs}>
        <div className="route-stack">
          {/* One keyed list, so the popped page keeps its element while it leaves. */}
          {[
            ...entries.map((entry, i) => (
              <Page key={entry.key} entry={entry} isTop={i === entries.length - 1} screens={screens} />
            )),
            ...(leaving ? [<Page key={leaving.key} entry={leaving} isTop={false} leaving screens={screens} />] : []),
          ]}
        </div>
      </TabScreensContext.Provider>
    </RouterContext.Provider>
  );
}
