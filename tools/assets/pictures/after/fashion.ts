/*
 * Draws portraits built around an outfit, each in a setting to match, as SVG markup. A scene
 * paints a sky or a room, adds props that belong behind the figure, passes the outfit through P to
 * person, and finishes with whatever must lie in front, such as a bouquet or a shield. Moving a
 * call therefore changes what covers what. Props are placed by literal coordinates that rely on
 * each other, so shifting one often means shifting its neighbours. Scenes keep no state between
 * them.
 */
import { person } from '../figure';
import { circle, ellipse, flower, path, rect, scatter, stroke } from '../kit';
import { buildings, H, room, sun, W } from '../props';
import { P, skins, type Scene } from './common';

export const fashionScenes: Record<string, Scene> = {
  india: (c) => {
    room(c, ['#2A3A5A', '#3A4A6A'], '#2A2A3A', 580);
    // The translucent pane leaves a border of 20 at the top and sides and 40 at the bottom. The
    // chart line below stays inside it, with y from 150 to 260.
    c.add(rect(30, 80, 420, 260, '#1E2A44', 8) + rect(50, 100, 380, 200, '#7BF3FE', 4, 'opacity="0.15"'));
    c.add(stroke('M80 260l60 -60l50 30l70 -80l90 60', '#7BF3FE', 5));
    c.add(rect(0, 560, W, 40, '#4A3A2A'));
    c.add(
      person(
        P({
          skin: skins[2],
          hairStyle: 'long',
          hair: '#0E0A10',
          outfit: '#E0407A',
          kind: 'sari',
          outfit2: '#FFB347',
          extra: 'bindi',
          eyes: 'round',
        }),
      ),
    );
    c.add(scatter(60, 6, [100, 640, 280, 40], (x, y) => circle(x, y, 8, 'none', 'stroke="#FFD35A" stroke-width="4"')));
  },
  super_hero: (c) => {
    c.sky(['#1A1A5A', '#E05A4A', '#FFB347']);
    sun(c, 240, 520, 90, '#FFD36E');
    // Called after the sun, so the skyline can cut across its lower part.
    buildings(c, 640, 61, ['#1A1440', '#221A50', '#2A1E5A'], '#FFD36E');
    c.add(
      person(
        P({
          hairStyle: 'short',
          hair: '#1A1A2A',
          outfit: '#2A5AE0',
          kind: 'hero',
          outfit2: '#E0253C',
          extra: 'mask',
          extraColor: '#E0253C',
          mouth: 'smile',
        }),
      ),
    );
  },
  vintage: (c) => {
    c.sky(['#F2D7A6', '#E8B888', '#C98A6A']);
    buildings(c, 560, 62, ['#B8705A', '#8A5A4A', '#C9A27A'], '#FFF2C2');
    c.add(rect(0, 560, W, 160, '#6A5A4A'));
    // The body runs from x 20 to 290 and the wheels are added after it, so they cover its lower
    // edge at y 640. The figure comes later and stands in front of the car's right end.
    c.add(
      path('M20 640q20 -60 90 -60h100q60 0 80 60Z', '#3FA8A0') +
        circle(80, 650, 24, '#222') +
        circle(260, 650, 24, '#222'),
    );
    c.add(
      person(
        P({
          cx: 300,
          skin: skins[0],
          hairStyle: 'bob',
          hair: '#2A1A10',
          outfit: '#D8283C',
          kind: 'polka',
          hat: 'headband',
          hatColor: '#FFFFFF',
          extra: 'earrings',
        }),
      ),
    );
    // A thin tint over the whole picture, written as raw SVG. It must stay last, or the shapes
    // added after it would keep their untinted colours.
    c.add(`<rect width="${W}" height="${H}" fill="#C98A4A" opacity="0.12"/>`);
  },
  luxury: (c) => {
    c.sky(['#E8E4EE', '#C8C0D4', '#9A90AA']);
    // Six folds start at x 0, 90 and so on up to 450. Each ends 20 to the left of its start, at y
    // 720.
    for (let i = 0; i < 6; i++) c.add(stroke(`M${i * 90} 0q40 300 -20 720`, '#FFFFFF', 3, 'opacity="0.4"'));
    // Both rectangles are centred on x: for 60 the shaft spans 30 to 90 and the gold cap 20 to
    // 100.
    for (const x of [60, 420]) c.add(rect(x - 30, 0, 60, H, '#F4EEDD') + rect(x - 40, 0, 80, 30, '#D9B36A'));
    c.glow(240, 100, 120, '#FFE9A8', 0.5);
    c.add(
      person(
        P({
          skin: skins[3],
          hairStyle: 'bun',
          hair: '#0E0A10',
          outfit: '#141020',
          kind: 'gown',
          extra: 'necklace',
          extraColor: '#FFE9A8',
          hat: 'tiara',
        }),
      ),
    );
  },
  sporty: (c) => {
    c.sky(['#3FA8F5', '#8CD0FF']);
    c.add(
      rect(0, 480, W, 240, '#E0703A') +
        stroke('M0 560H480M240 480V720', '#FFFFFF', 5) +
        ellipse(240, 620, 90, 40, 'none', 'stroke="#FFFFFF" stroke-width="5"'),
    );
    c.add(
      rect(380, 120, 12, 380, '#7A7A8A') +
        rect(340, 120, 90, 60, '#FFFFFF', 4) +
        ellipse(360, 190, 26, 8, 'none', 'stroke="#E0253C" stroke-width="5"'),
    );
    c.add(
      person(
        P({
          skin: skins[3],
          hairStyle: 'short',
          hair: '#0E0A10',
          outfit: '#7BF3FE',
          kind: 'jersey',
          outfit2: '#1E2A5A',
          hat: 'headband',
          hatColor: '#FFFFFF',
        }),
      ),
    );
    // The seams are exactly one diameter long: 50 to 130 across and 520 to 600 down for a radius
    // of 40 around (90, 560).
    c.add(circle(90, 560, 40, '#F58A2A') + stroke('M50 560h80M90 520v80', '#5A2A10', 3));
  },
  cowboy: (c) => {
    c.sky(['#F58A4A', '#FFC27A', '#FFE6B0']);
    sun(c, 360, 380, 60, '#FFE07A');
    // The hills close along y 470, the same line where the sand begins. Change both numbers
    // together or a strip of sky appears.
    c.add(path('M0 470L60 420L140 430L180 380L240 400L300 330L330 470Z', '#B8603A') + rect(0, 470, W, 250, '#D9A066'));
    // Each `t` mirrors the control point before it, which rounds off the trunk and the arm. The
    // arm ends at x 472, just inside the right edge.
    c.add(path('M400 460V330q0 -20 16 -20t16 20v60h20v-40q0 -12 10 -12t10 12v60q0 16 -16 16h-24v54Z', '#3A7A4A'));
    c.add(stroke('M20 560h440M20 600h440M60 540v100M200 540v100', '#7A4A22', 8));
    c.add(
      person(
        P({
          skin: skins[1],
          hairStyle: 'short',
          hair: '#6B3A1E',
          outfit: '#4A6AB8',
          kind: 'denim',
          outfit2: '#8A5A33',
          hat: 'cowboy',
          hatColor: '#8A5A33',
        }),
      ),
    );
  },
  bride: (c) => {
    c.sky(['#FFE6EE', '#FFD0E0', '#F0B8D0']);
    c.add(scatter(63, 22, [0, 0, W, H], (x, y) => flower(x, y, 18, '#FFFFFF', '#FFD36E')));
    // The arc radius of 150 is half the 300 between the posts, so the top is a true half circle
    // peaking at y 150. A new width needs a new radius.
    c.add(path('M90 720V300a150 150 0 0 1 300 0V720', 'none', 'stroke="#FFFFFF" stroke-width="14" opacity="0.8"'));
    c.add(
      person(
        P({
          skin: skins[0],
          hairStyle: 'bun',
          hair: '#6B3A1E',
          outfit: '#FFFFFF',
          kind: 'gown',
          hat: 'veil',
          extra: 'necklace',
        }),
      ),
    );
    // The bouquet goes over the gown. The large red circle comes first, so the smaller blooms lie
    // on top of it.
    c.add(
      circle(240, 600, 44, '#E0405A') +
        circle(210, 585, 24, '#FF7AB6') +
        circle(270, 590, 26, '#FF7AB6') +
        circle(240, 570, 22, '#FFFFFF'),
    );
  },
  groom: (c) => {
    c.sky(['#2A2440', '#3A3260', '#5A4A80']);
    for (const x of [70, 410]) {
      c.add(rect(x - 26, 120, 52, 600, '#E8E4F4', 0, 'opacity="0.85"'));
      // The column's x doubles as scatter's first argument, so the two columns pass different
      // values, 70 and 410. The flowers' box spans y 100 to 140, straddling the column's top at
      // 120. Naming the callback's parameters px and py keeps x free for the column.
      c.add(scatter(x, 5, [x - 40, 100, 80, 40], (px, py) => flower(px, py, 14, '#FFFFFF', '#FFD36E')));
    }
    c.glow(240, 60, 140, '#FFE9A8', 0.5);
    c.add(
      person(
        P({
          skin: skins[2],
          hairStyle: 'short',
          hair: '#1A1A1A',
          outfit: '#14121E',
          kind: 'tux',
          extraColor: '#FFFFFF',
          extra: 'bowtie',
        }),
      ),
    );
  },
  galadriel: (c) => {
    c.sky(['#0E2A3A', '#1E4A5A', '#2A6A7A']);
    // The four beams stand in pairs at the sides, the inner ones ending at x 118 and starting at
    // 362, which leaves the middle to the figure.
    for (const x of [40, 440, 100, 380]) {
      c.add(rect(x - 18, 0, 36, 640, '#D8F0F0', 0, 'opacity="0.25"'));
      c.glow(x, 200, 50, '#BFFFF5', 0.4);
    }
    c.add(scatter(64, 40, [0, 0, W, H], (x, y, s) => circle(x, y, 2 + s * 3, '#DFFFF8', 'opacity="0.8"')));
    c.add(
      person(
        P({
          skin: skins[0],
          hairStyle: 'long',
          hair: '#F2D27A',
          outfit: '#F4F6FF',
          kind: 'gown',
          hat: 'tiara',
          hatColor: '#E6ECFF',
          eyeColor: '#2A6A8A',
        }),
      ),
    );
  },
  lady_warrior: (c) => {
    c.sky(['#3A4A6A', '#6A7A9A', '#A8B4CA']);
    c.add(path('M0 720V560L200 520L260 720Z', '#3A3A4A') + path('M240 720L300 560L480 600V720Z', '#2A2A3A'));
    // Added before the figure, so the cape hangs behind it and shows only where it is wider.
    c.add(path('M110 440Q60 560 40 720H440Q420 560 370 440Z', '#C0243C'));
    c.add(person(P({ skin: skins[1], hairStyle: 'braid', hair: '#6B3A1E', outfit: '#C8D0E0', kind: 'armor' })));
    // The shield spans x 60 to 170 and comes to a point at x 115, y 680. The star starts at x 115
    // too and is symmetric about that line, so both paths have to move by the same amount.
    c.add(
      path('M60 480h110v110q0 60 -55 90q-55 -30 -55 -90Z', '#8E9BB4', 'stroke="#FFD35A" stroke-width="6"') +
        path('M115 510l14 30h30l-24 18l10 30l-30 -18l-30 18l10 -30l-24 -18h30Z', '#FFD35A'),
    );
    c.add(scatter(65, 10, [0, 100, W, 300], (x, y) => stroke(`M${x} ${y}q30 -6 60 0`, '#FFFFFF', 2, 'opacity="0.5"')));
  },
};
