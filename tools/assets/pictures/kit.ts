// Small SVG vocabulary shared by every picture: gradients, glows and recurring motifs.
import { sparkle, starPath } from '../icons';

/**
 * One decimal keeps the markup short. Opacities pass through it too, so 0.36 becomes 0.4 and
 * anything below 0.05 becomes 0.
 */
export const n = (v: number) => Math.round(v * 10) / 10;

/**
 * The counter is shared by the whole module and is not reset, so ids also differ between
 * documents, and their numbers depend on what was drawn before.
 */
let uid = 0;
/** A fresh id for defs inside one document. */
export const id = (p: string) => `${p}${++uid}`;

/** Deterministic pseudo-random numbers, so every build draws the same pictures. */
export function rng(seed: number): () => number {
  // Mix the seed first: xorshift's first outputs are poor for small seeds.
  let s = Math.imul((seed >>> 0) ^ 0x9e3779b9, 0x85ebca6b) >>> 0 || 1;
  // The state must not be 0, because xorshift would then return 0 forever; hence the fallback to
  // 1.
  s = Math.imul(s ^ (s >>> 13), 0xc2b2ae35) >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The shifts leave a signed integer, so it is made unsigned before the modulo to avoid
    // negative results. Values run from 0 to 0.99999 and never reach 1, which lets callers use
    // Math.floor(r() * length) as an index.
    return ((s >>> 0) % 100000) / 100000;
  };
}

export function doc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * The fill is a reference to an id inside defs, so both must end up in the same document;
 * Canvas.paint takes care of that.
 */
export interface Painted {
  defs: string;
  fill: string;
}

/** A gradient stop; "#RRGGBBAA" becomes a colour with its opacity. */
function stop(c: string, offset: number): string {
  // "#0C0A26D0" has nine characters, and its D0 is 208 / 255, written as 0.8. A seven-character
  // colour gets no opacity attribute and stays opaque.
  const alpha = c.length === 9 ? ` stop-opacity="${n(parseInt(c.slice(7), 16) / 255)}"` : '';
  return `<stop offset="${n(offset)}%" stop-color="${c.slice(0, 7)}"${alpha}/>`;
}

/**
 * Spreads the stops evenly, so three colours land at 0, 50 and 100 percent; Math.max avoids 0 / 0
 * when there is just one. The coordinates are fractions of the painted shape's bounding box, and
 * the default runs from top to bottom.
 */
