/*
 * Turns a share request into one outcome by trying the browser's share sheet first and a fallback
 * second. The fallback runs only when the sheet is absent or declines the data beforehand; a sheet
 * that was opened and then rejected ends the call. Errors thrown on either path are caught and
 * come back as an outcome.
 */
import { logger } from '../../core/logger';
import type { ShareOutcome, SharePort, ShareRequest } from '../share';

function toFiles(request: ShareRequest): File[] {
  return (request.files ?? []).map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mimeType }));
}

function download(files: File[]): void {
  for (const file of files) {
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The click only starts the download, so the object URL stays valid for ten seconds before its
    // memory is released.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/**
 * Web Share where the browser has it; otherwise files become downloads and a text goes to
 * the clipboard, so the user still ends up with what they meant to share.
 */
export const webShare = {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files = toFiles(request);
    const data: ShareData = { text: request.text, title: request.subject };
    if (files.length > 0) data.files = files;
    try {
      // canShare is optional: where it is missing, share is tried directly.
      if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
        await navigator.share(data);
        return 'shared';
      }
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      logger.error('Share sheet failed', e);
      return 'failed';
    }
    try {
      // Files take precedence: a request with both files and text ends as 'downloaded' and its
      // text is not copied.
      if (files.length > 0) {
        download(files);
        return 'downloaded';
      }
      if (request.text !== undefined && navigator.clipboard) {
        await navigator.clipboard.writeText(request.text);
        return 'copied';
      }
    } catch (e) {
      logger.error('Share fallback failed', e);
      return 'failed';
    }
    logger.warning('Nothing to share with on this browser');
    return 'failed';
  },
} satisfies SharePort;
