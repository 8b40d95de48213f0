export { CustomBannerAd } from './CustomBannerAd';
export { CommonNativeAd, NATIVE_FACTORY_ID } from './CommonNativeAd';
export { MyBannerAd } from './MyBannerAd';
export { MyNativeAd } from './MyNativeAd';
export { BannerAdLoading, MediumAdLoading, LargeAdLoading, CustomPlaceholder } from './placeholders';
export { InterAdUtil, ROOT_AD_CONTEXT } from './InterAdUtil';
export { RewardAdManager } from './RewardAdManager';
export { installAdPlacements, preloadFullScreenAds } from './installAdPlacements';
export { RouteVisibilityContext } from './routeVisibility';
