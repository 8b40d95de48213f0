import { debugPrint } from '../../core/logger';
import type { HttpClient } from '../../platform/http';
import { platform } from '../../platform/platform';

const USER_AGENT = 'Pixavo-ImageLoader/1.0';

/** Downloads an image by address; each owner has its own loader and HTTP client. */
export class ImageLoader {
  private readonly client: HttpClient;

  constructor(client?: HttpClient) {
    this.client = client ?? platform().http();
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
