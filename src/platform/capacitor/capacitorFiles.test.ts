/*
 * Checks how port paths map to plugin directories, and that the Base64 conversion loses nothing in
 * either direction.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { fromBase64, locate, toBase64 } from './capacitorFiles';

describe('Android files adapter', () => {
  it('maps the two roots to the plugin directories and refuses anything else', () => {
    expect(locate('/cache/untitled_image_1.png')).toEqual({ directory: Directory.Cache, path: 'untitled_image_1.png' });
    expect(locate('/documents/data')).toEqual({ directory: Directory.Data, path: 'data' });
    expect(locate('/cache')).toEqual({ directory: Directory.Cache, path: '' });
    for (const bad of ['/sdcard/x.png', '/cache/../documents/x', 'cache/x']) expect(() => locate(bad)).toThrow();
  });

  it('moves bytes through Base64 unchanged, also past one conversion chunk', () => {
    // At 32,768 bytes a chunk, 70,001 bytes make two full chunks and one of 4,465. The `i >> 8`
    // term keeps the pattern from repeating every 256 bytes, so a misplaced chunk would show.
    const bytes = new Uint8Array(70_001).map((_, i) => (i * 31 + (i >> 8)) & 0xff);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });
});
