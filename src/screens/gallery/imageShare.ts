import { MyAds } from '../../ads/MyAds';
import { logger } from '../../core/logger';
import { L10n } from '../../l10n/appLocalizations';
import type { AppMessages } from '../../l10n/messages';
import { baseName, type FilesPort } from '../../platform/files';
import { platform } from '../../platform/platform';
import type { ShareFile, ShareOutcome, SharePort } from '../../platform/share';
import { showToast } from '../../ui/toast';

/** The text that goes with a picture shared from the save success screen. */
export const SHARE_TEXT = 'Check out my AI generated image!';
export const TEMP_SHARE_NAME = 'temp_share.png';

export interface ImageShareDeps {
  files: FilesPort;
  share: SharePort;
  /** Tells the foreground reactor that another app is about to take over. */
  markExternalLaunch: () => void;
  /** A short notice (toast) in the current language. */
  notice: (text: string) => void;
  texts: () => AppMessages;
}

/** Saved results keep their own bytes under a ".png" name, so the type comes from the bytes. */
export function imageMimeType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) return 'image/webp';
  return 'image/png';
}

/**
 * What the user is told after a share: nothing when a sheet opened (it showed itself), a
 * notice when the browser had none and the port downloaded the files or copied the text.
 */
export function shareNotice(outcome: ShareOutcome, t: AppMessages): string | undefined {
  if (outcome === 'downloaded') return t.shareDownloaded;
  if (outcome === 'copied') return t.shareCopied;
  return undefined;
}

/**
 * Shares saved pictures through the platform's sheet. Where there is no sheet (a desktop
 * browser) the port downloads the files or copies the text instead, and the user is told so:
 * otherwise the tap would seem to do nothing.
 */
export class ImageShare {
  constructor(private readonly deps: ImageShareDeps) {}

  private async open(files: ShareFile[], text?: string): Promise<ShareOutcome> {
    this.deps.markExternalLaunch();
    const outcome = await this.deps.share.share({ files, text });
    const notice = shareNotice(outcome, this.deps.texts());
    if (notice) this.deps.notice(notice);
    if (outcome === 'failed') logger.error('Share failed');
    return outcome;
  }

  private async fileOf(path: string): Promise<ShareFile> {
    const bytes = await this.deps.files.readBytes(path);
    return { name: baseName(path), mimeType: imageMimeType(bytes), bytes };
  }

  /** The gallery's and the viewer's share: the files alone, no text. */
  async shareFiles(paths: readonly string[]): Promise<ShareOutcome> {
    try {
      const files = await Promise.all(paths.map((p) => this.fileOf(p)));
      const outcome = await this.open(files);
      if (outcome === 'shared') logger.info('Share successful');
      return outcome;
    } catch (e) {
      logger.error('Error sharing image: ', e);
      return 'failed';
    }
  }

  /**
   * The save success screen's share: the bytes go through "temp_share.png" in the
   * temporary directory, which is removed again however the share ends.
   */
  async shareSavedImage(bytes: Uint8Array): Promise<ShareOutcome> {
    const { files } = this.deps;
    let path: string;
    try {
      path = `${await files.temporaryDirectory()}/${TEMP_SHARE_NAME}`;
      await files.writeBytes(path, bytes);
    } catch (e) {
      logger.error(`Error sharing image: ${e}`);
      return 'failed';
    }
    try {
      const outcome = await this.open([await this.fileOf(path)], SHARE_TEXT);
      if (outcome === 'shared') logger.info('Share successful');
      return outcome;
    } catch (e) {
      logger.error(`Error sharing image: ${e}`);
      return 'failed';
    } finally {
      await files.delete(path).catch(() => undefined);
    }
  }
}

/** The app's share: the platform's files and sheet, the ads reactor's flag, the toast host. */
export function appImageShare(): ImageShare {
  const p = platform();
  return new ImageShare({
    files: p.files,
    share: p.share,
    markExternalLaunch: () => {
      if (MyAds.instance.reactor) MyAds.instance.reactor.isExternalLaunch = true;
    },
    notice: (text) => showToast(text),
    texts: () => L10n.tr(),
  });
}
