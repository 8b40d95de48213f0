import { AdStatus } from '../adTypes';
import { adsEnv, type AdContext, type AdsLifecycleState } from '../adsEnvironment';
import type { FullScreenAdController } from '../controllers/fullScreenAdController';
import type { UnitAd } from '../controllers/adController';

/**
 * What both default runners share: one controller, and a show that waits for the app to be in
 * the foreground (an ad that arrives in the background is shown on the next resume).
 */
export abstract class DefaultRunner<A extends UnitAd, C extends FullScreenAdController<A>> {
  lastLifecycleState: AdsLifecycleState = 'resumed';
  pendingShow = false;
  private _controller: C | null = null;
  private stopLifecycle: () => void = () => {};

  constructor(
    readonly id: string,
    readonly id2: string | null,
    readonly context: AdContext | null,
  ) {}

  get controller(): C | null {
    return this._controller;
  }

  set controller(value: C | null) {
    if (this._controller) throw new Error('The controller of a default runner is set once');
    this._controller = value;
  }

  protected listenToLifecycle(): void {
    this.stopLifecycle = adsEnv().lifecycle.onStateChange((state) => {
      this.lastLifecycleState = state;
      if (state === 'resumed' && this.pendingShow) {
        this.pendingShow = false;
        this.showAd();
      }
    });
  }

  protected showAd(): void {
    if (this.lastLifecycleState === 'resumed') void this._controller?.show();
    else this.pendingShow = true;
  }

  /** Ends the run: the controller and the lifecycle listener go. */
  protected finish(): void {
    this.pendingShow = false;
    this.stopLifecycle();
    this.stopLifecycle = () => {};
    void this._controller?.dispose();
  }

  protected statusNow(): AdStatus {
    return this._controller?.status ?? AdStatus.init;
  }
}
