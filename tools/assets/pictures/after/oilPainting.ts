/*
 * Builds the oil painting scenes by wrapping plain drawing functions in painted. The wrapper runs
 * the drawing, adds brushwork over it and then lays the frame on top, so a scene body describes
 * only its subject. Wrapping happens when the module loads, while drawing waits until a scene is
 * called with a canvas. Inside a body, things are added from back to front. Each painting passes
 * its own seed, from 11 to 19.
 */
import { dog } from '../animals';
import { person } from '../figure';
import { type Canvas, circle, cloud, ellipse, mountains, path, rect, scatter, stroke } from '../kit';
import { H, sun, W } from '../props';
import { P, pair, skins, type Scene } from './common';

/** Every oil painting gets brushwork and a gilded frame. */
const painted =
  (draw: Scene, seed: number): Scene =>
  (c: Canvas) => {
    // The order matters: brushwork comes after the drawing so that it lies over the subject, and
    // the frame comes last so that it is not brushed over.
    draw(c);
    c.brushwork(10, seed);
    // A stroke is centred on its outline, so the gold one, 12 wide at an inset of 6, fills the
    // outer 12 units. The dark line at 16 covers 14.5 to 17.5, which leaves a narrow strip of
    // picture between them. Neither has a fill, or the painting would be hidden.
    c.add(
      rect(6, 6, W - 12, H - 12, 'none', 4, 'stroke="#C9A23A" stroke-width="12"') +
        rect(16, 16, W - 32, H - 32, 'none', 2, 'stroke="#7A5A1A" stroke-width="3"'),
    );
  };

