/**
 * Messages between the UI thread and the image worker. Each request names its kind; the
 * answer type follows from the kind, so callers get typed results.
 */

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

export type ImageWorkerRequest = DecodeInfoRequest | ResizeForAIRequest | DecodePixelsRequest;

export interface ImageWorkerResults {
  decodeInfo: DecodeInfoResult;
  resizeForAI: ResizeForAIResult;
  decodePixels: DecodePixelsResult;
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
