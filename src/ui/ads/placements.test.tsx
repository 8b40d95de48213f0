// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdStatus } from '../../ads/adTypes';
import { configureAdsLibrary, resetAdsLibrary } from '../../ads/adsEnvironment';
import { MyAds } from '../../ads/MyAds';
import { loadTestAdCreatives, TestAdsSdk } from '../../ads/sdk/testAds/testAdsSdk';
import { FakeOverlayHost } from '../../ads/testing/fakes';
import { AdConfigManagerV2 } from '../../services/admob/AdConfigManagerV2';
import { AdUnitConfig, setMasterSwitchReader } from '../../services/admob/adUnitConfig';
import { AppLocalizationsProvider, L10n } from '../../l10n/appLocalizations';
import { AdVisibilityCubit } from '../../services/state/appCubits';
import { AppStateProvider, type AppStateHolders } from '../appState';
import { BannerPlacement } from './bannerPlacement';
import { CommonNativeAd } from './CommonNativeAd';
import { CustomBannerAd } from './CustomBannerAd';
import { RouteVisibilityContext } from './routeVisibility';

/**
 * Kept at file level so that tests can count and inspect the ad requests it received.
 */
let sdk: TestAdsSdk;

// The app's start fetches the creatives' code; these tests start no app.
beforeAll(() => loadTestAdCreatives());

beforeEach(() => {
  vi.useFakeTimers();
  MyAds.instance.resetForTest();
  sdk = new TestAdsSdk({ options: { latencyMs: 10 }, overlayHost: new FakeOverlayHost() });
  configureAdsLibrary({ sdk });
  void AdConfigManagerV2.instance; // installs its reader, which the tests then replace
  setMasterSwitchReader(() => true);
});
// Views are unmounted before the clock, the library and the manager are reset, so their disposal
// still runs against the setup they were rendered with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetAdsLibrary();
  AdConfigManagerV2.resetForTests();
});

/**
 * Builds an enabled banner unit; the two variants differ only in the is_collapsible option.
 */
const collapsible = (on: boolean) => new AdUnitConfig('B', '', true, 100, { is_collapsible: on });

describe('BannerPlacement', () => {
  it('reloads on each period and skips ticks within 2 s of a reload', async () => {
    // A 1.5 s period is shorter than the 2 s guard, which makes the skip visible: the reload at
    // 1.5 s guards until 3.5 s, so the tick at 3.0 s is dropped and the one at 4.5 s reloads.
    // After the first 10 ms, each step ends 10 ms past a tick.
    const p = new BannerPlacement(collapsible(false), () => 1.5);
    p.start();
    await vi.advanceTimersByTimeAsync(10);
    expect(sdk.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1500); // tick 1.5 s: reload
    expect(sdk.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1500); // tick 3.0 s: 1.5 s after the reload, skipped
    expect(sdk.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1500); // tick 4.5 s: reload
    expect(sdk.requests).toHaveLength(3);
    p.dispose();
    // Six more ticks would fall in these ten seconds, so an unchanged count shows that disposal
    // stopped the reloads.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sdk.requests).toHaveLength(3);
  });

  // The first period is about 100 billion ms, beyond the 2,147,483,647 ms a timer can hold; the
  // other two aren't finite numbers. Given to setInterval as they are, such delays would fire
  // almost at once rather than never.
  it.each([99_999_999, Infinity, Number.NaN])('treats a reload period of %s s as "never reload"', async (period) => {
    // The spy wraps the fake timer function already installed by the setup. Checking that it
    // wasn't called proves that no interval exists, not just that none fired within the minute.
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const p = new BannerPlacement(collapsible(false), () => period);
    p.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sdk.requests).toHaveLength(1);
    expect(setInterval).not.toHaveBeenCalled();
    p.dispose();
  });

  // Each row gives the collapsible flag, the statuses heard on covering and the total number of
  // requests. A collapsible banner loads at the start and again when uncovered, which makes 2; a
  // plain one keeps its first ad, which makes 1.
  it.each([
    [true, [AdStatus.init], 2],
    [false, [], 1],
  ])(
    'collapsible %s: covered releases it, uncovered requests again',
    async (isCollapsible, coveredStatuses, requests) => {
      // With a period of 0 no timed reload enters the counts, so the requests come from start and
      // uncovered alone.
      const p = new BannerPlacement(collapsible(isCollapsible), () => 0);
      p.start();
      await vi.advanceTimersByTimeAsync(10);
      const seen: AdStatus[] = [];
      p.controller!.stream.listen((s) => seen.push(s));
      p.covered();
      // Checked right after covered, with no wait: the status goes back to init synchronously, and
      // nothing from the later load is in the list yet.
      expect(seen).toEqual(coveredStatuses);
      p.uncovered();
      await vi.advanceTimersByTimeAsync(10);
      expect(sdk.requests).toHaveLength(requests);
      expect(p.controller!.status).toBe(AdStatus.loaded);
      // Only the collapsible case has a second request, and it must ask for the collapsible format
      // again.
      if (isCollapsible) expect(sdk.requests[1].request.extras).toEqual({ collapsible: 'bottom' });
    },
  );
});