export function linear(stops: readonly string[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): Painted {
  const g = id('lg');
  const s = stops.map((c, i) => stop(c, (i / Math.max(1, stops.length - 1)) * 100)).join('');
  return {
    defs: `<linearGradient id="${g}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`,
    fill: `url(#${g})`,
  };
}

/**
 * Unlike linear, this writes colours unchanged instead of splitting off an alpha suffix.
 * Transparency comes from opacityLast, which applies to the outermost stop alone.
 */
export function radial(stops: readonly string[], cx = 0.5, cy = 0.5, r = 0.5, opacityLast = 1): Painted {
  const g = id('rg');
  const s = stops
    .map(
      (c, i) =>
        `<stop offset="${n((i / Math.max(1, stops.length - 1)) * 100)}%" stop-color="${c}"${i === stops.length - 1 ? ` stop-opacity="${opacityLast}"` : ''}/>`,
    )
    .join('');
  return {
    defs: `<radialGradient id="${g}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`,
    fill: `url(#${g})`,
  };
}

/** Collects defs while a picture is composed. */
export class Canvas {
  defs = '';
  body = '';
  constructor(
    readonly w: number,
    readonly h: number,
  ) {}

  /**
   * Call this once for each Painted: a second call would add the same id to defs again. The
   * returned fill can be reused freely.
   */
  paint(p: Painted): string {
    this.defs += p.defs;
    return p.fill;
  }

  add(svg: string): this {
    this.body += svg;
    return this;
  }

  /** A blur filter for glows; returns its url. */
  blur(std: number): string {
    const f = id('bl');
    // The enlarged region leaves room for the blur, half the shape's size on each side; whatever
    // spreads further is cut off.
    this.defs += `<filter id="${f}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`;
    return `url(#${f})`;
  }

  /** Paints everything drawn so far with brush strokes (a displaced, slightly grainy copy). */
  brushwork(scale = 9, seed = 3): this {
    const f = id('oil');
    // Coarse noise shifts the pixels by at most half of scale, 4.5 units by default. Fine noise
    // becomes a faint grey-brown grain, and the atop operator keeps that grain where the displaced
    // picture has paint, so transparent areas stay transparent.
    this.defs +=
      `<filter id="${f}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.035 0.09" numOctaves="2" seed="${seed}" result="t"/>` +
      `<feDisplacementMap in="SourceGraphic" in2="t" scale="${scale}" xChannelSelector="R" yChannelSelector="G" result="d"/>` +
      `<feTurbulence type="fractalNoise" baseFrequency="0.6" numOctaves="1" seed="${seed + 1}" result="g"/>` +
      `<feColorMatrix in="g" type="matrix" values="0 0 0 0 0.5  0 0 0 0 0.45  0 0 0 0 0.4  0 0 0 0.12 0" result="gg"/>` +
      `<feComposite in="gg" in2="d" operator="atop" result="grain"/><feMerge><feMergeNode in="d"/><feMergeNode in="grain"/></feMerge></filter>`;
    // Wraps the current body, so shapes added after this call stay sharp, and a second call would
    // distort the first result again.
    this.body = `<g filter="url(#${f})">${this.body}</g>`;
    return this;
  }

  /**
   * Soft light that fades to nothing within radius r, so a picture that must stand alone
   * (a face, a heart over a dialog) never shows its glow cut off at the picture's edge.
   */
  halo(cx: number, cy: number, r: number, color: string, opacity = 0.6): this {
    const g = id('hg');
    this.defs +=
      `<radialGradient id="${g}"><stop offset="0%" stop-color="${color}" stop-opacity="${opacity}"/>` +
      `<stop offset="45%" stop-color="${color}" stop-opacity="${n(opacity * 0.6)}"/>` +
      `<stop offset="100%" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
    // A radial gradient fills its shape's bounding box by default, so its 100% stop falls exactly
    // on the circle's edge. No filter is involved, and therefore nothing spreads beyond r.
    return this.add(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${g})"/>`);
  }

  /** Soft light: a blurred coloured disc. */
  glow(cx: number, cy: number, r: number, color: string, opacity = 0.6): this {
    // The blur grows with the disc, for instance 45 for r = 100, and carries light past r, which
    // halo does not do.
    return this.add(
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${color}" opacity="${opacity}" filter="${this.blur(r * 0.45)}"/>`,
    );
  }

  /**
   * Covers the whole canvas, so with opaque stops it has to come before the other shapes.
   */
  sky(stops: readonly string[]): this {
    return this.add(`<rect width="${this.w}" height="${this.h}" fill="${this.paint(linear(stops))}"/>`);
  }

  /** The common finish: a soft vignette and a dark foot so overlaid names stay readable. */
  finish(): string {
    // Both overlays are appended to body, so they darken everything drawn before, and a second
    // call would darken it twice.
    const v = id('vg');
    this.defs += `<radialGradient id="${v}" cx="0.5" cy="0.45" r="0.75"><stop offset="60%" stop-color="#0C0A26" stop-opacity="0"/><stop offset="100%" stop-color="#0C0A26" stop-opacity="0.55"/></radialGradient>`;
    // The gradient starts at 72 percent of the height; above that the first, fully transparent
    // stop continues, so the upper part is unaffected by the foot.
    const foot = this.paint(linear(['#0C0A2600', '#0C0A26D0'], 0, 0.72, 0, 1));
    this.body += `<rect width="${this.w}" height="${this.h}" fill="url(#${v})"/>`;
    this.body += `<rect width="${this.w}" height="${this.h}" fill="${foot}"/>`;
    return doc(this.w, this.h, this.body, this.defs);
  }

  /** The same picture without the overlay treatment (photos, slides). */
  plain(): string {
    return doc(this.w, this.h, this.body, this.defs);
  }
}

/**
 * In these helpers extra is inserted as raw attributes. It must not repeat one that is already
 * written, since duplicate attributes make the XML invalid.
 */
