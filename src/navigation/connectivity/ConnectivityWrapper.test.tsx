// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/appLocalizations';
import { en } from '../../l10n/tables/en';
import { overridePlatform } from '../../platform/platform';
import { FakeConnectivity } from '../../platform/testing/fakeConnectivity';
import { FakeLifecycle } from '../../platform/testing/fakeLifecycle';
import { FakeUrlOpener } from '../../platform/testing/fakeUrlOpener';
import { InternetConnectivityManager } from '../../services/connectivity/InternetConnectivityManager';
import { closeAllDialogs, DialogHost, handleBackInDialogs, showDialog } from '../../ui/dialogs/dialogHost';
import { AppRouter } from '../AppRouter';
import { ConnectivityWrapper } from './ConnectivityWrapper';
import { holdOffNoInternetDialog } from './offlineCapable';

/**
 * An empty async act lets pending promise callbacks, such as the one after a connection check, run
 * and render before the next assertion.
 */
const flush = () => act(async () => {});
/**
 * Returns an empty array when no dialog is open, and its length also exposes a duplicate, which a
 * single-element query would not count.
 */
const dialogs = () => screen.queryAllByTestId('no-internet-dialog');

let source: FakeConnectivity;
let lifecycle: FakeLifecycle;
let opener: FakeUrlOpener;
let manager: InternetConnectivityManager;

beforeEach(() => {
  // The dialog reads its texts from the current table when it opens, not from a React provider, so
  // the table must be set before any dialog can appear.
  L10n.setCurrent(en);
  source = new FakeConnectivity();
  lifecycle = new FakeLifecycle();
  opener = new FakeUrlOpener();
  // The dialog's settings button reaches the opener through `platform()`, so the fake goes in
  // there; the manager and the lifecycle are handed over as props.
  overridePlatform({ urlOpener: opener });
  manager = new InternetConnectivityManager(source);
});
afterEach(() => {
  // Dialogs are opened by module functions and drawn by DialogHost, not by the wrapper, so they
  // are closed explicitly while the host is still mounted.
  act(() => closeAllDialogs());
  cleanup();
  manager.dispose();
});

async function start(types: FakeConnectivity['types']) {
  // Set before rendering, because the wrapper's mount effect checks the connection straight away.
  // `initialize()` comes after rendering, when the wrapper is already listening for reports.
  source.types = types;
  render(
    <>
      <ConnectivityWrapper manager={manager} lifecycle={lifecycle}>
        <p>app</p>
      </ConnectivityWrapper>
      <DialogHost />
    </>,
  );
  await act(() => manager.initialize());
  await flush();
}

describe('ConnectivityWrapper', () => {
  it('shows one dialog when started offline, however many offline reports follow, and closes it when back online', async () => {
    await start(['none']);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText('Please check your network connection and try again.')).toBeTruthy();

    // Neither of these types counts as being online, so the open dialog must stay, and the
    // wrapper's showing flag must keep a second one from opening.
    act(() => source.set(['bluetooth']));
    act(() => source.set(['other']));
    await flush();
    expect(dialogs()).toHaveLength(1);

    // The closing comes from the dialog's own subscription; the wrapper does nothing on a
    // connected report except log it.
    act(() => source.set(['wifi']));
    await flush();
    expect(dialogs()).toHaveLength(0);
  });

  it('waits while a screen that works offline is shown, and comes up when the last one goes while still offline', async () => {
    // Holds are counted in module state: two are taken here, and both must be released within the
    // test or they would keep the dialog away in the tests that follow.
    const editor = holdOffNoInternetDialog();
    const result = holdOffNoInternetDialog();
    await start(['wifi']);
    act(() => source.set(['none']));
    await flush();
    expect(dialogs()).toHaveLength(0);

    // The count goes from 2 to 1, so the release listeners are not called yet.
    act(() => editor());
    await flush();
    expect(dialogs()).toHaveLength(0);
    // The count goes from 1 to 0: the wrapper remembers that it held a dialog back, checks again,
    // still finds "none" and shows it.
    act(() => result());
    await flush();
    expect(dialogs()).toHaveLength(1);
  });

  it('stays away when the screens that held it off go after the device is back online', async () => {
    const release = holdOffNoInternetDialog();
    await start(['none']);
    expect(dialogs()).toHaveLength(0);
    // The release leads to a new check rather than straight to the dialog, so the value set here
    // decides the outcome.
    source.types = ['wifi'];
    act(() => release());
    await flush();
    expect(dialogs()).toHaveLength(0);
  });

  it('keeps the dialog on back while offline and closes it on back once the check says connected', async () => {
    await start(['none']);
    // The back handler only starts a check and returns at once; the flush lets that check finish,
    // so a wrongly closed dialog would show up in the count.
    act(() => void handleBackInDialogs());
    await flush();
    expect(dialogs()).toHaveLength(1);

    // Connectivity came back without a report reaching us: only the back gesture's check sees it.
    source.types = ['mobile'];
    act(() => void handleBackInDialogs());
    await flush();
    expect(dialogs()).toHaveLength(0);
  });

  it('re-checks on return to the foreground and offers the Wi-Fi settings without closing', async () => {
    await start(['wifi']);
    expect(dialogs()).toHaveLength(0);
    // Assigned without `set()`, so the check made on "resumed" is what has to find the device
    // offline.
    source.types = ['none'];
    act(() => lifecycle.setState('resumed'));
    await flush();
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Go to settings' }));
    await flush();
    expect(opener.wifiSettingsOpened).toBe(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('stays while offline when a screen replaces the stack, which closes the page dialogs', async () => {
    await start(['none']);
    // Opened without `keepOnStackReplace`, in contrast to the no-internet dialog beneath it, so
    // the same stack replacement treats the two differently.
    const pageDialog = showDialog(() => <p>page dialog</p>);
    await flush();
    // This router is not tied to the rendered tree; it still reaches the dialogs because they are
    // shared by the whole module.
    act(() => void new AppRouter().replaceAll('ShellRoute'));
    await expect(pageDialog).resolves.toBeUndefined();
    await flush();
    expect(screen.queryByText('page dialog')).toBeNull();
    expect(dialogs()).toHaveLength(1);
  });

  it('treats a broken connectivity service as offline', async () => {
    // The types still say "wifi", so the dialog can only be due to the failing check.
    source.failChecks = true;
    await start(['wifi']);
    expect(dialogs()).toHaveLength(1);
  });
});