/**
 * Supplies just the holder these views need. The cast hides that the others are missing, so a
 * component that reads one of them gets undefined.
 */
function holders(adVisibilityCubit: AdVisibilityCubit): AppStateHolders {
  return { adVisibilityCubit } as unknown as AppStateHolders;
}

describe('placement views', () => {
  it('a banner shows its skeleton, then the served ad; a covered collapsible banner goes back to loading', async () => {
    // Rendering the same tree again keeps CustomBannerAd mounted, so changing the context value
    // plays a screen being pushed over it or removed, not a new placement.
    const ui = (onTop: boolean) => (
      <RouteVisibilityContext.Provider value={onTop}>
        <CustomBannerAd config={collapsible(true)} />
      </RouteVisibilityContext.Provider>
    );
    const { rerender } = render(ui(true));
    // Lets effects and promises run while the 10 ms latency is still pending, so the skeleton is
    // what shows.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('banner-ad-loading')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('test-ad-banner')).toBeTruthy();
    rerender(ui(false));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('test-ad-banner')).toBeNull();
    rerender(ui(true));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('test-ad-banner')).toBeTruthy();
  });

  it('a failed banner and a disabled family take no space', async () => {
    // An SDK without fill makes the first banner's request fail; the second banner is off through
    // its config's third argument.
    configureAdsLibrary({ sdk: new TestAdsSdk({ options: { fill: false, latencyMs: 10 } }) });
    const { container } = render(
      <>
        <CustomBannerAd config={new AdUnitConfig('B', '')} />
        <CustomBannerAd config={new AdUnitConfig('B', '', false)} />
      </>,
    );
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Both frames remain in the document, so the space they take is judged by their height.
    expect([...container.children].map((c) => (c as HTMLElement).style.height)).toEqual(['0px', '0px']);
  });

  it('a native ad hidden by AdVisibilityCubit stays loaded and returns without a new request', async () => {
    const visibility = new AdVisibilityCubit();
    render(
      <AppStateProvider value={holders(visibility)}>
        <CommonNativeAd config={new AdUnitConfig('N', '')} />
      </AppStateProvider>,
    );
    // No height is passed, so this also fixes the medium skeleton as the one for the default
    // height.
    expect(screen.getByTestId('medium-ad-loading')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(10));
    const frame = screen.getByTestId('common-native-ad');
    expect(screen.getByTestId('test-ad-native')).toBeTruthy();
    act(() => visibility.update(false));
    expect(frame.style.display).toBe('none');
    // Test id queries ignore display: none, so finding the ad here proves that it was hidden and
    // not unmounted.
    expect(screen.getByTestId('test-ad-native')).toBeTruthy();
    act(() => visibility.update(true));
    expect(frame.style.display).toBe('');
    expect(sdk.requests).toHaveLength(1);
  });

  it("a native ad hands the native layout its badge in the user's language, beside its own options", async () => {
    const arabic = { languageCode: 'ar' };
    // The Arabic texts are loaded before rendering, because the badge goes out with the ad request
    // and isn't added afterwards.
    await L10n.load(arabic);
    render(
      <AppLocalizationsProvider locale={arabic}>
        <AppStateProvider value={holders(new AdVisibilityCubit())}>
          <CommonNativeAd config={new AdUnitConfig('N', '')} customOptions={{ isWhite: false }} />
        </AppStateProvider>
      </AppLocalizationsProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Comparing the whole list also proves that only one request was made, with isWhite kept
    // beside the added badge.
    expect(sdk.requests.map((r) => r.customOptions)).toEqual([{ isWhite: false, adBadge: 'إعلان' }]);
  });

  it('the native ad of the exit dialog stays shown while the ads behind the dialog are hidden', async () => {
    const visibility = new AdVisibilityCubit();
    // Ads are hidden before the first render, so the dialog's ad has to ignore the flag from the
    // start.
    visibility.update(false);
    render(
      <AppStateProvider value={holders(visibility)}>
        <CommonNativeAd config={new AdUnitConfig('N', '')} hideWithAds={false} />
      </AppStateProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('common-native-ad').style.display).toBe('');
    expect(screen.getByTestId('test-ad-native')).toBeTruthy();
  });
});
