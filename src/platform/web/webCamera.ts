/*
 * Opens a camera stream with getUserMedia, shows it in a video element and saves single frames as
 * JPEG files. The factory lists the video inputs and makes one controller for a chosen camera. A
 * controller opens its stream once, and preview and picture taking share it. A preview needs a
 * finished initialize, whereas taking a picture waits for the opening itself. Disposal stops the
 * tracks for good, and a later picture request fails.
 */
import { logger } from '../../core/logger';
import type {
  CameraController,
  CameraDescription,
  CameraOptions,
  CameraPort,
  CapturedPicture,
  ResolutionPreset,
} from '../camera';
import type { FilesPort } from '../files';

/** Capture sizes asked of the camera per preset (the camera may answer less). */
const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  max: { width: 3840, height: 2160 },
};

/**
 * Guesses the lens from words in the device label, trying the front words first. An empty label
 * matches nothing and gives 'external'.
 */
function lensOf(label: string): CameraDescription['lensDirection'] {
  const l = label.toLowerCase();
  if (/front|user|facetime/.test(l)) return 'front';
  if (/back|rear|environment/.test(l)) return 'back';
  return 'external';
}

/** The camera through getUserMedia: a <video> shows the stream, a canvas takes the still. */
class WebCameraController implements CameraController {
  /**
   * Set only once opening has succeeded and cleared by dispose, so undefined means there is
   * nothing to show or capture.
   */
  private stream: MediaStream | undefined;
  /**
   * Shared by all callers, so overlapping initialize calls open the camera once. A rejected
   * opening is kept as well and answers later calls.
   */
  private init: Promise<void> | undefined;
  private video: HTMLVideoElement | undefined;
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraOptions,
    private readonly files: FilesPort,
  ) {}

  initialize(): Promise<void> {
    this.init ??= this.open();
    return this.init;
  }

  private async open(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser has no camera access');
    const size = PRESET_SIZE[this.options.resolution];
    // The exact id makes the request fail rather than open a different camera, while the ideal
    // sizes let a camera with smaller pictures still open.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: this.options.enableAudio,
      video: {
        ...(this.camera.id ? { deviceId: { exact: this.camera.id } } : {}),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    // dispose may run while the browser is still asking the user. It then finds no stream to stop,
    // so the late stream is stopped here or the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('Camera released while opening');
    }
    this.stream = stream;
  }

  showPreview(container: HTMLElement): () => void {
    if (!this.stream) throw new Error('Camera not initialised');
    const video = document.createElement('video');
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('aria-label', 'Camera preview');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    video.srcObject = this.stream;
    container.appendChild(video);
    void video.play().catch((e: unknown) => logger.warning('Camera preview did not start', e));
    this.video = video;
    return () => {
      video.srcObject = null;
      video.remove();
      // A newer preview may have taken over the field, and hiding the older one must not clear it.
      if (this.video === video) this.video = undefined;
    };
  }

  async takePicture(): Promise<CapturedPicture> {
    await this.initialize();
    // After dispose the earlier opening still counts as done, so the missing stream is what makes
    // this throw.
    const track = this.stream?.getVideoTracks()[0];
    if (!track || track.readyState !== 'live') throw new Error('The camera is not delivering pictures');
    const bitmap = await this.grabFrame(track);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas for the picture');
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const name = `CAP${Date.now()}.jpg`;
    const path = `${await this.files.temporaryDirectory()}/${name}`;
    await this.files.writeBytes(path, bytes);
    return { path, file: new File([bytes as BlobPart], name, { type: 'image/jpeg' }) };
  }

  private async grabFrame(track: MediaStreamTrack): Promise<ImageBitmap> {
    const video = this.video;
    // A width above 0 means the preview knows its picture size, so the frame can come straight
    // from it.
    if (video && video.videoWidth > 0) return createImageBitmap(video);
    // No preview on screen: read one frame from a detached video.
    const v = document.createElement('video');
    v.muted = true;
    v.srcObject = new MediaStream([track]);
    await v.play();
    if (v.videoWidth === 0) await new Promise((r) => v.addEventListener('loadeddata', r, { once: true }));
    const bitmap = await createImageBitmap(v);
    // Only the element lets go here. The track belongs to the controller's stream and must keep
    // running.
    v.srcObject = null;
    return bitmap;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
  }
}

/** Cameras of the browser (Chromium's fake camera in tests). */
export function createWebCamera(files: FilesPort): CameraPort {
  return {
    async availableCameras() {
      try {
        if (!navigator.mediaDevices?.enumerateDevices) return [];
        const devices = await navigator.mediaDevices.enumerateDevices();
        // The fallback number counts cameras only, since filtering comes first: a microphone
        // followed by two unlabelled cameras gives "Camera 1" and "Camera 2".
        return devices
          .filter((d) => d.kind === 'videoinput')
          .map((d, i) => ({ id: d.deviceId, name: d.label || `Camera ${i + 1}`, lensDirection: lensOf(d.label) }));
      } catch (e) {
        logger.error('Could not list the cameras', e);
        return [];
      }
    },
    createController: (camera, options) => new WebCameraController(camera, options, files),
  } satisfies CameraPort;
}
