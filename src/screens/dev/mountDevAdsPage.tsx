/*
 * Prepares the ad layer with a test SDK and fixed placements, then renders the ads page into the
 * given element. The order matters: SDK, master switch, ad units and the analytics service are in
 * place before the ads are initialised, and rendering waits for that initialisation. One event
 * object serves both as the registered analytics service and as the log the page displays, which
 * is how events reach the screen.
 */
import { createRoot } from 'react-dom/client';
import { configureAdsLibrary } from '../../ads/adsEnvironment';
import { MyAds } from '../../ads/MyAds';
import { TestAdsSdk } from '../../ads/sdk/testAds/testAdsSdk';
import { parseTestAdsOptions } from '../../ads/sdk/testAds/testAdsOptions';
import { appEnv } from '../../core/appEnv';
import { getIt } from '../../core/registry';
import { L10n } from '../../l10n/appLocalizations';
import { readTestHooks } from '../../platform/testHooks';
import { AdConfigManagerV2 } from '../../services/admob/AdConfigManagerV2';
import { AdUnitConfig, setMasterSwitchReader } from '../../services/admob/adUnitConfig';
import { FirebaseEventService, type EventParams } from '../../services/analytics/FirebaseEventService';
import { AdVisibilityCubit } from '../../services/state/appCubits';
import '../../ui/global.css';
import { DevAdsPage, type DevEventLog } from './DevAdsPage';

/** Analytics of this page: kept on the page instead of sent anywhere. */
class PageEvents extends FirebaseEventService implements DevEventLog {
  /**
   * The array is never replaced, just appended to, so its length tells a subscriber whether
   * something was added.
   */
  readonly lines: string[] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Turns an event into one line of text: a name x with a = 1 and b = 2 becomes "x(a=1,b=2)", and
   * without parameters "x()".
   */
  override async logEvent(name: string, param?: EventParams): Promise<void> {
    const params = param
      ? Object.entries(param)
          .map(([k, v]) => `${k}=${v}`)
          .join(',')
      : '';
    this.lines.push(`${name}(${params})`);
    // Runs after the push, so a listener that reads the length already sees the new entry.
    this.listeners.forEach((l) => l());
  }
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** A page with every placement on test ads, independent of the app's start-up. */
export async function mountDevAdsPage(el: HTMLElement): Promise<void> {
  const hooks = readTestHooks();
  // The hook values arrive loosely typed, so interInterval stays unknown here and is checked
  // before use.
  const adsHooks = (hooks?.ads ?? {}) as { interInterval?: unknown };
  configureAdsLibrary({ sdk: new TestAdsSdk({ options: parseTestAdsOptions(hooks?.ads) }) });
  void AdConfigManagerV2.instance; // creates the manager, whose master switch reader is replaced below
  // Makes the master switch read as on for this page, whatever the manager's own reader would have
  // answered.
  setMasterSwitchReader(() => true);
  AdConfigManagerV2.instance.adUnitsConfig = {
    bannerHome: new AdUnitConfig('test-banner-1', 'test-banner-2', true, 100, { is_collapsible: true }),
    interAll: new AdUnitConfig('test-inter-1', 'test-inter-2'),
    nativeDetail: new AdUnitConfig('test-native-1', 'test-native-2'),
    rewardDownload: new AdUnitConfig('test-reward-1', 'test-reward-2'),
  };
  const events = new PageEvents();
  // Registered before the ads are initialised and the page renders, so code that looks the service
  // up from then on gets this page's log.
  getIt.registerSingleton(FirebaseEventService, events);
  L10n.setLocale({ languageCode: 'en' });
  // Anything but a number, including a missing hook, falls back to 15; a 0 from the hook is a
  // number and is kept.
  const interval = typeof adsHooks.interInterval === 'number' ? adsHooks.interInterval : 15;
  // The context is a constant that always counts as mounted, as this page runs without the app's
  // router.
  await MyAds.instance.initialize({ testDeviceIdentifiers: [appEnv.adsTestDeviceId] }, interval, {
    currentContext: { mounted: true },
  });
  createRoot(el).render(<DevAdsPage events={events} adVisibility={new AdVisibilityCubit()} />);
}