export const oilPaintingScenes: Record<string, Scene> = {
  lanscape: painted((c) => {
    c.sky(['#6FA8D8', '#B8D8F0', '#F4E8C8']);
    c.add(cloud(120, 110, 44, '#FFFFFF', 'opacity="0.9"') + cloud(360, 80, 36, '#FFFFFF', 'opacity="0.8"'));
    mountains(
      c,
      430,
      [
        [60, 240],
        [150, 180],
        [250, 260],
        [340, 150],
        [440, 230],
      ],
      ['#6A7A9A', '#4A5A7A'],
    );
    // The snow caps start at 150, 180 and 340, 150, the same points as two entries in the mountain
    // list above. Change them together.
    c.add(path('M150 180l30 40l-50 0ZM340 150l35 45l-65 0Z', '#F4F6FF'));
    // The water begins at 420, slightly above the 430 passed to mountains, and the grass added
    // next starts at 520 and covers its last 10 units. This way the layers meet without a gap.
    c.add(
      rect(0, 420, W, 110, '#3F8FC8') +
        scatter(121, 16, [0, 430, W, 90], (x, y) => stroke(`M${x} ${y}h26`, '#BFE4FF', 3)),
    );
    c.add(rect(0, 520, W, 200, '#5A8A3A'));
    c.add(
      person(
        P({ hy: 420, r: 56, skin: skins[1], hairStyle: 'long', hair: '#6B3A1E', outfit: '#C8503A', kind: 'dress' }),
      ),
    );
  }, 11),
  portrait: painted((c) => {
    c.sky(['#2A1E14', '#3A2A1A', '#1A120C']);
    c.glow(120, 120, 120, '#F4D8A0', 0.35);
    c.add(
      person(
        P({
          hy: 300,
          r: 84,
          skin: skins[0],
          hairStyle: 'bun',
          hair: '#4A2A14',
          outfit: '#2A3A5A',
          kind: 'gown',
          extra: 'necklace',
          extraColor: '#F4E2B0',
          blush: false,
          mouth: 'flat',
        }),
      ),
    );
  }, 12),
  everyday_life: painted((c) => {
    c.sky(['#F4D8A8', '#E8C088']);
    // The pane is drawn filled, then outlined without a fill, then divided. The bars cross at its
    // centre: 300 + 75 = 375 and 60 + 100 = 160.
    c.add(
      rect(300, 60, 150, 200, '#BFE4FF', 4) +
        rect(300, 60, 150, 200, 'none', 4, 'stroke="#8A5A33" stroke-width="8"') +
        stroke('M375 60v200M300 160h150', '#8A5A33', 6),
    );
    // Both objects stand exactly on the shelf at 120: 84 + 36 and 92 + 28. Changing a height means
    // changing its y as well.
    c.add(rect(20, 120, 160, 14, '#8A5A33') + rect(40, 84, 30, 36, '#C8503A', 4) + rect(90, 92, 24, 28, '#3F8FC8', 4));
    const [a, b] = pair(
      { skin: skins[1], hairStyle: 'bun', hair: '#6B3A1E', outfit: '#F4F0E8', kind: 'plain' },
      { skin: skins[3], hairStyle: 'short', hair: '#1A1A1A', outfit: '#3F6FB5', kind: 'plain' },
    );
    c.add(person(a) + person(b));
    // The table follows the people and covers them from 590 down, and the dish is laid over its
    // edge.
    c.add(
      rect(0, 590, W, 130, '#A8743A') + ellipse(240, 600, 70, 30, '#D8A05A') + ellipse(240, 594, 56, 22, '#E8B870'),
    );
  }, 13),
  romanticism: painted((c) => {
    c.sky(['#2A2A3A', '#5A5A6A', '#C8A878']);
    c.glow(380, 240, 100, '#FFE8B0', 0.5);
    // T mirrors the previous control point to 360, 530, so the sea line swells on the left and
    // dips on the right. Each small crest rises 7, half of its control offset.
    c.add(
      path('M0 470Q120 430 240 480T480 460V720H0Z', '#2A4A5A') +
        scatter(122, 14, [0, 460, W, 80], (x, y) =>
          path(`M${x} ${y}q14 -14 28 0`, 'none', 'stroke="#E8F0F4" stroke-width="3"'),
        ),
    );
    // The rock's upper edge slopes from 520 at the left to 560 at x 300, which puts it at 544
    // beneath the person at cx 180. It has to come before the person and after the sea.
    c.add(path('M0 720V520L300 560L320 720Z', '#3A2E22'));
    c.add(
      person(
        P({
          cx: 180,
          hy: 380,
          r: 62,
          skin: skins[0],
          hairStyle: 'wavy',
          hair: '#6B3A1E',
          outfit: '#5A2A3A',
          kind: 'coat',
          outfit2: '#3A1A22',
        }),
      ),
    );
  }, 14),
  summer: painted((c) => {
    c.sky(['#7AB8E8', '#CDE6F5']);
    sun(c, 380, 110, 44, '#FFE08A');
    // Stalks lean right and rise 18 from their foot. Those rooted near 470 reach up to 452, above
    // the field's edge at 460, which breaks up the straight horizon.
    c.add(
      rect(0, 460, W, 260, '#E8B84A') +
        scatter(123, 60, [0, 470, W, 250], (x, y) => stroke(`M${x} ${y}l4 -18`, '#C8902A', 3)),
    );
    c.add(
      person(
        P({
          hy: 380,
          skin: skins[1],
          hairStyle: 'long',
          hair: '#8A4A22',
          outfit: '#F4F0E8',
          kind: 'dress',
          hat: 'straw',
          hatColor: '#E9D08A',
          extraColor: '#3F8FC8',
        }),
      ),
    );
  }, 15),
  winter: painted((c) => {
    c.sky(['#A8B8D0', '#D8E0EC']);
    // Tree and snow share the tip at x, 300. At 60 down the tree is 15 wide on each side and the
    // snow 16, so the snow just overhangs it.
    for (const x of [40, 110, 390, 450])
      c.add(path(`M${x} 300l40 160h-80Z`, '#4A5A4A') + path(`M${x} 300l16 60h-32Z`, '#F4F6FF'));
    c.add(
      ellipse(240, 560, 280, 90, '#BFD4E8') +
        scatter(124, 10, [40, 520, 400, 80], (x, y) => stroke(`M${x} ${y}q20 8 40 0`, '#FFFFFF', 2)),
    );
    c.add(
      person(
        P({
          hy: 360,
          skin: skins[0],
          hairStyle: 'long',
          hair: '#4A2A14',
          outfit: '#8A2A2A',
          kind: 'coat',
          outfit2: '#5A1A1A',
          hat: 'beanie',
          hatColor: '#2A4A6A',
          extra: 'scarf',
          extraColor: '#E8D8A8',
        }),
      ),
    );
  }, 16),
  music: painted((c) => {
    c.sky(['#3A2414', '#5A3A20', '#2A1A0E']);
    for (const x of [80, 400]) {
      c.glow(x, 120, 50, '#FFD38A', 0.7);
      c.add(rect(x - 5, 120, 10, 40, '#F4E8D0'));
    }
    // The dark keys ignore the scattered y and all hang from 540, the top of the white strip. They
    // are 12 long against its 20, so white remains below them.
    c.add(
      path('M20 720V520h200l40 40h40V720Z', '#1A120C') +
        rect(40, 540, 170, 20, '#F4F0E8') +
        scatter(125, 10, [40, 540, 170, 1], (x) => rect(x, 540, 6, 12, '#1A120C')),
    );
    c.add(person(P({ cx: 300, skin: skins[1], hairStyle: 'bun', hair: '#4A2A14', outfit: '#5A2A3A', kind: 'gown' })));
    // The instrument is written upright and turned as a group by 30 degrees to the left about 330,
    // 560, the centre of its body. The neck's top moves from about 330, 440 to 270, 456. Shapes
    // added outside the group, like the bow below, keep canvas coordinates.
    c.add(
      `<g transform="rotate(-30 330 560)">${ellipse(330, 560, 34, 60, '#A8542A')}${ellipse(330, 540, 22, 18, '#8A3A1A')}${rect(326, 440, 8, 90, '#2A1A0E')}</g>`,
    );
    c.add(stroke('M250 470L420 600', '#E8D8B0', 3));
  }, 17),
  animals: painted((c) => {
    c.sky(['#9AC8E8', '#E0F0F0']);
    c.add(path('M0 420Q240 360 480 420V720H0Z', '#6FA84A'));
    // horse
    c.add(
      ellipse(360, 450, 80, 44, '#8A5A33') +
        path('M420 430l40 -70l22 10l-30 80Z', '#8A5A33') +
        ellipse(468, 360, 22, 14, '#8A5A33') +
        rect(300, 470, 14, 80, '#6B4226') +
        rect(400, 470, 14, 80, '#6B4226') +
        path('M432 380l30 -40l6 10l-26 44Z', '#3A2414'),
    );
    c.add(
      person(
        P({
          cx: 180,
          hy: 380,
          r: 62,
          skin: skins[2],
          hairStyle: 'short',
          hair: '#3B2416',
          outfit: '#3F6FB5',
          kind: 'coat',
          outfit2: '#2A4A8A',
        }),
      ),
    );
    c.add(dog(330, 640, 40, '#E8D8B8'));
    // The head is centred on the right end of the body (110 + 40 = 150) so the two join. All
    // numbers are absolute, so moving the animal means shifting every shape by the same amount.
    c.add(
      ellipse(110, 660, 40, 26, '#E09A4A') +
        circle(150, 640, 20, '#E09A4A') +
        path('M138 624l6 -16l8 14ZM156 622l8 -14l4 16Z', '#E09A4A') +
        circle(146, 638, 3, '#111') +
        circle(158, 638, 3, '#111'),
    );
  }, 18),
  family: painted((c) => {
    c.sky(['#5A3A22', '#7A5030']);
    c.add(
      rect(140, 40, 200, 150, '#3A5A3A', 4) + rect(140, 40, 200, 150, 'none', 4, 'stroke="#C9A23A" stroke-width="8"'),
    );
    c.add(
      person(
        P({
          cx: 130,
          hy: 330,
          r: 56,
          skin: skins[1],
          hairStyle: 'short',
          hair: '#3B2416',
          outfit: '#2A3A5A',
          kind: 'suit',
        }),
      ),
    );
    c.add(
      person(
        P({
          cx: 350,
          hy: 330,
          r: 56,
          skin: skins[1],
          hairStyle: 'wavy',
          hair: '#6B3A1E',
          outfit: '#7A2A3A',
          kind: 'gown',
        }),
      ),
    );
    // The third figure stands midway between the other two (130 and 350), with a larger hy and a
    // smaller r. It is added after them so that it appears in front.
    c.add(
      person(
        P({
          cx: 240,
          hy: 450,
          r: 46,
          skin: skins[1],
          hairStyle: 'bob',
          hair: '#6B3A1E',
          outfit: '#C8A04A',
          kind: 'plain',
        }),
      ),
    );
    // This strip comes after all three people and covers them from 640 down.
    c.add(rect(0, 640, W, 80, '#3A2414'));
  }, 19),
};
