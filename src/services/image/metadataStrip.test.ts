/*
 * Checks that stripPhotoMetadata removes camera, location and XMP data from JPEG and PNG files
 * without changing a pixel. The photos are made in memory by sharp with that metadata written in,
 * stripped, then read back both as parsed metadata and as plain text. The last cases cover input
 * that must come back as it went in.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { jpegOrientation } from './jpegOrientation';
import { stripPhotoMetadata } from './metadataStrip';

const W = 96;
const H = 64;

function pixels(): Buffer {
  const p = Buffer.alloc(W * H * 3);
  for (let i = 0; i < p.length; i += 3) {
    // A row is 288 bytes and 288 % 251 is 37, so red starts each row at another phase and a
    // shifted picture would not compare equal.
    p[i] = i % 251;
    p[i + 1] = (i * 7) % 253;
    p[i + 2] = 90;
  }
  return p;
}

const gps = {
  IFD0: { Make: 'Acme', Model: 'Pocket 7', Software: 'Editor 2' },
  IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '48/1 51/1 2964/100', GPSLongitudeRef: 'E', GPSLongitude: '2/1 17/1 40/1' },
};

async function cameraJpeg(orientation?: number): Promise<Uint8Array> {
  let img = sharp(pixels(), { raw: { width: W, height: H, channels: 3 } })
    .jpeg({ quality: 90 })
    .withExif(gps)
    .withXmp('<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF/></x:xmpmeta>');
  if (orientation) img = img.withMetadata({ orientation });
  return new Uint8Array(await img.toBuffer());
}

const raw = (bytes: Uint8Array) => sharp(bytes).raw().toBuffer();
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('stripPhotoMetadata', () => {
  it.each([undefined, 6])(
    'a JPEG (orientation %s) loses GPS, camera and XMP but keeps its pixels and orientation',
    async (orientation) => {
      const photo = await cameraJpeg(orientation);
      // Proves the text was there to begin with; otherwise the later not.toContain checks could
      // pass on nothing.
      expect(latin1(photo)).toContain('Pocket 7');
      const meta = await sharp(photo).metadata();
      expect(meta.exif).toBeDefined();
      expect(meta.xmp).toBeDefined();

      const clean = stripPhotoMetadata(photo);
      const after = await sharp(clean).metadata();
      expect(after.xmp).toBeUndefined();
      expect(latin1(clean)).not.toContain('Pocket 7');
      expect(latin1(clean)).not.toContain('Acme');
      // Only an orientation may be left, and only when the photo is not upright.
      if (orientation) {
        expect(after.orientation).toBe(orientation);
        expect(jpegOrientation(clean)).toBe(orientation);
        // The block built by orientationOnlyExif is 32 bytes, so a limit of 40 leaves no room for
        // camera or GPS fields.
        expect(after.exif?.length).toBeLessThan(40);
      } else {
        expect(after.exif).toBeUndefined();
      }
      // sharp does not apply the orientation unless told to, so this compares the pixels as
      // stored.
      expect(await raw(clean)).toEqual(await raw(photo));
      expect([after.width, after.height]).toEqual([W, H]);
    },
  );

  it('a PNG loses its text and EXIF chunks, pixels unchanged', async () => {
    const png = new Uint8Array(
      await sharp(pixels(), { raw: { width: W, height: H, channels: 3 } })
        .png()
        .withExif(gps)
        .toBuffer(),
    );
    expect(latin1(png)).toContain('eXIf');
    const clean = stripPhotoMetadata(png);
    expect(latin1(clean)).not.toContain('eXIf');
    expect(latin1(clean)).not.toContain('Pocket 7');
    expect(await raw(clean)).toEqual(await raw(png));
  });

  it.each([
    ['not a picture', new TextEncoder().encode('hello')],
    ['a JPEG cut short in its headers', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0x40, 0x00, 1, 2])],
  ])('%s comes back unchanged', (_, bytes) => {
    // toBe asks for the very same array. The cut JPEG declares a segment of 0x4000 = 16384 bytes
    // but has 8 in all, so stripJpeg gives up and the input is returned.
    expect(stripPhotoMetadata(bytes)).toBe(bytes);
  });
});
