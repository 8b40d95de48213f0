/*
 * Lays out the styles handed over in the route arguments as a scrolling page, with a banner in the
 * bottom bar and a native ad after the first two tiles. The list is cut at index 2 into two
 * separate grids so that the ad can sit between them at full width. Both grids pass taps to the
 * same handler from the style flow hook, so a tile behaves the same on either side of the ad.
 */
import type { RouteScreenProps } from '../../navigation/RouterHost';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import type { StyleData } from '../../services/styles';
import { CommonNativeAd } from '../../ui/ads/CommonNativeAd';
import { CustomBannerAd } from '../../ui/ads/CustomBannerAd';
import { h, w } from '../../ui/designFrame';
import { AIBackgroundWidget } from '../../ui/kit/AIBackgroundWidget';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { useStyleFlow } from '../ai-art/styleFlow';
import { StyleTile } from '../ai-art/StyleTile';
import '../ai-art/aiArt.css';

function StyleGrid({ styles, onTap }: { styles: readonly StyleData[]; onTap: (style: StyleData) => void }) {
  // The gap is row spacing first, then column spacing. The key joins index and name, so two styles
  // with the same name in one grid do not collide.
  return (
    <div className="style-grid" role="list" style={{ gap: `${h(16)} ${w(16)}` }}>
      {styles.map((style, i) => (
        <div role="listitem" key={`${i}-${style.name}`}>
          <StyleTile style={style} width="100%" height="auto" nameBottom={12} onTap={onTap} />
        </div>
      ))}
    </div>
  );
}

/**
 * Every style of one category: two tiles, a native ad, then the rest. Nothing is
 * virtualised, so tiles stay built when they scroll out of view.
 */
export function DetailStyleScreen({ args }: RouteScreenProps<'DetailStyleRoute'>) {
  useScreenTracking('DetailStyleScreen');
  const showGenerateDialog = useStyleFlow();
  const { title, data } = args;
  // Slicing tolerates short lists: with 1 style the first grid holds that one, the ad follows and
  // the second grid is left out; with none, the first grid is empty and the ad is skipped as well.
  return (
    <AIBackgroundWidget
      scroll
      testId="detail-style-screen"
      appBar={<MainAppbar titleText={title} showBackButton />}
      bottomBar={<CustomBannerAd config={adUnitsConfig().bannerHome} />}
    >
      <div className="detail-style" style={{ padding: `${h(8)} ${w(16)} ${h(16)}`, gap: h(16) }}>
        <StyleGrid styles={data.slice(0, 2)} onTap={showGenerateDialog} />
        {data.length > 0 && (
          <div data-testid="detail-native-ad">
            <CommonNativeAd config={adUnitsConfig().nativeDetail} height={210} />
          </div>
        )}
        {data.length > 2 && <StyleGrid styles={data.slice(2)} onTap={showGenerateDialog} />}
      </div>
    </AIBackgroundWidget>
  );
}
