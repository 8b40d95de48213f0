/*
 * Gives the rest of the app one place to read ad unit entries, whether or not the remote documents
 * have been loaded.
 */
import { AdConfigManagerV2 } from './AdConfigManagerV2';
import { AdUnitConfig, type AdUnitsConfig } from './adUnitConfig';

export { AdUnitConfig, type AdUnitsConfig } from './adUnitConfig';

/**
 * Created on first need and then reused, so repeated early calls return the same objects.
 */
let defaults: AdUnitsConfig | undefined;

/** The built configuration, or four default entries before it is built. */
export function adUnitsConfig(): AdUnitsConfig {
  const built = AdConfigManagerV2.instance.adUnitsConfig;
  if (built) return built;
  return (defaults ??= {
    bannerHome: new AdUnitConfig(),
    interAll: new AdUnitConfig(),
    nativeDetail: new AdUnitConfig(),
    rewardDownload: new AdUnitConfig(),
  });
}
