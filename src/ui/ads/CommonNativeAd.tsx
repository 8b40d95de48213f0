import type { NativeAdController, NativeCustomOptions } from '../../ads/controllers/nativeAdController';
import { useCubit } from '../../core/useCubit';
import type { AdUnitConfig } from '../../services/admob/adUnitConfig';
import { useAppState } from '../appState';
import { h } from '../designFrame';
import { useState } from 'react';
import { MyNativeAd } from './MyNativeAd';
import { LargeAdLoading, MediumAdLoading } from './placeholders';

export const NATIVE_FACTORY_ID = 'homeNativeAd';

export interface CommonNativeAdProps {
  config: AdUnitConfig;
  controller?: NativeAdController;
  /** Design units. */
  height?: number;
  borderRadius?: number;
  customOptions?: NativeCustomOptions | null;
  /**
   * False for the ad inside the exit dialog: ads are hidden while that dialog is up so that
   * the screen's ads behind it disappear, not the dialog's own.
   */
  hideWithAds?: boolean;
}

/** A "nativeDetail" native ad; hidden but kept alive, ad and all, while ads are to be hidden. */
export function CommonNativeAd({
  config,
  controller,
  height = 210,
  borderRadius = 10,
  customOptions = null,
  hideWithAds = true,
}: CommonNativeAdProps) {
  const [enabled] = useState(() => (controller ? true : config.isEnable));
  const visible = useCubit(useAppState().adVisibilityCubit);
  if (!enabled) return <div />;
  const cssHeight = h(height);
  const placeholder = height <= 210 ? <MediumAdLoading height={cssHeight} /> : <LargeAdLoading height={cssHeight} />;
  return (
    <div
      className="ad-native-frame"
      data-testid="common-native-ad"
      style={{ borderRadius, display: visible || !hideWithAds ? undefined : 'none' }}
    >
      {controller ? (
        <MyNativeAd controller={controller} height={cssHeight} placeholder={placeholder} />
      ) : (
        <MyNativeAd
          id={config.id}
          id2={config.id2}
          factoryId={NATIVE_FACTORY_ID}
          customOptions={customOptions}
          height={cssHeight}
          placeholder={placeholder}
        />
      )}
    </div>
  );
}
