// The sample photos people start from: plain portraits in everyday light, no costume.
import { person, type HairStyle, type OutfitKind } from './figure';
import { Canvas, circle, ellipse, rect, rng, scatter } from './kit';
import { skins } from './after/common';
import { H, W } from './props';

const hairStyles: HairStyle[] = ['long', 'short', 'bob', 'ponytail', 'wavy', 'curly', 'bun', 'messy', 'bangs', 'braid'];
const hairColors = ['#1A120E', '#3B2416', '#6B3A1E', '#8A4A22', '#C07A3A', '#E9C46A', '#2A1A10'];
const outfits = ['#5A7AB8', '#B85A6A', '#6A9A7A', '#E8E4DA', '#3A3A4A', '#C89A5A', '#7A6AA8', '#F4F0E8'];
/**
 * 'plain' fills three of the seven slots, so a random pick lands on it about three times in seven.
 */
const kinds: OutfitKind[] = ['plain', 'plain', 'coat', 'hoodie', 'denim', 'plain', 'jersey'];
const backdrops: [string, string, string][] = [
  ['#C8D8E8', '#A8B8C8', '#FFFFFF'],
  ['#E8D8C8', '#C8B098', '#FFF2D8'],
  ['#B8D0B0', '#8AA88A', '#F4FFE8'],
  ['#D8C8E0', '#B0A0C0', '#FFFFFF'],
  ['#5A6A7A', '#3A4A5A', '#FFD38A'],
  ['#E0E4E8', '#C0C4CC', '#FFFFFF'],
];

/** Sample portrait number n (1–21), each a different person. */
export function portrait(k: number, w = W, h = H): string {
  const r = rng(k * 7919);
  // Takes one number from r per call, and the arguments to person are worked out in written order,
  // so adding or moving a pick changes the choices after it for the same k.
  const pick = <T>(list: readonly T[]) => list[Math.floor(r() * list.length)];
  // Backdrop and hair style go by k itself, not by chance: with six entries against ten, a pairing
  // comes back only after 30 numbers, so 1–21 get different pairs.
  const [top, bottom, light] = backdrops[k % backdrops.length];
  const c = new Canvas(w, h);
  c.sky([top, bottom]);
  c.add(
    scatter(k, 14, [0, 0, w, h * 0.7], (x, y, s) =>
      circle(x, y, 14 + s * 40, light, `opacity="${(0.08 + s * 0.18).toFixed(2)}"`),
    ),
  );
  c.glow(w * 0.3, h * 0.2, w * 0.35, light, 0.35);
  // The figure is laid out on a 480-wide picture and scaled as a whole. At w 240, s is 0.5 and
  // bottom becomes 1440, which the scaling brings back to 720.
  const s = w / W;
  c.add(
    `<g transform="scale(${s})">` +
      person({
        cx: W / 2 + (r() - 0.5) * 40,
        hy: 320 + r() * 30,
        r: 72 + r() * 10,
        bottom: H / s > H ? H / s : H,
        skin: pick(skins),
        hair: pick(hairColors),
        hairStyle: hairStyles[k % hairStyles.length],
        outfit: pick(outfits),
        kind: pick(kinds),
        eyes: 'round',
        mouth: r() > 0.3 ? 'smile' : 'flat',
        blush: r() > 0.5,
        extra: r() > 0.8 ? 'glasses' : undefined,
      }) +
      '</g>',
  );
  c.add(ellipse(w / 2, h * 1.02, w * 0.7, h * 0.08, '#000000', 'opacity="0.12"'));
  c.add(rect(0, 0, w, h, 'none', 0));
  return c.plain();
}
