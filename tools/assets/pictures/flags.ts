// Language flags, simplified (no coats of arms) but with correct colours and layout.
// Each is drawn in its own proportions and centred on a transparent square.
import { starPath } from '../icons';

/**
 * Measurements in body use the flag's own w × h units, with the origin at the top left; flagSvg
 * does the scaling. Shapes paint in the order written, so backgrounds come first.
 */
interface Flag {
  w: number;
  h: number;
  body: string;
}

/**
 * Three decimals are kept because flagSvg enlarges these values: by 17.6 for the 5 × 3 flag, which
 * leaves a rounding error under 0.01 pixels.
 */
const f = (v: number) => Math.round(v * 1000) / 1000;
/**
 * Each stripe is 0.01 units too long, so it runs under the next one and no hairline shows at the
 * join. Three colours on a height of 20 start at 0, 6.667 and 13.333, each 6.677 high; the last
 * ends at 20.01, and flagSvg clips that overhang.
 */
const bands = (w: number, h: number, colors: string[], vertical = false) =>
  colors
    .map((c, i) =>
      vertical
        ? `<rect x="${f((i * w) / colors.length)}" width="${f(w / colors.length + 0.01)}" height="${h}" fill="${c}"/>`
        : `<rect y="${f((i * h) / colors.length)}" width="${w}" height="${f(h / colors.length + 0.01)}" fill="${c}"/>`,
    )
    .join('');

/**
 * The added quarter turn converts atan2's direction, measured from the x axis, to the angle
 * starPath expects. For the star at (10, 2) aimed at (5, 5), atan2(3, -5) is about 2.60 and the
 * result about 4.17 radians.
 */
function rotatedStar(cx: number, cy: number, r: number, towards: [number, number]): string {
  // A small star of the Chinese flag points one tip at the large star.
  const a = Math.atan2(towards[1] - cy, towards[0] - cx) + Math.PI / 2;
  return `<path d="${starPath(cx, cy, r, r * 0.382, a)}" fill="#FFDE00"/>`;
}

/**
 * The ring's stroke is centred on r, so the wheel reaches 1.06 × r: with r = 2.8 that is 2.97,
 * inside the white band, which extends 3.33 either side of the centre.
 */
function chakra(cx: number, cy: number, r: number): string {
  let spokes = '';
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    // Starting each spoke with its own M keeps the 24 lines, 15 degrees apart, separate within one
    // path; the hub is painted afterwards and covers the point where they meet.
    spokes += `M${f(cx)} ${f(cy)}L${f(cx + Math.cos(a) * r)} ${f(cy + Math.sin(a) * r)}`;
  }
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#000080" stroke-width="${f(r * 0.12)}"/><path d="${spokes}" stroke="#000080" stroke-width="${f(r * 0.05)}"/><circle cx="${cx}" cy="${cy}" r="${f(r * 0.18)}" fill="#000080"/>`;
}

function trigram(cx: number, cy: number, angle: number, pattern: [boolean, boolean, boolean]): string {
  // Each bar is whole (true) or broken in the middle (false).
  const bw = 6;
  const bh = 1;
  let bars = '';
  pattern.forEach((whole, i) => {
    // The tops come out at -2.5, -1 and 0.5, leaving gaps of 0.5 between bars one unit high.
    const y = -2 + i * 1.5 - bh / 2;
    // The broken bar has pieces from -3 to -0.3 and from 0.3 to 3, so it spans the same width as a
    // whole one.
    bars += whole
      ? `<rect x="${-bw / 2}" y="${y}" width="${bw}" height="${bh}"/>`
      : `<rect x="${-bw / 2}" y="${y}" width="${bw * 0.45}" height="${bh}"/><rect x="${bw * 0.05}" y="${y}" width="${bw * 0.45}" height="${bh}"/>`;
  });
  // SVG applies the rightmost transform first: the bars turn about their own origin, by an angle
  // in degrees, and then move to (cx, cy). Swapped, the rotation would swing them around the
  // flag's corner.
  return `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${f(angle)})" fill="#000000">${bars}</g>`;
}

