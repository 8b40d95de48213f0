import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { logger } from '../../core/logger';
import type { ShareOutcome, SharePort, ShareRequest } from '../share';
import { toBase64 } from './capacitorFiles';

/** The plugin calls the share adapter makes, so tests can stand in for them. */
export interface ShareNative {
  /** Writes a file under the cache directory and answers its URI. */
  writeCacheFile(path: string, base64: string): Promise<string>;
  /** Removes a folder of the cache directory with what it holds. */
  removeCacheFolder(path: string): Promise<void>;
  share(options: { text?: string; title?: string; files?: string[] }): Promise<void>;
}

const pluginNative: ShareNative = {
  async writeCacheFile(path, data) {
    return (await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true })).uri;
  },
  async removeCacheFolder(path) {
    await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true });
  },
  async share(options) {
    await Share.share(options);
  },
};

let shareCount = 0;

/**
 * The Android sheet takes file URIs, so shared bytes are first written to a folder of the
 * cache of their own (two shares never touch each other's copies), which is removed once the
 * sheet has returned, however it returned.
 */
export function createCapacitorShare(native: ShareNative = pluginNative): SharePort {
  return {
    async share(request: ShareRequest): Promise<ShareOutcome> {
      const folder = `share/${Date.now()}-${++shareCount}`;
      const files = request.files ?? [];
      try {
        const uris: string[] = [];
        for (const f of files) {
          uris.push(await native.writeCacheFile(`${folder}/${f.name.replace(/[^\w.-]/g, '_')}`, toBase64(f.bytes)));
        }
        await native.share({
          text: request.text,
          title: request.subject,
          files: uris.length > 0 ? uris : undefined,
        });
        return 'shared';
      } catch (e) {
        // The plugin rejects with "Share canceled" when the user closes the sheet.
        if (e instanceof Error && /cancel/i.test(e.message)) return 'dismissed';
        logger.error('Share sheet failed', e);
        return 'failed';
      } finally {
        if (files.length > 0) {
          await native
            .removeCacheFolder(folder)
            .catch((e: unknown) => logger.warning(`Share copies not removed: ${folder}`, e));
        }
      }
    },
  };
}

export const capacitorShare = createCapacitorShare() satisfies SharePort;
