/*
 * Holds the holiday scenes, keyed by slug, each a function that paints one picture onto the canvas
 * it receives. A scene works from back to front: sky or room, then distant shapes, then people,
 * then whatever stands before them. Later additions cover earlier ones, so the order of the calls
 * is part of the picture. bat and hauntedHouse return markup strings and draw nothing until a
 * scene adds them. Scenes share no changing state and can run in any order.
 */
import { person } from '../figure';
import { circle, ellipse, heart, lantern, n, path, pumpkin, rect, scatter, stroke, twinkle } from '../kit';
import { H, moon, room, starrySky, W } from '../props';
import { P, pair, skins, type Scene } from './common';

/**
 * All steps after the starting point are relative and multiplied by s, so the shape scales evenly
 * around x and y. With bat(300, 110, 30) the first curve moves by -39 and -9, reaching 261, 101.
 */
const bat = (x: number, y: number, s: number) =>
  path(
    `M${n(x)} ${n(y)}q${n(-s * 0.5)} ${n(-s * 0.6)} ${n(-s * 1.3)} ${n(-s * 0.3)}q${n(s * 0.3)} ${n(s * 0.2)} ${n(s * 0.2)} ${n(s * 0.6)}q${n(s * 0.3)} ${n(-s * 0.3)} ${n(s * 0.5)} 0q${n(s * 0.2)} ${n(-s * 0.3)} ${n(s * 0.5)} 0q${n(-s * 0.1)} ${n(-s * 0.4)} ${n(s * 0.2)} ${n(-s * 0.6)}q${n(-s * 0.8)} ${n(-s * 0.3)} ${n(-s * 1.3)} ${n(s * 0.3)}Z`,
    '#1A1024',
  );

/**
 * base is the ground line and s scales everything above it. For x 90, base 560 and s 110 the walls
 * span 24 to 156 across and 428 to 560 down, and the roof peaks at 340. The door is 0.5 s high and
 * starts 0.5 s above base, so it ends exactly on the ground.
 */
function hauntedHouse(x: number, base: number, s: number): string {
  return (
    rect(x - s * 0.6, base - s * 1.2, s * 1.2, s * 1.2, '#1E1430') +
    path(
      `M${n(x - s * 0.8)} ${n(base - s * 1.2)}L${n(x)} ${n(base - s * 2)}L${n(x + s * 0.8)} ${n(base - s * 1.2)}Z`,
      '#160E26',
    ) +
    rect(x + s * 0.2, base - s * 2.1, s * 0.25, s * 0.6, '#160E26') +
    rect(x - s * 0.4, base - s * 0.95, s * 0.25, s * 0.3, '#FFB347', 2) +
    rect(x + s * 0.15, base - s * 0.95, s * 0.25, s * 0.3, '#FFB347', 2) +
    rect(x - s * 0.12, base - s * 0.5, s * 0.24, s * 0.5, '#0A0612')
  );
}

