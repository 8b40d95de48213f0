import type { Decoded } from './workerDecode';

/** Width and height from a PNG's header (its IHDR chunk), or nothing for other bytes. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || PNG.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(12) !== 0x49484452) return undefined;
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * A PNG decoded and scaled to width × height in one step by the browser's decoder, which
 * does both off this thread: drawing a full-size PNG down to a thumbnail costs more than
 * the decode itself.
 */
export async function decodePngScaled(picture: Blob, width: number, height: number): Promise<Decoded> {
  const bitmap = await createImageBitmap(picture, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'medium',
  });
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}
