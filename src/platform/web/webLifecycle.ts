import type { AppLifecyclePort, AppLifecycleState } from '../lifecycle';

/**
 * Lifecycle in a browser: visibility gives resumed / paused. The browser's back is caught
 * with one history entry of our own so that the app's back dispatcher decides; leaving the
 * app steps back past that entry (or to a blank page when there is nothing before it).
 */
export function createWebLifecycle(initialPath?: string): AppLifecyclePort {
  let state: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
  const stateListeners = new Set<(s: AppLifecycleState) => void>();
  const backListeners = new Set<() => void>();
  let leaving = false;

  document.addEventListener('visibilitychange', () => {
    const next: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
    if (next === state) return;
    if (next === 'paused') emit('inactive');
    emit(next);
  });
  function emit(s: AppLifecycleState) {
    state = s;
    for (const l of [...stateListeners]) l(s);
  }

  const TRAP = { pixavoBackTrap: true };
  if (!(history.state as { pixavoBackTrap?: boolean } | null)?.pixavoBackTrap) {
    history.replaceState({ pixavoBase: true }, '');
    history.pushState(TRAP, '');
  }
  window.addEventListener('popstate', () => {
    if (leaving) return;
    history.pushState(TRAP, '');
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
      leaving = true;
      emit('detached');
      if (history.length > 2) history.go(-2);
      else location.replace('about:blank');
    },
    initialRoutePath: () => initialPath ?? location.pathname,
  } satisfies AppLifecyclePort;
}
