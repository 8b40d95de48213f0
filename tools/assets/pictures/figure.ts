// A stylised person, head and shoulders, re-dressed for each style: hair, outfit, headwear
// and face are parameters, so the same portrait family runs through all the pictures.
import { circle, ellipse, n, path, rect, stroke, twinkle } from './kit';

export type HairStyle =
  'long' | 'short' | 'curly' | 'bun' | 'ponytail' | 'braid' | 'wavy' | 'bangs' | 'bob' | 'spiky' | 'messy' | 'covered';

export type OutfitKind =
  | 'plain'
  | 'knit'
  | 'dress'
  | 'suit'
  | 'tux'
  | 'armor'
  | 'darkArmor'
  | 'hoodie'
  | 'uniform'
  | 'robe'
  | 'space'
  | 'sari'
  | 'jersey'
  | 'gown'
  | 'denim'
  | 'camo'
  | 'hero'
  | 'ninja'
  | 'overalls'
  | 'coat'
  | 'maid'
  | 'festive'
  | 'racing'
  | 'polka';

export type Headwear =
  | 'santa'
  | 'beanie'
  | 'cowboy'
  | 'crown'
  | 'helmet'
  | 'antlers'
  | 'bunny'
  | 'witch'
  | 'straw'
  | 'tiara'
  | 'veil'
  | 'forehead'
  | 'hood'
  | 'sunhat'
  | 'cap'
  | 'spaceHelmet'
  | 'racingHelmet'
  | 'headband'
  | 'flowerCrown';

export interface Person {
  cx: number;
  /** Centre of the head. */
  hy: number;
  /** Head radius. */
  r: number;
  /** Lowest point the body reaches (the picture's bottom). */
  bottom: number;
  skin: string;
  hair: string;
  hairStyle: HairStyle;
  outfit: string;
  outfit2?: string;
  kind?: OutfitKind;
  hat?: Headwear;
  hatColor?: string;
  eyes?: 'round' | 'anime' | 'closed' | 'scared' | 'none';
  eyeColor?: string;
  mouth?: 'smile' | 'open' | 'o' | 'flat';
  blush?: boolean;
  extra?: 'glasses' | 'sunglasses' | 'visor' | 'mask' | 'earrings' | 'bindi' | 'necklace' | 'bowtie' | 'scarf';
  extraColor?: string;
  /** Body width factor (chibi figures are narrower). */
  bodyScale?: number;
}

const shade = (hex: string, k: number): string => {
  const v = parseInt(hex.slice(1, 7), 16);
  const ch = (sh: number) => Math.max(0, Math.min(255, Math.round(((v >> sh) & 255) * k)));
  return `#${[16, 8, 0].map((sh) => ch(sh).toString(16).padStart(2, '0')).join('')}`;
};
export { shade };

function hairBack(p: Person): string {
  const { cx, hy, r, hair } = p;
  const d = shade(hair, 0.82);
  switch (p.hairStyle) {
    case 'long':
    case 'bangs':
      return path(
        `M${n(cx - r)} ${n(hy - r * 0.2)}C${n(cx - r * 1.25)} ${n(hy + r * 1.2)} ${n(cx - r * 1.3)} ${n(hy + r * 2.2)} ${n(cx - r * 1.15)} ${n(hy + r * 2.9)}` +
          `L${n(cx + r * 1.15)} ${n(hy + r * 2.9)}C${n(cx + r * 1.3)} ${n(hy + r * 2.2)} ${n(cx + r * 1.25)} ${n(hy + r * 1.2)} ${n(cx + r)} ${n(hy - r * 0.2)}Z`,
        d,
      );
    case 'wavy': {
      let e = `M${n(cx - r)} ${n(hy - r * 0.2)}`;
      for (let i = 0; i < 6; i++) e += `q${n(-r * (i % 2 ? -0.3 : 0.35))} ${n(r * 0.25)} 0 ${n(r * 0.5)}`;
      e += `L${n(cx + r * 1.05)} ${n(hy + r * 2.8)}`;
      for (let i = 0; i < 6; i++) e += `q${n(r * (i % 2 ? -0.3 : 0.35))} ${n(-r * 0.25)} 0 ${n(-r * 0.5)}`;
      return path(e + 'Z', d);
    }
    case 'curly': {
      let out = '';
      for (let i = 0; i < 16; i++) {
        const a = Math.PI * 0.95 + (i / 15) * Math.PI * 1.1;
        out += circle(cx + Math.cos(a) * r * 1.05, hy - r * 0.1 + Math.sin(a) * r * 1.05, r * 0.38, i % 2 ? hair : d);
      }
      for (let i = 0; i < 8; i++) {
        const side = i % 2 ? 1 : -1;
        out += circle(cx + side * r * 1.05, hy + r * 0.2 + Math.floor(i / 2) * r * 0.4, r * 0.34, i % 3 ? hair : d);
      }
      return out;
    }
    case 'ponytail':
      return path(
        `M${n(cx + r * 0.6)} ${n(hy - r * 0.9)}C${n(cx + r * 1.9)} ${n(hy - r * 0.9)} ${n(cx + r * 1.8)} ${n(hy + r * 1.2)} ${n(cx + r * 1.4)} ${n(hy + r * 1.9)}C${n(cx + r * 1.5)} ${n(hy + r * 0.8)} ${n(cx + r * 1.2)} ${n(hy - r * 0.2)} ${n(cx + r * 0.6)} ${n(hy - r * 0.5)}Z`,
        d,
      );
    case 'braid': {
      let out = '';
      for (let i = 0; i < 6; i++)
        out += ellipse(cx - r * 0.95 + i * r * 0.05, hy + r * 0.5 + i * r * 0.36, r * 0.26, r * 0.22, i % 2 ? hair : d);
      return out;
    }
    case 'bob':
      return path(
        `M${n(cx - r * 1.05)} ${n(hy - r * 0.2)}L${n(cx - r * 1.1)} ${n(hy + r * 0.95)}Q${n(cx)} ${n(hy + r * 1.2)} ${n(cx + r * 1.1)} ${n(hy + r * 0.95)}L${n(cx + r * 1.05)} ${n(hy - r * 0.2)}Z`,
        d,
      );
    default:
      return '';
  }
}

