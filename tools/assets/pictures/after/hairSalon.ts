/*
 * Builds portrait scenes for hair styles: an after picture in a neon salon and, for all but bangs,
 * a before picture against a plain interior. Each entry of looks passes through styled, which
 * paints the salon first and the person over it. hairSalonBefore finds its entry by slug and
 * returns the same kind of function. Making a scene draws nothing; the canvas is touched once the
 * returned function runs.
 */
import { person, type HairStyle, type Person } from '../figure';
import { type Canvas, circle, ellipse, rect, scatter, stroke, twinkle } from '../kit';
import { W } from '../props';
import { P, skins, type Scene } from './common';

function salon(c: Canvas, tint: string): void {
  c.sky(['#1E1640', '#2E2058', '#3A2A6A']);
  c.add(
    rect(60, 40, 360, 460, '#BFE8FF', 180, 'opacity="0.18"') +
      rect(60, 40, 360, 460, 'none', 180, `stroke="${tint}" stroke-width="8"`),
  );
  c.glow(240, 60, 60, tint, 0.5);
  for (const x of [20, 460]) c.add(rect(x - 6, 100, 12, 380, tint, 6, 'opacity="0.8"'));
  c.add(rect(0, 600, W, 120, '#241A44') + rect(0, 596, W, 6, tint, 0, 'opacity="0.6"'));
  // scissors and comb on the counter
  c.add(
    circle(70, 640, 12, 'none', 'stroke="#E6ECFF" stroke-width="5"') +
      circle(70, 670, 12, 'none', 'stroke="#E6ECFF" stroke-width="5"') +
      stroke('M80 645L130 680M80 665L130 630', '#E6ECFF', 5),
  );
  // The teeth ignore the scattered y and start at 654, where the comb's back ends (640 + 14), so
  // they hang in one row.
  c.add(rect(360, 640, 90, 14, '#FF7AB6', 4) + scatter(3, 9, [362, 654, 86, 1], (x) => rect(x, 654, 3, 14, '#FF7AB6')));
}

type Look = Partial<Person> & { hairStyle: HairStyle };

function styled(look: Look, tint: string): Scene {
  return (c) => {
    salon(c, tint);
    // look is spread last, so an entry that sets hy or r would override these values.
    c.add(person(P({ hy: 320, r: 74, ...look })));
    c.add(twinkle(120, 200, 10, '#FFFFFF') + twinkle(370, 160, 14, '#FFFFFF') + twinkle(390, 300, 8, '#FFFFFF'));
  };
}

/**
 * The second item of each pair is the salon tint. It often repeats the outfit colour, but
 * color_hair and ponytails use a different one.
 */
const looks: Record<string, [Look, string]> = {
  straight_hair: [{ hairStyle: 'long', hair: '#1A120E', outfit: '#7BF3FE', kind: 'plain' }, '#7BF3FE'],
  color_hair: [{ hairStyle: 'long', hair: '#FF6FC8', outfit: '#2A2A5A', kind: 'plain', extra: 'earrings' }, '#FF4FD8'],
  curly_hair: [{ hairStyle: 'curly', hair: '#3B2416', skin: skins[3], outfit: '#FFB347', kind: 'plain' }, '#FFB347'],
  ponytails: [{ hairStyle: 'ponytail', hair: '#E9B44A', skin: skins[0], outfit: '#8B5CF6', kind: 'plain' }, '#B78CFF'],
  wavy_hair: [{ hairStyle: 'wavy', hair: '#8A4A22', outfit: '#5EF2B4', kind: 'dress' }, '#5EF2B4'],
  short_hair: [{ hairStyle: 'short', hair: '#2A1A10', skin: skins[2], outfit: '#F5576C', kind: 'plain' }, '#F5576C'],
  buns: [
    { hairStyle: 'bun', hair: '#3B2416', skin: skins[0], outfit: '#7BF3FE', kind: 'dress', extra: 'earrings' },
    '#7BF3FE',
  ],
  braid: [{ hairStyle: 'braid', hair: '#C07A3A', outfit: '#FF7AB6', kind: 'plain' }, '#FF7AB6'],
  bangs: [{ hairStyle: 'bangs', hair: '#1A120E', skin: skins[1], outfit: '#FFD35A', kind: 'plain' }, '#FFD35A'],
};

export const hairSalonScenes: Record<string, Scene> = Object.fromEntries(
  Object.entries(looks).map(([k, [look, tint]]) => [k, styled(look, tint)]),
);

/** The own before photos of eight hair styles: the same people at home, hair as it was. */
const beforeLooks: Record<string, Partial<Person>> = {
  straight_hair: { hairStyle: 'messy', hair: '#1A120E', outfit: '#8A8AA8' },
  color_hair: { hairStyle: 'long', hair: '#3B2416', outfit: '#6A6A8A', extra: 'earrings' },
  curly_hair: { hairStyle: 'short', hair: '#3B2416', skin: skins[3], outfit: '#B88A5A' },
  ponytails: { hairStyle: 'long', hair: '#E9B44A', skin: skins[0], outfit: '#7A6AA8' },
  wavy_hair: { hairStyle: 'bob', hair: '#8A4A22', outfit: '#5A9A8A' },
  short_hair: { hairStyle: 'long', hair: '#2A1A10', skin: skins[2], outfit: '#B85A6A' },
  buns: { hairStyle: 'messy', hair: '#3B2416', skin: skins[0], outfit: '#5A8AA8' },
  braid: { hairStyle: 'long', hair: '#C07A3A', outfit: '#B86A8A' },
};

export function hairSalonBefore(slug: string): Scene {
  const look = beforeLooks[slug];
  // Thrown when the scene is requested, before any drawing; bangs ends here.
  if (!look) throw new Error(`No before photo for ${slug}`);
  return (c) => {
    c.sky(['#D8D2C8', '#BEB6AA']);
    // The pane sits 12 inside the frame on each side: 140 - 24 = 116 wide, 200 - 24 = 176 high.
    c.add(rect(300, 60, 140, 200, '#EDE8E0', 6) + rect(312, 72, 116, 176, '#9FC2D8', 4));
    c.add(ellipse(240, 700, 300, 60, '#A89E90', 'opacity="0.5"'));
    // hy and r match those in styled, which keeps the before and after figures aligned.
    c.add(person(P({ hy: 320, r: 74, kind: 'plain', mouth: 'flat', blush: false, ...look })));
  };
}
