/**
 * Messages between the UI thread and the image worker. Each request names its kind; the
 * answer type follows from the kind, so callers get typed results.
 */
import type { ExpansionJob } from './expandCanvas';
import type { ExpandFrame } from './expandGeometry';

/** Decode only: the size of the picture, or an error when the bytes are no picture. */
export interface DecodeInfoRequest {
  kind: 'decodeInfo';
  bytes: Uint8Array;
}
export interface DecodeInfoResult {
  width: number;
  height: number;
}

/** Decode, resize to the AI size rules with nearest-neighbour sampling, encode as JPEG 90. */
export interface ResizeForAIRequest {
  kind: 'resizeForAI';
  bytes: Uint8Array;
}
export interface ResizeForAIResult {
  jpeg: Uint8Array;
  width: number;
  height: number;
}

export type Resampling = 'nearest' | 'smooth';

/** Decode and resize to exactly width × height, answering the raw pixels (row-major). */
export interface DecodePixelsRequest {
  kind: 'decodePixels';
  bytes: Uint8Array;
  width: number;
  height: number;
  /** 'rgb' packs 3 bytes a pixel; 'rgba' 4. */
  channels: 'rgb' | 'rgba';
  resampling: Resampling;
}
export interface DecodePixelsResult {
  width: number;
  height: number;
  channels: 'rgb' | 'rgba';
  data: Uint8Array;
}

/**
 * The Expand job the editor previewed, drawn from the picked photo's bytes: the padded canvas
 * (JPEG) and its mask (PNG). Rejects with "Failed to decode image" when they are no picture.
 */
export interface ExpansionRequest {
  kind: 'expansion';
  bytes: Uint8Array;
  frame: ExpandFrame;
}

/** Where the content classifier's model and runtime are (absolute URLs). */
export interface ClassifierSource {
  modelUrl: string;
  wasmDirectory: string;
  /** XNNPACK threads (taken only where the page is cross-origin isolated). */
  numThreads?: number;
}

/** Load and compile the classifier model in the worker (once per source). */
export interface LoadClassifierRequest extends ClassifierSource {
  kind: 'loadClassifier';
  bytes: Uint8Array;
}

/**
 * The whole content check of encoded picture bytes in the worker: decode, resize to the
 * model size, model run. Answers the two scores, or null when the bytes are no picture.
 */
export interface ClassifyRequest extends ClassifierSource {
  kind: 'classify';
  bytes: Uint8Array;
}

/** The model run alone, on a 224 × 224 picture given as packed RGB bytes. */
export interface ClassifyPixelsRequest extends ClassifierSource {
  kind: 'classifyPixels';
  bytes: Uint8Array;
}

export interface ClassifyResult {
  scores: [number, number] | null;
  /** How long the model run itself took in the worker, in ms (0 when there was none). */
  runMs: number;
}

/**
 * A picker thumbnail: scaled down (never up) until it just covers width × height, the
 * aspect ratio kept, encoded as JPEG at quality 0..100.
 */
export interface ThumbnailRequest {
  kind: 'thumbnail';
  bytes: Uint8Array;
  /** The picture as a Blob instead of bytes: the worker reads it, the page never holds them. */
  blob?: Blob;
  width: number;
  height: number;
  quality: number;
  /** Also hand back the drawn thumbnail as a bitmap, which a canvas shows without decoding. */
  bitmap?: boolean;
}
/** A thumbnail asked for with the picture's bytes or with its Blob. */
export type ThumbnailInput = Omit<ThumbnailRequest, 'kind' | 'bytes' | 'blob'> &
  ({ bytes: Uint8Array; blob?: undefined } | { blob: Blob; bytes?: undefined });

export interface ThumbnailResult {
  jpeg: Uint8Array;
  width: number;
  height: number;
  bitmap?: ImageBitmap;
}

export type ImageWorkerRequest =
  | DecodeInfoRequest
  | ResizeForAIRequest
  | DecodePixelsRequest
  | LoadClassifierRequest
  | ClassifyRequest
  | ClassifyPixelsRequest
  | ThumbnailRequest
  | ExpansionRequest;

export interface ImageWorkerResults {
  decodeInfo: DecodeInfoResult;
  resizeForAI: ResizeForAIResult;
  decodePixels: DecodePixelsResult;
  loadClassifier: Record<string, never>;
  classify: ClassifyResult;
  classifyPixels: ClassifyResult;
  thumbnail: ThumbnailResult;
  expansion: ExpansionJob;
}

export type ResultOf<R extends ImageWorkerRequest> = ImageWorkerResults[R['kind']];

export interface WorkerEnvelope {
  id: number;
  request: ImageWorkerRequest;
}

export type WorkerReply =
  | { id: number; ok: true; result: ImageWorkerResults[keyof ImageWorkerResults] }
  | { id: number; ok: false; message: string };

/** The texts the generation run shows when the picture cannot be prepared. */
export const DECODE_FAILED = 'Failed to decode image';
export const ENCODE_FAILED = 'Failed to encode image';