export const holidayScenes: Record<string, Scene> = {
  halloween1: (c) => {
    c.sky(['#0E0A24', '#2A1446', '#4A2A5A']);
    moon(c, 380, 130, 60, '#F4E2B0');
    c.add(hauntedHouse(90, 560, 110) + hauntedHouse(400, 580, 90));
    c.add(bat(300, 110, 30) + bat(150, 160, 24) + bat(420, 240, 20));
    // The ground comes after the houses because the right one has its base at 580: the strip from
    // 560 down hides its lowest 20 units.
    c.add(rect(0, 560, W, 160, '#140E22'));
    c.add(
      person(
        P({
          skin: skins[1],
          hairStyle: 'short',
          hair: '#2A1A10',
          outfit: '#2A2438',
          kind: 'coat',
          outfit2: '#1A1628',
          extra: 'scarf',
          extraColor: '#4A3A5A',
          eyes: 'scared',
          mouth: 'o',
          blush: false,
        }),
      ),
    );
    // This translucent sheet tints everything already drawn, the person included, so it has to
    // stay last.
    c.add(`<rect width="${W}" height="${H}" fill="#6A5A9A" opacity="0.12"/>`);
  },
  halloween2: (c) => {
    c.sky(['#1A0E2A', '#3A1A3A', '#6A2A3A']);
    c.add(rect(0, 540, W, 180, '#2A1A24'));
    for (const x of [40, 430])
      c.add(rect(x - 6, 260, 12, 300, '#2A2030') + ellipse(x, 260, 24, 14, '#FFB347', 'opacity="0.8"'));
    const [a, b] = pair(
      { skin: skins[0], hairStyle: 'long', hair: '#1A1A1A', outfit: '#2A1A3A', kind: 'robe', hat: 'witch' },
      {
        skin: skins[3],
        hairStyle: 'short',
        hair: '#1A1A1A',
        outfit: '#F58A2A',
        kind: 'jersey',
        outfit2: '#1A1A1A',
        hat: 'headband',
        hatColor: '#1A1A1A',
      },
    );
    // The second person is added after the first and wins wherever the two overlap.
    c.add(person(a) + person(b));
    c.add(pumpkin(80, 660, 40) + pumpkin(400, 670, 34) + pumpkin(240, 680, 30));
    c.glow(240, 670, 60, '#FFB347', 0.4);
  },
  halloween3: (c) => {
    room(c, ['#1E1030', '#2E1846'], '#24142E');
    // Each flame is centred on its candle, at x + 5 for a width of 10. It reaches from y - 15 to y
    // + 3, so it overlaps the top by 3 and leaves no gap.
    c.add(
      scatter(
        101,
        8,
        [20, 80, 440, 200],
        (x, y) => rect(x, y, 10, 30, '#F4E2B0', 3) + ellipse(x + 5, y - 6, 5, 9, '#FFB347'),
      ),
    );
    c.add(
      person(
        P({
          hy: 300,
          skin: skins[0],
          hairStyle: 'braid',
          hair: '#E0603A',
          outfit: '#5A2A8A',
          kind: 'robe',
          hat: 'witch',
          hatColor: '#3A1E6A',
          eyes: 'anime',
          eyeColor: '#5A2A8A',
        }),
      ),
    );
    // Added after the person, so the dark bowl and its green surface stand in front of the robe.
    c.add(ellipse(240, 640, 130, 60, '#1A1A22') + ellipse(240, 595, 120, 22, '#5EF2B4'));
    c.glow(240, 590, 90, '#5EF2B4', 0.6);
    c.add(scatter(102, 10, [150, 480, 180, 100], (x, y, s) => circle(x, y, 5 + s * 10, '#8CF5C8', 'opacity="0.7"')));
    c.add(pumpkin(60, 640, 36) + pumpkin(420, 650, 32));
  },
  halloween4: (c) => {
    c.sky(['#1A0E24', '#4A1E2A', '#A84A22']);
    moon(c, 240, 180, 110, '#FFB347');
    // One path holds the trunk and three branches. Each M returns to x 60 on the trunk, and the
    // relative line then ends at 10, 280, at 120, 220 and at 120, 380.
    c.add(stroke('M60 560V260M60 340l-50 -60M60 300l60 -80M60 420l60 -40', '#140A14', 18));
    c.add(bat(300, 120, 28) + bat(180, 90, 22) + bat(390, 220, 20));
    // The control point at 520 is not reached: the curve peaks halfway, at 540. At x 60 it lies
    // near 551, so it covers the foot of the trunk, which ends at 560.
    c.add(path('M0 560Q240 520 480 560V720H0Z', '#2A140E'));
    c.add(
      person(
        P({ skin: skins[2], hairStyle: 'wavy', hair: '#3B2416', outfit: '#C8742A', kind: 'knit', outfit2: '#7A3A1A' }),
      ),
    );
    c.add(pumpkin(70, 650, 46, false) + pumpkin(410, 660, 40, false) + pumpkin(330, 690, 28, false));
  },
  easter: (c) => {
    c.sky(['#DFF4FF', '#FFF2F8']);
    c.add(path('M0 540Q240 480 480 540V720H0Z', '#9ADF7A'));
    // The area begins at 540, the height of the hill at its two edges, which keeps the dots on the
    // green. s picks the colour: 0.5 gives floor(1.5) = 1, the yellow. The index fits the three
    // colours only while s is at least 0 and below 1.
    c.add(
      scatter(103, 16, [0, 540, W, 180], (x, y, s) =>
        circle(x, y, 6, ['#FFFFFF', '#FFD35A', '#FFB3D9'][Math.floor(s * 3)]),
      ),
    );
    c.add(
      person(P({ skin: skins[0], hairStyle: 'long', hair: '#E9C46A', outfit: '#BFA8FF', kind: 'dress', hat: 'bunny' })),
    );
    c.add(path('M150 620h180l-20 80h-140Z', '#C99A5A') + stroke('M160 620q80 -90 160 0', '#C99A5A', 8));
    // The band starts at x - 18, and t mirrors the first curve into a wave ending at x + 18. That
    // leaves 2 units free at each side of an egg 40 wide.
    const egg = (x: number, y: number, a: string, b: string) =>
      ellipse(x, y, 20, 26, a) + stroke(`M${x - 18} ${y}q9 -8 18 0t18 0`, b, 4);
    // The eggs follow the basket and overlap its rim at 620: an egg at y 612 reaches down to 638.
    c.add(
      egg(190, 612, '#FFB3D9', '#7BF3FE') + egg(240, 606, '#FFD35A', '#FF7AB6') + egg(290, 612, '#7BF3FE', '#FFFFFF'),
    );
  },
  thanksgiving: (c) => {
    room(c, ['#4A2A1A', '#6A3A22'], '#3A2214', 600);
    // The leaf area is inset by 10, the horizontal radius of a leaf, so a leaf at the far right
    // (310 + 120) just touches the window edge at 440.
    c.add(
      rect(300, 60, 140, 180, '#2A1A30', 6) +
        scatter(104, 8, [310, 70, 120, 160], (x, y) => ellipse(x, y, 10, 6, '#E0703A')),
    );
    const [a, b] = pair(
      {
        hy: 330,
        skin: skins[1],
        hairStyle: 'long',
        hair: '#6B3A1E',
        outfit: '#C8742A',
        kind: 'knit',
        outfit2: '#7A3A1A',
      },
      {
        hy: 320,
        skin: skins[3],
        hairStyle: 'short',
        hair: '#1A1A1A',
        outfit: '#7A2A2A',
        kind: 'knit',
        outfit2: '#E9C46A',
      },
    );
    c.add(person(a) + person(b));
    // The table is painted over both people and hides them from 560 down; the plate and food must
    // follow it.
    c.add(rect(0, 560, W, 160, '#F4E8D8') + ellipse(240, 600, 110, 50, '#E8E4EE'));
    c.add(
      ellipse(240, 585, 80, 48, '#B8642A') +
        ellipse(220, 570, 30, 16, '#D88A4A', 'opacity="0.7"') +
        ellipse(175, 600, 18, 10, '#F4E2B0') +
        ellipse(305, 600, 18, 10, '#F4E2B0'),
    );
    c.add(
      path('M360 640l60 0l-30 -50Z', '#E08A3A') + rect(80, 600, 12, 50, '#F4E2B0') + ellipse(86, 594, 6, 10, '#FFB347'),
    );
  },
  valentine: (c) => {
    c.sky(['#4A0E2A', '#A8284A', '#FF7AA6']);
    // One value s drives size, colour and opacity together. At 0.75 a heart has size 18.5, the
    // pale pink and opacity 0.875, so larger hearts are also lighter and more solid.
    c.add(
      scatter(105, 24, [0, 0, W, H], (x, y, s) =>
        heart(x, y, 8 + s * 14, s > 0.5 ? '#FFB3CF' : '#FF4F7A', `opacity="${n(0.5 + s * 0.5)}"`),
      ),
    );
    // The string begins 40 below the heart's y and is added before the heart, which can then cover
    // the join. as const keeps each pair a tuple of two numbers for the destructuring.
    for (const [x, y] of [
      [90, 170],
      [400, 140],
      [360, 240],
    ] as const)
      c.add(stroke(`M${x} ${y + 40}q10 120 -10 260`, '#FFFFFF', 2) + heart(x, y, 44, '#E0253C'));
    c.add(
      person(
        P({ skin: skins[0], hairStyle: 'wavy', hair: '#3B2416', outfit: '#D8203C', kind: 'gown', extra: 'necklace' }),
      ),
    );
    c.add(
      circle(240, 620, 26, '#E0253C') +
        circle(215, 640, 20, '#FF4F7A') +
        circle(265, 640, 20, '#FF4F7A') +
        stroke('M240 650v70', '#3A8A4A', 6),
    );
  },
  lunar_new_year_art: (c) => {
    c.sky(['#2A0A14', '#5A0E1A', '#8A1E22']);
    // Each scattered point becomes a burst of 12 rays, 30 degrees apart, from radius 10 out to 30
    // + s * 20. At s 0.5 the outer radius is 40, and the strict comparison still picks pink. For i
    // = 3 the ray points straight down, since y grows downwards.
    c.add(
      scatter(106, 6, [0, 40, W, 260], (x, y, s) => {
        let fw = '';
        for (let i = 0; i < 12; i++) {
          const a = (i / 12) * Math.PI * 2;
          fw += stroke(
            `M${n(x + Math.cos(a) * 10)} ${n(y + Math.sin(a) * 10)}L${n(x + Math.cos(a) * (30 + s * 20))} ${n(y + Math.sin(a) * (30 + s * 20))}`,
            s > 0.5 ? '#FFD35A' : '#FF7AB6',
            3,
          );
        }
        return fw;
      }),
    );
    c.add(stroke('M0 330Q240 380 480 330', '#3A0A10', 4));
    for (const x of [60, 160, 320, 420]) c.add(lantern(x, 380, 30, '#E0202C'));
    c.add(
      person(
        P({
          skin: skins[0],
          hairStyle: 'bun',
          hair: '#1A1A1A',
          outfit: '#D8202C',
          kind: 'festive',
          outfit2: '#FFD35A',
        }),
      ),
    );
    c.add(lantern(120, 620, 40, '#E0202C') + lantern(370, 610, 40, '#E0202C'));
  },
  mid_autumn_festival: (c) => {
    c.sky(['#0A0E2A', '#1A1E4A', '#2A2A5A']);
    moon(c, 240, 170, 120, '#FFE8A8');
    starrySky(c, 107, 30);
    c.add(
      person(
        P({
          hy: 360,
          skin: skins[0],
          hairStyle: 'bun',
          hair: '#1A1A1A',
          outfit: '#3A6AB8',
          kind: 'robe',
          outfit2: '#E0403A',
        }),
      ),
    );
    c.add(lantern(80, 520, 40, '#FF8A2A') + lantern(400, 500, 44, '#E0303A'));
    // The cakes are centred 10 above the box top and added after it, so they rise to about 604 and
    // overlap its front.
    c.add(
      rect(120, 640, 240, 80, '#5A2A1A') +
        circle(200, 630, 26, '#D89A4A', 'stroke="#B8742A" stroke-width="4"') +
        circle(280, 630, 26, '#D89A4A', 'stroke="#B8742A" stroke-width="4"'),
    );
  },
  yi_peng: (c) => {
    c.sky(['#0A0A24', '#1E1440', '#3A1E4A']);
    c.add(
      scatter(108, 40, [0, 0, W, 460], (x, y, s) => {
        // sz sets every side of the small lantern. At s 0.25 it is 10: the top edge runs from x -
        // 5 to x + 5, the bottom from x - 7 to x + 7, and the light sits on the bottom edge at y +
        // 6. Opacity is on the group, so the overlap of light and body does not show through.
        const sz = 6 + s * 16;
        return `<g opacity="${n(0.5 + s * 0.5)}">${path(`M${n(x - sz * 0.5)} ${n(y - sz * 0.6)}h${n(sz)}l${n(sz * 0.2)} ${n(sz * 1.2)}h${n(-sz * 1.4)}Z`, '#FFB347')}${ellipse(x, y + sz * 0.6, sz * 0.4, sz * 0.15, '#FFF2C2')}</g>`;
      }),
    );
    c.glow(240, 200, 200, '#FF9A3A', 0.25);
    c.add(
      rect(0, 560, W, 160, '#141030') +
        scatter(109, 20, [0, 570, W, 150], (x, y) => rect(x, y, 24, 3, '#FFB347', 1, 'opacity="0.5"')),
    );
    c.add(person(P({ hy: 350, skin: skins[2], hairStyle: 'long', hair: '#1A1A1A', outfit: '#F4F0E8', kind: 'plain' })));
    // The glow precedes the large lantern, so the lantern stays crisp on top of its own light.
    c.glow(240, 180, 70, '#FFB347', 0.6);
    c.add(path('M200 130h80l14 90h-108Z', '#FFC27A') + ellipse(240, 220, 40, 10, '#FFF2C2'));
    c.add(twinkle(300, 260, 8, '#FFFFFF'));
  },
};
