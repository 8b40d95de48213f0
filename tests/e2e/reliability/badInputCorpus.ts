// A small generated corpus of awkward inputs, one per class a user may pick.
import sharp from 'sharp';

export interface BadInput {
  name: string;
  mimeType: string;
  bytes: () => Promise<Buffer>;
  /** What the user meets: the photo refused at the picker, or a correct picture all the way. */
  outcome: 'refused' | 'works';
  /** Width ÷ height of the picture as shown (after the EXIF turn), when it matters. */
  ratio?: number;
  /** A corner that must come out white (transparency flattened). */
  whiteCorner?: boolean;
}

/** A picture with detail, so codecs have something to encode. */
function scene(width: number, height: number) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g"><stop offset="0" stop-color="#2a6fdb"/><stop offset="1" stop-color="#f2b33d"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="#1c8c4a"/></svg>`;
  return sharp(Buffer.from(svg));
}

const jpeg = (w: number, h: number) => scene(w, h).jpeg({ quality: 85 }).toBuffer();

/** Two frames, red then blue. */
async function animatedGif(): Promise<Buffer> {
  const frame = (color: string) =>
    sharp({ create: { width: 64, height: 64, channels: 3, background: color } })
      .png()
      .toBuffer();
  return sharp([await frame('#ff0000'), await frame('#0000ff')], { join: { animated: true } })
    .gif({ delay: [100, 100], loop: 0 })
    .toBuffer();
}

export const BAD_INPUTS: BadInput[] = [
  { name: 'empty.jpg', mimeType: 'image/jpeg', bytes: async () => Buffer.alloc(0), outcome: 'refused' },
  {
    name: 'notes.jpg',
    mimeType: 'image/jpeg',
    bytes: async () => Buffer.from('shopping list: milk, eggs\n'),
    outcome: 'refused',
  },
  {
    name: 'corrupt.jpg',
    mimeType: 'image/jpeg',
    bytes: async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4000, 0x5a)]),
    outcome: 'refused',
  },
  {
    // Cut off after 60 % of its bytes: the browser will not decode it, so it is refused.
    name: 'truncated.jpg',
    mimeType: 'image/jpeg',
    bytes: async () => {
      const full = await jpeg(640, 480);
      return full.subarray(0, Math.floor(full.length * 0.6));
    },
    outcome: 'refused',
  },
  { name: '50mp.jpg', mimeType: 'image/jpeg', bytes: () => jpeg(8660, 5774), outcome: 'works', ratio: 8660 / 5774 },
  { name: 'wide.jpg', mimeType: 'image/jpeg', bytes: () => jpeg(20000, 500), outcome: 'works', ratio: 40 },
  { name: 'dot.png', mimeType: 'image/png', bytes: () => scene(1, 1).png().toBuffer(), outcome: 'works' },
  {
    name: 'turned.jpg',
    mimeType: 'image/jpeg',
    // Stored landscape with "rotate 90°": shown portrait.
    bytes: () => scene(600, 400).jpeg().withMetadata({ orientation: 6 }).toBuffer(),
    outcome: 'works',
    ratio: 400 / 600,
  },
  {
    name: 'alpha.png',
    mimeType: 'image/png',
    bytes: () =>
      sharp({ create: { width: 400, height: 300, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
        .composite([
          { input: { create: { width: 200, height: 150, channels: 4, background: '#cc3344' } }, left: 100, top: 75 },
        ])
        .png()
        .toBuffer(),
    outcome: 'works',
    whiteCorner: true,
  },
  {
    name: 'deep.png',
    mimeType: 'image/png',
    bytes: () => scene(320, 240).toColourspace('rgb16').png().toBuffer(),
    outcome: 'works',
    ratio: 320 / 240,
  },
  {
    name: 'print.jpg',
    mimeType: 'image/jpeg',
    bytes: () => scene(320, 240).toColourspace('cmyk').jpeg().toBuffer(),
    outcome: 'works',
    ratio: 320 / 240,
  },
  {
    name: 'progressive.jpg',
    mimeType: 'image/jpeg',
    bytes: () => scene(480, 320).jpeg({ progressive: true }).toBuffer(),
    outcome: 'works',
    ratio: 480 / 320,
  },
  { name: 'moving.gif', mimeType: 'image/gif', bytes: animatedGif, outcome: 'works', ratio: 1 },
  {
    name: 'photo.webp',
    mimeType: 'image/webp',
    bytes: () => scene(400, 300).webp().toBuffer(),
    outcome: 'works',
    ratio: 400 / 300,
  },
  {
    name: 'drawing.svg',
    mimeType: 'image/svg+xml',
    bytes: async () =>
      Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" onload="window.__pwned=1">' +
          '<script>window.__pwned=1</script><rect width="200" height="200" fill="#f00"/></svg>',
      ),
    outcome: 'refused',
  },
];
