import { EventStream } from '../../core/eventStream';
import { AdEventsStream } from '../adEventsStream';
import { adInformation, AdStatus, type AdType } from '../adTypes';
import { adsLogger } from '../adsLogger';
import { adsShared } from '../adsShared';
import { randomByPercent } from '../randomByPercent';
import type { AdError } from '../sdk/mobileAdsSdk';

export const ID_IS_EMPTY: AdError = Object.freeze({ code: 0, domain: '', message: 'Id is empty' });

export interface AdEventExtra {
  error?: AdError | null;
  valueMicros?: number | null;
  currencyCode?: string | null;
}

/** Any SDK ad object: all of them know their own unit id. */
export interface UnitAd {
  readonly adUnitId: string;
}

/**
 * Owns one ad of one format from request to disposal: two-id fallback, status stream, and every
 * status change republished on the app-wide ad events stream.
 */
export abstract class AdController<A extends UnitAd> {
  adKey: string | null = null;
  percentage = 100;
  onAdLoaded: ((ad: A) => void) | null = null;
  onAdDismissed: ((ad: A) => void) | null = null;
  onAdClicked: ((ad: A) => void) | null = null;
  onAdFailedToLoad: ((ad: A | null, error: AdError) => void) | null = null;
  status: AdStatus = AdStatus.init;
  loadError: AdError | null = null;
  /** The ad that was loaded for the second id. */
  id2Ad: A | null = null;
  protected ad: A | null = null;
  private readonly statusStream = new EventStream<AdStatus>();
  private closed = false;

  protected constructor(
    readonly adUnitId: string,
    readonly adUnitId2: string | null,
    readonly adType: AdType,
  ) {}

  get stream(): EventStream<AdStatus> {
    return this.statusStream;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The ad held now, if any. */
  get currentAd(): A | null {
    return this.ad;
  }

  /** Full-screen controllers wait briefly and clear the busy flag before reporting a failed load. */
  protected abstract readonly isFullScreen: boolean;
  protected abstract loadAd(id: string): Promise<A | null>;
  abstract disposeAd(): Promise<void>;

  async load(): Promise<void> {
    if (this.adUnitId2 !== null && randomByPercent()) this.ad = await this.loadAd(this.adUnitId2);
    if (!this.ad) this.ad = await this.loadAd(this.adUnitId);
    const ad = this.ad;
    if (!ad) {
      if (this.isFullScreen) {
        await new Promise((r) => setTimeout(r, 100));
        adsShared.isShowingAd = false;
      }
      const error = this.loadError ?? ID_IS_EMPTY;
      this.addEvent(this.adUnitId, AdStatus.loadFailed, { error });
      this.onAdFailedToLoad?.(null, error);
      return;
    }
    this.onAdLoaded?.(ad);
    this.addEvent(ad.adUnitId, AdStatus.loaded);
  }

  async dispose(): Promise<void> {
    await this.disposeAd();
    this.closed = true;
  }

  addEvent(id: string, status: AdStatus, extra: AdEventExtra = {}): void {
    this.status = status;
    if (this.closed) return;
    this.statusStream.add(status);
    const lines = [`Ad Key: ${this.adKey}`, `Ad Type: ${this.adType}`, `Id: ${id}`, `Status: ${status}`];
    if (extra.error) adsLogger.error([...lines, extra.error.message].join('\n'));
    else adsLogger.info(lines.join('\n'));
    AdEventsStream.instance.addEvent(adInformation(status, this.adType, extra));
  }
}

/** The error of a show that the SDK rejected instead of reporting through its callbacks. */
export function showError(e: unknown): AdError {
  return { code: 0, domain: '', message: e instanceof Error ? e.message : String(e) };
}

/** Releases an SDK ad without letting a failure reach the caller. */
export function release(ad: { dispose(): Promise<void> } | null | undefined): void {
  if (!ad) return;
  ad.dispose().catch((e: unknown) => adsLogger.warning('releasing an ad failed', e));
}

let lastKey = 0;

/** Creation time in microseconds since the epoch, strictly increasing within a run. */
export function newControllerKey(): string {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastKey = Math.max(now, lastKey + 1);
  return String(lastKey);
}
