/**
 * Encoded picture bytes go in and a Promise of a newly encoded Buffer comes out, except from
 * probe, which answers with size and format. The two error classes let a caller tell an
 * undecodable picture from an outpaint result over the limit.
 */
export class InvalidImage extends Error {}
export class TooLarge extends Error {}
export function probe(
  bytes: Uint8Array,
): Promise<{ width: number; height: number; format?: string; progressive: boolean }>;
export function restyle(bytes: Uint8Array, prompt: string, format: 'jpeg' | 'png' | 'webp'): Promise<Buffer>;
export function upscale(bytes: Uint8Array, factor: number, format: 'jpeg' | 'png' | 'webp'): Promise<Buffer>;
export function fillMasked(
  canvas: Uint8Array,
  mask: Uint8Array,
  width: number,
  height: number,
  format: 'jpeg' | 'png' | 'webp',
): Promise<Buffer>;
export function outpaint(
  bytes: Uint8Array,
  selections: string[],
  distances: { left: number; right: number; top: number; bottom: number },
  format: 'jpeg' | 'png' | 'webp',
): Promise<Buffer>;