function hairFront(p: Person): string {
  const { cx, hy, r, hair } = p;
  const hl = shade(hair, 1.25);
  const cap = (lower: string) =>
    path(
      `M${n(cx - r * 0.98)} ${n(hy + r * 0.15)}C${n(cx - r * 1.1)} ${n(hy - r * 1.35)} ${n(cx + r * 1.1)} ${n(hy - r * 1.35)} ${n(cx + r * 0.98)} ${n(hy + r * 0.15)}${lower}Z`,
      hair,
    );
  const swoop = `C${n(cx + r * 0.75)} ${n(hy - r * 0.5)} ${n(cx - r * 0.1)} ${n(hy - r * 0.75)} ${n(cx - r * 0.98)} ${n(hy + r * 0.15)}`;
  const shine = stroke(
    `M${n(cx - r * 0.45)} ${n(hy - r * 0.8)}Q${n(cx)} ${n(hy - r * 1.02)} ${n(cx + r * 0.45)} ${n(hy - r * 0.8)}`,
    hl,
    r * 0.09,
    'opacity="0.7"',
  );
  switch (p.hairStyle) {
    case 'covered':
      return '';
    case 'bangs':
      return (
        cap(
          `L${n(cx + r * 0.9)} ${n(hy - r * 0.28)}L${n(cx - r * 0.9)} ${n(hy - r * 0.28)}L${n(cx - r * 0.98)} ${n(hy + r * 0.15)}`,
        ) + stroke(`M${n(cx - r * 0.88)} ${n(hy - r * 0.28)}H${n(cx + r * 0.88)}`, shade(hair, 0.8), r * 0.05)
      );
    case 'short':
      return (
        path(
          `M${n(cx - r * 0.92)} ${n(hy - r * 0.05)}C${n(cx - r * 1.05)} ${n(hy - r * 1.3)} ${n(cx + r * 1.05)} ${n(hy - r * 1.3)} ${n(cx + r * 0.92)} ${n(hy - r * 0.05)}C${n(cx + r * 0.7)} ${n(hy - r * 0.6)} ${n(cx - r * 0.3)} ${n(hy - r * 0.72)} ${n(cx - r * 0.92)} ${n(hy - r * 0.05)}Z`,
          hair,
        ) + shine
      );
    case 'spiky': {
      let d = `M${n(cx - r * 0.95)} ${n(hy)}`;
      for (let i = 0; i <= 6; i++) {
        const a = Math.PI + (i / 6) * Math.PI;
        d += `L${n(cx + Math.cos(a) * r * 1.45)} ${n(hy - r * 0.2 + Math.sin(a) * r * 1.45)}L${n(cx + Math.cos(a + 0.26) * r * 0.95)} ${n(hy - r * 0.2 + Math.sin(a + 0.26) * r * 0.95)}`;
      }
      return path(d + 'Z', hair) + shine;
    }
    case 'messy':
      return (
        cap(swoop) +
        stroke(
          `M${n(cx - r * 0.2)} ${n(hy - r * 1.05)}q${n(r * 0.2)} ${n(-r * 0.4)} ${n(r * 0.5)} ${n(-r * 0.2)}`,
          hair,
          r * 0.12,
        )
      );
    case 'bun':
      return circle(cx, hy - r * 1.15, r * 0.5, hair) + cap(swoop) + shine;
    case 'curly':
      return (
        cap(swoop) +
        circle(cx - r * 0.5, hy - r * 0.75, r * 0.35, hair) +
        circle(cx + r * 0.3, hy - r * 0.85, r * 0.38, hair)
      );
    default: {
      // long, wavy, bob, ponytail, braid: a side-parted cap with locks over the shoulders
      const locks =
        p.hairStyle === 'long' || p.hairStyle === 'wavy'
          ? path(
              `M${n(cx - r * 0.95)} ${n(hy)}C${n(cx - r * 1.05)} ${n(hy + r * 1.2)} ${n(cx - r * 0.95)} ${n(hy + r * 2)} ${n(cx - r * 0.7)} ${n(hy + r * 2.5)}L${n(cx - r * 0.45)} ${n(hy + r * 2.4)}C${n(cx - r * 0.75)} ${n(hy + r * 1.6)} ${n(cx - r * 0.8)} ${n(hy + r * 0.8)} ${n(cx - r * 0.75)} ${n(hy + r * 0.1)}Z`,
              hair,
            ) +
            path(
              `M${n(cx + r * 0.95)} ${n(hy)}C${n(cx + r * 1.05)} ${n(hy + r * 1.2)} ${n(cx + r * 0.95)} ${n(hy + r * 2)} ${n(cx + r * 0.7)} ${n(hy + r * 2.5)}L${n(cx + r * 0.45)} ${n(hy + r * 2.4)}C${n(cx + r * 0.75)} ${n(hy + r * 1.6)} ${n(cx + r * 0.8)} ${n(hy + r * 0.8)} ${n(cx + r * 0.75)} ${n(hy + r * 0.1)}Z`,
              hair,
            )
          : '';
      return cap(swoop) + locks + shine;
    }
  }
}

