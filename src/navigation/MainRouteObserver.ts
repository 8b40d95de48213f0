import { logger } from '../core/logger';
import { SystemUiMixin } from '../services/systemUi';

/** The root router's observer: each tab change hides the system bars again first. */
export class MainRouteObserver {
  didChangeTab(_from: number, _to: number): void {
    SystemUiMixin.hideNavigationBar().catch((e: unknown) => logger.error('Could not hide the system bars', e));
  }
}
