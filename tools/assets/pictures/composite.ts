// Pictures made from other pictures: the carousel slides and the two AI-tool previews.
import { palette } from '../palette';
import { sparkle } from '../icons';
import { Canvas, circle, linear, path, rect, scatter, stroke, twinkle } from './kit';

const embed = (png: Buffer, x: number, y: number, w: number, h: number, extra = '') =>
  `<image href="data:image/png;base64,${png.toString('base64')}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" ${extra}/>`;

/** A carousel slide: the style's before photo turning into its after picture. */
export function slide(before: Buffer, after: Buffer, hue: string, seed: number): string {
  const c = new Canvas(656, 400);
  c.sky([palette.bgDeep, palette.bgPanel]);
  c.glow(500, 120, 220, hue, 0.45);
  c.glow(120, 330, 180, palette.violet, 0.4);
  c.add(
    scatter(seed, 24, [0, 0, 656, 400], (x, y, s) =>
      s > 0.8 ? twinkle(x, y, 6, '#FFFFFF', 'opacity="0.8"') : circle(x, y, 1.5, '#FFFFFF', 'opacity="0.5"'),
    ),
  );
  const clip = (id: string, x: number, y: number, w: number, h: number) => {
    c.defs += `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18"/></clipPath>`;
    return `clip-path="url(#${id})"`;
  };
  c.add(
    `<g transform="rotate(-7 150 200)">${rect(64, 58, 176, 264, '#FFFFFF', 20, 'opacity="0.9"')}${embed(before, 72, 66, 160, 248, clip('cb', 72, 66, 160, 248))}</g>`,
  );
  c.add(stroke('M262 206q40 -30 84 0', hue, 8) + path('M338 186l22 22l-30 8Z', hue));
  c.add(path(sparkle(300, 150, 16), '#FFFFFF') + path(sparkle(330, 262, 10), hue));
  c.add(
    `<g transform="rotate(5 480 200)">${rect(372, 28, 216, 324, c.paint(linear([hue, palette.violet], 0, 0, 1, 1)), 24)}${embed(after, 380, 36, 200, 308, clip('ca', 380, 36, 200, 308))}</g>`,
  );
  return c.plain();
}

/** Photo Enhance: the same photo blurred and grainy on the left, crisp on the right. */
export function enhancePreview(photo: Buffer): string {
  const c = new Canvas(640, 360);
  c.defs +=
    '<filter id="soft"><feGaussianBlur stdDeviation="5"/></filter><clipPath id="left"><rect width="320" height="360"/></clipPath><clipPath id="right"><rect x="320" width="320" height="360"/></clipPath>';
  c.add(`<g clip-path="url(#right)">${embed(photo, 0, 0, 640, 360)}</g>`);
  c.add(
    `<g clip-path="url(#left)"><g filter="url(#soft)" opacity="0.85">${embed(photo, 0, 0, 640, 360)}</g><rect width="320" height="360" fill="#8A7A6A" opacity="0.25"/></g>`,
  );
  c.add(
    rect(318, 0, 4, 360, '#FFFFFF') +
      circle(320, 180, 24, '#FFFFFF') +
      stroke('M310 170l-8 10 8 10M330 170l8 10-8 10', palette.bgDeep, 4),
  );
  c.add(path(sparkle(560, 60, 18), '#FFFFFF') + path(sparkle(590, 100, 9), palette.accent));
  return c.plain();
}

/** Photo Expand: the photo in the middle, its scene carried on around a dashed frame. */
export function expandPreview(wide: Buffer): string {
  const c = new Canvas(640, 360);
  c.add(embed(wide, 0, 0, 640, 360));
  c.add(rect(0, 0, 640, 360, '#0C0A26', 0, 'opacity="0.35"'));
  c.defs += '<clipPath id="mid"><rect x="200" y="60" width="240" height="240" rx="10"/></clipPath>';
  c.add(`<g clip-path="url(#mid)">${embed(wide, 0, 0, 640, 360)}</g>`);
  c.add(rect(200, 60, 240, 240, 'none', 10, `stroke="${palette.accent}" stroke-width="4" stroke-dasharray="14 10"`));
  c.add(
    stroke('M180 180h-60M460 180h60M320 44v-30M320 316v30', palette.accent, 5) +
      path('M120 170l-16 10 16 10ZM520 170l16 10-16 10Z', palette.accent),
  );
  return c.plain();
}
