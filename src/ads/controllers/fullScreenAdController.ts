/*
 * Adds showing to the load cycle; isFullScreen makes a failed load() wait 100 ms and clear the
 * busy flag.
 */
import type { AdError } from '../sdk/mobileAdsSdk';
import { AdController, type UnitAd } from './adController';

export abstract class FullScreenAdController<A extends UnitAd> extends AdController<A> {
  onAdShowed: ((ad: A) => void) | null = null;
  onAdFailedToShow: ((ad: A, error: AdError) => void) | null = null;
  protected readonly isFullScreen = true;

  abstract show(): Promise<void>;
}