function face(p: Person): string {
  const { cx, hy, r } = p;
  const eyeY = hy + r * 0.08;
  const dx = r * 0.36;
  const eyeColor = p.eyeColor ?? '#2A1E4A';
  let out = '';
  switch (p.eyes ?? 'round') {
    case 'none':
      break;
    case 'anime':
      for (const s of [-1, 1]) {
        out +=
          ellipse(cx + s * dx, eyeY, r * 0.17, r * 0.23, '#FFFFFF') +
          ellipse(cx + s * dx, eyeY + r * 0.03, r * 0.14, r * 0.19, eyeColor) +
          circle(cx + s * dx - r * 0.05, eyeY - r * 0.07, r * 0.06, '#FFFFFF') +
          stroke(
            `M${n(cx + s * dx - r * 0.2)} ${n(eyeY - r * 0.2)}Q${n(cx + s * dx)} ${n(eyeY - r * 0.3)} ${n(cx + s * dx + r * 0.2)} ${n(eyeY - r * 0.18)}`,
            '#2A1E4A',
            r * 0.05,
          );
      }
      break;
    case 'closed':
      for (const s of [-1, 1])
        out += stroke(
          `M${n(cx + s * dx - r * 0.12)} ${n(eyeY)}q${n(r * 0.12)} ${n(r * 0.1)} ${n(r * 0.24)} 0`,
          '#2A1E4A',
          r * 0.05,
        );
      break;
    case 'scared':
      for (const s of [-1, 1])
        out +=
          circle(cx + s * dx, eyeY, r * 0.13, '#FFFFFF') +
          circle(cx + s * dx, eyeY, r * 0.06, eyeColor) +
          stroke(
            `M${n(cx + s * dx - r * 0.14)} ${n(eyeY - r * 0.2 - s * r * 0.04)}l${n(r * 0.28)} ${n(s * r * 0.08)}`,
            '#2A1E4A',
            r * 0.04,
          );
      break;
    default:
      for (const s of [-1, 1])
        out +=
          ellipse(cx + s * dx, eyeY, r * 0.08, r * 0.11, eyeColor) +
          circle(cx + s * dx - r * 0.025, eyeY - r * 0.04, r * 0.03, '#FFFFFF');
  }
  const my = hy + r * 0.48;
  switch (p.mouth ?? 'smile') {
    case 'open':
      out += path(
        `M${n(cx - r * 0.2)} ${n(my - r * 0.04)}Q${n(cx)} ${n(my + r * 0.3)} ${n(cx + r * 0.2)} ${n(my - r * 0.04)}Z`,
        '#9B2C45',
      );
      break;
    case 'o':
      out += ellipse(cx, my + r * 0.02, r * 0.08, r * 0.11, '#7A2238');
      break;
    case 'flat':
      out += stroke(`M${n(cx - r * 0.12)} ${n(my)}h${n(r * 0.24)}`, '#7A2238', r * 0.05);
      break;
    default:
      out += stroke(
        `M${n(cx - r * 0.18)} ${n(my - r * 0.04)}Q${n(cx)} ${n(my + r * 0.14)} ${n(cx + r * 0.18)} ${n(my - r * 0.04)}`,
        '#9B2C45',
        r * 0.06,
      );
  }
  if (p.blush ?? true)
    for (const s of [-1, 1])
      out += ellipse(cx + s * r * 0.55, hy + r * 0.33, r * 0.13, r * 0.08, '#FF7A9A', 'opacity="0.45"');
  return out;
}

