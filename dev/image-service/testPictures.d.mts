/**
 * Types for the generated test pictures: raw or JPEG photos, Expand canvases with masks, fine
 * detail.
 */
export function photoLike(side: number, seed?: number): Promise<{ raw: Buffer; jpeg: Buffer }>;
export function expandCanvas(
  picture: Buffer,
  width: number,
  height: number,
  left: number,
  top: number,
  background: string,
): Promise<{ canvas: Buffer; mask: Buffer }>;
export function fineDetail(side: number): Promise<Buffer>;
