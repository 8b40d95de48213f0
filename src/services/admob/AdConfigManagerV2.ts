/*
 * Loads one JSON document per ad family from remote config, has each parsed off the main thread,
 * and turns the four results into a single set of ad unit entries. The parsed models stay on the
 * singleton, because the interstitial pacing is read from them later. A family that is empty or
 * fails to load becomes null and takes a default entry, so it does not hold up the other three.
 * The master switch is not part of the built set: the entries reach it through a reader installed
 * when the singleton is created.
 */
import { logger } from '../../core/logger';
import { platform } from '../../platform/platform';
import { parseOffThread } from '../workers/parseOffThread';
import type { ConfigKind } from '../workers/configParse';
import { AdConfigAdapter } from './adConfigAdapter';
import type { BannerCollapsibleConfig, InterstitialConfig, NativeConfig, RewardConfig } from './adConfigModels';
import { AdUnitConfig, setMasterSwitchReader, type AdUnitsConfig } from './adUnitConfig';

export const AD_ENABLE_KEY = 'ad_enable';
export const BANNER_KEY = 'B101_config_1';
export const INTER_KEY = 'I102_config_1';
export const NATIVE_KEY = 'N111_config_1';
export const REWARD_KEY = 'R101_config_1';

/** Reads the advertising keys after the remote fetch and builds one AdUnitsConfig. */
export class AdConfigManagerV2 {
  private static _instance: AdConfigManagerV2 | undefined;
  static get instance(): AdConfigManagerV2 {
    if (!AdConfigManagerV2._instance) {
      AdConfigManagerV2._instance = new AdConfigManagerV2();
      // The reader goes through the getter instead of capturing this object, so it still finds the
      // current instance after a test reset.
      setMasterSwitchReader(() => AdConfigManagerV2.instance._adEnable);
    }
    return AdConfigManagerV2._instance;
  }
  static resetForTests(): void {
    AdConfigManagerV2._instance = undefined;
  }

  bannerConfig: BannerCollapsibleConfig | null = null;
  interstitialConfig: InterstitialConfig | null = null;
  nativeConfig: NativeConfig | null = null;
  rewardConfig: RewardConfig | null = null;
  adUnitsConfig: AdUnitsConfig | null = null;

  async loadAllConfigs(): Promise<void> {
    // A failed load resolves to null instead of rejecting, so one bad document cannot make
    // Promise.all drop the other results.
    const [banner, inter, native, reward] = await Promise.all([
      this.load(BANNER_KEY, 'banner'),
      this.load(INTER_KEY, 'interstitial'),
      this.load(NATIVE_KEY, 'native'),
      this.load(REWARD_KEY, 'reward'),
    ]);
    this.bannerConfig = banner as BannerCollapsibleConfig | null;
    this.interstitialConfig = inter as InterstitialConfig | null;
    this.nativeConfig = native as NativeConfig | null;
    this.rewardConfig = reward as RewardConfig | null;
    // Families without a usable unit share this one entry, which is fine because its fields are
    // read-only.
    const d = new AdUnitConfig();
    this.adUnitsConfig = {
      bannerHome: AdConfigAdapter.fromBannerCollapsible(this.bannerConfig) ?? d,
      interAll: AdConfigAdapter.fromInterstitial(this.interstitialConfig) ?? d,
      nativeDetail: AdConfigAdapter.fromNative(this.nativeConfig) ?? d,
      rewardDownload: AdConfigAdapter.fromReward(this.rewardConfig) ?? d,
    };
  }

  private async load(key: string, kind: ConfigKind): Promise<unknown> {
    try {
      const text = platform().remoteConfig.getString(key);
      if (!text) return null;
      // The await keeps a rejected parse inside this try; returning the bare promise would let the
      // rejection escape to loadAllConfigs.
      return await parseOffThread(kind, text);
    } catch (e) {
      logger.error(`Error loading ${key}: ${String(e)}`);
      return null;
    }
  }

  /** Whole seconds between interstitials: 15 until the interstitial document is parsed. */
  get interInterval(): number {
    const m = this.interstitialConfig;
    // Rounds to the nearest second, so 1500 ms gives 2 and 400 ms gives 0. A parsed document that
    // omits the interval holds 30000 ms and gives 30, not 15.
    return m ? Math.round(m.timeIntervalMs / 1000) : 15;
  }

  /** The master switch, read live; absent or unreadable is off. */
  get _adEnable(): boolean {
    try {
      return platform().remoteConfig.getBool(AD_ENABLE_KEY);
    } catch (e) {
      logger.error(`Error loading ad_enable: ${String(e)}`);
      return false;
    }
  }
}
