import { adsLogger } from './adsLogger';
import type { AppStateNotifier } from './sdk/mobileAdsSdk';

/**
 * Holds the two flags screens set around launches of other apps and system screens. The app
 * has no app-open ads, so the SDK's foreground notifications cause no action.
 */
export class AppLifecycleReactor {
  /** Set just before another app or system screen takes over; never cleared in a run. */
  isExternalLaunch = false;
  /** Collapsible banners release themselves on pause while this is set. */
  isPauseDispose = false;

  constructor(private readonly notifier: AppStateNotifier) {}

  listenToAppStateChanges(): void {
    this.notifier.startListening();
    this.notifier.listen((state) => adsLogger.debug(`App state: ${state}`));
  }
}
