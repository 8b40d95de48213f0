import { debugPrint } from '../../core/logger';
import type { HttpClient } from '../../platform/http';
import { platform } from '../../platform/platform';

const USER_AGENT = 'Pixavo-ImageLoader/1.0';

/** A picture of a few megabytes over a slow mobile connection, with room to spare. */
const DEFAULT_TIMEOUT_MS = 120_000;
const CONNECT_TIMEOUT_MS = 30_000;

/**
 * Downloads an image by address; each owner has its own loader and HTTP client. The whole
 * download, head and body, is bounded: a server that stalls mid-body gives no image.
 */
export class ImageLoader {
  private readonly client: HttpClient;
  private readonly timeoutMs: () => number;

  constructor(client?: HttpClient, options: { timeoutMs?: () => number } = {}) {
    this.client = client ?? platform().http();
    this.timeoutMs = options.timeoutMs ?? (() => DEFAULT_TIMEOUT_MS);
  }

  /** Image bytes, or null when the address does not answer 200 with a body. */
  async loadImage(url: string): Promise<Uint8Array | null> {
    // Service answers sometimes carry the address as " @https://…".
    const address = url.trim().replace(/^@\s*/, '');
    debugPrint(`Loading image from: ${address}`);
    try {
      const response = await this.client.send({
        method: 'GET',
        url: address,
        headers: { Accept: 'image/jpeg,image/png,image/*', 'User-Agent': USER_AGENT },
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        timeoutMs: this.timeoutMs(),
      });
      if (response.status !== 200 || response.body.length === 0) {
        throw new Error(`Failed to load image: ${response.status}`);
      }
      return response.body;
    } catch (e) {
      debugPrint(`Error loading image: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  dispose(): void {
    this.client.close();
  }
}