export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" ${extra}/>`;
export const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${rx}" fill="${fill}" ${extra}/>`;
export const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
export const stroke = (d: string, color: string, width: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;

export const star = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  path(starPath(cx, cy, r, r * 0.45), fill, extra);
export const twinkle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  path(sparkle(cx, cy, r), fill, extra);

/** Scattered dots (stars, snow, confetti) from a seed. */
export function scatter(
  seed: number,
  count: number,
  box: readonly [number, number, number, number],
  draw: (x: number, y: number, s: number, i: number) => string,
): string {
  const r = rng(seed);
  let out = '';
  // The box is x, y, width and height, not two corners. Each item takes three numbers in the order
  // x, y, s, so a larger count keeps the earlier positions, while an extra r() call here would
  // move them.
  for (let i = 0; i < count; i++) out += draw(box[0] + r() * box[2], box[1] + r() * box[3], r(), i);
  return out;
}

/**
 * Two mirrored curves run from the lower tip to the notch and back. With s = 10 around (0, 0) the
 * tip is at y = 9 and the notch at y = -3.5.
 */
export const heart = (cx: number, cy: number, s: number, fill: string, extra = '') =>
  path(
    `M${n(cx)} ${n(cy + s * 0.9)}C${n(cx - s * 1.4)} ${n(cy)} ${n(cx - s * 1.1)} ${n(cy - s)} ${n(cx)} ${n(cy - s * 0.35)}` +
      `C${n(cx + s * 1.1)} ${n(cy - s)} ${n(cx + s * 1.4)} ${n(cy)} ${n(cx)} ${n(cy + s * 0.9)}Z`,
    fill,
    extra,
  );

export function snowflake(cx: number, cy: number, r: number, color: string, width = 2): string {
  let d = '';
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    d += `M${n(cx)} ${n(cy)}L${n(x)} ${n(y)}`;
    // Two barbs leave each arm at 60 percent of its length, 0.6 radians to either side. They end
    // about 0.85 × r along the arm, inside the flake's radius.
    const bx = cx + r * 0.6 * Math.cos(a);
    const by = cy + r * 0.6 * Math.sin(a);
    for (const s of [-1, 1]) {
      const b = a + s * 0.6;
      d += `M${n(bx)} ${n(by)}L${n(bx + r * 0.3 * Math.cos(b))} ${n(by + r * 0.3 * Math.sin(b))}`;
    }
  }
  return stroke(d, color, width);
}

/**
 * Putting extra on the group lets an opacity there fade the cloud as one shape, without its
 * overlaps showing.
 */
export const cloud = (cx: number, cy: number, s: number, fill: string, extra = '') =>
  `<g fill="${fill}" ${extra}>${ellipse(cx, cy, s * 1.6, s * 0.55, fill)}${circle(cx - s * 0.6, cy - s * 0.3, s * 0.6, fill)}${circle(cx + s * 0.3, cy - s * 0.45, s * 0.75, fill)}</g>`;

export function pineTree(x: number, base: number, h: number, fill: string, extra = ''): string {
  const w = h * 0.42;
  let d = '';
  for (let i = 0; i < 3; i++) {
    // Each tier starts a quarter of h lower but is 0.42 × h tall, so the tiers overlap. For h =
    // 100 and base = 100 they span 0 to 42, 25 to 67 and 50 to 92, and the trunk fills 90 to 102.
    const top = base - h + (i * h) / 4;
    const bw = w * (0.55 + i * 0.22);
    d += `M${n(x)} ${n(top)}L${n(x + bw)} ${n(top + h * 0.42)}L${n(x - bw)} ${n(top + h * 0.42)}Z`;
  }
  return path(d, fill, extra) + rect(x - h * 0.04, base - h * 0.1, h * 0.08, h * 0.12, '#3A2418');
}

/**
 * Draws straight onto the canvas instead of returning markup. Peaks need to run from left to
 * right, valleys included as points, because they are joined by straight lines in the given order.
 */
export function mountains(c: Canvas, base: number, peaks: readonly [number, number][], stops: readonly string[]): void {
  const d = `M0 ${base}` + peaks.map(([x, y]) => `L${x} ${y}`).join('') + `L${c.w} ${base}Z`;
  c.add(path(d, c.paint(linear(stops))));
}

export function flower(cx: number, cy: number, r: number, petal: string, core: string): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5;
    // Petal centres lie at 0.55 × r with a radius of 0.45 × r, so the flower reaches exactly r;
    // the core then covers the small gap in the middle.
    out += ellipse(cx + r * 0.55 * Math.cos(a), cy + r * 0.55 * Math.sin(a), r * 0.45, r * 0.45, petal);
  }
  return out + circle(cx, cy, r * 0.35, core);
}

