// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShare } from './webShare';

/**
 * Defines the property on the navigator object itself, which hides any getter jsdom inherits. It
 * has to stay configurable: these properties are read-only, so without it the next call with
 * another value would throw.
 */
function setNavigator(name: 'share' | 'canShare' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

afterEach(() => {
  // Undefined counts as absent for webShare, which tests share by type and the other two by
  // truthiness. restoreAllMocks knows nothing of these properties, so they are cleared by hand.
  for (const n of ['share', 'canShare', 'clipboard'] as const) setNavigator(n, undefined);
  vi.restoreAllMocks();
});

const png = { name: 'untitled_image_1.png', mimeType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) };

describe('webShare', () => {
  it('hands text and files to the Web Share sheet', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    setNavigator('share', share);
    expect(await webShare.share({ text: 'https://store.example/app', files: [png] })).toBe('shared');
    const data = share.mock.calls[0][0] as ShareData;
    expect(data.text).toBe('https://store.example/app');
    // Size 4 matches the four bytes in png, so the content reached the File and not just its name
    // and type.
    expect(data.files?.[0]).toMatchObject({ name: png.name, type: 'image/png', size: 4 });
  });

  it.each([
    ['AbortError', 'dismissed'],
    ['NotAllowedError', 'failed'],
  ])('reports a sheet closed with %s as %s', async (name, outcome) => {
    setNavigator('share', () => Promise.reject(new DOMException('no', name)));
    expect(await webShare.share({ text: 'x' })).toBe(outcome);
  });

  it('copies a text to the clipboard where there is no sheet', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    setNavigator('clipboard', { writeText });
    expect(await webShare.share({ text: 'https://store.example/app' })).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://store.example/app');
  });

  it('downloads files the sheet cannot take', async () => {
    // A share function alone is not enough: canShare answers false, so share is skipped and the
    // files go to download().
    setNavigator('share', vi.fn());
    setNavigator('canShare', () => false);
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:1'), revokeObjectURL: vi.fn() });
    const clicked: string[] = [];
    // A regular function, since an arrow would not receive the clicked anchor as its this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await webShare.share({ files: [png] })).toBe('downloaded');
    expect(clicked).toEqual([png.name]);
  });
});
