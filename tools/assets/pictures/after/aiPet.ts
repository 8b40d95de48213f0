/*
 * Draws portraits of a person among animals as SVG markup, with one function per scene. A function
 * receives a canvas, sets the sky colours, then adds strings of shapes from back to front, because
 * SVG paints later elements over earlier ones. The figure's options pass through P, which fills
 * whatever the scene leaves out, and then through person, whose result is added like the other
 * shapes. Scenes share no state, so they can run in any order, but the order of calls inside one
 * decides what hides what. Many coordinates are literals that assume a picture 480 wide and 720
 * high.
 */
import { bamboo, buffalo, butterfly, chicken, coral, dog, dolphin, fish, panda, peacock, songbird } from '../animals';
import { person } from '../figure';
import { circle, cloud, ellipse, flower, path, rect, scatter, stroke } from '../kit';
import { grass, H, sun, W } from '../props';
import { P, skins, type Scene } from './common';

/**
 * Keys are typed as plain strings, so the compiler will not flag a lookup that uses a misspelt or
 * renamed scene.
 */
export const aiPetScenes: Record<string, Scene> = {
  dogs: (c) => {
    c.sky(['#7FC8F8', '#BDE6FF']);
    c.add(cloud(100, 100, 40, '#FFFFFF') + cloud(380, 150, 34, '#FFFFFF'));
    // Each x is the trunk's centre: at 40 the trunk spans 30 to 50. The crown reaches down to y
    // 320 and hides the trunk's top at 260.
    for (const x of [40, 440]) c.add(rect(x - 10, 260, 20, 260, '#6B4226') + circle(x, 240, 80, '#3FAF5A'));
    grass(c, 500, ['#5CCB6A', '#2E8A4A']);
    c.add(
      person(
        P({ cx: 200, hairStyle: 'ponytail', hair: '#6B3A1E', outfit: '#FF7AB6', kind: 'jersey', outfit2: '#FFD35A' }),
      ),
    );
    // The lead runs from (260, 560) to (350, 610). It is added after the person and before the
    // dogs, so it crosses the outfit while its far end goes under the larger dog.
    c.add(stroke('M260 560Q330 560 350 610', '#E0253C', 4));
    c.add(dog(320, 610, 62, '#D99A55') + dog(80, 640, 44, '#F2F2F2'));
  },
  dolphins: (c) => {
    c.sky(['#4FB8F0', '#9FDCFF']);
    sun(c, 400, 90, 40);
    c.add(rect(0, 430, W, 290, '#1FA8C8') + rect(0, 430, W, 8, '#BFF4FF', 0, 'opacity="0.7"'));
    // Each ripple is 30 wide. A quadratic curve rises only half as far as its control point, so
    // the -8 gives a crest of 4.
    c.add(scatter(70, 14, [0, 450, W, 270], (x, y) => stroke(`M${x} ${y}q15 -8 30 0`, '#BFF4FF', 3, 'opacity="0.6"')));
    c.add(dolphin(90, 400, 60, 1) + dolphin(400, 380, 55, -1));
    c.add(
      person(
        P({
          hairStyle: 'wavy',
          hair: '#E9C46A',
          skin: skins[0],
          outfit: '#FFB347',
          kind: 'plain',
          extra: 'sunglasses',
        }),
      ),
    );
    // Added last so the hull covers the figure from y 620 down. The red rail spans 610 to 624 and
    // overlaps the hull by 4, which leaves no gap.
    c.add(path('M60 620h360l-40 100H100Z', '#F4F6FF') + rect(60, 610, 360, 14, '#E0253C', 4));
  },
  coral: (c) => {
    c.sky(['#1FB8D8', '#0E6A9A', '#083A6A']);
    // The callback ignores y, so the light shafts start at the top edge whatever the box height.
    // Each widens from 40 at the top to 60 at y 600 while leaning right.
    c.add(scatter(71, 6, [0, 0, W, 10], (x) => path(`M${x} 0l40 0l120 600l-60 0Z`, '#FFFFFF', 'opacity="0.08"')));
    c.add(
      scatter(72, 30, [0, 0, W, H], (x, y, s) =>
        circle(x, y, 2 + s * 5, 'none', 'stroke="#BFF4FF" stroke-width="1.5" opacity="0.6"'),
      ),
    );
    // The `as const` keeps each row a tuple, so x and h stay numbers and col a string. Without it
    // all three would widen to string | number.
    for (const [x, h, col] of [
      [50, 160, '#FF7AB6'],
      [120, 110, '#FFB347'],
      [380, 170, '#F5576C'],
      [440, 120, '#B78CFF'],
    ] as const)
      c.add(coral(x, 720, h, col));
    c.add(
      fish(80, 250, 22, '#FFB347') +
        fish(400, 300, 18, '#7BF3FE') +
        fish(360, 200, 16, '#FFD35A') +
        fish(110, 420, 14, '#FF7AB6'),
    );
    c.add(
      person(
        P({
          hairStyle: 'long',
          hair: '#3B2416',
          outfit: '#2A5AE0',
          kind: 'plain',
          extra: 'visor',
          extraColor: '#7BF3FE',
        }),
      ),
    );
    c.add(stroke('M290 290q30 -40 10 -120', '#FFD35A', 10));
  },
  buffalo: (c) => {
    c.sky(['#FFD9A8', '#FFF0D0']);
    sun(c, 90, 140, 40, '#FFC27A');
    c.add(path('M0 380L100 330L220 370L340 320L480 360V720H0Z', '#8CBF6A', 'opacity="0.6"'));
    // Seven bands, at y 440 to 680. Each is 30 high on a step of 40, so a strip of 10 shows
    // between them. At 440 the remainder by 80 is 40 and picks the lighter green; at 480 it is 0
    // and picks the darker.
    for (let y = 440; y < 720; y += 40) c.add(rect(0, y, W, 30, y % 80 ? '#6FBF5A' : '#5AAF4A'));
    c.add(scatter(73, 40, [0, 440, W, 280], (x, y) => stroke(`M${x} ${y}v-16`, '#3E8A3A', 3)));
    c.add(
      person(
        P({
          cx: 160,
          hy: 340,
          hairStyle: 'short',
          hair: '#1A1A1A',
          skin: skins[2],
          outfit: '#4A7AB8',
          kind: 'plain',
          hat: 'straw',
        }),
      ),
    );
    c.add(buffalo(320, 560, 95));
  },
  butterfly: (c) => {
    c.sky(['#FFE6F2', '#E8F5D8']);
    grass(c, 560, ['#9ADF7A', '#4EAF5A']);
    // The colour index needs s to stay below 1: 0.8 gives 3, the last colour, but 1 would give 4
    // and an undefined fill.
    c.add(
      scatter(74, 24, [0, 560, W, 160], (x, y, s) =>
        flower(x, y, 14 + s * 8, ['#FF7AB6', '#FFD35A', '#FFFFFF', '#B78CFF'][Math.floor(s * 4)], '#F5A623'),
      ),
    );
    c.add(
      person(
        P({ hairStyle: 'wavy', hair: '#8A4A22', skin: skins[0], outfit: '#FFF2C2', kind: 'dress', hat: 'flowerCrown' }),
      ),
    );
    const cols = [
      ['#FF7AB6', '#B78CFF'],
      ['#7BF3FE', '#2A5AE0'],
      ['#FFB347', '#F5576C'],
      ['#FFD35A', '#FF7AB6'],
    ] as const;
    const spots = [
      [80, 150],
      [400, 120],
      [90, 420],
      [410, 380],
      [300, 200],
      [180, 230],
    ] as const;
    // Sizes cycle through 30, 25, 20 and colours through the four pairs, so the sixth butterfly (i
    // = 5) gets size 20 and the second pair. The 4 is written out and must follow the length of
    // cols.
    spots.forEach(([x, y], i) => c.add(butterfly(x, y, 30 - (i % 3) * 5, cols[i % 4][0], cols[i % 4][1])));
  },
  chicken: (c) => {
    c.sky(['#8FD0FF', '#D8F0FF']);
    // The roof overhangs the wall by 10 on each side and overlaps its top by 5. Its peak at x 385
    // is also the middle of the wall and of the door.
    c.add(
      rect(300, 200, 170, 200, '#C8283C') +
        path('M290 205L385 130L480 205Z', '#8A1E2A') +
        rect(360, 300, 50, 100, '#F4F6FF'),
    );
    grass(c, 420, ['#9ADF7A', '#5AAF4A']);
    // Posts vary only in x. They run from y 440 to 510, past the rails at 460 and 500.
    c.add(
      stroke('M0 460h480M0 500h480', '#E8D4A8', 6) +
        scatter(75, 8, [0, 440, W, 20], (x) => rect(x, 440, 8, 70, '#E8D4A8')),
    );
    c.add(
      person(
        P({
          cx: 200,
          hairStyle: 'braid',
          hair: '#E9C46A',
          skin: skins[0],
          outfit: '#FFFFFF',
          kind: 'overalls',
          outfit2: '#3F6FB5',
          hat: 'straw',
        }),
      ),
    );
    c.add(chicken(90, 640, 40) + chicken(380, 620, 46) + chicken(270, 680, 30));
    c.add(scatter(76, 14, [150, 600, 200, 90], (x, y) => circle(x, y, 3, '#FFD35A')));
  },
  peacocks: (c) => {
    c.sky(['#1E3A4A', '#2E6A6A', '#8ACFAF']);
    c.add(path('M0 500Q240 440 480 500V720H0Z', '#2E7A5A'));
    for (const x of [60, 420]) c.add(rect(x - 14, 200, 28, 320, '#E8E4D8') + rect(x - 24, 190, 48, 20, '#E8E4D8'));
    c.add(
      person(
        P({
          hy: 300,
          r: 60,
          hairStyle: 'bun',
          hair: '#1A1A1A',
          skin: skins[2],
          outfit: '#1F9A7A',
          kind: 'gown',
          extra: 'earrings',
        }),
      ),
    );
    c.add(peacock(100, 560, 100) + peacock(390, 590, 90));
  },
  bird: (c) => {
    c.sky(['#A8DCFF', '#E4F5FF']);
    c.add(stroke('M0 200Q200 150 480 220', '#6B4226', 12));
    c.add(scatter(77, 16, [0, 130, W, 100], (x, y) => flower(x, y, 14, '#FFC2DC', '#FFFFFF')));
    grass(c, 600, ['#8ADF7A', '#4EAF5A']);
    c.add(person(P({ hairStyle: 'short', hair: '#6B3A1E', skin: skins[1], outfit: '#7BF3FE', kind: 'plain' })));
    // The two small birds perch on the branch, whose curve passes near y 181 and 198 at their x
    // positions. Move them together with it.
    c.add(
      songbird(140, 450, 48, '#FFB347', 1) +
        songbird(340, 440, 44, '#5AA8F0', -1) +
        songbird(120, 190, 26, '#F5576C', 1) +
        songbird(380, 200, 24, '#FFD35A', -1),
    );
  },
  panda: (c) => {
    c.sky(['#CDEBC0', '#8FC87A']);
    for (const [x, h] of [
      [30, 720],
      [90, 640],
      [400, 700],
      [460, 600],
      [350, 560],
    ] as const)
      c.add(bamboo(x, h, H));
    c.add(
      person(
        P({ cx: 170, hy: 350, hairStyle: 'bob', hair: '#2A1A10', skin: skins[0], outfit: '#FFB347', kind: 'hoodie' }),
      ),
    );
    c.add(panda(350, 540, 100));
    c.add(stroke('M300 560l-30 -70', '#6FBF5A', 10) + ellipse(470, 700, 1, 1, 'none'));
  },
};