/**
 * A body may bring its own defs, as english does with the id uk, but must not use the id round,
 * which flagSvg defines in the same document.
 */
const flags: Record<string, Flag> = {
  english: {
    w: 60,
    h: 30,
    body:
      '<defs><clipPath id="uk"><path d="M30 15h30v15zv15h-30zh-30v-15zv-15h30z"/></clipPath></defs>' +
      '<rect width="60" height="30" fill="#012169"/>' +
      '<path d="M0 0L60 30M60 0L0 30" stroke="#FFFFFF" stroke-width="6"/>' +
      '<path d="M0 0L60 30M60 0L0 30" clip-path="url(#uk)" stroke="#C8102E" stroke-width="4"/>' +
      '<path d="M30 0v30M0 15h60" stroke="#FFFFFF" stroke-width="10"/>' +
      '<path d="M30 0v30M0 15h60" stroke="#C8102E" stroke-width="6"/>',
  },
  china: {
    w: 30,
    h: 20,
    body:
      '<rect width="30" height="20" fill="#EE1C25"/>' +
      `<path d="${starPath(5, 5, 3, 3 * 0.382)}" fill="#FFDE00"/>` +
      (
        [
          [10, 2],
          [12, 4],
          [12, 7],
          [10, 9],
        ] as [number, number][]
      )
        .map(([x, y]) => rotatedStar(x, y, 1, [5, 5]))
        .join(''),
  },
  hindi: {
    w: 30,
    h: 20,
    body: bands(30, 20, ['#FF9933', '#FFFFFF', '#138808']) + chakra(15, 10, 2.8),
  },
  spanish: {
    w: 30,
    h: 20,
    body: '<rect width="30" height="20" fill="#AA151B"/><rect y="5" width="30" height="10" fill="#F1BF00"/>',
  },
  brazil: {
    w: 20,
    h: 14,
    body:
      '<rect width="20" height="14" fill="#009C3B"/><path d="M1.7 7L10 1.7L18.3 7L10 12.3Z" fill="#FFDF00"/>' +
      '<circle cx="10" cy="7" r="3.5" fill="#002776"/>' +
      '<path d="M6.6 6.2Q10 5.2 13.4 7.6" fill="none" stroke="#FFFFFF" stroke-width="0.55"/>' +
      [
        [8.6, 8.2],
        [10.4, 8.8],
        [11.6, 8.1],
        [9.8, 9.8],
        [12.2, 9.2],
        [8.2, 9.4],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="0.22" fill="#FFFFFF"/>`)
        .join(''),
  },
  portuguese: {
    w: 30,
    h: 20,
    body:
      '<rect width="30" height="20" fill="#FF0000"/><rect width="12" height="20" fill="#006600"/>' +
      '<circle cx="12" cy="10" r="4.2" fill="none" stroke="#FFE000" stroke-width="0.9"/>' +
      '<path d="M12 5.8v8.4M7.8 10h8.4" stroke="#FFE000" stroke-width="0.5"/>' +
      '<path d="M9.9 7.6h4.2v3.2q0 2 -2.1 2.8q-2.1 -0.8 -2.1 -2.8Z" fill="#FFFFFF" stroke="#FF0000" stroke-width="0.7"/>' +
      '<circle cx="12" cy="9" r="0.45" fill="#003399"/><circle cx="11" cy="10.2" r="0.45" fill="#003399"/><circle cx="13" cy="10.2" r="0.45" fill="#003399"/><circle cx="12" cy="11.4" r="0.45" fill="#003399"/>',
  },
  french: { w: 30, h: 20, body: bands(30, 20, ['#0055A4', '#FFFFFF', '#EF4135'], true) },
  // The United Arab Emirates' flag stands for Arabic: an exact design without calligraphy.
  arabic: {
    w: 24,
    h: 12,
    body: bands(24, 12, ['#00732F', '#FFFFFF', '#000000']) + '<rect width="6" height="12" fill="#FF0000"/>',
  },
  bengal: {
    w: 10,
    h: 6,
    body: '<rect width="10" height="6" fill="#006A4E"/><circle cx="4.5" cy="3" r="2" fill="#F42A41"/>',
  },
  russian: { w: 30, h: 20, body: bands(30, 20, ['#FFFFFF', '#0039A6', '#D52B1E']) },
  urdu: {
    w: 30,
    h: 20,
    body:
      '<rect width="30" height="20" fill="#01411C"/><rect width="7.5" height="20" fill="#FFFFFF"/>' +
      '<circle cx="18.75" cy="10" r="5.5" fill="#FFFFFF"/><circle cx="20.2" cy="8.7" r="4.8" fill="#01411C"/>' +
      `<path d="${starPath(21.6, 7.6, 1.8, 0.7, -0.72)}" fill="#FFFFFF"/>`,
  },
  german: { w: 5, h: 3, body: bands(5, 3, ['#000000', '#DD0000', '#FFCE00']) },
  japanese: {
    w: 30,
    h: 20,
    body: '<rect width="30" height="20" fill="#FFFFFF"/><circle cx="15" cy="10" r="6" fill="#BC002D"/>',
  },
  turkish: {
    w: 30,
    h: 20,
    body:
      '<rect width="30" height="20" fill="#E30A17"/><circle cx="10" cy="10" r="5" fill="#FFFFFF"/><circle cx="11.25" cy="10" r="4" fill="#E30A17"/>' +
      `<path d="${starPath(16.1, 10, 2.5, 1, -Math.PI / 2)}" fill="#FFFFFF"/>`,
  },
  korean: {
    w: 30,
    h: 20,
    body:
      '<rect width="30" height="20" fill="#FFFFFF"/>' +
      '<g transform="rotate(33.7 15 10)"><path d="M10 10a5 5 0 0 1 10 0z" fill="#CD2E3A"/><path d="M10 10a5 5 0 0 0 10 0z" fill="#0047A0"/>' +
      '<circle cx="12.5" cy="10" r="2.5" fill="#CD2E3A"/><circle cx="17.5" cy="10" r="2.5" fill="#0047A0"/></g>' +
      trigram(6.7, 4.5, -56.3, [true, true, true]) +
      trigram(23.3, 15.5, -56.3, [false, false, false]) +
      trigram(23.3, 4.5, 56.3, [false, true, false]) +
      trigram(6.7, 15.5, 56.3, [true, false, true]),
  },
  indonesian: { w: 30, h: 20, body: bands(30, 20, ['#FF0000', '#FFFFFF']) },
};

export const flagNames = Object.keys(flags);

/** The flag on a 96 × 96 transparent square, rounded a little like a sticker. */
export function flagSvg(name: string): string {
  const flag = flags[name];
  if (!flag) throw new Error(`No flag "${name}"`);
  const box = 88;
  // The smaller factor fits both sides into the box and keeps the proportions. For 30 × 20 it is
  // 2.933, giving 88 × 58.667 at x = 4 and y = 18.667.
  const scale = Math.min(box / flag.w, box / flag.h);
  const w = flag.w * scale;
  const h = flag.h * scale;
  const x = (96 - w) / 2;
  const y = (96 - h) / 2;
  // The clip sits outside the scaled group, so its corner radius of 6 is in final units whatever
  // the flag's scale. The border comes last, half a unit inside the edge, so its one-unit stroke
  // stays within the flag's rectangle.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<defs><clipPath id="round"><rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="6"/></clipPath></defs>` +
    `<g clip-path="url(#round)"><g transform="translate(${f(x)} ${f(y)}) scale(${f(scale)})">${flag.body}</g></g>` +
    `<rect x="${f(x + 0.5)}" y="${f(y + 0.5)}" width="${f(w - 1)}" height="${f(h - 1)}" rx="6" fill="none" stroke="#000000" stroke-opacity="0.18"/></svg>`
  );
}
