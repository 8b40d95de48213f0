import type { AdsNavigatorKey } from '../ads/adsEnvironment';
import { appEnv } from '../core/appEnv';
import { getIt } from '../core/registry';
import { platform } from '../platform/platform';
import { AppRouter } from '../navigation/AppRouter';
import { FirebaseEventService } from '../services/analytics/FirebaseEventService';
import { GalleryCubit } from '../services/gallery/GalleryCubit';
import { NavigationCubit } from '../services/state/appCubits';
import { LanguageCubit } from '../services/state/languageCubit';

/** Fills the service registry; eager entries are built now, in this order. */
export function configureDependencies(): void {
  if (getIt.isRegistered(AppRouter)) return;
  getIt.registerSingleton(FirebaseEventService, new FirebaseEventService());
  const router = new AppRouter(platform().lifecycle.initialRoutePath());
  getIt.registerSingleton(AppRouter, router);
  // Test builds: journeys open a route directly (window.__PIXAVO_ROUTER__) before its callers exist.
  if (appEnv.testHooksEnabled && typeof window !== 'undefined') window.__PIXAVO_ROUTER__ = router;
  getIt.registerSingleton(GalleryCubit, new GalleryCubit());
  getIt.registerSingleton(NavigationCubit, new NavigationCubit());
  getIt.registerLazySingleton(LanguageCubit, () => new LanguageCubit());
}

declare global {
  interface Window {
    __PIXAVO_ROUTER__?: AppRouter;
  }
}

let rootMounted = false;
const rootContext = {
  get mounted() {
    return rootMounted;
  },
};

/** Set by the application root when its first frame is up, and cleared if it goes. */
export function setRootMounted(mounted: boolean): void {
  rootMounted = mounted;
}

/** The root navigator key as the ads library sees it: a context only while the root is shown. */
export function rootNavigatorKey(): AdsNavigatorKey {
  return {
    get currentContext() {
      return rootMounted ? rootContext : null;
    },
  };
}
