import type { ImageCodec } from './imageCodec';
import { ImageWorkerClient } from './imageWorkerClient';

/** Image preparation for the remote AI services. */
export class ImageUtils {
  private static _instance: ImageUtils | undefined;
  static get instance(): ImageUtils {
    return (ImageUtils._instance ??= new ImageUtils());
  }

  constructor(private readonly codec: ImageCodec = ImageWorkerClient.shared) {}

  /**
   * Decodes the picture, resizes it (longer side at most 1024, both sides multiples of 64,
   * nearest-neighbour) and encodes it as baseline JPEG quality 90, all on the image worker.
   * Rejects with "Failed to decode image" or "Failed to encode image".
   */
  async resizeForAI(bytes: Uint8Array): Promise<Uint8Array> {
    const { jpeg } = await this.codec.resizeForAI(bytes);
    return jpeg;
  }
}
