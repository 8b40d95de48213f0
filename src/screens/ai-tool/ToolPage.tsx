import type { ReactNode } from 'react';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { CommonNativeAd } from '../../ui/ads/CommonNativeAd';
import './aiTool.css';

/**
 * The tools' page frame on the dark background: app bar, a scrolling body and the
 * "nativeDetail" native ad (210) at the bottom edge.
 */
export function ToolPage({ appBar, children, testId }: { appBar: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div className="tool-page" data-testid={testId}>
      <div className="tool-page__bar">{appBar}</div>
      <div className="tool-page__body">{children}</div>
      <div className="tool-page__ad">
        <CommonNativeAd config={adUnitsConfig().nativeDetail} height={210} />
      </div>
    </div>
  );
}
