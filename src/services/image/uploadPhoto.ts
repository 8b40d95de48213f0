import type { OutpaintDistances } from './expandGeometry';
import { jpegOrientation } from './jpegOrientation';
import { stripPhotoMetadata } from './metadataStrip';
import { boundExpansion, imageTypeOf } from './uploadGeometry';

const JPEG_QUALITY = 0.92;

async function decodeUpright(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    // The browser applies an EXIF orientation while decoding, so the pixels come upright.
    return await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  } catch {
    throw new Error('Failed to decode image');
  }
}

/** Draws the bitmap at the given size and encodes it as a JPEG, which carries no metadata at all. */
async function encodeJpeg(bitmap: ImageBitmap, width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for the upload');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return new Uint8Array(await blob.arrayBuffer());
}

/** A PNG, or a JPEG whose pixels are already upright: the file can go as it is, less its metadata. */
function sendableAsIs(bytes: Uint8Array): boolean {
  const type = imageTypeOf(bytes);
  return type === 'image/png' || (type === 'image/jpeg' && jpegOrientation(bytes) === 1);
}

/**
 * A photo as it may leave the device: a PNG or upright JPEG without its location, camera and
 * editing metadata; anything else (WebP, HEIC, GIF, a JPEG turned by its EXIF tag) re-drawn
 * upright as a JPEG without any metadata. Rejects with "Failed to decode image" when the bytes
 * are no picture the browser can read.
 */
export async function uploadablePhoto(bytes: Uint8Array): Promise<Uint8Array> {
  if (sendableAsIs(bytes)) return stripPhotoMetadata(bytes);
  const bitmap = await decodeUpright(bytes);
  try {
    return await encodeJpeg(bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/**
 * The photo of a Fooocus expansion and the growth per side to ask for: upright and in a format
 * the server reads, scaled down first when the grown picture would pass the size bound, with the
 * distances measured on what is sent. `distances` are those of the upright photo.
 */
export async function fooocusExpandUpload(
  bytes: Uint8Array,
  distances: OutpaintDistances,
): Promise<{ bytes: Uint8Array; distances: OutpaintDistances }> {
  const bitmap = await decodeUpright(bytes);
  try {
    const bounded = boundExpansion(bitmap.width, bitmap.height, distances);
    const resized = bounded.width !== bitmap.width || bounded.height !== bitmap.height;
    if (!resized && sendableAsIs(bytes)) return { bytes: stripPhotoMetadata(bytes), distances };
    return { bytes: await encodeJpeg(bitmap, bounded.width, bounded.height), distances: bounded.distances };
  } finally {
    bitmap.close();
  }
}
