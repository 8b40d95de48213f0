/*
 * Paints pictures on canvases, encodes them and sends them through one image worker, either with
 * the client directly or through ImageUtils built on it. What comes back is decoded again, by the
 * browser or by the worker's own decodePixels, and compared with the painted colours and expected
 * sizes. JPEG loses detail, so colours that passed through it are compared within a tolerance; the
 * nearest-neighbour sampling of PNGs is compared exactly. The tests share the worker, so it ends
 * after the last one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ImageUtils } from './ImageUtils';
import { ImageWorkerClient } from './imageWorkerClient';

const client = new ImageWorkerClient();
const utils = new ImageUtils(client);
afterAll(() => client.terminate());

/** An opaque picture whose pixel (x, y) has the colour colour(x, y). */
async function picture(
  width: number,
  height: number,
  type: 'image/png' | 'image/jpeg' = 'image/png',
  colour: (x: number, y: number) => [number, number, number] = (x, y) => [(x * 7) % 256, (y * 11) % 256, 128],
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const img = ctx.createImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      // Rows follow each other with four bytes a pixel: in a picture 10 wide, pixel (2, 1) starts
      // at byte (1 * 10 + 2) * 4 = 48.
      img.data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  ctx.putImageData(img, 0, 0);
  // The quality counts for JPEG alone; a PNG keeps the painted values exactly, which the exact
  // sampling checks rely on.
  const blob = await canvas.convertToBlob({ type, quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function sizeOf(bytes: Uint8Array): Promise<[number, number]> {
  // The browser's decoder measures independently of the worker, and it applies EXIF orientation,
  // so this is the upright size.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  return [bitmap.width, bitmap.height];
}

/** JPEG markers up to the start of scan. */
function markers(jpeg: Uint8Array): number[] {
  const found: number[] = [];
  // Skips the two bytes of the start-of-image marker, which has no length field.
  let i = 2;
  while (i + 3 < jpeg.length && jpeg[i] === 0xff) {
    const marker = jpeg[i + 1];
    found.push(marker);
    // Compressed scan data follows this marker, and it can't be walked by segment lengths.
    if (marker === 0xda) break;
    // The big-endian length counts its own two bytes but not the marker's: 0x00 0x10 is 16, so the
    // next marker is 18 bytes on.
    i += 2 + ((jpeg[i + 2] << 8) | jpeg[i + 3]);
  }
  return found;
}

describe('resizeForAI', () => {
  // The expected sides are multiples of 64 from 64 to 1024. 3000 x 2000 shrunk to 1024 wide would
  // be about 683 high, and the nearest multiple is 704; 1000 x 3000 would be about 341 wide, which
  // goes down to 320.
  it.each([
    [3000, 2000, 1024, 704],
    [4000, 3000, 1024, 768],
    [1000, 3000, 320, 1024],
    [65, 95, 64, 64],
    [500, 500, 512, 512],
    [30, 40, 64, 64],
    [1024, 1024, 1024, 1024],
  ])('%i x %i becomes a %i x %i baseline JPEG', async (w, h, ew, eh) => {
    // The 6 and 12 megapixel rows start as JPEG and the smaller ones as PNG, so the table runs
    // through both kinds of source.
    const jpeg = await utils.resizeForAI(await picture(w, h, w * h > 4_000_000 ? 'image/jpeg' : 'image/png'));
    expect(Array.from(jpeg.subarray(0, 2))).toEqual([0xff, 0xd8]);
    const found = markers(jpeg);
    expect(found).toContain(0xc0); // baseline DCT
    expect(found).not.toContain(0xc2); // never progressive
    expect(await sizeOf(jpeg)).toEqual([ew, eh]);
  });

  it('keeps the colours of a picture it enlarges (nearest neighbour, no blending)', async () => {
    // 2 x 2 quadrants stretched to 64 x 64: each quarter stays one flat colour.
    const colours: [number, number, number][] = [
      [255, 0, 0],
      [0, 0, 255],
      [0, 255, 0],
      [255, 255, 255],
    ];
    const jpeg = await utils.resizeForAI(await picture(2, 2, 'image/png', (x, y) => colours[y * 2 + x]));
    const { data } = await client.decodePixels({
      bytes: jpeg,
      width: 64,
      height: 64,
      channels: 'rgb',
      resampling: 'nearest',
    });
    for (const [x, y, c] of [
      // Smoothing would already mix in a sixth of the neighbour here; the JPEG decoder's
      // chroma upsampling only touches the pixels right at the edge.
      [20, 20, 0],
      [43, 20, 1],
      [20, 43, 2],
      [43, 43, 3],
    ] as const) {
      // Packed RGB has three bytes a pixel: (43, 20) starts at (20 * 64 + 43) * 3 = 3969.
      const px = Array.from(data.subarray((y * 64 + x) * 3, (y * 64 + x) * 3 + 3));
      // A sixth of a full 255 step is about 42, so blending would break the limit of 24 while
      // ordinary JPEG loss fits under it.
      px.forEach((v, i) => expect(Math.abs(v - colours[c][i])).toBeLessThan(24));
    }
  });

  // The last row has a complete PNG signature but stops inside the first chunk's length, so
  // recognising the format is not enough to pass.
  it.each([
    ['not a picture', new TextEncoder().encode('hello, this is text')],
    ['empty', new Uint8Array()],
    ['a truncated PNG header', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
  ])('fails with "Failed to decode image" for %s', async (_name, bytes) => {
    // The anchored pattern demands the whole message; a plain string would also accept a longer
    // one containing it.
    await expect(utils.resizeForAI(bytes)).rejects.toThrow(/^Failed to decode image$/);
  });

  it('flattens a transparent PNG onto white, not black', async () => {
    const c = new OffscreenCanvas(64, 32);
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = 'rgba(255, 0, 0, 0.5)';
    // The left half is never painted and stays fully transparent; the right half is
    // half-transparent red.
    ctx.fillRect(32, 0, 32, 32);
    const png = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const out = await createImageBitmap(new Blob([(await utils.resizeForAI(png)) as BlobPart]));
    const read = new OffscreenCanvas(out.width, out.height).getContext('2d')!;
    read.drawImage(out, 0, 0);
    // Positions are fractions of the output width, so the check holds whatever size the picture is
    // resized to.
    const px = (x: number) => [...read.getImageData(Math.round(x * out.width), 4, 1, 1).data.slice(0, 3)];
    px(0.1).forEach((v) => expect(v).toBeGreaterThan(240)); // transparent: white
    const half = px(0.9); // half-transparent red over white: pink
    // Over white, red stays near 255 and green lands near 127; over black, red itself would drop
    // to about 128 and fail here.
    expect(half[0]).toBeGreaterThan(240);
    expect(half[1]).toBeGreaterThan(100);
    expect(half[1]).toBeLessThan(160);
  });

  it("leaves the caller's bytes intact", async () => {
    const bytes = await picture(10, 10);
    // Transferring the caller's own buffer to the worker would detach it and leave an empty array,
    // so the comparison needs a separate copy made beforehand.
    const before = bytes.slice();
    await utils.resizeForAI(bytes);
    expect(bytes).toEqual(before);
  });
});

/**
 * Source pixels nearest to the centre of destination pixel i: one, or both neighbours when the
 * centre lies exactly on their border (the canvas may pick either).
 */
function nearestSources(i: number, srcSize: number, dstSize: number): number[] {
  // Four pixels onto nine: for i = 4 the centre is 4.5 * 4 / 9 = 2, exactly the border between
  // sources 1 and 2, so both are allowed. Multiplying before dividing keeps such borders whole
  // numbers.
  const centre = ((i + 0.5) * srcSize) / dstSize;
  const k = Math.floor(centre);
  return Number.isInteger(centre) && k > 0 ? [k - 1, k] : [Math.min(k, srcSize - 1)];
}

/** The JPEG with an EXIF APP1 segment carrying the orientation tag, right after SOI. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  // "Exif\0\0", big-endian TIFF header, one IFD entry: 0x0112 SHORT 1 = orientation.
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The length field counts itself: 6 bytes of identifier and 26 of TIFF data make 32, so 34 is
  // written, as 0x00 0x22.
  const length = payload.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

describe('resizeForAI of JPEG photos', () => {
  // 300 goes to 320 and 200 to 192, the nearest multiples of 64; the quarter turn has to be
  // applied before the target size is chosen.
  it.each([
    [1, 320, 192],
    [6, 192, 320], // rotated a quarter turn: the upright picture is portrait
  ])('honours EXIF orientation %i: 300 x 200 becomes %i x %i', async (orientation, ew, eh) => {
    const jpeg = withOrientation(await picture(300, 200, 'image/jpeg'), orientation);
    expect(await sizeOf(await utils.resizeForAI(jpeg))).toEqual([ew, eh]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'shows orientation %i the way the browser shows the photo, for the AI and the classifier',
    async (orientation) => {
      // four quadrants of four colours, so a wrong turn or mirror moves a colour
      const quadrants: [number, number, number][] = [
        [220, 40, 40],
        [40, 200, 60],
        [40, 60, 220],
        [230, 220, 60],
      ];
      // Both sides are already multiples of 64, so resizing keeps the size and the two pictures
      // can be compared at the same pixel. The index adds 1 for the right half and 2 for the
      // lower: (200, 50) takes colour 1.
      const stored = await picture(320, 192, 'image/jpeg', (x, y) => quadrants[(x < 160 ? 0 : 1) + (y < 96 ? 0 : 2)]);
      const jpeg = withOrientation(stored, orientation);
      // The browser turns the photo by its EXIF tag, which makes this bitmap the reference for
      // both outputs.
      const bitmap = await createImageBitmap(new Blob([jpeg as BlobPart]));
      const shown = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      shown.drawImage(bitmap, 0, 0);
      const resized = await createImageBitmap(new Blob([(await utils.resizeForAI(jpeg)) as BlobPart]));
      expect([resized.width, resized.height]).toEqual([bitmap.width, bitmap.height]);
      const ours = new OffscreenCanvas(resized.width, resized.height).getContext('2d')!;
      ours.drawImage(resized, 0, 0);
      // Smooth sampling straight from the photo, the way the classifier's pixels are drawn, though
      // at 4 x 4.
      const small = await client.decodePixels({
        bytes: jpeg,
        width: 4,
        height: 4,
        channels: 'rgba',
        resampling: 'smooth',
      });
      for (const [fx, fy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        const at = (c: OffscreenCanvasRenderingContext2D) =>
          Array.from(
            c.getImageData(Math.floor(fx * bitmap.width), Math.floor(fy * bitmap.height), 1, 1).data.slice(0, 3),
          );
        const expected = at(shown);
        at(ours).forEach((v, i) => expect(Math.abs(v - expected[i]), `${fx},${fy}`).toBeLessThan(16));
        // Fractions become cells of the 4 x 4 result: (0.75, 0.25) is column 3, row 1, at byte (1
        // * 4 + 3) * 4 = 28.
        const s = (Math.floor(fy * 4) * 4 + Math.floor(fx * 4)) * 4;
        // Fraction 0.25 falls in cell 1, which touches the middle of the picture, so smoothing may
        // mix in a neighbouring quadrant; hence 40 instead of 16.
        Array.from(small.data.subarray(s, s + 3)).forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThan(40));
      }
    },
  );

  it('keeps the colours of a JPEG', async () => {
    const jpeg = await picture(1500, 900, 'image/jpeg', (x) => (x < 750 ? [200, 40, 60] : [30, 90, 220]));
    const out = await utils.resizeForAI(jpeg);
    const { data, width } = await client.decodePixels({
      bytes: out,
      width: 1024,
      height: 640,
      channels: 'rgb',
      resampling: 'nearest',
    });
    expect(width).toBe(1024);
    // The seam at 750 of 1500 moves to 512 of 1024, so both samples lie far from it.
    for (const [x, c] of [
      [100, [200, 40, 60]],
      [900, [30, 90, 220]],
    ] as const) {
      const px = Array.from(data.subarray((300 * 1024 + x) * 3, (300 * 1024 + x) * 3 + 3));
      px.forEach((v, i) => expect(Math.abs(v - c[i])).toBeLessThan(12));
    }
  });

  it('keeps the colours of a Display P3 photo as the screen shows them', async () => {
    const canvas = new OffscreenCanvas(300, 200);
    const ctx = canvas.getContext('2d', { colorSpace: 'display-p3' })!;
    ctx.fillStyle = 'color(display-p3 0.8 0.2 0.3)';
    ctx.fillRect(0, 0, 300, 200);
    const jpeg = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
    );
    // Drawing on a default canvas converts to sRGB, so both pictures are compared as displayed.
    // Red 0.8 is 204 as a P3 number but about 223 in sRGB: losing the profile would exceed the
    // tolerance of 10.
    const shown = async (bytes: Uint8Array) => {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      const c = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      c.drawImage(bitmap, 0, 0);
      return Array.from(c.getImageData(100, 60, 1, 1).data.subarray(0, 3));
    };
    const expected = await shown(jpeg);
    (await shown(await utils.resizeForAI(jpeg))).forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThan(10));
  });
});

describe('resizeForAI under load', () => {
  it('keeps each of several photos resized at once apart', async () => {
    const colours: [number, number, number][] = [
      [220, 30, 30],
      [30, 200, 40],
      [40, 60, 230],
      [240, 240, 240],
    ];
    const photos = await Promise.all(colours.map((c) => picture(1200, 900, 'image/jpeg', () => c)));
    // All four requests are open together and replies are matched by id; a mix-up would show as
    // another photo's colour.
    const outputs = await Promise.all(photos.map((p) => utils.resizeForAI(p)));
    for (const [i, out] of outputs.entries()) {
      const { data } = await client.decodePixels({
        bytes: out,
        width: 8,
        height: 8,
        channels: 'rgb',
        resampling: 'nearest',
      });
      // Pixel 27 of the 8 x 8 result is column 3, row 3; each photo is one flat colour, so the
      // place doesn't matter.
      Array.from(data.subarray(27 * 3, 27 * 3 + 3)).forEach((v, k) =>
        expect(Math.abs(v - colours[i][k])).toBeLessThan(12),
      );
    }
  });
});

describe('decodePixels', () => {
  // One case enlarges, one shrinks and one keeps the size.
  it.each([
    [4, 3, 9, 5],
    [5, 5, 3, 2],
    [7, 2, 7, 2],
  ])('samples %i x %i onto %i x %i exactly by nearest neighbour', async (sw, sh, dw, dh) => {
    // Red gives the column and green the row, so a sampled colour identifies its source pixel; for
    // these sizes the values stay within 0 to 255.
    const colour = (x: number, y: number): [number, number, number] => [x * 30, y * 40, 200 - x * 10 - y * 5];
    const { data, width, height } = await client.decodePixels({
      bytes: await picture(sw, sh, 'image/png', colour),
      width: dw,
      height: dh,
      channels: 'rgb',
      resampling: 'nearest',
    });
    expect([width, height, data.length]).toEqual([dw, dh, dw * dh * 3]);
    // Wrong pixels are collected first, so a failure lists them all instead of stopping at the
    // first.
    const misses: string[] = [];
    for (let y = 0; y < dh; y++) {
      for (let x = 0; x < dw; x++) {
        const got = Array.from(data.subarray((y * dw + x) * 3, (y * dw + x) * 3 + 3)).join();
        const allowed = nearestSources(x, sw, dw).flatMap((sx) =>
          nearestSources(y, sh, dh).map((sy) => colour(sx, sy).join()),
        );
        if (!allowed.includes(got)) misses.push(`(${x},${y}) ${got} not in ${allowed.join(' / ')}`);
      }
    }
    expect(misses).toEqual([]);
  });

  it('answers 224 x 224 RGBA and RGB for the content check', async () => {
    const bytes = await picture(640, 480, 'image/jpeg');
    const rgb = await client.decodePixels({ bytes, width: 224, height: 224, channels: 'rgb', resampling: 'smooth' });
    const rgba = await client.decodePixels({ bytes, width: 224, height: 224, channels: 'rgba', resampling: 'smooth' });
    expect(rgb.data.length).toBe(224 * 224 * 3);
    expect(rgba.data.length).toBe(224 * 224 * 4);
    // Both requests draw the same picture, so the bytes agree as long as packing to RGB drops
    // nothing but alpha.
    expect(Array.from(rgb.data.subarray(0, 3))).toEqual(Array.from(rgba.data.subarray(0, 3)));
  });

  it('reports the size of a picture and rejects what is not one', async () => {
    // The size reported is the picture's own, not rounded to multiples of 64.
    expect(await client.decodeInfo(await picture(33, 17))).toEqual({ width: 33, height: 17 });
    await expect(client.decodeInfo(new Uint8Array([1, 2, 3]))).rejects.toThrow('Failed to decode image');
  });
});
