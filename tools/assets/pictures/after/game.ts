/*
 * Draws portraits in the style of game genres as SVG markup, one function per scene. Each starts
 * with the sky, builds scenery, passes a costume through P to person, and in several cases ends
 * with a weapon, a panel or drifting particles over the figure. Vehicles, blades and crystals are
 * composed from simple shapes whose coordinates depend on one another. A scene's calls must keep
 * their order, since later shapes cover earlier ones. The scenes share only constants and the
 * sword helper, so none depends on another having run.
 */
import { person } from '../figure';
import { circle, ellipse, n, path, rect, scatter, star, stroke, twinkle } from '../kit';
import { buildings, H, moon, neonSign, starrySky, W } from '../props';
import { P, skins, type Scene } from './common';

/**
 * Builds an upright sword around the centre line x, with y at the top of the guard. The blade
 * rises len and then 20 more for the tip: at (90, 560) with len 360 it reaches y 180, and the grip
 * ends at 620. The glow value goes where other path calls pass attribute text such as an opacity,
 * so it has to be SVG attributes and not a colour.
 */
const sword = (x: number, y: number, len: number, blade = '#E6ECFF', glow = '') =>
  path(`M${x - 7} ${y}L${x + 7} ${y}L${x + 5} ${y - len}L${x} ${y - len - 20}L${x - 5} ${y - len}Z`, blade, glow) +
  rect(x - 28, y, 56, 12, '#FFD35A', 4) +
  rect(x - 6, y + 12, 12, 48, '#5A2A1A', 3);

