import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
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

function Page({ entry, isTop, screens }: { entry: RouteEntry; isTop: boolean; screens: RouteScreens }) {
  let content;
  if (entry.name === 'ShellRoute') {
    content = <ShellScreen />;
  } else {
    const Screen = screens[entry.name] as ComponentType<{ args: unknown }> | undefined;
    content = Screen ? <Screen args={entry.args} /> : <PlaceholderScreen name={entry.name} />;
  }
  return (
    <section
      className={entry.transition === 'page' ? 'route-page route-page--enter' : 'route-page'}
      data-route={entry.name}
      aria-hidden={!isTop}
      inert={!isTop}
    >
      <RouteVisibilityContext.Provider value={isTop}>
        <RouteEntryContext.Provider value={entry}>{content}</RouteEntryContext.Provider>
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
  return (
    <RouterContext.Provider value={router}>
      <TabScreensContext.Provider value={tabs}>
        <div className="route-stack">
          {entries.map((entry, i) => (
            <Page key={entry.key} entry={entry} isTop={i === entries.length - 1} screens={screens} />
          ))}
        </div>
      </TabScreensContext.Provider>
    </RouterContext.Provider>
  );
}
