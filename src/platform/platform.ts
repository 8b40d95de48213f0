import type { AnalyticsPort } from './analytics';
import type { CameraPort } from './camera';
import type { ConnectivityPort } from './connectivity';
import type { DeviceInfoPort } from './deviceInfo';
import type { FilesPort } from './files';
import type { HttpClientFactory } from './http';
import type { InAppReviewPort } from './inAppReview';
import type { JsonStateStoreOpener } from './jsonStateStore';
import type { KeyValueStore } from './keyValueStore';
import type { AppLifecyclePort } from './lifecycle';
import type { MethodChannels } from './methodChannels';
import type { PermissionsPort } from './permissions';
import type { PhotoLibraryPort } from './photoLibrary';
import type { RemoteConfigClient } from './remoteConfig';
import type { SharePort } from './share';
import type { SystemChromePort } from './systemChrome';
import type { UrlOpenerPort } from './urlOpener';

/**
 * Every platform service the app uses. The composition root in src/app/ picks the
 * adapters and installs them once; services read them through `platform()`.
 */
export interface Platform {
  keyValue: KeyValueStore;
  jsonState: JsonStateStoreOpener;
  files: FilesPort;
  device: DeviceInfoPort;
  channels: MethodChannels;
  systemChrome: SystemChromePort;
  lifecycle: AppLifecyclePort;
  remoteConfig: RemoteConfigClient;
  http: HttpClientFactory;
  analytics: AnalyticsPort;
  connectivity: ConnectivityPort;
  inAppReview: InAppReviewPort;
  urlOpener: UrlOpenerPort;
  share: SharePort;
  permissions: PermissionsPort;
  photoLibrary: PhotoLibraryPort;
  camera: CameraPort;
  /** Whether saved state and pictures outlive this run (false in a browser without IndexedDB). */
  storageKept: () => Promise<boolean>;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

/** Replaces some ports (tests). */
export function overridePlatform(p: Partial<Platform>): void {
  current = { ...(current as Platform), ...p };
}

export function platform(): Platform {
  if (!current) throw new Error('Platform not installed: the composition root runs first');
  return current;
}
