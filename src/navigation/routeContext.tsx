import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRouter, RouteEntry } from './AppRouter';

export const RouterContext = createContext<AppRouter | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter outside the router host');
  return router;
}

/** The page this component belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a routed page');
  return entry;
}

/** Whether this component's page is the top one (re-renders when that changes). */
export function useIsCurrentRoute(): boolean {
  const router = useAppRouter();
  const entry = useRouteEntry();
  return useSyncExternalStore(
    (cb) => router.subscribe(cb),
    () => router.isCurrent(entry.key),
    () => router.isCurrent(entry.key),
  );
}

/**
 * The page's own back handling while `enabled`: return true to consume the press. Runs
 * after an open dialog's and before the default pop.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return router.addBackHandler(entry.key, () => latest.current());
  }, [router, entry.key, enabled]);
}