function body(p: Person): string {
  const { cx, hy, r, bottom } = p;
  const k = p.bodyScale ?? 1;
  const sy = hy + r * 1.5;
  const w = r * 1.95 * k;
  const o = p.outfit;
  const o2 = p.outfit2 ?? shade(o, 0.7);
  const torso = `M${n(cx - w)} ${n(bottom)}L${n(cx - w)} ${n(sy + r * 0.55)}C${n(cx - w)} ${n(sy)} ${n(cx - w * 0.6)} ${n(sy - r * 0.12)} ${n(cx - r * 0.42)} ${n(sy - r * 0.22)}L${n(cx + r * 0.42)} ${n(sy - r * 0.22)}C${n(cx + w * 0.6)} ${n(sy - r * 0.12)} ${n(cx + w)} ${n(sy)} ${n(cx + w)} ${n(sy + r * 0.55)}L${n(cx + w)} ${n(bottom)}Z`;
  const neck = rect(cx - r * 0.3, hy + r * 0.7, r * 0.6, r * 0.75, shade(p.skin, 0.88), r * 0.2);
  let out = neck + path(torso, o);
  const vee = (c: string, depth = 0.9) =>
    path(
      `M${n(cx - r * 0.45)} ${n(sy - r * 0.22)}L${n(cx)} ${n(sy + r * depth)}L${n(cx + r * 0.45)} ${n(sy - r * 0.22)}Z`,
      c,
    );
  switch (p.kind ?? 'plain') {
    case 'knit':
    case 'festive': {
      let z = '';
      for (let row = 0; row < 3; row++) {
        const y = sy + r * (0.6 + row * 0.55);
        let d = `M${n(cx - w)} ${n(y)}`;
        for (let i = 0; i < 14; i++) d += `l${n(w / 7)} ${n(i % 2 ? -r * 0.16 : r * 0.16)}`;
        z += stroke(d, row === 1 ? '#FFFFFF' : o2, r * 0.09);
      }
      out +=
        z +
        path(
          `M${n(cx - r * 0.5)} ${n(sy - r * 0.22)}Q${n(cx)} ${n(sy + r * 0.35)} ${n(cx + r * 0.5)} ${n(sy - r * 0.22)}Z`,
          shade(p.skin, 0.9),
        );
      out += stroke(
        `M${n(cx - r * 0.55)} ${n(sy - r * 0.2)}Q${n(cx)} ${n(sy + r * 0.45)} ${n(cx + r * 0.55)} ${n(sy - r * 0.2)}`,
        o2,
        r * 0.16,
      );
      break;
    }
    case 'suit':
      out +=
        vee('#F4F2FF', 1.2) +
        path(`M${n(cx - r * 0.12)} ${n(sy)}L${n(cx)} ${n(sy + r * 1.3)}L${n(cx + r * 0.12)} ${n(sy)}Z`, o2);
      out += stroke(
        `M${n(cx - r * 0.45)} ${n(sy - r * 0.2)}L${n(cx - r * 0.2)} ${n(sy + r * 1.4)}M${n(cx + r * 0.45)} ${n(sy - r * 0.2)}L${n(cx + r * 0.2)} ${n(sy + r * 1.4)}`,
        shade(o, 0.6),
        r * 0.08,
      );
      break;
    case 'tux':
      out += vee('#FFFFFF', 1.3);
      out += path(
        `M${n(cx - r * 0.3)} ${n(sy + r * 0.05)}L${n(cx)} ${n(sy + r * 0.2)}L${n(cx - r * 0.3)} ${n(sy + r * 0.35)}ZM${n(cx + r * 0.3)} ${n(sy + r * 0.05)}L${n(cx)} ${n(sy + r * 0.2)}L${n(cx + r * 0.3)} ${n(sy + r * 0.35)}Z`,
        '#111018',
      );
      out += circle(cx + r * 0.9, sy + r * 0.6, r * 0.14, p.extraColor ?? '#FF7AB6');
      break;
    case 'dress':
    case 'gown':
    case 'maid':
      out += path(
        `M${n(cx - r * 0.6)} ${n(sy - r * 0.15)}Q${n(cx)} ${n(sy + r * 0.55)} ${n(cx + r * 0.6)} ${n(sy - r * 0.15)}Z`,
        shade(p.skin, 0.92),
      );
      if (p.kind === 'gown')
        out += stroke(
          `M${n(cx - w)} ${n(sy + r * 1.1)}Q${n(cx)} ${n(sy + r * 1.5)} ${n(cx + w)} ${n(sy + r * 1.1)}`,
          '#FFFFFF',
          r * 0.06,
          'opacity="0.6"',
        );
      if (p.kind === 'maid')
        out +=
          path(
            `M${n(cx - r * 0.75)} ${n(sy + r * 0.4)}Q${n(cx)} ${n(sy + r * 0.7)} ${n(cx + r * 0.75)} ${n(sy + r * 0.4)}L${n(cx + r * 0.6)} ${n(bottom)}L${n(cx - r * 0.6)} ${n(bottom)}Z`,
            '#FFFFFF',
          ) +
          path(
            `M${n(cx - r * 0.25)} ${n(sy + r * 0.1)}L${n(cx)} ${n(sy + r * 0.25)}L${n(cx - r * 0.25)} ${n(sy + r * 0.4)}ZM${n(cx + r * 0.25)} ${n(sy + r * 0.1)}L${n(cx)} ${n(sy + r * 0.25)}L${n(cx + r * 0.25)} ${n(sy + r * 0.4)}Z`,
            o2,
          );
      break;
    case 'armor':
    case 'darkArmor': {
      const plate = p.kind === 'armor' ? '#D9E1EE' : '#2B2838';
      const edge = p.kind === 'armor' ? '#8E9BB4' : '#7BF3FE';
      out += path(torso, plate);
      out +=
        ellipse(cx - w * 0.78, sy + r * 0.35, r * 0.75, r * 0.5, shade(plate, 0.85)) +
        ellipse(cx + w * 0.78, sy + r * 0.35, r * 0.75, r * 0.5, shade(plate, 0.85));
      out += path(
        `M${n(cx - r * 0.8)} ${n(sy + r * 0.2)}L${n(cx + r * 0.8)} ${n(sy + r * 0.2)}L${n(cx + r * 0.6)} ${n(sy + r * 1.5)}L${n(cx)} ${n(sy + r * 1.9)}L${n(cx - r * 0.6)} ${n(sy + r * 1.5)}Z`,
        shade(plate, 1.1),
        `stroke="${edge}" stroke-width="${n(r * 0.06)}"`,
      );
      if (p.kind === 'darkArmor')
        for (const s of [-1, 1])
          out += path(
            `M${n(cx + s * w * 0.6)} ${n(sy - r * 0.05)}l${n(s * r * 0.25)} ${n(-r * 0.6)}l${n(s * r * 0.05)} ${n(r * 0.6)}Z`,
            '#5A566B',
          );
      break;
    }
    case 'hoodie':
      out += path(
        `M${n(cx - r * 1.1)} ${n(sy)}Q${n(cx)} ${n(sy + r * 0.8)} ${n(cx + r * 1.1)} ${n(sy)}`,
        'none',
        `stroke="${o2}" stroke-width="${n(r * 0.25)}"`,
      );
      out += stroke(
        `M${n(cx - r * 0.25)} ${n(sy + r * 0.3)}v${n(r * 0.8)}M${n(cx + r * 0.25)} ${n(sy + r * 0.3)}v${n(r * 0.8)}`,
        '#FFFFFF',
        r * 0.05,
      );
      break;
    case 'uniform':
      out +=
        vee('#FFFFFF', 1) +
        path(
          `M${n(cx - r * 0.5)} ${n(sy - r * 0.2)}L${n(cx)} ${n(sy + r * 0.4)}L${n(cx + r * 0.5)} ${n(sy - r * 0.2)}L${n(cx + r * 0.7)} ${n(sy + r * 0.2)}L${n(cx)} ${n(sy + r * 0.6)}L${n(cx - r * 0.7)} ${n(sy + r * 0.2)}Z`,
          o2,
        );
      out += path(
        `M${n(cx - r * 0.2)} ${n(sy + r * 0.5)}L${n(cx + r * 0.2)} ${n(sy + r * 0.5)}L${n(cx + r * 0.1)} ${n(sy + r * 0.9)}L${n(cx - r * 0.1)} ${n(sy + r * 0.9)}Z`,
        '#E0405A',
      );
      break;
    case 'robe':
      out += stroke(`M${n(cx - r * 0.5)} ${n(sy - r * 0.2)}L${n(cx + r * 0.3)} ${n(bottom)}`, o2, r * 0.3);
      out +=
        twinkle(cx - w * 0.5, sy + r * 1.2, r * 0.2, '#FFE27A') +
        twinkle(cx + w * 0.55, sy + r * 0.9, r * 0.16, '#FFE27A');
      break;
    case 'space':
      out += path(torso, '#EEF1F8') + rect(cx - r * 0.6, sy + r * 0.5, r * 1.2, r * 0.8, '#C6CCDC', r * 0.15);
      out +=
        circle(cx - r * 0.25, sy + r * 0.9, r * 0.1, '#FF5A6E') +
        circle(cx + r * 0.05, sy + r * 0.9, r * 0.1, '#7BF3FE') +
        circle(cx + r * 0.32, sy + r * 0.9, r * 0.1, '#FFC25C');
      break;
    case 'sari':
      out += path(
        `M${n(cx - w)} ${n(sy + r * 0.4)}L${n(cx + r * 0.4)} ${n(sy - r * 0.2)}L${n(cx + r * 0.9)} ${n(sy - r * 0.05)}L${n(cx - w * 0.6)} ${n(bottom)}L${n(cx - w)} ${n(bottom)}Z`,
        o2,
      );
      out += stroke(`M${n(cx - w)} ${n(sy + r * 0.55)}L${n(cx + r * 0.5)} ${n(sy - r * 0.05)}`, '#FFD35A', r * 0.09);
      break;
    case 'jersey':
      out +=
        stroke(`M${n(cx - w)} ${n(sy + r * 0.8)}H${n(cx + w)}`, '#FFFFFF', r * 0.12) +
        path(
          `M${n(cx - r * 0.45)} ${n(sy - r * 0.2)}Q${n(cx)} ${n(sy + r * 0.4)} ${n(cx + r * 0.45)} ${n(sy - r * 0.2)}Z`,
          o2,
        );
      break;
    case 'denim':
      out +=
        vee(p.outfit2 ?? '#C8874A', 0.7) +
        stroke(
          `M${n(cx - w * 0.55)} ${n(sy + r * 0.6)}h${n(r * 0.6)}M${n(cx + w * 0.55)} ${n(sy + r * 0.6)}h${n(-r * 0.6)}`,
          '#E9D4A8',
          r * 0.06,
        );
      break;
    case 'camo': {
      let c = '';
      const blobs: [number, number, number, string][] = [
        [-0.6, 0.5, 0.35, '#4B5A2E'],
        [0.5, 0.7, 0.4, '#2F3A1C'],
        [-0.1, 1.3, 0.45, '#6E6A3E'],
        [0.9, 1.4, 0.35, '#4B5A2E'],
        [-1.1, 1.5, 0.4, '#2F3A1C'],
      ];
      for (const [bx, by, br, bc] of blobs) c += ellipse(cx + bx * w, sy + by * r, br * r * 1.4, br * r, bc);
      out += c;
      break;
    }
    case 'hero':
      out += path(
        `M${n(cx - w)} ${n(sy + r * 0.2)}L${n(cx - w * 1.35)} ${n(bottom)}L${n(cx - w)} ${n(bottom)}ZM${n(cx + w)} ${n(sy + r * 0.2)}L${n(cx + w * 1.35)} ${n(bottom)}L${n(cx + w)} ${n(bottom)}Z`,
        o2,
      );
      out += path(
        `M${n(cx)} ${n(sy + r * 0.3)}l${n(r * 0.55)} ${n(r * 0.35)}l${n(-r * 0.55)} ${n(r * 0.65)}l${n(-r * 0.55)} ${n(-r * 0.65)}Z`,
        '#FFD35A',
      );
      break;
    case 'ninja':
      out += stroke(
        `M${n(cx - r * 0.6)} ${n(sy - r * 0.15)}L${n(cx + r * 0.25)} ${n(sy + r * 1.4)}M${n(cx + r * 0.6)} ${n(sy - r * 0.15)}L${n(cx - r * 0.25)} ${n(sy + r * 1.4)}`,
        o2,
        r * 0.18,
      );
      out += rect(cx - w, sy + r * 1.5, w * 2, r * 0.3, p.extraColor ?? '#B0243C');
      break;
    case 'overalls':
      out +=
        rect(cx - r * 0.95, sy + r * 0.4, r * 1.9, bottom - sy, p.outfit2 ?? '#3F6FB5', r * 0.2) +
        circle(cx - r * 0.65, sy + r * 0.6, r * 0.08, '#FFD35A') +
        circle(cx + r * 0.65, sy + r * 0.6, r * 0.08, '#FFD35A');
      break;
    case 'coat':
      out +=
        vee(o2, 0.7) +
        stroke(`M${n(cx)} ${n(sy + r * 0.7)}V${n(bottom)}`, shade(o, 0.6), r * 0.06) +
        circle(cx + r * 0.18, sy + r * 1.1, r * 0.06, '#E9D4A8') +
        circle(cx + r * 0.18, sy + r * 1.6, r * 0.06, '#E9D4A8');
      break;
    case 'racing':
      out +=
        stroke(`M${n(cx - w * 0.5)} ${n(sy)}V${n(bottom)}M${n(cx + w * 0.5)} ${n(sy)}V${n(bottom)}`, o2, r * 0.2) +
        rect(cx - r * 0.4, sy + r * 0.6, r * 0.8, r * 0.45, '#FFFFFF', r * 0.1);
      break;
    case 'polka':
      for (let i = 0; i < 14; i++)
        out += circle(
          cx - w * 0.8 + (i % 5) * w * 0.4,
          sy + r * (0.45 + Math.floor(i / 5) * 0.55) + (i % 2) * r * 0.2,
          r * 0.09,
          '#FFFFFF',
        );
      out += path(
        `M${n(cx - r * 0.55)} ${n(sy - r * 0.2)}Q${n(cx)} ${n(sy + r * 0.45)} ${n(cx + r * 0.55)} ${n(sy - r * 0.2)}Z`,
        shade(p.skin, 0.92),
      );
      break;
    default:
      out += path(
        `M${n(cx - r * 0.5)} ${n(sy - r * 0.2)}Q${n(cx)} ${n(sy + r * 0.35)} ${n(cx + r * 0.5)} ${n(sy - r * 0.2)}Z`,
        shade(p.skin, 0.9),
      );
  }
  return out;
}

