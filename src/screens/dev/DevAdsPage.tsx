/*
 * Puts a rewarded, an interstitial, a native and a banner placement on one page, together with
 * counters and the log of analytics events. The buttons go through the shared ad managers, and the
 * counters move in the callbacks or promises those managers complete, which makes the outcome of
 * an ad flow visible. The visibility cubit and the event log come in from outside, and the page
 * redraws when either changes.
 */
import { useState, useSyncExternalStore } from 'react';
import { useCubit } from '../../core/useCubit';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import type { AdVisibilityCubit } from '../../services/state/appCubits';
import { AppStateProvider, type AppStateHolders } from '../../ui/appState';
import { ToastHost } from '../../ui/toast';
import { CommonNativeAd } from '../../ui/ads/CommonNativeAd';
import { CustomBannerAd } from '../../ui/ads/CustomBannerAd';
import { InterAdUtil, ROOT_AD_CONTEXT } from '../../ui/ads/InterAdUtil';
import { RewardAdManager } from '../../ui/ads/RewardAdManager';

/**
 * Entries are appended to the same array, so a reader must subscribe to learn of new ones.
 * Subscribing returns the function that ends the subscription.
 */
export interface DevEventLog {
  readonly lines: string[];
  subscribe(l: () => void): () => void;
}

const button = {
  padding: '10px 14px',
  borderRadius: 8,
  border: 'none',
  background: '#7b61ff',
  color: '#fff',
  fontSize: 14,
};

export function DevAdsPage({ events, adVisibility }: { events: DevEventLog; adVisibility: AdVisibilityCubit }) {
  // This page provides only the holder the placements read.
  const [holders] = useState(() => ({ adVisibilityCubit: adVisibility }) as unknown as AppStateHolders);
  // Counts runs of the callback given to the reward manager, not taps on the button, so a flow
  // that never calls back leaves it unchanged.
  const [generations, setGenerations] = useState(0);
  // Goes up when the promise of showInterAd resolves, not at the tap.
  const [interShown, setInterShown] = useState(0);
  const visible = useCubit(adVisibility);
  // The snapshot is the length, not the array: the log grows in place, so the array reference
  // would stay the same and React would see no change. From 2 to 3 entries the number differs and
  // the page renders again. This relies on entries being added and not swapped one for one.
  const lines = useSyncExternalStore(
    (cb) => events.subscribe(cb),
    () => events.lines.length,
    () => events.lines.length,
  );
  return (
    <AppStateProvider value={holders}>
      <main style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', color: '#fff', background: '#111' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
          <h1 style={{ fontSize: 18, margin: 0 }}>Test ads</h1>
          <button
            type="button"
            style={button}
            onClick={() =>
              void RewardAdManager.instance.handleGenerateAction(ROOT_AD_CONTEXT, 'generatePhoto', () =>
                setGenerations((n) => n + 1),
              )
            }
          >
            Generate
          </button>
          <p data-testid="generations">Generations run: {generations}</p>
          <button
            type="button"
            style={button}
            onClick={() =>
              void InterAdUtil.instance.showInterAd(adUnitsConfig().interAll).then(() => setInterShown((n) => n + 1))
            }
          >
            Download
          </button>
          <p data-testid="downloads">Downloads: {interShown}</p>
          <button type="button" style={button} onClick={() => adVisibility.update(!visible)}>
            {visible ? 'Hide native ads' : 'Show native ads'}
          </button>
          <p data-testid="events">{lines > 0 ? events.lines.join(' ') : 'No events yet'}</p>
          <CommonNativeAd config={adUnitsConfig().nativeDetail} />
        </div>
        <div style={{ flex: 1 }} />
        <CustomBannerAd config={adUnitsConfig().bannerHome} />
      </main>
      <ToastHost />
    </AppStateProvider>
  );
}
