import { EventStream } from '../../core/eventStream';
import type { AppLifecyclePort, AppLifecycleState } from '../lifecycle';

/**
 * Lifecycle in a browser: visibility gives resumed / paused. The browser's back is caught
 * with one history entry of our own so that the app's back dispatcher decides; leaving the
 * app steps back past that entry (or to a blank page when there is nothing before it).
 */
export function createWebLifecycle(initialPath?: string): AppLifecyclePort {
  let state: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
  const states = new EventStream<AppLifecycleState>();
  const backs = new EventStream<void>();
  let leaving = false;

  document.addEventListener('visibilitychange', () => {
    const next: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
    if (next === state) return;
    if (next === 'paused') emit('inactive');
    emit(next);
  });
  // The tab is closing (not kept in the back-forward cache): the app is going away.
  window.addEventListener('pagehide', (e) => {
    if (!e.persisted) emit('detached');
  });
  function emit(s: AppLifecycleState) {
    state = s;
    states.add(s);
  }

  const TRAP = { pixavoBackTrap: true };
  if (!(history.state as { pixavoBackTrap?: boolean } | null)?.pixavoBackTrap) {
    history.replaceState({ pixavoBase: true }, '');
    history.pushState(TRAP, '');
  }
  window.addEventListener('popstate', () => {
    if (leaving) return;
    history.pushState(TRAP, '');
    backs.add();
  });

  return {
    get state() {
      return state;
    },
    onStateChange: (l) => states.listen(l).cancel,
    onBackButton: (l) => backs.listen(l).cancel,
    exitApp() {
      leaving = true;
      emit('detached');
      if (history.length > 2) history.go(-2);
      else location.replace('about:blank');
    },
    initialRoutePath: () => initialPath ?? location.pathname,
  } satisfies AppLifecyclePort;
}
