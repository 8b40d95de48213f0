/*
 * Checks what uploadablePhoto and fooocusExpandUpload hand over: the format, the markers left in
 * the file and the pixels as stored. Fixtures are two-coloured canvas pictures, some given an EXIF
 * orientation by splicing a segment into the JPEG. Results are decoded with orientation ignored,
 * so a picture passes as upright only when its pixels are.
 */
import { describe, expect, it } from 'vitest';
import { jpegOrientation } from './jpegOrientation';
import { orientationOnlyExif } from './metadataStrip';
import { fooocusExpandUpload, uploadablePhoto } from './uploadPhoto';
import { imageTypeOf } from './uploadGeometry';

/** A picture whose left half is red and right half blue, encoded as `type`. */
async function halves(width: number, height: number, type: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#e01010';
  ctx.fillRect(0, 0, width / 2, height);
  ctx.fillStyle = '#1010e0';
  ctx.fillRect(width / 2, 0, width / 2, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.95 })).arrayBuffer());
}

/** The JPEG with an EXIF block that says "turn 90° clockwise to show" (orientation 6). */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const exif = orientationOnlyExif(orientation);
  // The segment length counts its own two bytes but not the marker: 32 bytes of EXIF give 34,
  // stored as 0x00 0x22.
  const segment = Uint8Array.from([0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif]);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  // The segment goes right after the two-byte start marker, ahead of any other, so jpegOrientation
  // meets this tag first.
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** Every marker before the image data of a JPEG. */
function jpegMarkers(bytes: Uint8Array): number[] {
  const markers: number[] = [];
  let i = 2;
  while (i + 4 <= bytes.length && bytes[i] === 0xff && bytes[i + 1] !== 0xda) {
    markers.push(bytes[i + 1]);
    // Skips the two marker bytes plus the length, which already includes its own two bytes.
    i += 2 + ((bytes[i + 2] << 8) | bytes[i + 3]);
  }
  return markers;
}

async function pixels(bytes: Uint8Array) {
  // As a server that ignores EXIF would read it.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'none' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
  return { width: bitmap.width, height: bitmap.height, at };
}

/**
 * The limits are loose because lossy encoding shifts the drawn colours, 224, 16, 16 and 16, 16,
 * 224, a little.
 */
const reddish = (rgb: number[]) => rgb[0] > 150 && rgb[2] < 100;
const bluish = (rgb: number[]) => rgb[2] > 150 && rgb[0] < 100;

describe('photos as they leave for Fooocus', () => {
  it('a WebP becomes a JPEG with no metadata segment at all', async () => {
    const out = await uploadablePhoto(await halves(80, 40, 'image/webp'));
    expect(imageTypeOf(out)).toBe('image/jpeg');
    // No EXIF, XMP, IPTC or vendor segment; the encoder's colour profile (APP2) only says how pixels look.
    expect(jpegMarkers(out).filter((m) => m >= 0xe1 && m <= 0xef && m !== 0xe2)).toEqual([]);
    const p = await pixels(out);
    expect([p.width, p.height]).toEqual([80, 40]);
    expect(reddish(p.at(10, 20)) && bluish(p.at(70, 20))).toBe(true);
  });

  it('a JPEG turned by its EXIF tag goes as upright pixels without the tag', async () => {
    // Stored 80 × 40, red left; shown turned clockwise: 40 × 80, red on top.
    const turned = withOrientation(await halves(80, 40, 'image/jpeg'), 6);
    const out = await uploadablePhoto(turned);
    expect(jpegOrientation(out)).toBe(1);
    // jpegOrientation also answers 1 for a tag that says upright, so the absence of an APP1
    // segment is checked separately.
    expect(jpegMarkers(out)).not.toContain(0xe1);
    const p = await pixels(out);
    expect([p.width, p.height]).toEqual([40, 80]);
    expect(reddish(p.at(20, 10)) && bluish(p.at(20, 70))).toBe(true);
  });

  it('an upright JPEG and a PNG go as they are, less their metadata', async () => {
    const png = await halves(16, 8, 'image/png');
    // toEqual compares content, not identity, so a rebuilt copy passes while a re-encoded picture
    // with other bytes does not.
    expect(await uploadablePhoto(png)).toEqual(png);
    const jpeg = await halves(16, 8, 'image/jpeg');
    expect(await uploadablePhoto(jpeg)).toEqual(jpeg);
  });

  it('bytes that are no picture are refused', async () => {
    await expect(uploadablePhoto(new TextEncoder().encode('not a picture'))).rejects.toThrow('Failed to decode image');
  });

  it('an expansion past the bound sends a smaller upright photo and distances measured on it', async () => {
    const turned = withOrientation(await halves(400, 200, 'image/jpeg'), 6);
    // Upright 200 × 400, grown to 4000 × 6000 (2:3).
    const { bytes, distances } = await fooocusExpandUpload(turned, {
      left: 1900,
      right: 1900,
      top: 2800,
      bottom: 2800,
    });
    const p = await pixels(bytes);
    expect(jpegOrientation(bytes)).toBe(1);
    expect(Math.max(p.width + distances.left + distances.right, p.height + distances.top + distances.bottom)).toBe(
      2046,
    );
    // By the arithmetic of boundExpansion, 682 units of 2 × 3 fit. The scale 1364 / 4000 = 0.341
    // takes the 200 × 400 photo to 68 × 136, with 648 on the left and right and 955 above and
    // below: 68 + 1296 = 1364 and 136 + 1910 = 2046.
    expect([p.width + distances.left + distances.right, p.height + distances.top + distances.bottom]).toEqual([
      1364, 2046,
    ]);
    expect(p.height).toBeGreaterThan(p.width);
    // Red and blue meet at half the height, so samples 5 pixels from the top and bottom show that
    // the photo was turned the right way.
    expect(reddish(p.at(p.width / 2, 5)) && bluish(p.at(p.width / 2, p.height - 5))).toBe(true);
  });

  it('an expansion within the bound keeps an upright JPEG as it is', async () => {
    const jpeg = await halves(120, 80, 'image/jpeg');
    const distances = { left: 0, right: 0, top: 20, bottom: 20 };
    // The grown picture is 120 × 120, well under 2048, so neither the bytes nor the distances may
    // change.
    expect(await fooocusExpandUpload(jpeg, distances)).toEqual({ bytes: jpeg, distances });
  });
});
