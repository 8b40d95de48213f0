import { AdMob } from '@capacitor-community/admob';
import { registerPlugin } from '@capacitor/core';
import type { AdsLifecycle } from '../../adsEnvironment';
import { AdMobSdk } from './admobSdk';
import type { AdMobPluginPort, PixavoAdsPluginPort } from './admobPlugins';

/** The Android ads SDK over the real plugins; imported only on Android. */
export function createAdMobSdk(lifecycle: AdsLifecycle): AdMobSdk {
  const admob: AdMobPluginPort = {
    initialize: (o) => AdMob.initialize(o),
    prepareInterstitial: (o) => AdMob.prepareInterstitial(o),
    showInterstitial: (o) => AdMob.showInterstitial(o),
    prepareRewardVideoAd: (o) => AdMob.prepareRewardVideoAd(o),
    showRewardVideoAd: (o) => AdMob.showRewardVideoAd(o),
    loadAppOpen: (o) => AdMob.loadAppOpen(o),
    showAppOpen: (o) => AdMob.showAppOpen(o),
    // The plugin types each event name's payload; the adapter reads them defensively.
    addListener: (name, listener) => AdMob.addListener(name as never, listener as never),
  };
  return new AdMobSdk(admob, registerPlugin<PixavoAdsPluginPort>('PixavoAds'), lifecycle);
}
