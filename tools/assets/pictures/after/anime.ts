/*
 * Draws portraits in an anime style as SVG markup, one function per scene. Most figures spread one
 * shared preset into P and then override it, so a value is settled in three layers: P's default,
 * the preset, the scene. Around the figure a scene adds its backdrop first and any foreground
 * last, because later shapes cover earlier ones. The preset is only read, so scenes do not affect
 * each other.
 */
import { person } from '../figure';
import { circle, cloud, ellipse, flower, path, rect, scatter, stroke, twinkle, n } from '../kit';
import { buildings, H, neonSign, W, room } from '../props';
import { P, skins, type Scene } from './common';

/**
 * Spread this first in a scene, so that the scene's own keys win. The `as const` keeps the type of
 * eyes as the literal 'anime'; a plain property would widen to string.
 */
const anime = { eyes: 'anime' as const, r: 74, skin: skins[0] };

export const animeScenes: Record<string, Scene> = {
  magical_forest: (c) => {
    c.sky(['#0B2A3A', '#154A52', '#1E6A5E']);
    for (const [x, w] of [
      [30, 50],
      [120, 36],
      [380, 56],
      [450, 40],
    ] as const)
      c.add(rect(x - w / 2, 0, w, 600, '#0D3A34'));
    // Colour follows size: s above 0.5 gives cyan and also a radius above 4, so the larger dots
    // are the cyan ones.
    c.add(
      scatter(41, 30, [0, 60, W, 560], (x, y, s) =>
        circle(x, y, 2 + s * 4, s > 0.5 ? '#7BF3FE' : '#B6FF9C', 'opacity="0.8"'),
      ),
    );
    for (const x of [60, 150, 330, 420]) {
      c.glow(x, 610, 40, '#7BF3FE', 0.5);
      // The cap spans y 575 to 595 and hides the stem's upper end at 590.
      c.add(stroke(`M${x} 680Q${x - 10} 620 ${x} 590`, '#5EF2B4', 5) + ellipse(x, 585, 16, 10, '#7BF3FE'));
    }
    c.add(
      person(
        P({ ...anime, hairStyle: 'long', hair: '#4A2A6A', outfit: '#5EF2B4', kind: 'dress', eyeColor: '#2A8A7A' }),
      ),
    );
    // Has to follow the mushrooms and the figure: it buries the stems below y 650, which otherwise
    // end in view at 680.
    c.add(rect(0, 650, W, 70, '#0D3A34'));
  },
  warrior: (c) => {
    c.sky(['#3A0E2A', '#7A1E3A', '#E05A4A']);
    c.add(circle(240, 250, 150, '#FFB36A', 'opacity="0.5"'));
    c.add(path('M0 560L120 420L200 500L300 380L480 540V720H0Z', '#2A0E22'));
    const p = P({
      ...anime,
      hairStyle: 'ponytail',
      hair: '#B8C4FF',
      outfit: '#C0C8DA',
      kind: 'armor',
      eyeColor: '#C0243C',
    });
    c.add(person(p));
    // Blade, guard and grip share the centre line x 409, which the glow below also uses. The guard
    // starts at 550 and covers the blade's last 10 units.
    c.add(
      path('M400 120L418 120L416 560L402 560Z', '#E6ECFF') +
        rect(380, 550, 58, 14, '#FFD35A', 4) +
        rect(403, 564, 12, 60, '#7A4A22', 3),
    );
    c.glow(409, 330, 60, '#7BF3FE', 0.4);
  },
  pastel_colors: (c) => {
    c.sky(['#FFD6EC', '#D8C8FF', '#BFE8FF']);
    c.add(
      cloud(90, 120, 50, '#FFFFFF', 'opacity="0.8"') +
        cloud(380, 200, 60, '#FFFFFF', 'opacity="0.8"') +
        cloud(200, 600, 80, '#FFFFFF', 'opacity="0.7"'),
    );
    c.add(scatter(43, 14, [0, 80, W, 600], (x, y) => flower(x, y, 16, '#FFB3D9', '#FFE9A8')));
    c.add(
      person(
        P({ ...anime, hairStyle: 'wavy', hair: '#FFB3D9', outfit: '#BFA8FF', kind: 'dress', eyeColor: '#8B5CF6' }),
      ),
    );
  },
  neon_light: (c) => {
    c.sky(['#0A0820', '#1A1040', '#2A1456']);
    buildings(c, 600, 44, ['#120E2E', '#1A1440', '#0E0C24'], '#7BF3FE');
    neonSign(c, 30, 160, 120, 60, '#FF4FD8');
    neonSign(c, 340, 120, 110, 80, '#7BF3FE');
    neonSign(c, 360, 300, 80, 40, '#FFD35A');
    c.add(rect(0, 600, W, 120, '#140E30'));
    // The corner radius of 1 must be given here, because the attribute text comes after it in the
    // argument list.
    c.add(
      scatter(45, 30, [0, 610, W, 110], (x, y, s) =>
        rect(x, y, 30, 3, s > 0.5 ? '#FF4FD8' : '#7BF3FE', 1, 'opacity="0.5"'),
      ),
    );
    // Added before the figure, so the rain falls behind it. Each drop moves 4 left over 14 down.
    c.add(scatter(46, 60, [0, 0, W, 600], (x, y) => stroke(`M${n(x)} ${n(y)}l-4 14`, '#9DB6FF', 1.5, 'opacity="0.5"')));
    c.add(
      person(
        P({
          ...anime,
          hairStyle: 'short',
          hair: '#2A1A5A',
          outfit: '#2A2A5A',
          kind: 'hoodie',
          outfit2: '#FF4FD8',
          eyeColor: '#7BF3FE',
        }),
      ),
    );
  },
  portrait: (c) => {
    c.sky(['#2A1A4A', '#5A3A8A', '#B89AE8']);
    c.add(scatter(47, 20, [0, 0, W, H], (x, y, s) => twinkle(x, y, 4 + s * 8, '#FFFFFF', 'opacity="0.7"')));
    // Here r goes from 70 in P to 74 in the preset to 84 in the scene, and the last one counts.
    c.add(
      person(
        P({
          ...anime,
          hy: 300,
          r: 84,
          hairStyle: 'curly',
          hair: '#9B5CE0',
          outfit: '#2A2440',
          kind: 'maid',
          outfit2: '#FFFFFF',
          eyeColor: '#8B3CD8',
          hat: 'headband',
          hatColor: '#FFFFFF',
        }),
      ),
    );
  },
  school_life: (c) => {
    room(c, ['#F5E6C8', '#EBD5B0'], '#B58A5A', 600);
    // The same rectangle is drawn twice, first as glass and then as an unfilled frame. A stroke is
    // centred on its edge, so the frame of 10 reaches 5 inward and 5 outward.
    c.add(
      rect(40, 60, 400, 230, '#BFE8FF', 6) +
        rect(40, 60, 400, 230, 'none', 6, 'stroke="#FFFFFF" stroke-width="10"') +
        rect(236, 60, 8, 230, '#FFFFFF'),
    );
    // The box is the window inset by 10 on each side, which keeps the blossom centres within the
    // glass.
    c.add(scatter(48, 16, [50, 70, 380, 210], (x, y) => flower(x, y, 12, '#FFB3D9', '#FFFFFF')));
    c.add(rect(20, 320, 180, 100, '#2E5A3A', 4) + stroke('M40 350h90M40 380h120', '#FFFFFF', 3, 'opacity="0.7"'));
    c.add(
      person(
        P({
          ...anime,
          hairStyle: 'bob',
          hair: '#3A2A20',
          outfit: '#1E2A5A',
          kind: 'uniform',
          outfit2: '#1E2A5A',
          eyeColor: '#5A3A2A',
        }),
      ),
    );
    // The desk comes after the figure to hide everything below y 620. Its top ends at 626,
    // overlapping the front by 6.
    c.add(rect(0, 620, W, 100, '#C89A6A') + rect(60, 600, 360, 26, '#D8AA7A', 4));
  },
  naruto: (c) => {
    c.sky(['#FF9A4A', '#FFC27A', '#FFE6B0']);
    c.add(path('M0 520L80 380L160 470L260 330L380 460L480 380V720H0Z', '#C0683A', 'opacity="0.6"'));
    // The houses sit 130 apart and each roof overhangs its wall by 20. For i = 1 the wall spans
    // 130 to 230 and the roof 110 to 250, with its peak at 180.
    for (let i = 0; i < 4; i++)
      c.add(
        path(`M${i * 130 - 20} 600L${i * 130 + 50} 540L${i * 130 + 120} 600Z`, '#8A3A22') +
          rect(i * 130, 600, 100, 120, '#5A2A1A'),
      );
    c.add(
      person(
        P({
          ...anime,
          hairStyle: 'spiky',
          hair: '#FFD35A',
          outfit: '#F58A2A',
          kind: 'jersey',
          outfit2: '#1E1E2A',
          hat: 'forehead',
          eyeColor: '#3A7AE0',
        }),
      ),
    );
    c.add(scatter(49, 8, [0, 100, W, 300], (x, y) => stroke(`M${n(x)} ${n(y)}l40 -10`, '#FFFFFF', 3, 'opacity="0.6"')));
  },
  chibi: (c) => {
    c.sky(['#FFE1F0', '#E8D6FF']);
    // One s per point picks the shape: a sparkle above 0.5, a pink dot otherwise.
    c.add(
      scatter(50, 24, [0, 0, W, H], (x, y, s) =>
        s > 0.5 ? twinkle(x, y, 8, '#FFFFFF') : circle(x, y, 6, '#FFB3D9', 'opacity="0.7"'),
      ),
    );
    // Leaves the shared preset out and repeats its eyes and skin, so a change to the preset does
    // not reach this scene.
    c.add(
      person(
        P({
          eyes: 'anime',
          skin: skins[0],
          hy: 300,
          r: 110,
          bodyScale: 0.55,
          hairStyle: 'bun',
          hair: '#6A3AB8',
          outfit: '#FF7AB6',
          kind: 'dress',
          eyeColor: '#6A3AB8',
        }),
      ),
    );
    c.add(ellipse(240, 690, 120, 16, '#B48AE8', 'opacity="0.4"'));
  },
};