/**
 * The caps are painted over the ends of the body and the tassel hangs from the lower one, so the
 * height runs from cy - 1.1 × s to about cy + 1.62 × s.
 */
export function lantern(cx: number, cy: number, s: number, color: string, glowColor = '#FFD37A'): string {
  return (
    ellipse(cx, cy, s * 0.8, s, color) +
    ellipse(cx, cy, s * 0.45, s * 0.8, glowColor, 'opacity="0.55"') +
    rect(cx - s * 0.35, cy - s * 1.1, s * 0.7, s * 0.22, '#C9A23A', 2) +
    rect(cx - s * 0.35, cy + s * 0.9, s * 0.7, s * 0.22, '#C9A23A', 2) +
    stroke(`M${n(cx)} ${n(cy + s * 1.12)}v${n(s * 0.5)}`, '#E0B84A', 2)
  );
}

export function pumpkin(cx: number, cy: number, s: number, face = true): string {
  let out =
    ellipse(cx - s * 0.45, cy, s * 0.6, s * 0.8, '#E8741E') +
    ellipse(cx + s * 0.45, cy, s * 0.6, s * 0.8, '#E8741E') +
    ellipse(cx, cy, s * 0.7, s * 0.85, '#F58A2A') +
    rect(cx - s * 0.08, cy - s * 1.05, s * 0.16, s * 0.3, '#4F7A2A', 3);
  if (face) {
    // The mouth is a crescent between two curves with the same end points; the lower one bends
    // further down, making it 0.125 × s thick in the middle.
    out +=
      path(
        `M${n(cx - s * 0.45)} ${n(cy - s * 0.1)}l${n(s * 0.15)} ${n(-s * 0.25)}l${n(s * 0.15)} ${n(s * 0.25)}Z`,
        '#FFE07A',
      ) +
      path(
        `M${n(cx + s * 0.15)} ${n(cy - s * 0.1)}l${n(s * 0.15)} ${n(-s * 0.25)}l${n(s * 0.15)} ${n(s * 0.25)}Z`,
        '#FFE07A',
      ) +
      path(
        `M${n(cx - s * 0.45)} ${n(cy + s * 0.25)}Q${n(cx)} ${n(cy + s * 0.65)} ${n(cx + s * 0.45)} ${n(cy + s * 0.25)}Q${n(cx)} ${n(cy + s * 0.4)} ${n(cx - s * 0.45)} ${n(cy + s * 0.25)}Z`,
        '#FFE07A',
      );
  }
  return out;
}

/**
 * The point (x, y) is the box's top left corner. The bow rises 0.16 × h above it, 8 units for h =
 * 50, so leave room there.
 */
export function gift(x: number, y: number, w: number, h: number, box: string, ribbon: string): string {
  return (
    rect(x, y, w, h, box, 4) +
    rect(x + w / 2 - w * 0.08, y, w * 0.16, h, ribbon) +
    rect(x, y + h * 0.3, w, h * 0.14, ribbon) +
    ellipse(x + w / 2 - w * 0.16, y - h * 0.06, w * 0.17, h * 0.1, ribbon) +
    ellipse(x + w / 2 + w * 0.16, y - h * 0.06, w * 0.17, h * 0.1, ribbon)
  );
}

/** String of coloured bulbs hanging in an arc. */
export function fairyLights(x1: number, x2: number, y: number, sag: number, seed: number): string {
  const r = rng(seed);
  const colors = ['#FFD36E', '#7BF3FE', '#FF7AB6', '#8CF59B', '#FFFFFF'];
  // A quadratic curve reaches halfway to its control point, so the control is set 2 × sag down to
  // make the wire hang by sag.
  let out = stroke(`M${x1} ${y}Q${(x1 + x2) / 2} ${y + sag * 2} ${x2} ${y}`, '#2D2552', 2);
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    const x = x1 + (x2 - x1) * t;
    // Evaluates the wire's own curve at t, so the bulbs follow it; x may stay linear because the
    // control point is midway between the ends. The 5 added below equals the bulb radius, so each
    // bulb's top touches the wire.
    const yy = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * (y + sag * 2) + t * t * y;
    const c = colors[Math.floor(r() * colors.length)];
    out += circle(x, yy + 5, 5, c) + circle(x, yy + 5, 11, c, 'opacity="0.25"');
  }
  return out;
}