function headwear(p: Person): string {
  const { cx, hy, r } = p;
  const c = p.hatColor ?? '#D8283C';
  switch (p.hat) {
    case 'santa':
      return (
        path(
          `M${n(cx - r * 1.02)} ${n(hy - r * 0.5)}C${n(cx - r * 0.6)} ${n(hy - r * 1.9)} ${n(cx + r * 0.9)} ${n(hy - r * 2.1)} ${n(cx + r * 1.5)} ${n(hy - r * 0.9)}L${n(cx + r * 1.02)} ${n(hy - r * 0.5)}Z`,
          c,
        ) +
        rect(cx - r * 1.1, hy - r * 0.72, r * 2.2, r * 0.4, '#FFFFFF', r * 0.2) +
        circle(cx + r * 1.5, hy - r * 0.85, r * 0.25, '#FFFFFF')
      );
    case 'beanie':
      return (
        path(
          `M${n(cx - r * 1.02)} ${n(hy - r * 0.35)}C${n(cx - r)} ${n(hy - r * 1.55)} ${n(cx + r)} ${n(hy - r * 1.55)} ${n(cx + r * 1.02)} ${n(hy - r * 0.35)}Z`,
          c,
        ) +
        rect(cx - r * 1.08, hy - r * 0.58, r * 2.16, r * 0.36, shade(c, 0.75), r * 0.15) +
        circle(cx, hy - r * 1.35, r * 0.25, '#FFFFFF') +
        stroke(`M${n(cx - r * 0.6)} ${n(hy - r * 0.9)}h${n(r * 1.2)}`, '#FFFFFF', r * 0.07, 'stroke-dasharray="6 6"')
      );
    case 'cowboy':
      return (
        ellipse(cx, hy - r * 0.6, r * 1.7, r * 0.3, c) +
        path(
          `M${n(cx - r * 0.8)} ${n(hy - r * 0.6)}C${n(cx - r * 0.8)} ${n(hy - r * 1.6)} ${n(cx - r * 0.2)} ${n(hy - r * 1.3)} ${n(cx)} ${n(hy - r * 1.45)}C${n(cx + r * 0.2)} ${n(hy - r * 1.3)} ${n(cx + r * 0.8)} ${n(hy - r * 1.6)} ${n(cx + r * 0.8)} ${n(hy - r * 0.6)}Z`,
          shade(c, 1.1),
        ) +
        rect(cx - r * 0.82, hy - r * 0.82, r * 1.64, r * 0.18, shade(c, 0.6))
      );
    case 'crown':
      return (
        path(
          `M${n(cx - r * 0.7)} ${n(hy - r * 0.8)}L${n(cx - r * 0.8)} ${n(hy - r * 1.5)}L${n(cx - r * 0.4)} ${n(hy - r * 1.1)}L${n(cx)} ${n(hy - r * 1.65)}L${n(cx + r * 0.4)} ${n(hy - r * 1.1)}L${n(cx + r * 0.8)} ${n(hy - r * 1.5)}L${n(cx + r * 0.7)} ${n(hy - r * 0.8)}Z`,
          p.hatColor ?? '#FFD35A',
        ) + circle(cx, hy - r * 1.05, r * 0.1, '#7BF3FE')
      );
    case 'tiara':
      return (
        path(
          `M${n(cx - r * 0.75)} ${n(hy - r * 0.85)}Q${n(cx)} ${n(hy - r * 1.6)} ${n(cx + r * 0.75)} ${n(hy - r * 0.85)}Q${n(cx)} ${n(hy - r * 1.15)} ${n(cx - r * 0.75)} ${n(hy - r * 0.85)}Z`,
          p.hatColor ?? '#E6ECFF',
        ) + twinkle(cx, hy - r * 1.3, r * 0.18, '#FFFFFF')
      );
    case 'helmet':
      return path(
        `M${n(cx - r * 1.1)} ${n(hy - r * 0.1)}C${n(cx - r * 1.15)} ${n(hy - r * 1.45)} ${n(cx + r * 1.15)} ${n(hy - r * 1.45)} ${n(cx + r * 1.1)} ${n(hy - r * 0.1)}L${n(cx + r * 1.25)} ${n(hy - r * 0.1)}L${n(cx + r * 1.25)} ${n(hy - r * 0.35)}L${n(cx - r * 1.25)} ${n(hy - r * 0.35)}L${n(cx - r * 1.25)} ${n(hy - r * 0.1)}Z`,
        c,
      );
    case 'antlers': {
      let d = '';
      for (const s of [-1, 1])
        d += `M${n(cx + s * r * 0.5)} ${n(hy - r * 0.85)}l${n(s * r * 0.2)} ${n(-r * 0.7)}l${n(s * r * 0.35)} ${n(-r * 0.3)}M${n(cx + s * r * 0.62)} ${n(hy - r * 1.25)}l${n(-s * r * 0.25)} ${n(-r * 0.3)}M${n(cx + s * r * 0.7)} ${n(hy - r * 1.55)}l${n(s * r * 0.05)} ${n(-r * 0.35)}`;
      return (
        stroke(d, '#9A6236', r * 0.14) +
        stroke(
          `M${n(cx - r * 0.9)} ${n(hy - r * 0.55)}Q${n(cx)} ${n(hy - r * 1.3)} ${n(cx + r * 0.9)} ${n(hy - r * 0.55)}`,
          '#D8283C',
          r * 0.1,
        )
      );
    }
    case 'bunny':
      return (
        ellipse(
          cx - r * 0.45,
          hy - r * 1.7,
          r * 0.25,
          r * 0.75,
          p.hatColor ?? '#FFFFFF',
          `transform="rotate(-12 ${n(cx - r * 0.45)} ${n(hy - r * 1.7)})"`,
        ) +
        ellipse(
          cx + r * 0.45,
          hy - r * 1.7,
          r * 0.25,
          r * 0.75,
          p.hatColor ?? '#FFFFFF',
          `transform="rotate(12 ${n(cx + r * 0.45)} ${n(hy - r * 1.7)})"`,
        ) +
        ellipse(
          cx - r * 0.45,
          hy - r * 1.65,
          r * 0.12,
          r * 0.55,
          '#FFB3CF',
          `transform="rotate(-12 ${n(cx - r * 0.45)} ${n(hy - r * 1.7)})"`,
        ) +
        ellipse(
          cx + r * 0.45,
          hy - r * 1.65,
          r * 0.12,
          r * 0.55,
          '#FFB3CF',
          `transform="rotate(12 ${n(cx + r * 0.45)} ${n(hy - r * 1.7)})"`,
        ) +
        stroke(
          `M${n(cx - r * 0.9)} ${n(hy - r * 0.6)}Q${n(cx)} ${n(hy - r * 1.3)} ${n(cx + r * 0.9)} ${n(hy - r * 0.6)}`,
          '#FFB3CF',
          r * 0.1,
        )
      );
    case 'witch':
      return (
        ellipse(cx, hy - r * 0.65, r * 1.6, r * 0.28, p.hatColor ?? '#2B1E4A') +
        path(
          `M${n(cx - r * 0.85)} ${n(hy - r * 0.7)}L${n(cx + r * 0.4)} ${n(hy - r * 2.4)}L${n(cx + r * 0.85)} ${n(hy - r * 0.7)}Z`,
          p.hatColor ?? '#2B1E4A',
        ) +
        rect(cx - r * 0.84, hy - r * 0.98, r * 1.68, r * 0.2, '#8B5CF6')
      );
    case 'straw':
    case 'sunhat':
      return (
        ellipse(cx, hy - r * 0.62, r * (p.hat === 'sunhat' ? 1.9 : 1.6), r * 0.32, p.hatColor ?? '#E9C77B') +
        path(
          `M${n(cx - r * 0.85)} ${n(hy - r * 0.62)}C${n(cx - r * 0.85)} ${n(hy - r * 1.5)} ${n(cx + r * 0.85)} ${n(hy - r * 1.5)} ${n(cx + r * 0.85)} ${n(hy - r * 0.62)}Z`,
          p.hatColor ?? '#E9C77B',
        ) +
        rect(cx - r * 0.86, hy - r * 0.85, r * 1.72, r * 0.2, p.extraColor ?? '#F5576C')
      );
    case 'veil':
      return (
        path(
          `M${n(cx - r * 0.8)} ${n(hy - r * 0.9)}C${n(cx - r * 2)} ${n(hy + r)} ${n(cx - r * 1.9)} ${n(hy + r * 2.5)} ${n(cx - r * 1.6)} ${n(hy + r * 3.2)}L${n(cx + r * 1.6)} ${n(hy + r * 3.2)}C${n(cx + r * 1.9)} ${n(hy + r * 2.5)} ${n(cx + r * 2)} ${n(hy + r)} ${n(cx + r * 0.8)} ${n(hy - r * 0.9)}Z`,
          '#FFFFFF',
          'opacity="0.35"',
        ) +
        path(
          `M${n(cx - r * 0.75)} ${n(hy - r * 0.85)}Q${n(cx)} ${n(hy - r * 1.5)} ${n(cx + r * 0.75)} ${n(hy - r * 0.85)}Q${n(cx)} ${n(hy - r * 1.1)} ${n(cx - r * 0.75)} ${n(hy - r * 0.85)}Z`,
          '#F5F0FF',
        )
      );
    case 'forehead':
      return (
        rect(cx - r * 0.95, hy - r * 0.6, r * 1.9, r * 0.28, '#2C3550', r * 0.1) +
        rect(cx - r * 0.35, hy - r * 0.62, r * 0.7, r * 0.32, '#C9D2E4', r * 0.06) +
        stroke(
          `M${n(cx + r * 0.9)} ${n(hy - r * 0.5)}q${n(r * 0.6)} ${n(r * 0.1)} ${n(r * 0.9)} ${n(r * 0.6)}`,
          '#2C3550',
          r * 0.12,
        )
      );
    case 'headband':
      return stroke(
        `M${n(cx - r * 0.95)} ${n(hy - r * 0.45)}Q${n(cx)} ${n(hy - r * 0.75)} ${n(cx + r * 0.95)} ${n(hy - r * 0.45)}`,
        c,
        r * 0.16,
      );
    case 'hood':
      return path(
        `M${n(cx - r * 1.2)} ${n(hy + r * 0.9)}C${n(cx - r * 1.5)} ${n(hy - r * 1.7)} ${n(cx + r * 1.5)} ${n(hy - r * 1.7)} ${n(cx + r * 1.2)} ${n(hy + r * 0.9)}L${n(cx + r * 0.95)} ${n(hy + r * 0.9)}C${n(cx + r * 1.1)} ${n(hy - r * 1.1)} ${n(cx - r * 1.1)} ${n(hy - r * 1.1)} ${n(cx - r * 0.95)} ${n(hy + r * 0.9)}Z`,
        c,
      );
    case 'cap':
      return (
        path(
          `M${n(cx - r * 0.95)} ${n(hy - r * 0.4)}C${n(cx - r)} ${n(hy - r * 1.45)} ${n(cx + r)} ${n(hy - r * 1.45)} ${n(cx + r * 0.95)} ${n(hy - r * 0.4)}Z`,
          c,
        ) + ellipse(cx + r * 0.7, hy - r * 0.42, r * 0.75, r * 0.15, shade(c, 0.75))
      );
    case 'spaceHelmet':
      return (
        circle(cx, hy, r * 1.45, '#BFEFFF', 'opacity="0.22"') +
        circle(cx, hy, r * 1.45, 'none', `stroke="#EEF1F8" stroke-width="${n(r * 0.18)}"`) +
        path(
          `M${n(cx - r * 0.9)} ${n(hy - r * 0.9)}Q${n(cx - r * 0.4)} ${n(hy - r * 1.3)} ${n(cx + r * 0.1)} ${n(hy - r * 1.25)}`,
          'none',
          `stroke="#FFFFFF" stroke-width="${n(r * 0.1)}" opacity="0.7" stroke-linecap="round"`,
        )
      );
    case 'racingHelmet':
      return (
        path(
          `M${n(cx - r * 1.2)} ${n(hy + r * 0.6)}C${n(cx - r * 1.4)} ${n(hy - r * 1.6)} ${n(cx + r * 1.4)} ${n(hy - r * 1.6)} ${n(cx + r * 1.2)} ${n(hy + r * 0.6)}L${n(cx + r * 0.9)} ${n(hy + r * 0.6)}L${n(cx + r * 0.9)} ${n(hy - r * 0.2)}L${n(cx - r * 0.9)} ${n(hy - r * 0.2)}L${n(cx - r * 0.9)} ${n(hy + r * 0.6)}Z`,
          c,
        ) +
        stroke(
          `M${n(cx - r * 0.6)} ${n(hy - r * 1.1)}Q${n(cx)} ${n(hy - r * 1.3)} ${n(cx + r * 0.6)} ${n(hy - r * 1.1)}`,
          '#FFFFFF',
          r * 0.15,
        )
      );
    case 'flowerCrown': {
      let out = '';
      for (let i = 0; i < 7; i++) {
        const a = Math.PI * 1.08 + (i / 6) * Math.PI * 0.84;
        const fx = cx + Math.cos(a) * r * 0.98;
        const fy = hy - r * 0.15 + Math.sin(a) * r * 0.98;
        const col = ['#FF7AB6', '#FFD35A', '#FFFFFF', '#B78CFF'][i % 4];
        for (let k = 0; k < 5; k++)
          out += circle(fx + Math.cos(k * 1.26) * r * 0.1, fy + Math.sin(k * 1.26) * r * 0.1, r * 0.09, col);
        out += circle(fx, fy, r * 0.06, '#F5A623');
      }
      return out;
    }
    default:
      return '';
  }
}

