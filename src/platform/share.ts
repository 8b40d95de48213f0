/** Where the share sheet should point from (tablets place it next to this box). */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One file to share: its bytes, and the name and type the receiving app sees. */
export interface ShareFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface ShareRequest {
  text?: string;
  /** Subject line, for receivers that have one (mail). */
  subject?: string;
  files?: readonly ShareFile[];
  anchor?: ShareAnchor;
}

/**
 * shared: a target took it; dismissed: the user closed the sheet; copied: no share sheet
 * here, the text went to the clipboard; downloaded: no share sheet, the files were saved
 * as downloads; failed: nothing could be done (logged by the adapter).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded' | 'failed';

/** The platform share sheet. Resolves when the sheet is closed; never rejects. */
export interface SharePort {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
