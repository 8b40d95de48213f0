import type { PermissionKind, PermissionStatus, PermissionsPort } from '../permissions';

/** Permission statuses chosen by the test; a request answers `answers[kind]` (granted by default). */
export class FakePermissions implements PermissionsPort {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    photos: 'denied',
    storage: 'denied',
    camera: 'denied',
  };
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  /** Kinds read, requested (a system dialog shown) and settings pages opened, in order. */
  readonly reads: PermissionKind[] = [];
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;

  constructor(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    Object.assign(this.statuses, initial);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.reads.push(kind);
    return this.statuses[kind];
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.statuses[kind] !== 'permanentlyDenied') {
      this.requests.push(kind);
      this.statuses[kind] = this.answers[kind] ?? 'granted';
    }
    return this.statuses[kind];
  }
  async isPermanentlyDenied(kind: PermissionKind): Promise<boolean> {
    return this.statuses[kind] === 'permanentlyDenied';
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
