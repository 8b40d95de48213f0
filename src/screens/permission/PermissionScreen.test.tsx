// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/appLocalizations';
import { AppRouter } from '../../navigation/AppRouter';
import { RouterHost } from '../../navigation/RouterHost';
import type { PermissionKind, PermissionStatus } from '../../platform/permissions';
import { overridePlatform } from '../../platform/platform';
import { FakeLifecycle } from '../../platform/testing/fakeLifecycle';
import { FakePermissions } from '../../platform/testing/fakePermissions';
import {
  AdVisibilityCubit,
  CameraPermissionCubit,
  NavigationCubit,
  StoragePermissionCubit,
} from '../../services/state/appCubits';
import { AppStateProvider, type AppStateHolders } from '../../ui/appState';
import { PermissionScreen } from './PermissionScreen';

/** Permissions whose system dialog stays open until the test answers it. */
class DialogPermissions extends FakePermissions {
  /**
   * Resolver of the latest request. A further request replaces it, and the earlier promise then
   * stays pending.
   */
  private answer: ((s: PermissionStatus) => void) | undefined;
  override request(_kind: PermissionKind): Promise<PermissionStatus> {
    // The executor runs at once, so the resolver is stored by the time request returns and close
    // can answer it.
    return new Promise((resolve) => (this.answer = resolve));
  }
  close(status: PermissionStatus): void {
    // Without an open request this does nothing.
    this.answer?.(status);
  }
}

let permissions: DialogPermissions;
let lifecycle: FakeLifecycle;
let holders: AppStateHolders;

beforeEach(() => {
  permissions = new DialogPermissions();
  lifecycle = new FakeLifecycle();
  // The fakes must be in place before mount, because the screen asks platform() for the lifecycle
  // in its first effect.
  overridePlatform({ permissions, lifecycle });
  // The cast lets the tests supply four holders only; mounted code that read another one would get
  // undefined.
  holders = {
    adVisibilityCubit: new AdVisibilityCubit(),
    storagePermissionCubit: new StoragePermissionCubit(),
    cameraPermissionCubit: new CameraPermissionCubit(),
    navigationCubit: new NavigationCubit(),
  } as AppStateHolders;
});
afterEach(cleanup);

async function mount() {
  const router = new AppRouter('/permission-route');
  render(
    <AppStateProvider value={holders}>
      <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
        <RouterHost router={router} lifecycle={lifecycle} screens={{ PermissionRoute: PermissionScreen }} />
      </AppLocalizationsProvider>
    </AppStateProvider>,
  );
  // The statuses are read through promises after mounting; this empty act lets them settle, so
  // tests start from switches that are already updated.
  await act(async () => {});
  return router;
}

/**
 * A function, since the switch exists only after mount and each call should look at the current
 * DOM.
 */
const cameraSwitch = () => screen.getByRole('switch', { name: 'Camera' });

describe('PermissionScreen', () => {
  it('hides native ads while the system dialog is up and shows them again after the answer', async () => {
    await mount();
    await act(async () => void fireEvent.click(cameraSwitch()));
    expect(holders.adVisibilityCubit.state).toBe(false);
    // Answering lets the awaited request continue: the holder takes the status first, then the
    // finally block shows the ads again.
    await act(async () => permissions.close('granted'));
    expect(holders.adVisibilityCubit.state).toBe(true);
    expect(cameraSwitch().getAttribute('aria-checked')).toBe('true');
  });

  it('a check at return turns the storage switch off when revoked, but never the camera switch', async () => {
    // Photos and storage are set alike, so the outcome doesn't hang on which of the two the
    // storage check reads.
    Object.assign(permissions.statuses, { photos: 'granted', storage: 'granted', camera: 'granted' });
    await mount();
    expect(holders.storagePermissionCubit.state).toBe(true);
    expect(holders.cameraPermissionCubit.state).toBe(true);
    Object.assign(permissions.statuses, { photos: 'denied', storage: 'denied', camera: 'denied' });
    // Returning to the foreground repeats the check. Storage takes over whatever is read, but the
    // camera holder is written only when the permission is allowed, so it stays true.
    await act(async () => lifecycle.setState('resumed'));
    expect(holders.storagePermissionCubit.state).toBe(false);
    expect(holders.cameraPermissionCubit.state).toBe(true);
  });

  it('stops checking at return once the screen has gone, and leaves ads shown if it goes mid-request', async () => {
    const router = await mount();
    await act(async () => void fireEvent.click(cameraSwitch()));
    // The route leaves the stack while the dialog is still open. The late "granted" must then
    // restore the ads without switching the camera on.
    await act(async () => void router.replaceAll('ShellRoute'));
    await act(async () => permissions.close('granted'));
    expect(holders.adVisibilityCubit.state).toBe(true);
    expect(holders.cameraPermissionCubit.state).toBe(false);

    // With storage granted, a check that still ran would add a read and turn the holder on; the
    // two expectations below rule out both.
    permissions.statuses.storage = 'granted';
    const reads = permissions.reads.length;
    await act(async () => lifecycle.setState('resumed'));
    expect(permissions.reads.length).toBe(reads);
    expect(holders.storagePermissionCubit.state).toBe(false);
  });
});
