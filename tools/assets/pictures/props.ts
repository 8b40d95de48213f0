// Scenery and props that several styles share.
import {
  Canvas,
  circle,
  linear,
  ellipse,
  fairyLights,
  n,
  path,
  pineTree,
  rect,
  rng,
  scatter,
  snowflake,
  star,
  stroke,
  twinkle,
} from './kit';

/**
 * The helpers here that span the picture use W and H, not the size of the canvas passed in, so on
 * another size they still cover 480 x 720.
 */
export const W = 480;
export const H = 720;

export function christmasTree(c: Canvas, x: number, base: number, h: number): void {
  c.glow(x, base - h * 0.45, h * 0.45, '#FFD36E', 0.25);
  c.add(pineTree(x, base, h, '#1F7A4A'));
  c.add(pineTree(x, base - h * 0.04, h * 0.92, '#2A9A5C', 'opacity="0.6"'));
  // Seeding from position and size gives a tree the same baubles on each call. base plays no part,
  // so trees that differ just in base match.
  const r = rng(Math.round(x + h));
  for (let i = 0; i < 14; i++) {
    // t is the way down from the tip, 0.2 to 0.95, and the sideways spread grows with it to follow
    // the tree's taper. With h 200 and t 0.5, a bauble hangs 110 above base, at most 36 to either
    // side.
    const t = 0.2 + r() * 0.75;
    const yy = base - h + t * h * 0.9;
    const half = t * h * 0.36;
    c.add(circle(x - half + r() * half * 2, yy, h * 0.025, ['#FFD36E', '#FF5A6E', '#7BF3FE', '#FFFFFF'][i % 4]));
  }
  c.add(star(x, base - h - 4, h * 0.07, '#FFD36E'));
}

export function snowfall(c: Canvas, seed: number, count = 60, flakes = 6): void {
  c.add(
    scatter(seed, count, [0, 0, W, H], (x, y, s) =>
      circle(x, y, 1.5 + s * 3, '#FFFFFF', `opacity="${n(0.5 + s * 0.5)}"`),
    ),
  );
  c.add(scatter(seed + 1, flakes, [0, 0, W, H * 0.6], (x, y, s) => snowflake(x, y, 8 + s * 10, '#FFFFFF', 1.6)));
}

export function starrySky(
  c: Canvas,
  seed: number,
  count = 50,
  box: [number, number, number, number] = [0, 0, W, H * 0.5],
): void {
  c.add(
    scatter(seed, count, box, (x, y, s) =>
      s > 0.85
        ? twinkle(x, y, 4 + s * 4, '#FFFFFF')
        : circle(x, y, 0.8 + s * 1.6, '#FFFFFF', `opacity="${n(0.4 + s * 0.6)}"`),
    ),
  );
}

export function room(c: Canvas, wall: readonly string[], floor: string, floorY = 560): void {
  c.sky(wall);
  c.add(rect(0, floorY, W, H - floorY, floor));
  c.add(rect(0, floorY, W, 6, '#000000', 0, 'opacity="0.25"'));
}

export function fireplace(c: Canvas, x: number, y: number, w: number, h: number): void {
  c.add(rect(x, y, w, h, '#7A3B2E', 6));
  c.add(rect(x - 12, y - 14, w + 24, 18, '#5A2A20', 4));
  c.add(rect(x + w * 0.18, y + h * 0.3, w * 0.64, h * 0.7, '#1A0E10', 4));
  c.glow(x + w / 2, y + h * 0.8, w * 0.35, '#FF8A2A', 0.8);
  // Outer flame first, then a paler one inside it: 0.43 to 0.58 of the width against 0.35 to 0.65.
  // In the other order the outer flame would hide the inner one.
  c.add(
    path(
      `M${n(x + w * 0.35)} ${n(y + h)}Q${n(x + w * 0.4)} ${n(y + h * 0.55)} ${n(x + w * 0.5)} ${n(y + h * 0.45)}Q${n(x + w * 0.62)} ${n(y + h * 0.6)} ${n(x + w * 0.65)} ${n(y + h)}Z`,
      '#FFB347',
    ),
  );
  c.add(
    path(
      `M${n(x + w * 0.43)} ${n(y + h)}Q${n(x + w * 0.47)} ${n(y + h * 0.7)} ${n(x + w * 0.52)} ${n(y + h * 0.65)}Q${n(x + w * 0.58)} ${n(y + h * 0.75)} ${n(x + w * 0.58)} ${n(y + h)}Z`,
      '#FFE07A',
    ),
  );
}

export function stocking(x: number, y: number, color: string): string {
  return (
    path(`M${x} ${y}h22v34q0 10 10 12l8 2q6 4 0 12h-24q-16 0-16-16Z`, color) + rect(x - 2, y - 6, 26, 12, '#FFFFFF', 4)
  );
}

export function buildings(
  c: Canvas,
  base: number,
  seed: number,
  colors: readonly string[],
  windowColor = '#FFD36E',
): void {
  const r = rng(seed);
  let x = -10;
  // Starts left of the picture and stops once x reaches W, so the last block may run over the
  // right edge.
  while (x < W) {
    const w = 60 + r() * 60;
    const h = 120 + r() * 200;
    const col = colors[Math.floor(r() * colors.length)];
    c.add(rect(x, base - h, w, h, col));
    // Windows keep clear of roof, foot and sides: a 60 x 120 block has places for them at 16, 44
    // and 72 below its roof and 10 and 30 from its left. A lit window takes a second draw for its
    // opacity, so changing this grid also alters the blocks that follow.
    for (let wy = base - h + 16; wy < base - 20; wy += 28)
      for (let wx = x + 10; wx < x + w - 14; wx += 20)
        if (r() > 0.45) c.add(rect(wx, wy, 9, 13, windowColor, 2, `opacity="${n(0.5 + r() * 0.5)}"`));
    x += w + 4;
  }
}

export function neonSign(c: Canvas, x: number, y: number, w: number, h: number, color: string): void {
  c.glow(x + w / 2, y + h / 2, Math.max(w, h) * 0.6, color, 0.45);
  c.add(rect(x, y, w, h, 'none', 8, `stroke="${color}" stroke-width="4"`));
  c.add(stroke(`M${x + 12} ${y + h / 2}h${w - 24}`, color, 4));
}

export function grass(c: Canvas, y: number, stops: readonly string[]): void {
  // T mirrors the first control point, so the ground that swells at the left dips at the right:
  // the second control point falls at 0.9 W, y + 20.
  c.add(path(`M0 ${y}Q${W * 0.3} ${y - 30} ${W * 0.6} ${y - 5}T${W} ${y - 10}V${H}H0Z`, c.paint(linear(stops))));
}

export function sun(c: Canvas, x: number, y: number, r: number, color = '#FFD36E'): void {
  c.glow(x, y, r * 2.2, color, 0.45);
  c.add(circle(x, y, r, color));
}

export function moon(c: Canvas, x: number, y: number, r: number, color = '#FFF2C2'): void {
  c.glow(x, y, r * 2, color, 0.35);
  c.add(circle(x, y, r, color));
  c.add(
    circle(x - r * 0.3, y - r * 0.2, r * 0.15, '#E8D9A0', 'opacity="0.6"') +
      circle(x + r * 0.25, y + r * 0.3, r * 0.1, '#E8D9A0', 'opacity="0.6"'),
  );
}

export function ellipseShadow(x: number, y: number, w: number): string {
  return ellipse(x, y, w, w * 0.18, '#000000', 'opacity="0.25"');
}

export { fairyLights, snowflake };
