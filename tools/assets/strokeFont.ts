// A tiny stroke alphabet (3 × 5 cells) so labels inside icons render the same everywhere:
// SVG shown through <img> cannot use the page's fonts, and system fonts differ per device.

type Stroke = readonly (readonly [number, number])[];

const glyphs: Record<string, readonly Stroke[]> = {
  '1': [
    [
      [0.6, 1],
      [1.8, 0],
      [1.8, 5],
    ],
  ],
  '2': [
    [
      [0, 0],
      [3, 0],
      [3, 2.5],
      [0, 2.5],
      [0, 5],
      [3, 5],
    ],
  ],
  '3': [
    [
      [0, 0],
      [3, 0],
      [3, 5],
      [0, 5],
    ],
    [
      [0.6, 2.5],
      [3, 2.5],
    ],
  ],
  '4': [
    [
      [0, 0],
      [0, 3],
      [3, 3],
    ],
    [
      [2.6, 0],
      [2.6, 5],
    ],
  ],
  '5': [
    [
      [3, 0],
      [0, 0],
      [0, 2.4],
      [3, 2.4],
      [3, 5],
      [0, 5],
    ],
  ],
  '6': [
    [
      [3, 0],
      [0, 0],
      [0, 5],
      [3, 5],
      [3, 2.5],
      [0, 2.5],
    ],
  ],
  '9': [
    [
      [3, 2.5],
      [0, 2.5],
      [0, 0],
      [3, 0],
      [3, 5],
      [0, 5],
    ],
  ],
  A: [
    [
      [0, 5],
      [0, 1.4],
      [1.5, 0],
      [3, 1.4],
      [3, 5],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 5],
      [1.9, 5],
      [3, 3.9],
      [3, 1.1],
      [1.9, 0],
      [0, 0],
    ],
  ],
};

const r = (n: number) => Math.round(n * 100) / 100;

/** Width of a label in glyph units (a colon is narrower than a digit). */
function advance(ch: string): number {
  return ch === ':' ? 1.6 : 4.6;
}

export function labelWidth(text: string, height: number): number {
  const units = [...text].reduce((w, ch) => w + advance(ch), 0) - 1.6;
  return (units * height) / 5;
}

/**
 * Path data for `text` with its top-left corner at (x, y), `height` tall. Colons become
 * two short strokes that round caps turn into dots.
 */
export function labelPath(text: string, x: number, y: number, height: number): string {
  const k = height / 5;
  let cursor = x;
  const parts: string[] = [];
  for (const ch of text) {
    if (ch === ':') {
      const cx = cursor + 0.2 * k;
      parts.push(`M${r(cx)} ${r(y + 1.4 * k)}v0.01M${r(cx)} ${r(y + 3.8 * k)}v0.01`);
    } else {
      const strokes = glyphs[ch];
      if (!strokes) throw new Error(`No glyph for "${ch}"`);
      for (const s of strokes) {
        parts.push(s.map(([px, py], i) => `${i ? 'L' : 'M'}${r(cursor + px * k)} ${r(y + py * k)}`).join(''));
      }
    }
    cursor += advance(ch) * k;
  }
  return parts.join('');
}
