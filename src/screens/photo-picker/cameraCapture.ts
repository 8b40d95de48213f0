import { logger } from '../../core/logger';
import type { CameraDescription, CameraPort, CapturedPicture } from '../../platform/camera';
import type { PermissionStatus } from '../../platform/permissions';

/** The pause-dispose flag comes back this long after the capture flow ends. */
export const PAUSE_DISPOSE_RESTORE_MS = 500;

export interface CameraCaptureDeps {
  checkCameraPermission(): Promise<PermissionStatus>;
  requestCameraPermission(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings (external launch already marked). */
  openAppSettings(): void;
  camera: CameraPort;
  /** Whether the picker page is still shown. */
  isShown(): boolean;
  /** Shows the camera page and answers its picture, or undefined when it was closed. */
  openCameraPage(camera: CameraDescription): Promise<CapturedPicture | undefined>;
  onImagesSelected(file: File): void;
  showSnackBar(text: string): void;
  /** What the snack bar says on a device without a camera, in the user's language. */
  noCameraText: string;
  /** The snack bar's words around the platform's own message when the camera fails. */
  cameraErrorText: (message: string) => string;
  setPauseDispose(on: boolean): void;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The camera tile's flow: camera permission (settings page when permanently denied), the
 * camera page, and the picture handed to the caller. The collapsible banner's pause rule is
 * off while the camera is in use and back on shortly after, whatever happened.
 */
export async function runCameraCapture(deps: CameraCaptureDeps): Promise<void> {
  try {
    const status = await deps.checkCameraPermission();
    if (!deps.isShown()) return;
    if (status === 'permanentlyDenied') {
      deps.openAppSettings();
      return;
    }
    if (status !== 'granted' && (await deps.requestCameraPermission()) !== 'granted') return;
    deps.setPauseDispose(false);
    const cameras = await deps.camera.availableCameras();
    if (!deps.isShown()) return;
    if (cameras.length === 0) {
      logger.info('No camera on this device');
      deps.showSnackBar(deps.noCameraText);
      return;
    }
    const picture = await deps.openCameraPage(cameras[0]);
    if (!deps.isShown()) return;
    if (picture) deps.onImagesSelected(picture.file);
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    logger.error('Camera capture failed', e);
    if (deps.isShown()) deps.showSnackBar(deps.cameraErrorText(text));
  } finally {
    await (deps.wait ?? sleep)(PAUSE_DISPOSE_RESTORE_MS);
    deps.setPauseDispose(true);
  }
}
