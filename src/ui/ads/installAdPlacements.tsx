import { MyAds } from '../../ads/MyAds';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { AdSlots, type NativeAdSlotProps } from '../kit/adSlots';
import { CommonNativeAd } from './CommonNativeAd';
import { CustomBannerAd } from './CustomBannerAd';
import { InterAdUtil } from './InterAdUtil';

function ShellBanner() {
  return <CustomBannerAd config={adUnitsConfig().bannerHome} />;
}

function SlotNativeAd({ placement, height, inDialog = false }: NativeAdSlotProps) {
  // The uninstall survey draws its native ad on the dark layout.
  const customOptions = placement === 'native_uninstall' ? { isWhite: false } : null;
  return (
    <CommonNativeAd
      key={placement}
      config={adUnitsConfig().nativeDetail}
      height={height}
      customOptions={customOptions}
      hideWithAds={!inDialog}
    />
  );
}

/** The shell's first frame asks for both full-screen formats, whatever their enable flags. */
export function preloadFullScreenAds(): void {
  const { interAll, rewardDownload } = adUnitsConfig();
  void MyAds.instance.preloadInterstitialAd(interAll.id, interAll.id2);
  void MyAds.instance.preloadRewardedAd(rewardDownload.id, rewardDownload.id2);
}

/** Fills the shared kit's ad slots; the composition root calls it once before the root shows. */
export function installAdPlacements(): void {
  AdSlots.fill({ banner: ShellBanner, nativeAd: SlotNativeAd });
  AdSlots.setPreload(preloadFullScreenAds);
  AdSlots.setInterAdStep(() => InterAdUtil.instance.showInterAd(adUnitsConfig().interAll));
}
