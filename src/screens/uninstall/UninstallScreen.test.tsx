// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureAdsLibrary, resetAdsLibrary } from '../../ads/adsEnvironment';
import { AppLifecycleReactor } from '../../ads/appLifecycleReactor';
import { MyAds } from '../../ads/MyAds';
import { TestAdsSdk } from '../../ads/sdk/testAds/testAdsSdk';
import { FakeAdsLifecycle, FakeOverlayHost } from '../../ads/testing/fakes';
import { F, Flavor } from '../../core/flavor';
import { AppLocalizationsProvider } from '../../l10n/appLocalizations';
import { AppRouter } from '../../navigation/AppRouter';
import { RouterHost } from '../../navigation/RouterHost';
import { overridePlatform } from '../../platform/platform';
import { FakeAnalytics } from '../../platform/testing/fakeAnalytics';
import { FakeLifecycle } from '../../platform/testing/fakeLifecycle';
import { FakePermissions } from '../../platform/testing/fakePermissions';
import { AdVisibilityCubit, NavigationCubit } from '../../services/state/appCubits';
import { AppStateProvider, type AppStateHolders } from '../../ui/appState';
import { PAGE_SLIDE_MS, UninstallScreen } from './UninstallScreen';

let permissions: FakePermissions;
let analytics: FakeAnalytics;
let reactor: AppLifecycleReactor;

beforeEach(() => {
  F.resetForTests();
  F.appFlavor = Flavor.dev;
  permissions = new FakePermissions();
  analytics = new FakeAnalytics();
  overridePlatform({ permissions, analytics });
  MyAds.instance.resetForTest();
  const sdk = new TestAdsSdk({ options: { latencyMs: 10 }, overlayHost: new FakeOverlayHost() });
  configureAdsLibrary({ sdk, lifecycle: new FakeAdsLifecycle() });
  reactor = MyAds.instance.reactor = new AppLifecycleReactor(sdk.appStateNotifier);
});
afterEach(() => {
  cleanup();
  resetAdsLibrary();
  F.resetForTests();
});

async function mount() {
  const holders = { navigationCubit: new NavigationCubit(), adVisibilityCubit: new AdVisibilityCubit() };
  render(
    <AppStateProvider value={holders as AppStateHolders}>
      <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
        <RouterHost
          router={new AppRouter('/uninstall-route')}
          lifecycle={new FakeLifecycle()}
          screens={{ UninstallRoute: UninstallScreen }}
        />
      </AppLocalizationsProvider>
    </AppStateProvider>,
  );
  await act(async () => {});
}

const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

describe('UninstallScreen', () => {
  it('sets the pause-dispose flag when the reason page is disposed, not when it is reached', async () => {
    await mount();
    await tap('Still want to uninstall?');
    expect(screen.getByText('Why uninstall Pixavo Dev?')).toBeTruthy();
    expect(reactor.isPauseDispose).toBe(false);
    await tap('Back');
    await act(() => new Promise((r) => setTimeout(r, PAGE_SLIDE_MS + 50)));
    expect(screen.queryByText('Why uninstall Pixavo Dev?')).toBeNull();
    expect(reactor.isPauseDispose).toBe(true);
  });

  it('marks the external launch before it opens the settings page, and sends no reason', async () => {
    await mount();
    await tap('Still want to uninstall?');
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: 'Others' })));
    expect(
      screen.getByRole('textbox', { name: 'Please enter the reason why you are uninstalling Pixavo Dev.' }),
    ).toBeTruthy();
    expect(reactor.isExternalLaunch).toBe(false);
    await tap('Still want to uninstall?');
    expect(reactor.isExternalLaunch).toBe(true);
    expect(permissions.settingsOpened).toBe(1);
    expect(analytics.events.filter((e) => e.name !== 'screen_view')).toEqual([
      { name: 'tap_uninstall_1' },
      { name: 'tap_uninstall_2' },
    ]);
  });
});
