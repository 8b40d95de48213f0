// The icon set: 24 × 24 line icons in white, so screens can tint them (CSS mask or filter)
// or show them as they are. Details inside solid shapes (compare handle, ad badge, checked
// box, selected mark) are holes rather than dark paint, so a mask keeps them. The checked
// box and the error mark carry their own colours for screens that show them untinted.
import { labelPath, labelWidth } from './strokeFont';
import { palette } from './palette';

const W = '#FFFFFF';

/**
 * The drawn size stays 24 × 24 whatever viewBox is passed; another viewBox only changes how the
 * body is scaled into it.
 */
function svg(body: string, viewBox = '0 0 24 24'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="24" height="24">${body}</svg>\n`;
}

/**
 * Returns a complete path element, so calls can be joined with `+` to give strokes of different
 * widths in one icon. The fill is switched off because SVG would otherwise fill the open path with
 * black.
 */
const line = (d: string, width = 1.8, color = W) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Two decimals are a hundredth of a unit on the 24-unit grid: too small to see, and it keeps
 * floating-point tails out of the path text.
 */
const f = (n: number) => Math.round(n * 100) / 100;

/** A four-pointed sparkle centred on (cx, cy). */
export function sparkle(cx: number, cy: number, r: number): string {
  // Each side is a quadratic curve from one tip to the next, its control point pulled to q from
  // the centre on both axes; a larger factor gives a fatter sparkle. For sparkle(17.5, 6, 4), q is
  // 0.72, so the first side runs from 17.5 2 by way of 18.22 5.28 to 21.5 6.
  const q = r * 0.18;
  return (
    `M${f(cx)} ${f(cy - r)}Q${f(cx + q)} ${f(cy - q)} ${f(cx + r)} ${f(cy)}` +
    `Q${f(cx + q)} ${f(cy + q)} ${f(cx)} ${f(cy + r)}Q${f(cx - q)} ${f(cy + q)} ${f(cx - r)} ${f(cy)}` +
    `Q${f(cx - q)} ${f(cy - q)} ${f(cx)} ${f(cy - r)}Z`
  );
}

/** A five-pointed star path. */
export function starPath(cx: number, cy: number, outer: number, inner: number, rotate = 0): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Tips and notches alternate: even points lie on the outer radius, odd ones on the inner.
    const rad = i % 2 ? inner : outer;
    // Starts at the top, since -π/2 points up where y grows downwards, and moves on 36° a point;
    // `rotate` is in radians. With centre (12, 12.6) and radii 10.5 and 4.4 the first two points
    // are 12 2.1 and 14.59 9.04.
    const a = -Math.PI / 2 + (i * Math.PI) / 5 + rotate;
    pts.push(`${f(cx + rad * Math.cos(a))} ${f(cy + rad * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Builds the gear outline as one closed polygon of 8 × 4 = 32 points, 11.25° apart. The hub circle
 * is not part of it; the settings icon adds that separately.
 */
function gearPath(): string {
  const pts: string[] = [];
  const teeth = 8;
  for (let i = 0; i < teeth * 4; i++) {
    // The last term turns the outline back by half a step, 5.625°, so points 0 and 1 fall evenly
    // on either side of twelve o'clock and the top tooth stands upright.
    const a = (i / (teeth * 4)) * Math.PI * 2 - Math.PI / 2 - Math.PI / (teeth * 4);
    // Of every four points the first two lie on the tooth's top and the next two in the gap. The
    // short slanted line between the radii is the tooth's flank.
    const rad = i % 4 < 2 ? 9.3 : 7.1;
    pts.push(`${f(12 + rad * Math.cos(a))} ${f(12 + rad * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Filled shape with a cut-out drawn by `hole` (white strokes in the mask become holes). */
function cutOut(id: string, shape: string, hole: string, color = W): string {
  // In an SVG mask white keeps and black hides, so the full white rectangle lets the shape through
  // and the black strokes of `hole` cut it. The id is looked up in the whole document, so each
  // icon needs its own, or icons inlined on one page could pick up each other's mask.
  return (
    `<defs><mask id="${id}"><rect width="24" height="24" fill="#fff"/>${hole}</mask></defs>` +
    `<g mask="url(#${id})" fill="${color}">${shape}</g>`
  );
}

/**
 * The counterpart of `line` for use inside cutOut: it strokes in black, the colour that hides, and
 * is wider by default so the hole stays visible at small sizes.
 */
const maskLine = (d: string, width = 2.2) =>
  `<path d="${d}" fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** Aspect-ratio icon: the frame's shape on top, its label drawn underneath. */
function ratioIcon(label: string, w: number, h: number): string {
  const boxH = 13;
  // The smaller factor wins, so the frame keeps its ratio and fits 20 × 13 both ways. 16:9 gives
  // min(1.25, 1.44) = 1.25 and a frame of 20 × 11.25; 9:16 is held by its height, 0.81, and
  // becomes 7.31 × 13.
  const scale = Math.min(20 / w, boxH / h);
  const fw = w * scale;
  const fh = h * scale;
  const x = (24 - fw) / 2;
  const y = 1 + (boxH - fh) / 2;
  const lh = 5.2;
  // The text width has to be measured before drawing, because the label is centred by its starting
  // x.
  const lw = labelWidth(label, lh);
  return svg(
    `<rect x="${f(x)}" y="${f(y)}" width="${f(fw)}" height="${f(fh)}" rx="1.6" fill="none" stroke="${W}" stroke-width="1.6"/>` +
      line(labelPath(label, (24 - lw) / 2, 17.2, lh), 1.2),
  );
}

/**
 * One outline serves the rating setting and both the full and the empty star, so a star does not
 * shift when its state changes.
 */
const starOuter = starPath(12, 12.6, 10.5, 4.4);

/**
 * Keys are paths below assets/icons/, where outputs.ts places them, so a key with a slash lands in
 * a subfolder. The texts are built once, when the module loads.
 */
export const iconFiles: Record<string, string> = {
  'ic_back.svg': svg(line('M20 12H5M11 5.5 4.5 12l6.5 6.5')),
  'ic_next.svg': svg(line('M9 5.5 15.5 12 9 18.5')),
  'ic_check.svg': svg(line('M4.5 12.5 9.5 17.5 19.5 7', 2.2)),
  'ic_close.svg': svg(line('M6 6l12 12M18 6 6 18', 2)),
  'ic_camera.svg': svg(
    line(
      'M4 7.5h3l1.6-2.5h6.8L17 7.5h3a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 18V9A1.5 1.5 0 0 1 4 7.5Z',
    ) + `<circle cx="12" cy="13" r="3.6" fill="none" stroke="${W}" stroke-width="1.8"/>`,
  ),
  'ic_compare.svg': svg(
    cutOut('cmp', '<circle cx="12" cy="12" r="11"/>', maskLine('M9.5 7.5 5 12l4.5 4.5M14.5 7.5 19 12l-4.5 4.5')),
  ),
  'ic_constituency.svg': svg(
    line('M3.5 9V3.5H9M20.5 9V3.5H15M3.5 15v5.5H9M20.5 15v5.5H15') +
      `<rect x="8.5" y="8.5" width="7" height="7" rx="1.2" fill="none" stroke="${W}" stroke-width="1.6" stroke-dasharray="2 1.6"/>`,
  ),
  'ic_magic.svg': svg(
    line('M4 20 14.5 9.5', 2.4) +
      `<path d="${sparkle(17.5, 6, 4)}${sparkle(19.5, 15, 2.3)}${sparkle(9, 4.5, 2.3)}" fill="${W}"/>`,
  ),
  'ic_forward.svg': svg(line('M14 4.5 20.5 11 14 17.5M20.5 11H12a8 8 0 0 0-8 8')),
  'ic_policy.svg': svg(
    line('M12 2.8 19.5 6v5.2c0 4.6-3.1 8.3-7.5 10-4.4-1.7-7.5-5.4-7.5-10V6Z') + line('M8.8 12 11 14.2 15.4 9.8'),
  ),
  'ic_rate_setting.svg': svg(line(starOuter, 1.7)),
  'ic_translate.svg': svg(
    line('M3 5.5h9M7.5 3v2.5M5 5.5c.6 3.6 2.8 6.3 5.8 7.6M10 5.5c-.6 3.6-2.9 6.4-6.5 7.8') +
      line('M12.5 21l4.2-9.5 4.3 9.5M14 18h5.4'),
  ),
  'ic_storage.svg': svg(
    line('M2.8 7A2 2 0 0 1 4.8 5h4.4l2 2.2h8a2 2 0 0 1 2 2V17a2 2 0 0 1-2 2H4.8a2 2 0 0 1-2-2Z') +
      line('M7 15.5l3-3 2.2 2.2 1.6-1.6 3.2 3.2', 1.5),
  ),
  'ic_selected.svg': svg(cutOut('sel', '<circle cx="12" cy="12" r="10"/>', maskLine('M7.2 12.4 10.6 15.6 16.8 9'))),
  'ic_unselect.svg': svg(`<circle cx="12" cy="12" r="9.2" fill="none" stroke="${W}" stroke-width="1.6"/>`),
  'ic_ads.svg': svg(
    cutOut(
      'ad',
      '<rect x="1" y="5" width="22" height="14" rx="4"/>',
      maskLine(labelPath('AD', 12 - labelWidth('AD', 7) / 2, 8.5, 7), 1.7),
    ),
  ),
  'ic_home_art.svg': svg(
    line(
      'M12 3a9 9 0 1 0 0 18c1.2 0 2-.8 2-1.9 0-.5-.2-.9-.5-1.3-.3-.3-.5-.8-.5-1.2 0-1 .8-1.8 1.8-1.8H17a4 4 0 0 0 4-4C21 6.5 17 3 12 3Z',
    ) +
      `<g fill="${W}"><circle cx="7.4" cy="11.2" r="1.4"/><circle cx="9.8" cy="7.2" r="1.4"/><circle cx="14.4" cy="7.2" r="1.4"/><circle cx="17" cy="10.6" r="1.4"/></g>`,
  ),
  'ic_home_tool.svg': svg(
    line(
      'M7 3.5H5.5a2 2 0 0 0-2 2V7M17 3.5h1.5a2 2 0 0 1 2 2V7M7 20.5H5.5a2 2 0 0 1-2-2V17M17 20.5h1.5a2 2 0 0 0 2-2V17',
    ) + `<path d="${sparkle(11, 12.5, 6)}${sparkle(16.5, 7.5, 2.6)}" fill="${W}"/>`,
  ),
  'ic_home_gallery.svg': svg(
    `<rect x="3" y="3.5" width="18" height="17" rx="3" fill="none" stroke="${W}" stroke-width="1.8"/>` +
      line('M3.5 17 8.5 12l4 4 3-3 5 5') +
      `<circle cx="15.6" cy="8.6" r="1.8" fill="${W}"/>`,
  ),
  'ic_setting.svg': svg(
    line(gearPath(), 1.6) + `<circle cx="12" cy="12" r="3" fill="none" stroke="${W}" stroke-width="1.8"/>`,
  ),
  'ic_11.svg': ratioIcon('1:1', 1, 1),
  'ic_23.svg': ratioIcon('2:3', 2, 3),
  'ic_32.svg': ratioIcon('3:2', 3, 2),
  'ic_169.svg': ratioIcon('16:9', 16, 9),
  'ic_916.svg': ratioIcon('9:16', 9, 16),
  'ic_45.svg': ratioIcon('4:5', 4, 5),
  'ic_54.svg': ratioIcon('5:4', 5, 4),
  'rates/full_star.svg': svg(
    `<path d="${starOuter}" fill="${W}" stroke="${W}" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  'rates/empty_star.svg': svg(line(starOuter, 1.6)),
  'ic_try_now.svg': svg(
    `<path d="${sparkle(10, 13, 7.5)}${sparkle(18, 6, 3.6)}${sparkle(18.5, 17.5, 2.4)}" fill="${W}"/>`,
  ),
  'ic_download.svg': svg(line('M12 3.5V15M6.5 9.8 12 15.2l5.5-5.4M4.5 20h15', 2)),
  'ic_refresh.svg': svg(line('M20 12a8 8 0 1 1-2.4-5.7M20 3.8V9h-5.2', 2)),
  'ic_report.svg': svg(line('M5 21V3.8M5 4h12.5l-2.4 4.5 2.4 4.5H5', 1.9)),
  'ic_home.svg': svg(line('M3.5 11 12 3.8l8.5 7.2M6 9.2V20h12V9.2M10 20v-5.5h4V20')),
  'ic_share.svg': svg(
    line('M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4') +
      `<g fill="none" stroke="${W}" stroke-width="1.8"><circle cx="18" cy="5.2" r="2.6"/><circle cx="6" cy="12" r="2.6"/><circle cx="18" cy="18.8" r="2.6"/></g>`,
  ),
  'ic_bin.svg': svg(line('M3.8 6.5h16.4M9 6.5V3.8h6v2.7M5.8 6.5l1 13.7h10.4l1-13.7M10 10.5v6M14 10.5v6')),
  'ic_check_list.svg': svg(
    line('M3.5 6l1.6 1.6L8 4.8M11.5 6.3h9M3.5 12l1.6 1.6L8 10.8M11.5 12.3h9M3.5 18l1.6 1.6 2.9-2.8M11.5 18.3h9'),
  ),
  'ic_checkbox_on.svg': svg(
    cutOut(
      'cb',
      '<rect x="2.5" y="2.5" width="19" height="19" rx="5"/>',
      maskLine('M7 12.3 10.5 15.8 17.2 8.6', 2.4),
      palette.accent,
    ),
  ),
  'ic_checkbox_off.svg': svg(
    `<rect x="3" y="3" width="18" height="18" rx="4.5" fill="none" stroke="${W}" stroke-width="1.8"/>`,
  ),
  'ic_error.svg': svg(
    `<circle cx="12" cy="12" r="9.2" fill="none" stroke="${palette.error}" stroke-width="1.9"/>` +
      line('M12 7v6.2', 2.2, palette.error) +
      `<circle cx="12" cy="16.7" r="1.3" fill="${palette.error}"/>`,
  ),
  'ic_drop_down.svg': svg(line('M6 9.5l6 6 6-6', 2)),
};
