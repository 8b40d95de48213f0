import { App } from '@capacitor/app';
import type { AppLifecyclePort, AppLifecycleState } from '../lifecycle';

/** Lifecycle, back button and exit on Android through the App plugin. */
export function createNativeLifecycle(): AppLifecyclePort {
  let state: AppLifecycleState = 'resumed';
  const stateListeners = new Set<(s: AppLifecycleState) => void>();
  const backListeners = new Set<() => void>();
  const emit = (s: AppLifecycleState) => {
    state = s;
    for (const l of [...stateListeners]) l(s);
  };
  void App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) emit('resumed');
    else {
      emit('inactive');
      emit('paused');
    }
  });
  void App.addListener('backButton', () => {
    for (const l of [...backListeners]) l();
  });
  return {
    get state() {
      return state;
    },
    onStateChange(l) {
      stateListeners.add(l);
      return () => stateListeners.delete(l);
    },
    onBackButton(l) {
      backListeners.add(l);
      return () => backListeners.delete(l);
    },
    exitApp() {
      void App.exitApp();
    },
    // The native side opens the app at a route by loading that path.
    initialRoutePath: () => location.pathname,
  } satisfies AppLifecyclePort;
}
