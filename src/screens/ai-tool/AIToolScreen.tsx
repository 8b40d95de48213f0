/*
 * Lays out the tool cards and turns a tap on either into a call to openTool with the tool's name.
 * The call also carries a screen object, made once per mount, that pairs the router with a live
 * mounted flag. Code that runs after a wait can therefore still ask whether this tab exists.
 */
import { useEffect, useRef } from 'react';
import { Icons, Images } from '../../core/assets';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { useAppRouter } from '../../navigation/routeContext';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { CommonNativeAd } from '../../ui/ads/CommonNativeAd';
import { h, w } from '../../ui/designFrame';
import { AIBackgroundWidget } from '../../ui/kit/AIBackgroundWidget';
import { MainAppbar } from '../../ui/kit/MainAppbar';
import { useScreenTracking } from '../../ui/tracking/screenTracking';
import { ItemAiToolWidget } from './ItemAiToolWidget';
import { openTool, type AiTool, type ToolFlowScreen } from './toolFlow';
import './aiTool.css';

/** The AI Tools tab: the Expand and Enhance cards with a native ad between them. */
export function AIToolScreen() {
  useScreenTracking('AIToolScreen');
  const t = useAppLocalizations();
  const router = useAppRouter();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's Strict Mode in development runs the cleanup and
    // then the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The ref keeps the first render's object, so the router held is the one from that render.
  const screen = useRef<ToolFlowScreen>({
    router,
    context: {
      // A getter reads the ref at the moment of asking; a plain property would freeze the value
      // true from the first render.
      get mounted() {
        return mounted.current;
      },
    },
  });
  const tap = (tool: AiTool) => void openTool(screen.current, tool);

  return (
    <AIBackgroundWidget appBar={<MainAppbar titleText={t.aiTools} />} scroll testId="ai-tool-screen">
      <div className="ai-tool-screen" style={{ padding: `${h(16)} 16px 16px` }}>
        <ItemAiToolWidget
          image={Images.aiToolExpand}
          icon={Icons.constituency}
          title={t.photoExpand}
          content={t.photoExpandContent}
          onTap={() => tap('expand')}
        />
        <div style={{ margin: '8px 0' }}>
          <CommonNativeAd config={adUnitsConfig().nativeDetail} height={210} />
        </div>
        <ItemAiToolWidget
          image={Images.aiToolEnhance}
          icon={Icons.magic}
          title={t.photoEnhance}
          content={t.photoEnhanceContent}
          onTap={() => tap('enhance')}
        />
        <div style={{ height: h(100), width: w(1) }} />
      </div>
    </AIBackgroundWidget>
  );
}
