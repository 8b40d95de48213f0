/*
 * Runs the share adapter against an in-memory cache folder and checks two things: the outcome it
 * answers and that its copies are gone once the sheet has settled. The fake stores each written
 * path in a map that the tests inspect, while the sheet callback decides how and when a share
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorShare, type ShareNative } from './capacitorShare';

/** The cache folder as the plugin would leave it, and a sheet that answers as told. */
function native(sheet: () => Promise<void>, failWriteAt = -1) {
  const cache = new Map<string, string>();
  let writes = 0;
  const fake: ShareNative = {
    async writeCacheFile(path, base64) {
      // The counter is compared before it is raised, so failWriteAt counts from zero: 1 fails the
      // second write, and the default -1 matches none.
      if (writes++ === failWriteAt) throw new Error('No space left on device');
      cache.set(path, base64);
      return `file:///cache/${path}`;
    },
    async removeCacheFolder(folder) {
      for (const path of [...cache.keys()]) if (path.startsWith(`${folder}/`)) cache.delete(path);
    },
    share: sheet,
  };
  return { fake, cache };
}

const files = [
  { name: 'untitled_image_1.png', mimeType: 'image/png', bytes: new Uint8Array([1]) },
  { name: 'untitled_image_2.png', mimeType: 'image/jpeg', bytes: new Uint8Array([2]) },
];

describe('Android share adapter', () => {
  it.each([
    ['the sheet reports a share', () => Promise.resolve(), 'shared', -1],
    ['the user closes the sheet', () => Promise.reject(new Error('Share canceled')), 'dismissed', -1],
    ['the sheet fails', () => Promise.reject(new Error('No activity found')), 'failed', -1],
    ['the second copy cannot be written', () => Promise.resolve(), 'failed', 1],
  ] as const)('removes its cache copies once %s', async (_case, sheet, outcome, failWriteAt) => {
    let copiesWhileOpen = 0;
    const { fake, cache } = native(() => {
      copiesWhileOpen = cache.size;
      return sheet();
    }, failWriteAt);
    expect(await createCapacitorShare(fake).share({ files, text: 'hi' })).toBe(outcome);
    // With failWriteAt 1 the sheet is never reached and the count stays 0, so only the other cases
    // can expect two copies.
    if (failWriteAt < 0) expect(copiesWhileOpen).toBe(2);
    expect([...cache.keys()]).toEqual([]);
  });

  it('keeps the copies of a share still open when another one ends', async () => {
    let release!: () => void;
    // The first sheet sees one copy and stays open until release is called. The second share adds
    // its own copy first, so its sheet sees two and resolves at once.
    const { fake, cache } = native(() =>
      cache.size === 1 ? new Promise<void>((r) => (release = r)) : Promise.resolve(),
    );
    const share = createCapacitorShare(fake);
    const first = share.share({ files: [files[0]] });
    // Lets the first share get past its write and open its sheet. Without this turn both copies
    // would exist before either sheet opened, and release would stay unset.
    await new Promise((r) => setTimeout(r, 0));
    await share.share({ files: [files[0]] });
    expect(cache.size).toBe(1);
    release();
    await first;
    expect(cache.size).toBe(0);
  });
});
