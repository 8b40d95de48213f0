/*
 * Holds the Christmas scenes, keyed by slug, each painting one picture onto the canvas it is
 * given. The usual path is backdrop first, then trees or buildings, then people, then things in
 * front of them. Where snowfall is used it comes last, so flakes also cross the figures. Positions
 * within a scene are often tied to one another by plain numbers, so moving one shape can open a
 * gap beside another. Apart from pathTree, which draws a fir for the reindeer scene, helper shapes
 * are defined inside the scene that uses them.
 */
import { person } from '../figure';
import { circle, ellipse, fairyLights, gift, path, rect, scatter, star, stroke, twinkle, n } from '../kit';
import { christmasTree, fireplace, H, room, snowfall, starrySky, stocking, W, buildings } from '../props';
import { P, pair, skins, type Scene } from './common';

export const merryChristmas: Record<string, Scene> = {
  santa_outfit: (c) => {
    room(c, ['#2A1650', '#4A2370'], '#3A1E3F', 580);
    christmasTree(c, 380, 600, 330);
    c.add(fairyLights(0, W, 60, 40, 3));
    const [a, b] = pair(
      { hairStyle: 'long', hair: '#6B3A1E', outfit: '#C8283C', kind: 'knit', hat: 'beanie', hatColor: '#2E7D5B' },
      {
        hairStyle: 'short',
        hair: '#2A1A10',
        skin: skins[2],
        outfit: '#2E7D5B',
        kind: 'knit',
        outfit2: '#C8283C',
        hat: 'beanie',
        hatColor: '#C8283C',
      },
    );
    c.add(person(a) + person(b));
    // Added after the people, so the gifts stand in front of them.
    c.add(gift(30, 600, 80, 70, '#7BF3FE', '#FF5A6E') + gift(380, 615, 70, 60, '#FFD36E', '#8B5CF6'));
  },
  snowy_chrismas: (c) => {
    c.sky(['#1A1848', '#3B3380', '#6E5AA8']);
    starrySky(c, 4, 30);
    // The houses start at -20, 150 and 320, so the first is cut by the left edge. Each roof runs
    // from x - 10 to x + 160, which makes neighbours meet exactly: the first ends at 140, where
    // the second begins. The wall colour is taken by i, so another round needs another colour.
    for (let i = 0; i < 3; i++) {
      const x = i * 170 - 20;
      c.add(rect(x, 300, 150, 200, ['#7A2E3A', '#2E5D7A', '#5A3A7A'][i], 6));
      // The roof's lower edge lies at 305, 5 below the top of the wall, which hides the seam.
      c.add(path(`M${x - 10} 305L${x + 75} 250L${x + 160} 305Z`, '#F4F6FF'));
      c.add(rect(x + 20, 340, 110, 40, '#FFD36E', 4, 'opacity="0.8"'));
    }
    c.add(fairyLights(0, W, 280, 20, 9));
    c.add(
      person(P({ hairStyle: 'wavy', hair: '#8A4A22', outfit: '#D8283C', kind: 'dress', hat: 'santa', eyes: 'round' })),
    );
    // The snow bank follows the person and covers the figure from 640 down.
    c.add(rect(0, 640, W, 80, '#EEF2FF'));
    snowfall(c, 5, 70, 5);
  },
  candy_cane: (c) => {
    c.sky(['#FFB8D2', '#FF7AB6', '#B84A8E']);
    for (let i = 0; i < 4; i++) {
      const x = 20 + i * 120;
      c.add(rect(x, 420, 90, 120, '#B5723A', 8) + path(`M${x - 8} 425L${x + 45} 370L${x + 98} 425Z`, '#FFFFFF'));
      // The colour comes from the dot's own position: px 31.7 gives 31 % 3 = 1, the blue. px has
      // to stay positive, since a negative remainder would find no colour. i + 20 hands each house
      // a different first argument.
      c.add(
        scatter(i + 20, 5, [x + 8, 440, 74, 80], (px, py) =>
          circle(px, py, 6, ['#FF5A6E', '#7BF3FE', '#FFFFFF'][Math.floor(px) % 3]),
        ),
      );
    }
    // The same path is stroked twice: solid white, then red dashes whose gaps let the white show
    // as stripes. y is the top of the bend and y + h the foot. cane(40, 150, 420) stands on 570,
    // turns at 180 and comes down again at x 100. Both paths must stay identical or the stripes
    // slip off the cane.
    const cane = (x: number, y: number, h: number) =>
      stroke(`M${x} ${y + h}V${y + 30}a30 30 0 0 1 60 0`, '#FFFFFF', 22) +
      stroke(`M${x} ${y + h}V${y + 30}a30 30 0 0 1 60 0`, '#E0253C', 22, 'stroke-dasharray="14 14"');
    c.add(cane(40, 150, 420) + cane(380, 180, 400));
    c.add(
      person(
        P({ hairStyle: 'bun', hair: '#3B2416', skin: skins[0], outfit: '#E0253C', kind: 'knit', outfit2: '#FFFFFF' }),
      ),
    );
  },
  falling_snow: (c) => {
    c.sky(['#0E1236', '#1E2A5E', '#34407A']);
    buildings(c, 560, 7, ['#1B1F45', '#232857', '#2A2450']);
    // The lamp head is added after the pole and the glow so that it covers the pole's upper end.
    // The pole is 260 long from 330 and ends at 590, where the snow begins.
    for (const x of [70, 410]) {
      c.add(rect(x - 4, 330, 8, 260, '#3A3A5A'));
      c.glow(x, 330, 60, '#FFD36E', 0.6);
      c.add(circle(x, 330, 14, '#FFE9A8'));
    }
    c.add(rect(0, 590, W, 130, '#DDE4F8'));
    c.add(
      person(
        P({
          hairStyle: 'short',
          hair: '#2A1A10',
          outfit: '#4A3A6A',
          kind: 'coat',
          outfit2: '#2E2448',
          extra: 'scarf',
          extraColor: '#D8283C',
        }),
      ),
    );
    snowfall(c, 8, 110, 8);
  },
  cozy: (c) => {
    room(c, ['#3A1E2E', '#5A2E3A'], '#4A2A26');
    fireplace(c, 300, 380, 170, 190);
    c.add(stocking(320, 370, '#D8283C') + stocking(370, 370, '#2E7D5B') + stocking(420, 370, '#D8283C'));
    const p = P({ cx: 190, hair: '#6B3A1E', hairStyle: 'wavy', outfit: '#C9A27A', kind: 'knit', outfit2: '#8A5A3A' });
    c.add(person(p));
    // The blanket comes after the person and hides the lower body. Its upper edge bends towards
    // 470 but peaks at 515, halfway between 560 and the control point.
    c.add(
      path(`M40 ${H}L40 560Q190 470 340 560L340 ${H}Z`, '#B84A5A') +
        stroke('M60 600Q190 520 320 600', '#FFD36E', 5, 'stroke-dasharray="10 10"'),
    );
    // The mug has to follow the blanket to be seen in front of it. Its dark drink is an ellipse at
    // 522, laid over the rim at 520.
    c.add(
      rect(170, 520, 50, 56, '#F4F6FF', 8) +
        stroke('M220 535q22 8 0 26', '#F4F6FF', 7) +
        ellipse(195, 522, 22, 6, '#7A4A2A'),
    );
    c.add(stroke('M185 505q-8 -14 0 -24M200 505q-8 -14 0 -24', '#FFFFFF', 3, 'opacity="0.6"'));
  },
  cute_reindeer: (c) => {
    c.sky(['#1B2A5A', '#3B5A8A', '#9DB6DA']);
    for (const [x, h] of [
      [40, 260],
      [120, 200],
      [420, 280],
      [470, 220],
      [330, 180],
    ] as const)
      c.add(pathTree(x, 560, h));
    // The snow starts at 550, so it buries the lowest 10 units of the trees, whose base is 560.
    c.add(rect(0, 550, W, 170, '#EEF2FF'));
    c.add(
      person(
        P({
          cx: 170,
          hairStyle: 'curly',
          hair: '#3B2416',
          skin: skins[3],
          outfit: '#7BD0F5',
          kind: 'hoodie',
          hat: 'antlers',
        }),
      ),
    );
    // baby reindeer
    const rx = 360;
    // Every part of the deer is offset from rx and ry, so changing these two moves it whole. The
    // legs, for example, run from ry + 70 = 610 to 670.
    const ry = 540;
    c.add(
      ellipse(rx, ry + 40, 70, 45, '#B57A4A') +
        rect(rx - 50, ry + 70, 14, 60, '#8A5A33', 6) +
        rect(rx + 30, ry + 70, 14, 60, '#8A5A33', 6),
    );
    c.add(
      ellipse(rx + 60, ry - 20, 34, 40, '#C08652') +
        circle(rx + 78, ry - 10, 9, '#E0253C') +
        circle(rx + 55, ry - 30, 5, '#2A1E2A'),
    );
    // The first and last strokes mirror each other around rx + 57.5; the middle one adds a short
    // side branch to the left antler.
    c.add(
      stroke(
        `M${rx + 45} ${ry - 55}l-10 -40l-14 -10M${rx + 40} ${ry - 80}l12 -12M${rx + 70} ${ry - 55}l10 -40l14 -10`,
        '#8A5A33',
        7,
      ),
    );
    snowfall(c, 11, 50, 4);
  },
  party: (c) => {
    room(c, ['#2A1456', '#5A1E7A'], '#2A1440', 590);
    c.add(fairyLights(0, W, 40, 30, 13) + fairyLights(0, W, 120, 25, 14));
    // i % 4 deals the colours in turn, so piece 5 is blue. s turns each strip by up to half a
    // circle about its own corner at x, y; without those coordinates the rotation would swing it
    // around the canvas origin.
    c.add(
      scatter(15, 60, [0, 0, W, 600], (x, y, s, i) =>
        rect(
          x,
          y,
          6,
          12,
          ['#FFD36E', '#7BF3FE', '#FF7AB6', '#8CF59B'][i % 4],
          1,
          `transform="rotate(${n(s * 180)} ${n(x)} ${n(y)})"`,
        ),
      ),
    );
    c.add(
      person(
        P({
          hairStyle: 'ponytail',
          hair: '#E9B44A',
          skin: skins[0],
          outfit: '#8B5CF6',
          kind: 'dress',
          hat: 'santa',
          extra: 'necklace',
          extraColor: '#FFD36E',
        }),
      ),
    );
    // The table is laid over the person, and the baubles and box must follow it because they
    // overlap its edge at 600.
    c.add(rect(0, 600, W, 30, '#F4F6FF') + rect(0, 630, W, 90, '#C8283C'));
    c.add(circle(80, 590, 30, '#FFB347') + circle(400, 585, 24, '#FF7AB6') + rect(220, 560, 40, 40, '#7BF3FE', 6));
  },
  classic: (c) => {
    room(c, ['#4A1E24', '#6A2A2E'], '#3A2216');
    // This border is drawn right after the room, so the fireplace, tree and person can pass in
    // front of it.
    c.add(rect(20, 20, W - 40, H - 40, 'none', 12, 'stroke="#E9C46A" stroke-width="6"'));
    fireplace(c, 40, 400, 160, 170);
    // The garland sags to 405 in the middle, not to the control point at 420. The berries follow
    // that sag, with the middle one 10 lower than its neighbours.
    c.add(
      stroke('M40 390Q120 420 200 390', '#2E7D5B', 14) +
        circle(70, 400, 6, '#E0253C') +
        circle(120, 410, 6, '#E0253C') +
        circle(170, 400, 6, '#E0253C'),
    );
    christmasTree(c, 400, 590, 300);
    c.add(
      person(
        P({
          cx: 260,
          hairStyle: 'short',
          hair: '#5A3A22',
          outfit: '#2E7D5B',
          kind: 'suit',
          outfit2: '#C8283C',
          extra: 'bowtie',
        }),
      ),
    );
  },
  luxury: (c) => {
    c.sky(['#2A1A10', '#4A2A18', '#7A4A22']);
    for (const x of [60, 420]) c.add(rect(x - 20, 0, 40, 600, '#D9B36A', 0, 'opacity="0.35"'));
    for (const x of [120, 360]) {
      c.glow(x, 70, 70, '#FFE9A8', 0.6);
      c.add(path(`M${x - 40} 50h80l-20 50h-40Z`, '#F4E2A8', 'opacity="0.8"'));
      // The sparkles begin at 100, where the lamp shade ends (50 + 50), and span its full upper
      // width of 80. Using x as the first argument gives the two lamps different ones.
      c.add(scatter(x, 8, [x - 40, 100, 80, 40], (px, py) => circle(px, py, 3, '#FFFFFF')));
    }
    christmasTree(c, 240, 560, 420);
    c.add(scatter(31, 16, [0, 100, W, 400], (x, y) => circle(x, y, 7, '#E9C46A', 'opacity="0.8"')));
    c.add(
      person(
        P({
          hy: 380,
          hairStyle: 'wavy',
          hair: '#2A1A10',
          skin: skins[2],
          outfit: '#7A1E34',
          kind: 'gown',
          extra: 'necklace',
          extraColor: '#FFD36E',
        }),
      ),
    );
  },
  snowman: (c) => {
    c.sky(['#6FA8E8', '#A9CCF5', '#E4F0FF']);
    c.add(rect(0, 520, W, 200, '#F4F8FF') + ellipse(120, 520, 220, 40, '#F4F8FF'));
    const sx = 360;
    // The balls overlap so that the body has no gaps: the middle one reaches down to 528 while the
    // lowest begins at 500. Only sx is shared; heights are fixed numbers, so moving the snowman up
    // or down means changing each one.
    c.add(
      circle(sx, 580, 80, '#FFFFFF', 'stroke="#D6E2F5" stroke-width="4"') +
        circle(sx, 470, 58, '#FFFFFF', 'stroke="#D6E2F5" stroke-width="4"') +
        circle(sx, 385, 42, '#FFFFFF', 'stroke="#D6E2F5" stroke-width="4"'),
    );
    c.add(
      circle(sx - 14, 378, 5, '#222') + circle(sx + 14, 378, 5, '#222') + path(`M${sx} 388l34 8l-34 6Z`, '#F58A2A'),
    );
    c.add(
      stroke(`M${sx - 18} 402q18 14 36 0`, '#222', 4) +
        rect(sx - 40, 330, 80, 14, '#2E2448', 3) +
        rect(sx - 28, 290, 56, 44, '#2E2448', 4),
    );
    // The arms start 55 from the centre, just inside the middle ball's radius of 58, so they stay
    // attached.
    c.add(stroke(`M${sx - 55} 470l-60 -40M${sx + 55} 470l50 -50`, '#6B4226', 7));
    c.add(
      person(
        P({
          cx: 150,
          hy: 360,
          r: 62,
          hairStyle: 'short',
          hair: '#E9C46A',
          skin: skins[0],
          outfit: '#3F8FE0',
          kind: 'coat',
          outfit2: '#2A5FA8',
          hat: 'beanie',
          hatColor: '#FFB347',
          extra: 'scarf',
          extraColor: '#8CF59B',
        }),
      ),
    );
    snowfall(c, 19, 40, 6);
  },
};

/**
 * A triangle 0.6 h wide with a snow cap on its top 0.4 h. The cap's half width of 0.12 h is 0.4 of
 * the tree's 0.3 h, so its sides lie exactly on the tree's. With x 120, base 560 and h 200 the tip
 * is at 360 and the cap ends at 440, from 96 to 144.
 */
function pathTree(x: number, base: number, h: number): string {
  const d = `M${x} ${base - h}L${x + h * 0.3} ${base}L${x - h * 0.3} ${base}Z`;
  return (
    path(d, '#1F4A5A') +
    path(`M${x} ${base - h}L${x + h * 0.12} ${base - h * 0.6}L${x - h * 0.12} ${base - h * 0.6}Z`, '#F4F8FF')
  );
}

/**
 * Passes these two on from the kit, so they can also be imported from here; the scenes above do
 * not call them.
 */
export { star, twinkle };
