// Contact sheets for reviewing the generated assets by eye.
// Run after the asset build: node --import tsx tools/assets/contact-sheet.ts [outDir]
// Writes contact-after.png (the 85 after pictures with their style names), contact-icons.png
// (the icon set on the app's dark background) and contact-misc.png (everything else).
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type OverlayOptions } from 'sharp';
import { Icons, styleAfterImages, allAssetNames } from '../../src/core/assets';
import { palette } from './palette';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = process.argv[2] ?? join(root, 'contact-sheets');

/**
 * The ampersand goes first: replaced after `<`, it would also catch the one in `&lt;`, and the
 * label would show the entity instead of the sign.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

interface Tile {
  name: string;
  label: string;
}

/**
 * Lays the tiles out row by row. The pictures are collected as bitmaps, while the labels become
 * text in the SVG background those bitmaps are composited onto. A row takes cellH + 26 + pad; the
 * icon sheet, with 8 columns of 72 and a pad of 24, is 8 × 96 + 24 = 792 px wide.
 */
async function sheet(file: string, tiles: Tile[], cols: number, cellW: number, cellH: number, pad: number) {
  const labelH = 26;
  const rows = Math.ceil(tiles.length / cols);
  const width = cols * (cellW + pad) + pad;
  const height = rows * (cellH + labelH + pad) + pad;
  const composites: OverlayOptions[] = [];
  let labels = '';
  for (const [i, t] of tiles.entries()) {
    const x = pad + (i % cols) * (cellW + pad);
    const y = pad + Math.floor(i / cols) * (cellH + labelH + pad);
    const path = join(root, 'public', t.name);
    // An absent file keeps its cell and its label, so the gap can be traced by name and the sheet
    // is still written.
    if (!existsSync(path)) {
      labels += `<text x="${x + cellW / 2}" y="${y + cellH / 2}" font-family="DejaVu Sans" font-size="13" fill="${palette.error}" text-anchor="middle">missing</text>`;
    } else {
      // Sharp rasterises SVG at 72 dpi unless told otherwise; at 300 a 24 px icon comes out about
      // 100 px wide, so it is scaled down to its 72 px cell instead of being blown up and blurred.
      const input = await sharp(readFileSync(path), { density: 300 })
        .resize(cellW, cellH, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png()
        .toBuffer();
      composites.push({ input, left: x, top: y });
    }
    labels += `<text x="${x + cellW / 2}" y="${y + cellH + 18}" font-family="DejaVu Sans" font-size="13" fill="#cfd3ff" text-anchor="middle">${esc(t.label)}</text>`;
  }
  const bg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${palette.bgDeep}"/>${labels}</svg>`;
  await sharp(Buffer.from(bg)).composite(composites).png().toFile(join(outDir, file));
  console.log(`contact sheet: ${join(outDir, file)}`);
}

const base = (n: string) => n.slice(n.lastIndexOf('/') + 1).replace(/\.(png|svg|json)$/, '');

async function main() {
  // Sharp's toFile does not create folders, so this has to come before the first sheet.
  mkdirSync(outDir, { recursive: true });
  await sheet(
    'contact-icons.png',
    Object.values(Icons).map((n) => ({ name: n, label: base(n) })),
    8,
    72,
    72,
    24,
  );
  await sheet(
    'contact-after.png',
    styleAfterImages.map((n) => ({ name: n, label: base(n).replace(/^img_/, '') })),
    10,
    150,
    225,
    12,
  );
  const misc = allAssetNames.filter(
    (n) => !styleAfterImages.includes(n) && !n.endsWith('.svg') && !n.endsWith('.json'),
  );
  await sheet(
    'contact-misc.png',
    misc.map((n) => ({ name: n, label: base(n) })),
    8,
    150,
    150,
    12,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
