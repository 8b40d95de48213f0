import type { Rect } from './cropGeometry';

/** What the crop view is editing, read when the action button is tapped. */
export interface CropEditingState {
  /** The crop rectangle in the photo's own pixels. */
  readonly cropRect: Rect;
  /** Whole degrees; the view offers no rotation control, so this stays 0 unless set. */
  readonly rotateAngle: number;
  /** The encoded photo as handed to the view. */
  readonly rawImageData: Uint8Array;
  /** False when the rectangle covers the whole photo. */
  readonly needCrop: boolean;
}

/**
 * The screen's handle to the crop view's editing state. The screen creates and keeps one
 * (see `useCropEditor`); the view fills `currentState` once it has laid the photo out.
 */
export class CropEditorKey {
  currentState: CropEditingState | undefined;
}
