import type { ImageCodec } from './imageCodec';
import {
  DECODE_FAILED,
  type DecodeInfoResult,
  type DecodePixelsResult,
  type ResizeForAIResult,
  type ThumbnailInput,
  type ThumbnailResult,
} from './imageWorkerProtocol';

const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];

const startsWith = (bytes: Uint8Array, sig: number[]) => sig.every((b, i) => bytes[i] === b);

/**
 * A codec for tests that run without a browser: bytes that open with a PNG or JPEG
 * signature count as a 1 × 1 picture, anything else fails to decode.
 */
export class FakeImageCodec implements ImageCodec {
  /** How many decodes are running at once, and the most seen. */
  running = 0;
  maxRunning = 0;
  decodes = 0;

  async decodeInfo(bytes: Uint8Array): Promise<DecodeInfoResult> {
    this.decodes++;
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      await Promise.resolve();
      if (!startsWith(bytes, PNG) && !startsWith(bytes, JPEG)) throw new Error(DECODE_FAILED);
      return { width: 1, height: 1 };
    } finally {
      this.running--;
    }
  }

  async resizeForAI(bytes: Uint8Array): Promise<ResizeForAIResult> {
    await this.decodeInfo(bytes);
    return { jpeg: new Uint8Array([...JPEG, 0xd9]), width: 64, height: 64 };
  }

  /** A tiny JPEG that names the picture it was made from (its last byte). */
  async thumbnail(request: ThumbnailInput): Promise<ThumbnailResult> {
    const bytes = request.blob ? new Uint8Array(await request.blob.arrayBuffer()) : request.bytes;
    await this.decodeInfo(bytes);
    const tag = bytes[bytes.length - 1] ?? 0;
    return { jpeg: new Uint8Array([...JPEG, tag]), width: request.width, height: request.height };
  }

  async decodePixels(request: {
    bytes: Uint8Array;
    width: number;
    height: number;
    channels: 'rgb' | 'rgba';
  }): Promise<DecodePixelsResult> {
    await this.decodeInfo(request.bytes);
    const size = request.width * request.height * (request.channels === 'rgb' ? 3 : 4);
    return { width: request.width, height: request.height, channels: request.channels, data: new Uint8Array(size) };
  }
}

/** A few bytes that the fake codec takes for a PNG picture. */
export function fakePng(tag = 0): Uint8Array {
  return new Uint8Array([...PNG, 0x0d, 0x0a, 0x1a, 0x0a, tag & 0xff]);
}
