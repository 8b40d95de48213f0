// The ads library's public surface.
export * from './MyAds';
export * from './adEventsStream';
export * from './adsEnvironment';
export * from './randomByPercent';
export * from './appLifecycleReactor';
export * from './loading/fullScreenAdLoading';
export * from './sdk/mobileAdsSdk';
export { TestAdsSdk } from './sdk/testAds/testAdsSdk';
export { parseTestAdsOptions, type TestAdsOptions } from './sdk/testAds/testAdsOptions';