export const gameScenes: Record<string, Scene> = {
  warrior: (c) => {
    c.sky(['#1A0A14', '#4A0E1A', '#A8281E']);
    // The outline steps along the top to form three towers, the middle one reaching y 270 and the
    // outer ones 300.
    c.add(path('M300 470V330h20v-30h20v30h30v-60h20v60h30v-30h20v30h20V470Z', '#1A0A0E'));
    c.glow(390, 320, 120, '#FF5A1E', 0.7);
    // Each flame rises 30 from its scattered point, so the tips can go above the box's upper edge
    // at y 180.
    c.add(
      scatter(80, 30, [280, 180, 200, 200], (x, y, s) =>
        path(`M${n(x)} ${n(y)}q6 -18 0 -30q14 14 6 30Z`, s > 0.5 ? '#FFB347' : '#FF5A1E'),
      ),
    );
    c.add(path('M0 520L480 480V720H0Z', '#2A0E10'));
    c.add(
      person(
        P({
          skin: skins[1],
          hairStyle: 'covered',
          hair: '#1A1A1A',
          outfit: '#2B2838',
          kind: 'darkArmor',
          hat: 'helmet',
          hatColor: '#2B2838',
          mouth: 'flat',
        }),
      ),
    );
    c.glow(90, 330, 70, '#7BF3FE', 0.6);
    c.add(sword(90, 560, 360, '#BFF8FF'));
  },
  solider: (c) => {
    c.sky(['#B8A878', '#D8C898', '#E8DCB8']);
    c.add(rect(0, 520, W, 200, '#A89060'));
    // The order matters: the wheels come last and cover the hull's lower edge at y 490. The barrel
    // starts at x 420, 10 inside the turret, so the two join without a gap.
    c.add(
      rect(300, 400, 180, 90, '#5A6A3A', 8) +
        rect(340, 360, 90, 50, '#4B5A2E', 6) +
        rect(420, 375, 80, 12, '#3A4422') +
        circle(330, 500, 26, '#222') +
        circle(400, 500, 26, '#222') +
        circle(460, 500, 26, '#222'),
    );
    // The figure moves to cx 200, left of the default 240, to leave more of the vehicle in view.
    c.add(
      person(
        P({
          cx: 200,
          skin: skins[2],
          hairStyle: 'covered',
          hair: '#1A1A1A',
          outfit: '#6E6A3E',
          kind: 'camo',
          hat: 'helmet',
          hatColor: '#4B5A2E',
          mouth: 'flat',
        }),
      ),
    );
    c.add(scatter(81, 20, [0, 540, W, 180], (x, y) => ellipse(x, y, 14, 4, '#8A7448', 'opacity="0.6"')));
  },
  magical_sorcerer: (c) => {
    c.sky(['#140A30', '#2A145A', '#4A1E7A']);
    // The drape's lower edge is a curve from y 80 at the sides up to 50 in the middle, halfway to
    // its control point at 20.
    c.add(rect(40, 0, 400, 720, '#1E1040', 0, 'opacity="0.6"') + path('M40 0h400v80q-200 -60 -400 0Z', '#2A1A50'));
    // Two unfilled rings around one centre. They are added before the figure, which stands in
    // front of them.
    c.add(
      circle(240, 560, 150, 'none', 'stroke="#B78CFF" stroke-width="4" opacity="0.7"') +
        circle(240, 560, 110, 'none', 'stroke="#7BF3FE" stroke-width="3" stroke-dasharray="12 10" opacity="0.7"'),
    );
    c.add(
      person(
        P({
          skin: skins[0],
          hairStyle: 'long',
          hair: '#E8E4F4',
          outfit: '#4A2A9A',
          kind: 'robe',
          outfit2: '#2A1A6A',
          hat: 'hood',
          hatColor: '#3A1E7A',
        }),
      ),
    );
    // The staff ends at (380, 180), inside the orb of radius 22 around (380, 170). The orb is
    // added later and hides that end. The glow, orb and sparkle repeat the same centre, so move
    // them together with the staff.
    c.add(stroke('M400 700L380 180', '#8A5A33', 12));
    c.glow(380, 170, 80, '#7BF3FE', 0.9);
    c.add(circle(380, 170, 22, '#E8FCFF') + twinkle(380, 170, 50, '#FFFFFF', 'opacity="0.8"'));
    c.add(scatter(82, 18, [0, 0, W, H], (x, y, s) => twinkle(x, y, 4 + s * 6, '#B78CFF')));
  },
  racing: (c) => {
    c.sky(['#0E0E2A', '#1E1E4A', '#3A2A6A']);
    for (const x of [60, 420]) {
      c.glow(x, 80, 80, '#FFFFFF', 0.7);
      c.add(rect(x - 40, 60, 80, 30, '#F4F6FF', 6));
    }
    // One dash and its gap take 70, so the 480 width shows seven dashes, the last from 420 to 460.
    c.add(rect(0, 520, W, 200, '#2A2A34') + stroke('M0 620H480', '#FFFFFF', 6, 'stroke-dasharray="40 30"'));
    // Colour depends on whether the whole part of x is odd: 121.7 gives white and 38.2 gives red.
    // The callback ignores y, so the blocks line up at 505.
    c.add(scatter(83, 16, [0, 500, W, 10], (x) => rect(x, 505, 20, 14, Math.floor(x) % 2 ? '#FFFFFF' : '#E0253C')));
    // No hair colour is given, so P's default brown is passed along with the 'covered' style.
    c.add(
      person(
        P({
          cx: 150,
          hy: 320,
          r: 62,
          skin: skins[1],
          hairStyle: 'covered',
          outfit: '#E0253C',
          kind: 'racing',
          outfit2: '#FFFFFF',
          hat: 'racingHelmet',
          hatColor: '#E0253C',
          extra: 'visor',
          extraColor: '#1A1A2A',
        }),
      ),
    );
    // The tyres and hubs share centres at x 290 and 430. The hubs must come after the tyres, which
    // would otherwise hide them.
    c.add(
      path('M230 620q10 -50 70 -60l60 -30h60q40 0 60 40l10 50Z', '#7BF3FE') +
        path('M300 560l50 -26h50l20 26Z', '#1A1A3A') +
        circle(290, 630, 30, '#111') +
        circle(430, 630, 30, '#111') +
        circle(290, 630, 12, '#888') +
        circle(430, 630, 12, '#888'),
    );
    c.add(stroke('M180 600h-80M190 640h-120', '#7BF3FE', 4, 'opacity="0.7"'));
  },
  monster_hunter: (c) => {
    c.sky(['#2A3A3A', '#4A5A5A', '#8A9A90']);
    c.add(path('M0 420L120 300L220 380L300 280L480 400V720H0Z', '#3A4A44', 'opacity="0.8"'));
    // the monster: horned head, wings, glowing eyes
    c.add(path('M250 200q70 -90 190 -40q-40 10 -40 50q70 20 80 90q-60 -30 -110 -10q-40 30 -100 0Z', '#4A2A3A'));
    c.add(path('M330 150l-20 -70l40 50ZM400 150l20 -80l10 70Z', '#E8DCC8'));
    c.add(circle(350, 200, 9, '#FFD35A') + circle(400, 200, 9, '#FFD35A'));
    // Centred at x 375, midway between the eyes at 350 and 400.
    c.glow(375, 200, 50, '#FF5A1E', 0.5);
    c.add(path('M420 260q50 -120 60 -200q-30 60 -100 120ZM260 260q-80 -80 -120 -180q10 90 60 160Z', '#3A1E2E'));
    // A haze at 12 percent over the whole picture. Placed after the monster and before the hunter,
    // it fades the first into the distance and leaves the second at full contrast.
    c.add(rect(0, 0, W, H, '#B8C8C0', 0, 'opacity="0.12"'));
    c.add(
      person(
        P({
          cx: 200,
          hy: 360,
          skin: skins[2],
          hairStyle: 'spiky',
          hair: '#5A3A22',
          outfit: '#6A5A3A',
          kind: 'armor',
          mouth: 'flat',
        }),
      ),
    );
    c.add(path('M70 700L110 330L150 320L130 700Z', '#C8D0E0') + rect(60, 690, 90, 16, '#5A3A22', 4));
  },
  cute_game: (c) => {
    c.sky(['#8FD8FF', '#D8F4FF']);
    // The hills overlap and the later ones win, so the yellow one in the middle lies over the pink
    // and the green.
    c.add(circle(80, 560, 140, '#FFB3D9') + circle(400, 580, 160, '#B8F0A8') + circle(240, 640, 120, '#FFE08A'));
    // Face parts are offsets from the cloud's centre, so a new pair of coordinates is enough to
    // add a cloud. The smile spans 16 and dips by 4.
    for (const [x, y] of [
      [90, 120],
      [380, 90],
    ] as const)
      c.add(
        ellipse(x, y, 60, 34, '#FFFFFF') +
          circle(x - 14, y - 4, 4, '#2A1E4A') +
          circle(x + 14, y - 4, 4, '#2A1E4A') +
          stroke(`M${x - 8} ${y + 8}q8 8 16 0`, '#2A1E4A', 3),
      );
    // The bar is 6 by 16 and offset by half its size, which centres it on the coin.
    c.add(
      scatter(
        84,
        7,
        [20, 180, 440, 200],
        (x, y) =>
          circle(x, y, 16, '#FFD35A', 'stroke="#F5A623" stroke-width="4"') + rect(x - 3, y - 8, 6, 16, '#F5A623', 2),
      ),
    );
    c.add(
      rect(300, 250, 60, 60, '#F5A623', 8) +
        path('M318 270q12 -14 24 0q0 14 -12 22', 'none', 'stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"'),
    );
    c.add(
      person(
        P({
          skin: skins[0],
          hairStyle: 'bun',
          hair: '#FF7AB6',
          outfit: '#7BF3FE',
          kind: 'overalls',
          outfit2: '#5A8AE0',
          eyes: 'anime',
          eyeColor: '#5A3A8A',
        }),
      ),
    );
  },
  // The large r together with a bodyScale of 0.55 gives the big-headed proportions.
  chibi: (c) => {
    c.sky(['#3A2A6A', '#6A4AA8', '#A88AE8']);
    c.add(path('M0 600Q240 560 480 600V720H0Z', '#5AAF6A'));
    c.add(star(80, 120, 16, '#FFD35A') + star(400, 160, 12, '#FFD35A'));
    c.add(
      person(
        P({
          hy: 320,
          r: 110,
          bodyScale: 0.55,
          eyes: 'anime',
          skin: skins[1],
          hairStyle: 'spiky',
          hair: '#E0403A',
          outfit: '#3A6AE0',
          kind: 'armor',
          eyeColor: '#3A2A6A',
        }),
      ),
    );
    // The blade stops at y 640 and the hilt starts at 630, covering the join.
    c.add(path('M360 640L370 470L380 470L390 640Z', '#E6ECFF') + rect(352, 630, 46, 10, '#FFD35A', 3));
    c.add(path('M80 520h70v60q0 40 -35 56q-35 -16 -35 -56Z', '#C0243C', 'stroke="#FFD35A" stroke-width="5"'));
  },
  cyberpunk: (c) => {
    c.sky(['#080616', '#160E36', '#2A0E4A']);
    buildings(c, 640, 85, ['#100C2A', '#160E3A', '#0C0A24'], '#FF4FD8');
    neonSign(c, 20, 120, 140, 50, '#7BF3FE');
    neonSign(c, 330, 200, 120, 70, '#FF4FD8');
    c.add(
      person(
        P({
          skin: skins[2],
          hairStyle: 'short',
          hair: '#1A1A2A',
          outfit: '#1E1A3A',
          kind: 'hoodie',
          outfit2: '#7BF3FE',
          hat: 'hood',
          hatColor: '#2A2050',
          extra: 'visor',
          extraColor: '#FF4FD8',
        }),
      ),
    );
    // The panel is drawn twice so that only its fill is translucent. A single path with opacity
    // 0.25 would fade the outline as well. Keep both path strings identical.
    c.add(
      path('M60 640L420 640L460 700L20 700Z', '#7BF3FE', 'opacity="0.25"') +
        path('M60 640L420 640L460 700L20 700Z', 'none', 'stroke="#7BF3FE" stroke-width="3"'),
    );
    c.add(scatter(86, 24, [40, 650, 400, 40], (x, y) => rect(x, y, 12, 6, '#7BF3FE', 1, 'opacity="0.7"')));
    // Each point gets a ring and a bar side by side, both 12 high. They are added after the
    // figure, so some may float in front of it.
    c.add(
      scatter(
        87,
        12,
        [0, 60, W, 400],
        // binary digits as shapes, so the picture needs no installed font
        (x, y) =>
          ellipse(x, y, 4, 6, 'none', 'stroke="#5EF2B4" stroke-width="2" opacity="0.6"') +
          rect(x + 8, y - 6, 2.5, 12, '#5EF2B4', 1, 'opacity="0.6"'),
      ),
    );
  },
  space_explorer: (c) => {
    c.sky(['#05041A', '#120A3A', '#2A1456']);
    starrySky(c, 88, 80, [0, 0, W, H]);
    // The ring is one closed ellipse added after the planet, so both its near and far halves cross
    // the disc.
    c.add(
      circle(370, 150, 70, '#E08A5A') +
        ellipse(370, 150, 120, 22, 'none', 'stroke="#FFD3A8" stroke-width="8" opacity="0.8"'),
    );
    // The `T` mirrors the control point (120, 540) through (240, 590) to (360, 640), so the ground
    // swells on the left and sinks on the right.
    c.add(path('M0 600Q120 540 240 590T480 570V720H0Z', '#5A2A7A'));
    for (const [x, h] of [
      [60, 90],
      [420, 120],
      [110, 60],
    ] as const) {
      // The glow sits at half the crystal's height and scales with it: for h = 120 it is centred
      // at y 540 with a size of 72.
      c.glow(x, 600 - h / 2, h * 0.6, '#7BF3FE', 0.5);
      // The tip is at 600 minus h and the base runs 20 to either side of x at y 600.
      c.add(path(`M${x} ${600 - h}l20 ${h}h-40Z`, '#7BF3FE', 'opacity="0.85"'));
    }
    c.add(
      person(
        P({
          skin: skins[1],
          hairStyle: 'short',
          hair: '#3B2416',
          outfit: '#EEF1F8',
          kind: 'space',
          hat: 'spaceHelmet',
        }),
      ),
    );
  },
  ninja: (c) => {
    c.sky(['#0A0A24', '#1A1A44', '#2A2A5A']);
    moon(c, 240, 190, 110);
    // The roof comes after the moon and before the figure, so it can cover the first and stays
    // behind the second.
    c.add(path('M0 560L80 500H400L480 560Z', '#1A1020') + path('M40 500l200 -60l200 60Z', '#2A1830'));
    c.add(
      person(
        P({
          skin: skins[1],
          hairStyle: 'covered',
          outfit: '#1A1A2A',
          kind: 'ninja',
          outfit2: '#2A2A3A',
          hat: 'hood',
          hatColor: '#1A1A2A',
          extra: 'mask',
          extraColor: '#1A1A2A',
        }),
      ),
    );
    // One s sets both opacity and tilt: 0.5 gives 0.75 and 45 degrees. The rotation names the
    // petal's own centre, because SVG otherwise turns around the origin and would swing the petals
    // away from their points.
    c.add(
      scatter(89, 20, [0, 0, W, H], (x, y, s) =>
        ellipse(
          x,
          y,
          6,
          4,
          '#FFB3D9',
          `opacity="${n(0.5 + s * 0.5)}" transform="rotate(${n(s * 90)} ${n(x)} ${n(y)})"`,
        ),
      ),
    );
  },
};
