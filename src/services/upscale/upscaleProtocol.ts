/** Messages between the UI thread and the super-resolution worker. */

/** Where the model and the LiteRT.js runtime are served (absolute addresses). */
export interface UpscalerSource {
  modelUrl: string;
  wasmDirectory: string;
}

export interface PrepareRequest extends UpscalerSource {
  kind: 'prepare';
}

export interface UpscaleRequest extends UpscalerSource {
  kind: 'upscale';
  /** The encoded picture. */
  bytes: Uint8Array;
  /** The model's factor. */
  scale: number;
  /** The picture is first brought within this many pixels on its longer side. */
  maxInputSide: number;
  /** JPEG for results; PNG where every value counts (comparisons with the reference model). */
  format: 'jpeg' | 'png';
}

export type UpscalerRequest = PrepareRequest | UpscaleRequest;

export interface UpscaleResult {
  /** The encoded picture, in the requested format. */
  bytes: Uint8Array;
  width: number;
  height: number;
  /** Milliseconds spent in model runs, and the number of tiles. */
  runMs: number;
  tiles: number;
}

export type UpscalerMessage =
  | { id: number; kind: 'progress'; done: number; total: number }
  | { id: number; kind: 'done'; result: UpscaleResult | null }
  | { id: number; kind: 'failed'; message: string };

export const UPSCALE_DECODE_FAILED = 'Failed to decode image';
