/*
 * Reduces a parsed family model to the two unit ids, the enable flag and the extra flags of one ad
 * unit entry. It returns null when there is no model or no enabled unit, and the caller then
 * supplies a default.
 */
import type {
  AdUnitItem,
  BannerCollapsibleConfig,
  InterstitialConfig,
  NativeConfig,
  RewardConfig,
} from './adConfigModels';
import { AdUnitConfig } from './adUnitConfig';

function build(
  model: { enable: boolean; listAds: readonly AdUnitItem[] } | null | undefined,
  extraKeys: Record<string, boolean> | null,
): AdUnitConfig | null {
  if (!model) return null;
  const enabled = model.listAds.filter((i) => i.enableAd);
  if (enabled.length === 0) return null;
  const id = enabled[0].adunit;
  // With a single enabled unit, both ids are the same, so A alone gives A and A.
  const id2 = enabled.length > 1 ? enabled[1].adunit : id;
  return new AdUnitConfig(id, id2, model.enable, 100, extraKeys);
}

/** Turns each placement family's remote model into what the ads library consumes. */
export const AdConfigAdapter = {
  fromBannerCollapsible: (m: BannerCollapsibleConfig | null | undefined) =>
    build(m, m ? { is_collapsible: m.isCollapsible } : null),
  fromInterstitial: (m: InterstitialConfig | null | undefined) => build(m, null),
  fromNative: (m: NativeConfig | null | undefined) => build(m, { has_new_config: true }),
  fromReward: (m: RewardConfig | null | undefined) => build(m, null),
};
