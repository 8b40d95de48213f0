import { logger } from '../../core/logger';
import type { PermissionKind, PermissionStatus, PermissionsPort } from '../permissions';

export interface WebPermissionOptions {
  /** Statuses to start from (tests); otherwise the remembered grant, or denied. */
  initial?: Partial<Record<PermissionKind, PermissionStatus>>;
  /** What a request answers (tests); a real browser user grants by picking files. */
  answers?: Partial<Record<PermissionKind, PermissionStatus>>;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /**
   * Stands in for the app's system settings page (tests): opening it applies these
   * statuses, as if the user had changed them there, and reports the opening.
   */
  settingsPage?: {
    statuses?: Partial<Record<PermissionKind, PermissionStatus>>;
    onOpened?: () => void;
  };
}

const KEY_PREFIX = 'pixavo.permission.';

function safeStorage(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

async function browserCameraState(): Promise<PermissionStatus | undefined> {
  try {
    const result = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (result.state === 'granted') return 'granted';
    // A browser that blocked the camera does not ask again: only its site settings can.
    if (result.state === 'denied') return 'permanentlyDenied';
    return 'denied';
  } catch {
    return undefined;
  }
}

async function askBrowserForCamera(): Promise<PermissionStatus> {
  if (!globalThis.navigator?.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    if (name === 'NotAllowedError') return (await browserCameraState()) ?? 'denied';
    logger.warning('The camera could not be opened', e);
    return 'restricted';
  }
}

/**
 * Permissions in a browser. The camera uses the browser's own permission. The browser has
 * no photo-library or storage permission (the user hands photos over through a picker), so
 * those follow a grant model: asking grants, and the answer is remembered.
 */
export function createWebPermissions(options: WebPermissionOptions = {}): PermissionsPort {
  const storage = options.storage ?? safeStorage();
  const chosen = { ...options.initial };

  const remembered = (kind: PermissionKind): PermissionStatus | undefined => {
    try {
      const v = storage?.getItem(KEY_PREFIX + kind);
      return v === 'granted' || v === 'denied' || v === 'permanentlyDenied' ? v : undefined;
    } catch {
      return undefined;
    }
  };
  const remember = (kind: PermissionKind, status: PermissionStatus) => {
    try {
      storage?.setItem(KEY_PREFIX + kind, status);
    } catch {
      // private mode: the grant lasts for this run only
    }
  };

  async function status(kind: PermissionKind): Promise<PermissionStatus> {
    const fixed = chosen[kind];
    if (fixed) return fixed;
    if (kind === 'camera') return (await browserCameraState()) ?? 'denied';
    return remembered(kind) ?? 'denied';
  }

  return {
    status,
    async request(kind) {
      const current = await status(kind);
      if (current === 'permanentlyDenied' || current === 'restricted' || current === 'granted') return current;
      const answer = options.answers?.[kind];
      let result: PermissionStatus;
      if (answer) result = answer;
      else if (kind === 'camera') result = await askBrowserForCamera();
      else result = 'granted';
      if (chosen[kind]) chosen[kind] = result;
      if (kind !== 'camera') remember(kind, result);
      return result;
    },
    async isPermanentlyDenied(kind) {
      return (await status(kind)) === 'permanentlyDenied';
    },
    async openAppSettings() {
      const page = options.settingsPage;
      if (!page) {
        logger.info('A browser has no app settings page to open');
        return false;
      }
      for (const [kind, status] of Object.entries(page.statuses ?? {}) as [PermissionKind, PermissionStatus][]) {
        chosen[kind] = status;
      }
      page.onOpened?.();
      return true;
    },
  } satisfies PermissionsPort;
}
