// Pictures the service's tests and benchmark send: a photo-like picture, a picture of fine
// detail and an Expand canvas.
import sharp from 'sharp';

/**
 * A photo-like side × side picture: a sky-like gradient, coloured discs, a dark block and
 * sensor noise (the same for the same side and seed). Resolves with its raw RGB and a JPEG.
 */
export async function photoLike(side, seed = 7) {
  const k = side / 256;
  let shapes = '';
  for (let i = 0; i < 14; i++)
    shapes += `<circle cx="${((i * 71) % 256) * k}" cy="${((i * 43 + 30) % 256) * k}" r="${(12 + ((i * 17) % 30)) * k}" fill="hsl(${i * 47},65%,${35 + (i % 3) * 15}%)"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#7aa6d8"/><stop offset="1" stop-color="#e9c89a"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>${shapes}<rect x="${150 * k}" y="${150 * k}" width="${80 * k}" height="${90 * k}" fill="#6b4b3a"/></svg>`;
  const raw = await sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer();
  let s = seed;
  for (let i = 0; i < raw.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    raw[i] = Math.max(0, Math.min(255, raw[i] + ((s >>> 16) % 25) - 12));
  }
  const jpeg = await sharp(raw, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
  return { raw, jpeg };
}

/**
 * What the app's Expand sends GetImg: a width × height JPEG canvas of `background` with the
 * picture at (left, top), and its mask, black where the picture is and white to be filled.
 */
export async function expandCanvas(picture, width, height, left, top, background) {
  const { width: w, height: h } = await sharp(picture).metadata();
  const canvas = await sharp({ create: { width, height, channels: 3, background } })
    .composite([{ input: picture, left, top }])
    .jpeg({ quality: 95 })
    .toBuffer();
  const mask = await sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .composite([{ input: { create: { width: w, height: h, channels: 3, background: '#000000' } }, left, top }])
    .png()
    .toBuffer();
  return { canvas, mask };
}

/**
 * A side × side picture of fine detail, drawn at 768 and scaled: outlined discs, a bar pattern
 * and a checkerboard. Resolves with its raw RGB.
 */
export async function fineDetail(side) {
  const k = side / 768;
  let body = '<rect width="100%" height="100%" fill="#f1e6d0"/>';
  for (let i = 0; i < 24; i++)
    body += `<circle cx="${((i * 131) % 768) * k}" cy="${((i * 89) % 768) * k}" r="${(20 + ((i * 23) % 90)) * k}" fill="hsl(${i * 31},70%,50%)" stroke="#1d1d1d" stroke-width="${(3 + (i % 4)) * k}"/>`;
  for (let i = 0; i < 16; i++)
    body += `<rect x="${(520 + i * 14) * k}" y="${40 * k}" width="${7 * k}" height="${200 * k}" fill="#203040"/>`;
  for (let i = 0; i < 64; i++)
    body += `<rect x="${(40 + (i % 8) * 20) * k}" y="${(540 + Math.floor(i / 8) * 20) * k}" width="${20 * k}" height="${20 * k}" fill="${(i + Math.floor(i / 8)) % 2 ? '#111' : '#eee'}"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">${body}</svg>`;
  return sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer();
}
