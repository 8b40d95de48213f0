import { Capacitor } from '@capacitor/core';
import { CameraPreview, type CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { logger } from '../../core/logger';
import type { CameraController, CameraDescription, CameraOptions, CameraPort, CapturedPicture } from '../camera';

export const BEHIND_CLASS = 'camera-preview-behind';

/** The plugin calls the adapter makes. */
export type CameraPreviewCalls = Pick<CameraPreviewPlugin, 'start' | 'stop' | 'capture'>;

interface NativeCameraDeps {
  plugin: CameraPreviewCalls;
  /** Reads a file the plugin wrote (a WebView address of it). */
  get: typeof fetch;
  fileUrl: (path: string) => string;
}

/**
 * The live camera on Android through the camera-preview plugin. Its preview is a native
 * view laid behind the WebView at the container's place; the page turns transparent there
 * while it shows.
 */
class NativeCameraController implements CameraController {
  private started = false;
  private init: Promise<void> | undefined;

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraOptions,
    private readonly deps: NativeCameraDeps,
  ) {}

  initialize(): Promise<void> {
    // The plugin opens the camera when its preview starts; the permission is settled before.
    this.init ??= Promise.resolve();
    return this.init;
  }

  showPreview(container: HTMLElement): () => void {
    const rect = container.getBoundingClientRect();
    document.documentElement.classList.add(BEHIND_CLASS);
    this.started = true;
    void this.deps.plugin
      .start({
        position: this.camera.lensDirection === 'front' ? 'front' : 'rear',
        toBack: true,
        x: Math.round(rect.left),
        y: Math.round(rect.top),
        width: Math.round(rect.width),
        height: Math.round(rect.height),
        enableHighResolution: this.options.resolution === 'high' || this.options.resolution === 'max',
        disableAudio: !this.options.enableAudio,
        storeToFile: true,
        lockAndroidOrientation: true,
      })
      .catch((e: unknown) => logger.error('Camera preview failed to start', e));
    return () => {
      document.documentElement.classList.remove(BEHIND_CLASS);
      void this.stop();
    };
  }

  async takePicture(): Promise<CapturedPicture> {
    await this.initialize();
    if (!this.started) throw new Error('The camera preview is not running');
    const { value: path } = await this.deps.plugin.capture({ quality: 95 });
    const response = await this.deps.get(this.deps.fileUrl(path));
    if (!response.ok) throw new Error(`Reading the picture answered ${response.status}`);
    const name = path.split('/').pop() || `CAP${Date.now()}.jpg`;
    return { path, file: new File([await response.arrayBuffer()], name, { type: 'image/jpeg' }) };
  }

  private async stop(): Promise<void> {
    if (!this.started) return;
    this.started = false;
    try {
      await this.deps.plugin.stop();
    } catch (e) {
      logger.warning('Camera preview did not stop cleanly', e);
    }
  }

  async dispose(): Promise<void> {
    document.documentElement.classList.remove(BEHIND_CLASS);
    await this.stop();
  }
}

/**
 * Cameras on Android: the WebView lists them (the app holds the camera permission), the
 * plugin opens them by facing.
 */
export function createCapacitorCamera(
  deps: NativeCameraDeps = {
    plugin: CameraPreview,
    get: (input, init) => fetch(input, init),
    fileUrl: (path) => Capacitor.convertFileSrc(path),
  },
  devices: () => Promise<MediaDeviceInfo[]> = async () => (await navigator.mediaDevices?.enumerateDevices?.()) ?? [],
): CameraPort {
  return {
    async availableCameras() {
      try {
        return (await devices())
          .filter((d) => d.kind === 'videoinput')
          .map((d, i): CameraDescription => ({
            id: d.deviceId,
            name: d.label || `Camera ${i + 1}`,
            lensDirection: /front|user/i.test(d.label) ? 'front' : 'back',
          }));
      } catch (e) {
        logger.error('Could not list the cameras', e);
        return [];
      }
    },
    createController: (camera, options) => new NativeCameraController(camera, options, deps),
  } satisfies CameraPort;
}
