import type { ReactNode } from 'react';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { CommonNativeAd } from '../../ui/ads/CommonNativeAd';
import './aiTool.css';

/**
 * The tools' page frame on the dark background: app bar, a scrolling body and the
 * "nativeDetail" native ad (210) at the bottom edge.
 */
export function ToolPage({
  appBar,
  children,
  testId,
  offlineReady,
}: {
  appBar: ReactNode;
  children: ReactNode;
  testId: string;
  /** Set by a tool that can also work offline, once what it needs for that is loaded. */
  offlineReady?: boolean;
}) {
  return (
    <div className="tool-page" data-testid={testId} data-offline-ready={offlineReady}>
      <div className="tool-page__bar">{appBar}</div>
      <div className="tool-page__body">{children}</div>
      <div className="tool-page__ad">
        <CommonNativeAd config={adUnitsConfig().nativeDetail} height={210} />
      </div>
    </div>
  );
}
