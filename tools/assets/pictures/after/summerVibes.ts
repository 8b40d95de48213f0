import { person } from '../figure';
import { circle, cloud, ellipse, flower, mountains, n, path, rect, scatter, stroke, twinkle } from '../kit';
import { buildings, grass, starrySky, sun, W } from '../props';
import { P, pair, skins, type Scene } from './common';

export const summerVibesScenes: Record<string, Scene> = {
  flowers: (c) => {
    c.sky(['#3A2A6A', '#E0709A', '#FFC27A']);
    sun(c, 240, 460, 70, '#FFE08A');
    grass(c, 470, ['#6FBF5A', '#3E8A4A']);
    c.add(
      scatter(131, 50, [0, 480, W, 240], (x, y, s) =>
        flower(x, y, 10 + s * 12, ['#FF7AB6', '#FFFFFF', '#FFD35A', '#F5576C'][Math.floor(s * 4)], '#F5A623'),
      ),
    );
    c.add(
      person(
        P({
          hy: 360,
          skin: skins[0],
          hairStyle: 'wavy',
          hair: '#8A4A22',
          outfit: '#FFFFFF',
          kind: 'dress',
          hat: 'flowerCrown',
          mouth: 'open',
        }),
      ),
    );
    c.add(
      scatter(132, 16, [0, 560, W, 160], (x, y, s) =>
        flower(x, y, 12 + s * 10, ['#FF7AB6', '#FFFFFF', '#FFD35A'][Math.floor(s * 3)], '#F5A623'),
      ),
    );
  },
  vitaminc: (c) => {
    c.sky(['#FFE08A', '#FFB347']);
    const orange = (x: number, y: number, r: number) => {
      let seg = '';
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        seg += stroke(
          `M${n(x)} ${n(y)}L${n(x + Math.cos(a) * r * 0.85)} ${n(y + Math.sin(a) * r * 0.85)}`,
          '#FFF2C2',
          r * 0.08,
        );
      }
      return circle(x, y, r, '#F58A1E') + circle(x, y, r * 0.88, '#FFB347') + seg;
    };
    c.add(orange(80, 120, 60) + orange(400, 200, 50) + orange(60, 560, 46) + orange(430, 600, 56));
    c.add(circle(360, 80, 34, '#FFE65A') + circle(120, 340, 28, '#B8E05A'));
    c.add(
      person(
        P({
          skin: skins[1],
          hairStyle: 'ponytail',
          hair: '#6B3A1E',
          outfit: '#FFD35A',
          kind: 'jersey',
          outfit2: '#F58A1E',
          extra: 'sunglasses',
        }),
      ),
    );
    c.add(
      rect(300, 520, 70, 120, '#FFF2C2', 10, 'opacity="0.85"') +
        rect(306, 560, 58, 74, '#FFD35A', 8) +
        stroke('M350 520l20 -60', '#FF4F7A', 6) +
        circle(315, 540, 16, '#F58A1E'),
    );
  },
  yacht: (c) => {
    c.sky(['#3FA8F5', '#9FDCFF']);
    sun(c, 400, 90, 40);
    c.add(
      rect(0, 440, W, 280, '#1E8AC8') +
        scatter(133, 18, [0, 450, W, 260], (x, y) => stroke(`M${x} ${y}q12 -6 24 0`, '#BFF4FF', 3, 'opacity="0.7"')),
    );
    c.add(path('M40 400L220 140L220 400Z', '#FFFFFF') + stroke('M225 120V420', '#8A8AA0', 6));
    c.add(path('M0 560h480l-40 90H40Z', '#FFFFFF') + rect(0, 550, W, 14, '#2A5AA8'));
    c.add(
      person(
        P({
          cx: 300,
          hy: 360,
          r: 62,
          skin: skins[2],
          hairStyle: 'short',
          hair: '#1A1A1A',
          outfit: '#FFFFFF',
          kind: 'plain',
          extra: 'sunglasses',
          hat: 'cap',
          hatColor: '#2A5AA8',
        }),
      ),
    );
  },
  mountan: (c) => {
    c.sky(['#5AB8F0', '#BDE6FF']);
    c.add(cloud(90, 90, 36, '#FFFFFF') + cloud(380, 140, 30, '#FFFFFF'));
    mountains(
      c,
      520,
      [
        [0, 300],
        [100, 220],
        [200, 320],
        [320, 200],
        [480, 300],
      ],
      ['#4A8AB8', '#2A6A8A'],
    );
    c.add(ellipse(120, 500, 90, 20, '#7BD0F5') + ellipse(380, 510, 70, 16, '#7BD0F5'));
    c.add(path('M0 560L140 480L300 540L480 470V720H0Z', '#4EAF5A'));
    c.add(
      person(
        P({
          hy: 400,
          r: 62,
          skin: skins[1],
          hairStyle: 'ponytail',
          hair: '#3B2416',
          outfit: '#F5576C',
          kind: 'hoodie',
          outfit2: '#B8283C',
          hat: 'cap',
          hatColor: '#FFD35A',
        }),
      ),
    );
  },
  camping: (c) => {
    c.sky(['#141A4A', '#3A2A6A', '#C86A4A']);
    starrySky(c, 134, 30, [0, 0, W, 250]);
    for (const x of [20, 80, 420, 470]) c.add(path(`M${x} 260l40 300h-80Z`, '#14202A'));
    c.add(path('M300 560L380 400L460 560Z', '#F58A2A') + path('M360 560L380 470L400 560Z', '#3A1E10'));
    c.add(rect(0, 560, W, 160, '#1E2A22'));
    c.glow(200, 600, 110, '#FF8A2A', 0.8);
    c.add(
      path('M170 640q30 -90 30 -100q20 40 30 100Z', '#FFB347') +
        path('M185 640q15 -50 15 -60q12 30 18 60Z', '#FFE07A') +
        stroke('M150 650l100 -10M160 640l90 14', '#6B4226', 10),
    );
    c.add(
      person(
        P({
          cx: 100,
          hy: 420,
          r: 54,
          skin: skins[1],
          hairStyle: 'short',
          hair: '#3B2416',
          outfit: '#3F8A5A',
          kind: 'coat',
          outfit2: '#2A6A3A',
        }),
      ),
    );
    c.add(stroke('M140 520L210 560', '#C8A07A', 3) + ellipse(214, 562, 8, 6, '#FFFFFF'));
  },
  jogging: (c) => {
    c.sky(['#FFC27A', '#FFE6C0', '#BFE8FF']);
    sun(c, 380, 160, 46, '#FFE08A');
    c.add(
      rect(0, 380, W, 120, '#4FB8E0') +
        scatter(135, 12, [0, 390, W, 100], (x, y) => stroke(`M${x} ${y}h30`, '#FFFFFF', 3, 'opacity="0.6"')),
    );
    c.add(
      path('M0 520Q240 480 480 520V720H0Z', '#E8C89A') +
        stroke('M0 600Q240 560 480 600', '#FFFFFF', 4, 'stroke-dasharray="20 20" opacity="0.6"'),
    );
    c.add(
      person(
        P({
          skin: skins[3],
          hairStyle: 'ponytail',
          hair: '#1A1A1A',
          outfit: '#FF4FD8',
          kind: 'jersey',
          outfit2: '#7BF3FE',
          hat: 'headband',
          hatColor: '#7BF3FE',
          mouth: 'open',
        }),
      ),
    );
    c.add(stroke('M90 430h-60M100 470h-80M400 450h60', '#FFFFFF', 4, 'opacity="0.8"'));
  },
  travel: (c) => {
    c.sky(['#5AB8F0', '#BFE6FF']);
    c.add(rect(0, 440, W, 80, '#1E9AD8'));
    buildings(c, 560, 136, ['#FF9A8A', '#FFD35A', '#7BD0F5', '#B8E0A8', '#F5B8D8'], '#FFFFFF');
    c.add(rect(0, 560, W, 160, '#E8D8C0'));
    c.add(
      person(
        P({
          hy: 350,
          skin: skins[0],
          hairStyle: 'long',
          hair: '#6B3A1E',
          outfit: '#3FAFA0',
          kind: 'plain',
          hat: 'sunhat',
          hatColor: '#F4E2B0',
        }),
      ),
    );
    c.add(
      path('M300 560l110 -20l20 110l-110 20Z', '#F4F0E0') +
        stroke('M320 580l70 -14M326 610l60 -12M360 560l20 110', '#5AB8F0', 3),
    );
    c.add(rect(130, 430, 40, 120, '#8A5A33', 10));
  },
  sunny_sky: (c) => {
    c.sky(['#2E9AF0', '#8FD0FF', '#D8F0FF']);
    sun(c, 380, 120, 60, '#FFE65A');
    c.add(cloud(110, 150, 50, '#FFFFFF') + cloud(300, 260, 40, '#FFFFFF') + cloud(420, 330, 30, '#FFFFFF'));
    grass(c, 520, ['#7ADF6A', '#3EAF4A']);
    c.add(
      person(
        P({
          hy: 380,
          skin: skins[1],
          hairStyle: 'wavy',
          hair: '#3B2416',
          outfit: '#FFE08A',
          kind: 'dress',
          eyes: 'closed',
          mouth: 'smile',
        }),
      ),
    );
    c.add(scatter(137, 10, [0, 560, W, 160], (x, y) => flower(x, y, 10, '#FFFFFF', '#FFD35A')));
  },
  nature: (c) => {
    c.sky(['#2A6A4A', '#4E9A5A', '#8AC870']);
    c.add(
      path('M180 0h120v440q-60 40 -120 0Z', '#BFEFFF', 'opacity="0.8"') +
        scatter(138, 20, [190, 0, 100, 440], (x, y) => stroke(`M${x} ${y}v40`, '#FFFFFF', 3, 'opacity="0.7"')),
    );
    c.add(ellipse(240, 470, 160, 40, '#7BD0F5'));
    for (const [x, r] of [
      [40, 110],
      [440, 120],
      [100, 70],
      [380, 80],
    ] as const)
      c.add(circle(x, 200, r, '#2E7A3A', 'opacity="0.9"'));
    c.add(scatter(139, 8, [0, 0, W, 10], (x) => path(`M${x} 0l20 0l60 400l-20 0Z`, '#FFF6C0', 'opacity="0.12"')));
    c.add(rect(0, 520, W, 200, '#3E7A3A'));
    const [a, b] = pair(
      { skin: skins[2], hairStyle: 'short', hair: '#1A1A1A', outfit: '#E8D8A8', kind: 'plain' },
      { skin: skins[0], hairStyle: 'braid', hair: '#C07A3A', outfit: '#F5576C', kind: 'plain' },
    );
    c.add(person(a) + person(b));
    c.add(twinkle(240, 440, 10, '#FFFFFF'));
  },
  windmill: (c) => {
    c.sky(['#5AB8F0', '#CDEBFF']);
    c.add(cloud(120, 100, 36, '#FFFFFF'));
    const mill = (x: number, s: number) =>
      path(`M${x - s * 0.3} 520L${x - s * 0.18} ${520 - s * 1.6}h${s * 0.36}L${x + s * 0.3} 520Z`, '#C8503A') +
      path(`M${x - s * 0.22} ${520 - s * 1.6}L${x} ${520 - s * 1.9}L${x + s * 0.22} ${520 - s * 1.6}Z`, '#5A2A1A') +
      [0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="${x - 6}" y="${n(520 - s * 1.7 - s * 1.1)}" width="12" height="${n(s * 1.1)}" fill="#F4F0E8" transform="rotate(${i * 90 + 20} ${x} ${n(520 - s * 1.7)})"/>`,
        )
        .join('');
    c.add(mill(90, 110) + mill(400, 80));
    for (let i = 0; i < 6; i++)
      c.add(rect(0, 520 + i * 34, W, 34, ['#F5576C', '#FFD35A', '#FF7AB6', '#B78CFF', '#F58A2A', '#FFFFFF'][i]));
    c.add(scatter(140, 40, [0, 520, W, 200], (x, y) => ellipse(x, y, 5, 8, '#3E8A3A', 'opacity="0.5"')));
    c.add(
      person(
        P({
          hy: 350,
          r: 62,
          skin: skins[0],
          hairStyle: 'bob',
          hair: '#E9C46A',
          outfit: '#3F8FE0',
          kind: 'plain',
          hat: 'straw',
        }),
      ),
    );
    c.add(
      circle(160, 650, 40, 'none', 'stroke="#2A2A3A" stroke-width="6"') +
        circle(320, 650, 40, 'none', 'stroke="#2A2A3A" stroke-width="6"') +
        stroke('M160 650l60 -60h80l20 60M220 590l-10 -20', '#3F8FE0', 6),
    );
  },
};
