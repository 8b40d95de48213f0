/** Runtime permissions the app asks for. */
export type PermissionKind = 'photos' | 'storage' | 'camera';

/** As the platform reports them. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Allowed means granted or limited, everywhere in the app. */
export function isPermissionAllowed(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** Runtime permissions and the app's page in the system settings. Never rejects. */
export interface PermissionsPort {
  /** The current status, without asking. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system dialog where the platform still may, and answers the resulting status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** True when the system will not ask again (only the settings page can grant it). */
  isPermanentlyDenied(kind: PermissionKind): Promise<boolean>;
  /** Opens the app's page in the system settings; completes once launched. False where there is none. */
  openAppSettings(): Promise<boolean>;
}
