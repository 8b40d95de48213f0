import type { ComponentType } from 'react';
import { logger } from '../../core/logger';

export interface NativeAdSlotProps {
  placement: string;
  height: number;
  inDialog?: boolean;
}

/** The ad placements that shared screens host. */
export interface AdSlotViews {
  /** The banner under the shell's bottom bar ("bannerHome"). */
  banner?: ComponentType;
  /**
   * A native ad of a placement at a given height (design units), e.g. in the exit dialog;
   * `inDialog` keeps it shown while the dialog hides the ads of the screens behind it.
   */
  nativeAd?: ComponentType<NativeAdSlotProps>;
}

let views: AdSlotViews = {};
let preload: (() => void) | undefined;
let interAdStep: (() => Promise<void>) | undefined;

/**
 * The ads layer fills these once at start-up; until then every slot renders nothing,
 * the preload does nothing and the interstitial step completes at once.
 */
export const AdSlots = {
  fill(next: AdSlotViews): void {
    views = { ...views, ...next };
  },
  /** What the shell asks for after its first frame: the full-screen ads to have ready. */
  setPreload(next: (() => void) | undefined): void {
    preload = next;
  },
  /** Shows the "interAll" interstitial and settles when it is over or could not be shown. */
  setInterAdStep(next: (() => Promise<void>) | undefined): void {
    interAdStep = next;
  },
  preload(): void {
    try {
      preload?.();
    } catch (e) {
      logger.error('Ad preload request failed', e);
    }
  },
  /** The interstitial in front of an action ("See more"); an ad failure never blocks the action. */
  async showInterAd(): Promise<void> {
    if (!interAdStep) return;
    try {
      await interAdStep();
    } catch (e) {
      logger.error('Interstitial step failed', e);
    }
  },
  reset(): void {
    views = {};
    preload = undefined;
    interAdStep = undefined;
  },
};

export function BannerSlot() {
  const Banner = views.banner;
  return Banner ? <Banner /> : null;
}

export function NativeAdSlot(props: NativeAdSlotProps) {
  const NativeAd = views.nativeAd;
  return NativeAd ? <NativeAd {...props} /> : null;
}