function extras(p: Person): string {
  const { cx, hy, r } = p;
  const eyeY = hy + r * 0.08;
  switch (p.extra) {
    case 'glasses':
      return (
        stroke(`M${n(cx - r * 0.12)} ${n(eyeY)}h${n(r * 0.24)}`, '#2A1E4A', r * 0.05) +
        circle(cx - r * 0.36, eyeY, r * 0.2, 'none', `stroke="#2A1E4A" stroke-width="${n(r * 0.05)}"`) +
        circle(cx + r * 0.36, eyeY, r * 0.2, 'none', `stroke="#2A1E4A" stroke-width="${n(r * 0.05)}"`)
      );
    case 'sunglasses':
      return path(
        `M${n(cx - r * 0.65)} ${n(eyeY - r * 0.12)}h${n(r * 1.3)}l${n(-r * 0.08)} ${n(r * 0.2)}q${n(-r * 0.2)} ${n(r * 0.15)} ${n(-r * 0.4)} 0l${n(-r * 0.08)} ${n(-r * 0.08)}h${n(-r * 0.18)}l${n(-r * 0.08)} ${n(r * 0.08)}q${n(-r * 0.2)} ${n(r * 0.15)} ${n(-r * 0.4)} 0Z`,
        '#15122A',
      );
    case 'visor':
      return (
        rect(cx - r * 0.8, eyeY - r * 0.16, r * 1.6, r * 0.3, p.extraColor ?? '#7BF3FE', r * 0.15, 'opacity="0.9"') +
        rect(cx - r * 0.8, eyeY - r * 0.16, r * 1.6, r * 0.3, '#FFFFFF', r * 0.15, 'opacity="0.25"')
      );
    case 'mask':
      return path(
        `M${n(cx - r * 0.88)} ${n(hy + r * 0.22)}Q${n(cx)} ${n(hy + r * 0.1)} ${n(cx + r * 0.88)} ${n(hy + r * 0.22)}L${n(cx + r * 0.7)} ${n(hy + r * 0.85)}Q${n(cx)} ${n(hy + r * 1.1)} ${n(cx - r * 0.7)} ${n(hy + r * 0.85)}Z`,
        p.extraColor ?? '#1D1A2C',
      );
    case 'earrings':
      return (
        circle(cx - r * 0.88, hy + r * 0.4, r * 0.09, '#FFD35A') +
        circle(cx + r * 0.88, hy + r * 0.4, r * 0.09, '#FFD35A')
      );
    case 'bindi':
      return (
        circle(cx, hy - r * 0.2, r * 0.06, '#D8283C') +
        circle(cx - r * 0.88, hy + r * 0.45, r * 0.1, '#FFD35A') +
        circle(cx + r * 0.88, hy + r * 0.45, r * 0.1, '#FFD35A')
      );
    case 'necklace': {
      let out = '';
      for (let i = 0; i < 9; i++) {
        const t = i / 8;
        out += circle(
          cx - r * 0.55 + t * r * 1.1,
          hy + r * 1.3 + Math.sin(t * Math.PI) * r * 0.3,
          r * 0.06,
          p.extraColor ?? '#FFFFFF',
        );
      }
      return out;
    }
    case 'bowtie':
      return path(
        `M${n(cx)} ${n(hy + r * 1.35)}l${n(-r * 0.3)} ${n(-r * 0.15)}v${n(r * 0.3)}ZM${n(cx)} ${n(hy + r * 1.35)}l${n(r * 0.3)} ${n(-r * 0.15)}v${n(r * 0.3)}Z`,
        p.extraColor ?? '#D8283C',
      );
    case 'scarf':
      return (
        path(
          `M${n(cx - r * 0.75)} ${n(hy + r * 1.05)}Q${n(cx)} ${n(hy + r * 1.55)} ${n(cx + r * 0.75)} ${n(hy + r * 1.05)}L${n(cx + r * 0.8)} ${n(hy + r * 1.4)}Q${n(cx)} ${n(hy + r * 1.9)} ${n(cx - r * 0.8)} ${n(hy + r * 1.4)}Z`,
          p.extraColor ?? '#D8283C',
        ) + rect(cx + r * 0.2, hy + r * 1.5, r * 0.35, r * 1.1, p.extraColor ?? '#D8283C', r * 0.1)
      );
    default:
      return '';
  }
}

export function person(p: Person): string {
  const { cx, hy, r } = p;
  const head =
    ellipse(cx - r * 0.86, hy + r * 0.12, r * 0.14, r * 0.2, shade(p.skin, 0.92)) +
    ellipse(cx + r * 0.86, hy + r * 0.12, r * 0.14, r * 0.2, shade(p.skin, 0.92)) +
    ellipse(cx, hy, r * 0.86, r, p.skin);
  const hoodBehind = p.hat === 'hood' ? headwear(p) : '';
  const hatFront = p.hat === 'hood' ? '' : headwear(p);
  return `<g>${hoodBehind}${hairBack(p)}${body(p)}${head}${face(p)}${hairFront(p)}${extras(p)}${hatFront}</g>`;
}
