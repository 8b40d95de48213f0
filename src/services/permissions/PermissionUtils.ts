import { Global } from '../../core/global';
import { platform } from '../../platform/platform';
import type { PermissionKind, PermissionStatus, PermissionsPort } from '../../platform/permissions';

/** Android 13 (SDK 33) replaced the storage permission by the photo-library permission. */
const LAST_STORAGE_PERMISSION_SDK = 32;

/**
 * The app's one place for runtime permissions. The photo permission is chosen by the SDK
 * level start-up recorded; a permanently denied permission sends the user to the app's
 * settings page instead of a dialog the system would no longer show.
 */
export class PermissionUtils {
  private static _instance: PermissionUtils | undefined;
  static get instance(): PermissionUtils {
    return (PermissionUtils._instance ??= new PermissionUtils());
  }

  /**
   * Marks the coming return to the app as an external launch, so the ads foreground reactor
   * shows no app-open advertisement for it. The app sets it once the reactor exists.
   */
  static externalLaunchHook: (() => void) | null = null;

  constructor(
    private readonly port: () => PermissionsPort = () => platform().permissions,
    private readonly sdkInt: () => number = () => Global.instance.sdkInt,
  ) {}

  /** Photo library above SDK 32, storage otherwise (also before start-up has read the level). */
  get storagePermissionKind(): PermissionKind {
    return this.sdkInt() > LAST_STORAGE_PERMISSION_SDK ? 'photos' : 'storage';
  }

  statusPermissionStorage(): Promise<PermissionStatus> {
    return this.port().status(this.storagePermissionKind);
  }

  checkStoragePermission(): Promise<PermissionStatus> {
    return this.statusPermissionStorage();
  }

  requestPermission(): Promise<PermissionStatus> {
    return this.port().request(this.storagePermissionKind);
  }

  requestStoragePermission(): Promise<PermissionStatus> {
    return this.requestOrOpenSettings(this.storagePermissionKind);
  }

  checkCameraPermission(): Promise<PermissionStatus> {
    return this.port().status('camera');
  }

  requestCameraPermission(): Promise<PermissionStatus> {
    return this.requestOrOpenSettings('camera');
  }

  private async requestOrOpenSettings(kind: PermissionKind): Promise<PermissionStatus> {
    const port = this.port();
    if (await port.isPermanentlyDenied(kind)) {
      PermissionUtils.externalLaunchHook?.();
      await port.openAppSettings();
      return 'denied';
    }
    return port.request(kind);
  }
}
