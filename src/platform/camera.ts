export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'max';

/** A taken picture: where it was written, and a readable copy of it. */
export interface CapturedPicture {
  readonly path: string;
  readonly file: File;
}

/** One open camera. `initialize` and `takePicture` reject with an Error saying what failed. */
export interface CameraController {
  initialize(): Promise<void>;
  /**
   * Shows the live preview inside the element (filling it); answers a function that takes
   * the preview away. Call after `initialize` has completed.
   */
  showPreview(container: HTMLElement): () => void;
  takePicture(): Promise<CapturedPicture>;
  /** Releases the camera; safe to call more than once. */
  dispose(): Promise<void>;
}

export interface CameraOptions {
  resolution: ResolutionPreset;
  enableAudio: boolean;
}

/** The device's cameras. `availableCameras` never rejects (an empty list on failure). */
export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraOptions): CameraController;
}
