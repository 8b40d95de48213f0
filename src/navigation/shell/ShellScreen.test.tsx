// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/appLocalizations';
import { overridePlatform } from '../../platform/platform';
import { FakeLifecycle } from '../../platform/testing/fakeLifecycle';
import { FakeMethodChannels } from '../../platform/testing/fakeMethodChannels';
import { FakeSystemChrome } from '../../platform/testing/fakeSystemChrome';
import { AdVisibilityCubit, NavigationCubit } from '../../services/state/appCubits';
import { AppStateProvider, type AppStateHolders } from '../../ui/appState';
import { AdSlots } from '../../ui/kit/adSlots';
import { AppRouter } from '../AppRouter';
import { RouterHost } from '../RouterHost';

let chrome: FakeSystemChrome;
let channels: FakeMethodChannels;
let navigation: NavigationCubit;
let preloads: number;

beforeEach(() => {
  chrome = new FakeSystemChrome();
  // The shell calls this method after its first frame, so the fake needs an answer ready for it.
  channels = new FakeMethodChannels().answer('com.kvr/language', 'setFinishFirstFlow', true);
  overridePlatform({ systemChrome: chrome, channels });
  navigation = new NavigationCubit();
  preloads = 0;
  // AdSlots.preload, called by the first-frame actions, ends up in this counter.
  AdSlots.setPreload(() => preloads++);
  AdSlots.fill({ banner: () => <div data-testid="banner" /> });
});
afterEach(() => {
  cleanup();
  // AdSlots is shared by the whole module, so the banner and the preload hook set above would
  // otherwise carry over into the next test.
  AdSlots.reset();
});

function mount(router = new AppRouter()) {
  // The cast lets the tests leave out the other holders. ShellScreen also takes rateStatusCubit
  // from here but reads it only while handling a back press, which no test here triggers; a test
  // that does would have to supply it.
  const holders = { navigationCubit: navigation, adVisibilityCubit: new AdVisibilityCubit() } as AppStateHolders;
  render(
    <AppStateProvider value={holders}>
      <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
        <RouterHost
          router={router}
          lifecycle={new FakeLifecycle()}
          tabs={{ AIToolRoute: () => <p>tools page</p>, SettingRoute: () => <p>settings page</p> }}
        />
      </AppLocalizationsProvider>
    </AppStateProvider>,
  );
  return router;
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('ShellScreen', () => {
  it('opens on the tab the state names, so a new shell returns to where the user started', async () => {
    // Set before mounting, so the first render must already start on tab 1 and not move there
    // later.
    navigation.update({ index: 1 });
    const router = mount();
    expect(selectedTab()).toBe('AI Tools');
    expect(screen.getByText('tools page')).toBeTruthy();

    // The save success screen's "Home" replaces the stack with a new shell.
    await act(async () => void router.replaceAll('ShellRoute'));
    // The cubit outlives the replaced shell and still holds index 1, so the new shell opens on the
    // same tab.
    expect(selectedTab()).toBe('AI Tools');
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'AI Art' })));
    expect(selectedTab()).toBe('AI Art');
    expect(navigation.state.index).toBe(0);
  });

  it('hides the system bars on a tab change only, and not when the highlighted tab is tapped', () => {
    mount();
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'AI Art' })));
    // Tapping the highlighted tab returns early in onTap, so the route observer is not told and no
    // mode call is recorded.
    expect(chrome.modeCalls).toEqual([]);
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Settings' })));
    // Exactly one call, made with an empty list.
    expect(chrome.modeCalls).toEqual([[]]);
  });

  it('hides bar and banner while the bottom area is hidden', () => {
    mount();
    expect(screen.getByTestId('banner')).toBeTruthy();
    act(() => navigation.update({ isShow: false }));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('banner')).toBeNull();
    act(() => navigation.update({ isShow: true }));
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('after its first frame tells the native side and asks for the ad preload, each time a shell is created', async () => {
    const router = mount();
    // The shell requests its frame in an effect during mount. Frame callbacks run in the order
    // they were requested, so by the time this later one fires, the shell's own has run.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    await act(async () => void router.replaceAll('ShellRoute'));
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    // Two shells were created, one by mount and one by replaceAll, so the call appears twice.
    expect(channels.calls.map((c) => c.method)).toEqual(['setFinishFirstFlow', 'setFinishFirstFlow']);
    expect(preloads).toBe(2);
  });
});
