/*
 * Checks which permission kind PermissionUtils picks for an SDK level, and when a request leads to
 * the settings page instead of the dialog. Each case passes its own FakePermissions and SDK level
 * to the constructor, so the defaults that read the platform and Global never run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePermissions } from '../../platform/testing/fakePermissions';
import { PermissionUtils } from './PermissionUtils';

// The hook is static, so one left set would also be called by later cases that open the settings
// page.
afterEach(() => {
  PermissionUtils.externalLaunchHook = null;
});

describe('PermissionUtils', () => {
  // 32 and 33 sit on the two sides of the switch from storage to photos.
  it.each([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
    [29, 'storage'],
    [0, 'storage'], // start-up has not read the level yet
  ] as const)('at SDK level %i reads and asks for the %s permission', async (sdk, kind) => {
    const port = new FakePermissions({ [kind]: 'limited' });
    const utils = new PermissionUtils(
      () => port,
      () => sdk,
    );
    expect(await utils.statusPermissionStorage()).toBe('limited');
    expect(await utils.checkStoragePermission()).toBe('limited');
    // A plain denial is not permanent, so this request still reaches the port.
    port.statuses[kind] = 'denied';
    expect(await utils.requestStoragePermission()).toBe('granted');
    // Both check methods read the same kind, and the request adds no third status read.
    expect([port.reads, port.requests]).toEqual([[kind, kind], [kind]]);
  });

  it.each([
    ['photo', (u: PermissionUtils) => u.requestStoragePermission(), 'photos'],
    ['camera', (u: PermissionUtils) => u.requestCameraPermission(), 'camera'],
  ] as const)(
    'sends a permanently denied %s permission to the settings page without a dialog',
    async (_n, ask, kind) => {
      const port = new FakePermissions({ [kind]: 'permanentlyDenied' });
      const utils = new PermissionUtils(
        () => port,
        () => 33,
      );
      let launches = 0;
      PermissionUtils.externalLaunchHook = () => launches++;
      expect(await ask(utils)).toBe('denied');
      expect([port.settingsOpened, port.requests.length, launches]).toEqual([1, 0, 1]);

      PermissionUtils.externalLaunchHook = null; // no foreground reactor: the flag step is skipped
      expect(await ask(utils)).toBe('denied');
      expect([port.settingsOpened, launches]).toEqual([2, 1]);
    },
  );

  it('asks for the camera through the dialog while it may', async () => {
    const port = new FakePermissions();
    port.answers.camera = 'denied';
    const utils = new PermissionUtils(
      () => port,
      () => 30,
    );
    expect(await utils.checkCameraPermission()).toBe('denied');
    expect(await utils.requestCameraPermission()).toBe('denied');
    expect(port.requests).toEqual(['camera']);
  });
});
