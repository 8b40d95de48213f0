import { App } from '@capacitor/app';
import { EventStream } from '../../core/eventStream';
import type { AppLifecyclePort, AppLifecycleState } from '../lifecycle';

export type AppPlugin = Pick<typeof App, 'addListener' | 'exitApp'>;

/** Lifecycle, back button and exit on Android through the App plugin. */
export function createNativeLifecycle(
  app: AppPlugin = App,
  path: () => string = () => location.pathname,
): AppLifecyclePort {
  let state: AppLifecycleState = 'resumed';
  const states = new EventStream<AppLifecycleState>();
  const backs = new EventStream<void>();
  const emit = (s: AppLifecycleState) => {
    state = s;
    states.add(s);
  };
  void app.addListener('appStateChange', ({ isActive }) => {
    if (isActive) emit('resumed');
    else {
      emit('inactive');
      emit('paused');
    }
  });
  void app.addListener('backButton', () => {
    backs.add();
  });
  return {
    get state() {
      return state;
    },
    onStateChange: (l) => states.listen(l).cancel,
    onBackButton: (l) => backs.listen(l).cancel,
    exitApp() {
      void app.exitApp();
    },
    // The native side opens the app at a route by loading that path.
    initialRoutePath: path,
  } satisfies AppLifecyclePort;
}
