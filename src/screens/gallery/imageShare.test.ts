/*
 * Drives ImageShare through fake files and a fake share sheet, covering both ways in: a picture
 * given as bytes, which passes through a temporary file, and saved files given by path. Where a
 * sheet is expected, the test starts the share without awaiting it, closes the sheet with a chosen
 * outcome, and only then awaits the result. The failure tests check that no request reaches the
 * sheet at all. Log capture is renewed around every test, so the log checks see one test's lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import type { ShareOutcome } from '../../platform/share';
import { FakeFiles } from '../../platform/testing/fakeFiles';
import { FakeShare } from '../../platform/testing/fakeShare';
import { en } from '../../l10n/tables/en';
import { ImageShare, SHARE_TEXT } from './imageShare';

/**
 * The leading 0xff 0xd8 is what imageMimeType reads as JPEG, so this picture is reported as
 * image/jpeg even under a ".png" name.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 8]);

function setup() {
  const files = new FakeFiles();
  const share = new FakeShare();
  const notices: string[] = [];
  let launches = 0;
  const imageShare = new ImageShare({
    files,
    share,
    markExternalLaunch: () => launches++,
    notice: (t) => notices.push(t),
    texts: () => en,
  });
  // Handed out as a function because a plain number would be copied here and stay at 0.
  return { files, share, notices, imageShare, launches: () => launches };
}

/** Lets the share start, then closes its sheet. */
async function closeSheet(share: FakeShare, outcome: ShareOutcome) {
  // Yields to the event loop until the pending file work has led to an open sheet. It loops for as
  // long as none opens, so use it only where one is expected.
  while (share.openSheets === 0) await new Promise((r) => setTimeout(r, 0));
  share.close(outcome);
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('ImageShare', () => {
  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['dismissed', []],
    ['downloaded', [en.shareDownloaded]],
    ['copied', [en.shareCopied]],
    ['failed', []],
  ])('shares a saved picture through temp_share.png and removes it (%s)', async (outcome, notices) => {
    const s = setup();
    // Awaiting here would hang, because the share settles only once closeSheet has run.
    const done = s.imageShare.shareSavedImage(jpeg);
    await closeSheet(s.share, outcome);
    expect(await done).toBe(outcome);
    const [request] = s.share.requests;
    expect(request.text).toBe(SHARE_TEXT);
    expect(request.files).toEqual([{ name: 'temp_share.png', mimeType: 'image/jpeg', bytes: jpeg }]);
    expect(s.files.writes).toEqual(['/cache/temp_share.png']);
    // The write recorded above proves the file was made; its absence now proves the cleanup ran,
    // for 'failed' as well as 'shared'.
    expect(await s.files.exists('/cache/temp_share.png')).toBe(false);
    expect(s.notices).toEqual(notices);
    expect(s.launches()).toBe(1);
    expect(logs.text().includes('Share successful')).toBe(outcome === 'shared');
  });

  it('shares nothing and logs when temp_share.png cannot be written', async () => {
    const s = setup();
    s.files.failWrites = true;
    expect(await s.imageShare.shareSavedImage(jpeg)).toBe('failed');
    // The failed write returns before the sheet is asked for anything.
    expect(s.share.requests).toEqual([]);
    expect(logs.text()).toContain('Error sharing image: ');
  });

  it('shares gallery files by their own names and types, without text', async () => {
    const s = setup();
    await s.files.writeBytes('/cache/untitled_image_1.png', jpeg);
    await s.files.writeBytes('/cache/untitled_image_2.png', png);
    const done = s.imageShare.shareFiles(['/cache/untitled_image_1.png', '/cache/untitled_image_2.png']);
    await closeSheet(s.share, 'downloaded');
    expect(await done).toBe('downloaded');
    const [request] = s.share.requests;
    expect(request.text).toBeUndefined();
    expect(request.files?.map((f) => [f.name, f.mimeType])).toEqual([
      ['untitled_image_1.png', 'image/jpeg'],
      ['untitled_image_2.png', 'image/png'],
    ]);
    expect(s.notices).toEqual([en.shareDownloaded]);
  });

  it('opens no sheet when a file has vanished', async () => {
    const s = setup();
    // Reading the missing path rejects before the sheet opens, and shareFiles turns that into
    // 'failed' instead of throwing.
    expect(await s.imageShare.shareFiles(['/cache/gone.png'])).toBe('failed');
    expect(s.share.requests).toEqual([]);
  });
});
