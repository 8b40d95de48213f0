import type { CameraController, CameraDescription, CameraOptions, CameraPort, CapturedPicture } from '../camera';

/** A camera controller that "shows" a preview element and hands back a small JPEG. */
export class FakeCameraController implements CameraController {
  initialized = false;
  disposed = 0;
  /** Set to make takePicture fail once with this message. */
  failNextPicture: string | null = null;

  constructor(
    readonly camera: CameraDescription,
    readonly options: CameraOptions,
  ) {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }
  showPreview(container: HTMLElement): () => void {
    const el = document.createElement('div');
    el.setAttribute('aria-label', 'Camera preview');
    container.appendChild(el);
    return () => el.remove();
  }
  async takePicture(): Promise<CapturedPicture> {
    if (this.failNextPicture) {
      const message = this.failNextPicture;
      this.failNextPicture = null;
      throw new Error(message);
    }
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'CAP1.jpg', { type: 'image/jpeg' });
    return { path: '/cache/CAP1.jpg', file };
  }
  async dispose(): Promise<void> {
    this.disposed++;
  }
}

export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [{ id: 'back-0', name: 'Back camera', lensDirection: 'back' }];
  readonly controllers: FakeCameraController[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }
  createController(camera: CameraDescription, options: CameraOptions): FakeCameraController {
    const c = new FakeCameraController(camera, options);
    this.controllers.push(c);
    return c;
  }
}
