import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { logger } from '../../core/logger';
import type { ShareOutcome, SharePort, ShareRequest } from '../share';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// The Android sheet takes file URIs, so shared bytes are written to the cache first.
async function writeForSharing(request: ShareRequest): Promise<string[]> {
  const uris: string[] = [];
  for (const f of request.files ?? []) {
    const path = `share/${f.name.replace(/[^\w.-]/g, '_')}`;
    const written = await Filesystem.writeFile({
      path,
      data: toBase64(f.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    uris.push(written.uri);
  }
  return uris;
}

export const capacitorShare = {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      const files = await writeForSharing(request);
      await Share.share({
        text: request.text,
        title: request.subject,
        files: files.length > 0 ? files : undefined,
      });
      return 'shared';
    } catch (e) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (e instanceof Error && /cancel/i.test(e.message)) return 'dismissed';
      logger.error('Share sheet failed', e);
      return 'failed';
    }
  },
} satisfies SharePort;
