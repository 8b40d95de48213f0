import type {
  DecodeInfoResult,
  DecodePixelsRequest,
  DecodePixelsResult,
  ResizeForAIResult,
  ThumbnailInput,
  ThumbnailResult,
} from './imageWorkerProtocol';

/**
 * What the app asks of image decoding and encoding. Every operation rejects with an Error
 * whose message says what failed ("Failed to decode image", "Failed to encode image").
 */
export interface ImageCodec {
  decodeInfo(bytes: Uint8Array): Promise<DecodeInfoResult>;
  resizeForAI(bytes: Uint8Array): Promise<ResizeForAIResult>;
  decodePixels(request: Omit<DecodePixelsRequest, 'kind'>): Promise<DecodePixelsResult>;
  thumbnail(request: ThumbnailInput): Promise<ThumbnailResult>;
}
