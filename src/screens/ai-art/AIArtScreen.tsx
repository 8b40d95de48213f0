import { memo, useCallback } from 'react';
import { useCubit } from '../../core/useCubit';
import { useAppRouter, useIsCurrentRoute } from '../../navigation/routeContext';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { StyleCategoryList, styleCategoryValues, type StyleData } from '../../services/styles';
import { CommonNativeAd } from '../../ui/ads/CommonNativeAd';
import { useAppState } from '../../ui/appState';
import { h, w } from '../../ui/designFrame';
import { useHasOpenDialog } from '../../ui/dialogs/dialogHost';
import { AIBackgroundWidget } from '../../ui/kit/AIBackgroundWidget';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { CarouselWithIndicator } from './CarouselWithIndicator';
import { useStyleFlow } from './styleFlow';
import { StyleSelector } from './StyleSelector';
import './aiArt.css';

const AI_ART_TAB = 0;

/** The category rows with the native ads between them; drawn again only if a callback changes. */
const StyleRows = memo(function StyleRows({
  onStyleSelected,
  onSeeMore,
}: {
  onStyleSelected: (style: StyleData) => void;
  onSeeMore: (title: string, data: readonly StyleData[]) => void;
}) {
  return styleCategoryValues.map((category) =>
    StyleCategoryList.isAdSlot(category) ? (
      <div className="ai-art__ad" data-testid="home-native-ad" data-slot={category} key={category}>
        <CommonNativeAd config={adUnitsConfig().nativeDetail} height={210} />
      </div>
    ) : (
      <StyleSelector
        key={category}
        title={StyleCategoryList.title(category)}
        data={StyleCategoryList.data(category)}
        onStyleSelected={onStyleSelected}
        onSeeMore={() => onSeeMore(StyleCategoryList.title(category), StyleCategoryList.data(category))}
      />
    ),
  );
});

/** The AI Art tab: the carousel, then one row per category with native ads between them. */
export function AIArtScreen() {
  useScreenTracking('AIArtScreen');
  const router = useAppRouter();
  const showGenerateDialog = useStyleFlow();
  const { navigationCubit } = useAppState();
  const tab = useCubit(navigationCubit).index;
  // The carousel moves only while this screen is what the user sees: its page on top, its
  // tab open and no dialog over it.
  const pageOnTop = useIsCurrentRoute();
  const covered = useHasOpenDialog();
  const onTop = pageOnTop && tab === AI_ART_TAB && !covered;
  const openDetail = useCallback(
    (title: string, data: readonly StyleData[]) => void router.push('DetailStyleRoute', { title, data }),
    [router],
  );

  return (
    <AIBackgroundWidget scroll testId="ai-art-screen">
      <div className="ai-art" style={{ padding: `${h(16)} ${w(16)} 0`, gap: h(16) }}>
        <CarouselWithIndicator active={onTop} onStyleSelected={showGenerateDialog} />
        <StyleRows onStyleSelected={showGenerateDialog} onSeeMore={openDetail} />
        <div style={{ height: h(100), flex: 'none' }} />
      </div>
    </AIBackgroundWidget>
  );
}
