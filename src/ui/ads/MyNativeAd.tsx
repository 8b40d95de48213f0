import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AdStatus, isShowOnScreen } from '../../ads/adTypes';
import { NativeAdController, type NativeCustomOptions } from '../../ads/controllers/nativeAdController';
import { useOptionalAppLocalizations } from '../../l10n/appLocalizations';
import { SdkAdView } from './SdkAdView';
import { useAdStatus } from './useAdStatus';

export type MyNativeAdProps = {
  height: number | string;
  placeholder: ReactNode;
} & (
  | { controller: NativeAdController; id?: never; id2?: never; factoryId?: never; customOptions?: never }
  | {
      controller?: undefined;
      id: string;
      id2: string | null;
      factoryId: string;
      customOptions?: NativeCustomOptions | null;
    }
);

/** Owns a native controller unless one is given; a changed id builds and loads a new one. */
function useOwnController(props: MyNativeAdProps): NativeAdController | null {
  const [own, setOwn] = useState<NativeAdController | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // The native layout draws its "Ad" badge itself; it gets the text in the user's language
  // (outside the app's scope, as on the development ads page, the layout keeps its own).
  const adBadge = useOptionalAppLocalizations()?.adBadge;
  const badge = useRef(adBadge);
  badge.current = adBadge;
  const id = props.controller ? null : props.id;
  useEffect(() => {
    if (id === null) return;
    const p = latest.current;
    if (p.controller) return;
    const options = badge.current ? { ...p.customOptions, adBadge: badge.current } : (p.customOptions ?? null);
    const c = new NativeAdController(id, p.id2, options, p.factoryId);
    setOwn(c);
    void c.load();
    return () => {
      void c.dispose();
    };
  }, [id]);
  return props.controller ?? own;
}

export function MyNativeAd(props: MyNativeAdProps) {
  const controller = useOwnController(props);
  const status = useAdStatus(controller);
  if (status === AdStatus.loadFailed) return <div style={{ height: 0 }} />;
  const ad = controller?.currentAd;
  const showAd = status !== null && isShowOnScreen(status) && !!ad?.responseInfo?.responseId;
  return (
    <div style={{ height: props.height, width: '100%' }} data-testid={showAd ? 'native-ad' : undefined}>
      {showAd && ad ? <SdkAdView ad={ad} /> : props.placeholder}
    </div>
  );
}
