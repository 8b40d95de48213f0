/**
 * Draws the Android launcher icons and the launch splash from one design (the magic wand of the
 * app's icon set on its dark frame) into android/app/src/main/res:
 *   npx tsx tools/android/launcherIcons.ts
 * The outputs are committed with the Android project; run this again only to change the design.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { palette } from '../assets/palette';

const res = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'android', 'app', 'src', 'main', 'res');

// The wand and sparkles of ic_magic (24 × 24), filled with the accent-to-violet gradient.
const GLYPH = `
  <defs>
    <linearGradient id="g" x1="0" y1="1" x2="1" y2="0">
      <stop offset="0" stop-color="${palette.violet}"/>
      <stop offset="0.55" stop-color="${palette.magenta}"/>
      <stop offset="1" stop-color="${palette.accent}"/>
    </linearGradient>
  </defs>
  <path d="M4 20 14.5 9.5" fill="none" stroke="url(#g)" stroke-width="2.4" stroke-linecap="round"/>
  <path fill="url(#g)" d="M17.5 2Q18.22 5.28 21.5 6Q18.22 6.72 17.5 10Q16.78 6.72 13.5 6Q16.78 5.28 17.5 2ZM19.5 12.7Q19.91 14.59 21.8 15Q19.91 15.41 19.5 17.3Q19.09 15.41 17.2 15Q19.09 14.59 19.5 12.7ZM9 2.2Q9.41 4.09 11.3 4.5Q9.41 4.91 9 6.8Q8.59 4.91 6.7 4.5Q8.59 4.09 9 2.2Z"/>`;

/** The glyph centred in a square of `size`, taking `share` of its side. */
function glyph(size: number, share: number): string {
  const side = size * share;
  const offset = (size - side) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${side / 24})">${GLYPH}</g>`;
}

const background = (size: number, shape: 'square' | 'round' | 'full') => {
  const fill = `<radialGradient id="bg" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="${palette.ink}"/><stop offset="1" stop-color="${palette.bgDeep}"/></radialGradient>`;
  const body =
    shape === 'round'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="url(#bg)"/>`
      : shape === 'square'
        ? `<rect x="${size * 0.06}" y="${size * 0.06}" width="${size * 0.88}" height="${size * 0.88}" rx="${size * 0.2}" fill="url(#bg)"/>`
        : `<rect width="${size}" height="${size}" fill="url(#bg)"/>`;
  return `<defs>${fill}</defs>${body}`;
};

const svg = (w: number, h: number, body: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);

async function png(path: string, image: Buffer): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await sharp(image).png({ compressionLevel: 9 }).toBuffer());
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

async function main() {
  for (const [name, scale] of Object.entries(DENSITIES)) {
    const icon = 48 * scale;
    const fg = 108 * scale;
    const dir = join(res, `mipmap-${name}`);
    await png(join(dir, 'ic_launcher.png'), svg(icon, icon, background(icon, 'square') + glyph(icon, 0.56)));
    await png(join(dir, 'ic_launcher_round.png'), svg(icon, icon, background(icon, 'round') + glyph(icon, 0.54)));
    // Adaptive foreground: 108 dp, the glyph inside the 66 dp safe circle.
    await png(join(dir, 'ic_launcher_foreground.png'), svg(fg, fg, glyph(fg, 0.5)));
  }
  // Launch splash: the dark frame with the glyph, for each orientation and density folder.
  const splashes: [string, number, number][] = [['drawable', 480, 320]];
  for (const [name, scale] of Object.entries(DENSITIES)) {
    splashes.push([`drawable-port-${name}`, 320 * scale, 480 * scale], [`drawable-land-${name}`, 480 * scale, 320 * scale]);
  }
  for (const [folder, w, h] of splashes) {
    const side = Math.min(w, h) * 0.3;
    const body = `<rect width="${w}" height="${h}" fill="${palette.bgDeep}"/><g transform="translate(${(w - side) / 2} ${(h - side) / 2})">${glyph(side, 1)}</g>`;
    await png(join(res, folder, 'splash.png'), svg(w, h, body));
  }
  writeFileSync(
    join(res, 'values', 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${palette.bgDeep}</color>\n</resources>\n`,
  );
  console.log(`launcher icons and splash written to ${res}`);
}

void main();
