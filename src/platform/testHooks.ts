import type { PermissionKind, PermissionStatus } from './permissions';
import type { PhotoLibrarySeed } from './photoLibrary';

/**
 * What an end-to-end test may choose before start-up. A test sets
 * `window.__PIXAVO_TEST__` in an init script; the composition root reads it only in
 * builds made with VITE_TEST_HOOKS=1, so production builds ignore it.
 */
export interface TestHooks {
  /** Remote configuration values served instead of the local JSON file. */
  remoteConfig?: Record<string, string | boolean>;
  /** Make the remote configuration fetch fail (unreachable). */
  remoteConfigUnreachable?: boolean;
  /** Answers of the native side: channel → method → result. A missing method is "not implemented". */
  native?: Record<string, Record<string, unknown>>;
  /** Device facts. */
  device?: { sdkInt?: number; model?: string; manufacturer?: string; release?: string; locale?: string };
  /** Make the JSON state store fail to open (a start-up failure). */
  storageUnavailable?: boolean;
  /** Initial route path the platform opens the app at. */
  initialRoute?: string;
  /** Permission statuses the platform reports, and what a request answers (photos, storage, camera). */
  permissions?: Partial<Record<PermissionKind, PermissionStatus>>;
  permissionAnswers?: Partial<Record<PermissionKind, PermissionStatus>>;
  /**
   * The app's system settings page: opening it sets these statuses (what the user changes
   * there) and counts the opening in `window.__PIXAVO_SETTINGS_OPENED__`.
   */
  appSettings?: Partial<Record<PermissionKind, PermissionStatus>>;
  /** Analytics answers as an unreachable service: events are dropped, the app goes on. */
  analyticsUnreachable?: boolean;
  /** The web photo library starts with these albums of generated photos. */
  photoLibrary?: PhotoLibrarySeed;
  /** GetImg API base address (with "/v1") instead of the configured one, so one build can meet another server. */
  getImgBaseUrl?: string;
  /** Per-attempt GetImg time-out in milliseconds, short enough to watch the retry path. */
  getImgAttemptTimeoutMs?: number;
  /** Fooocus answer limit in milliseconds (added to its 30 s connection limit), short enough to watch it end. */
  fooocusAnswerTimeoutMs?: number;
  /** Further choices (photo library, permission answers, ad fill) are added by their features. */
  [feature: string]: unknown;
}

declare global {
  interface Window {
    __PIXAVO_TEST__?: TestHooks;
    /** How often the app opened its system settings page (test-hook builds). */
    __PIXAVO_SETTINGS_OPENED__?: number;
  }
}

export function readTestHooks(): TestHooks | undefined {
  if (import.meta.env?.VITE_TEST_HOOKS !== '1') return undefined;
  if (typeof window === 'undefined') return undefined;
  return window.__PIXAVO_TEST__;
}
