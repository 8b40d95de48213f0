// Pictures of the app's own screens: background, dialogs, rating, permission, survey.
import { sparkle, starPath } from '../icons';
import { palette } from '../palette';
import { Canvas, circle, ellipse, heart, linear, n, path, radial, rect, scatter, stroke, twinkle } from './kit';

export function mainBackground(): string {
  const c = new Canvas(720, 1600);
  c.sky([palette.bgDeep, '#120E33', palette.bgPanel, palette.bgDeep]);
  c.glow(620, 140, 260, palette.accent, 0.22);
  c.glow(60, 700, 300, palette.violet, 0.25);
  c.glow(640, 1250, 280, palette.magenta, 0.16);
  c.glow(200, 1500, 220, palette.accent, 0.1);
  c.add(
    scatter(5, 90, [0, 0, 720, 1600], (x, y, s) =>
      circle(x, y, 0.8 + s * 1.8, '#FFFFFF', `opacity="${n(0.15 + s * 0.45)}"`),
    ),
  );
  c.add(scatter(6, 10, [0, 0, 720, 1600], (x, y, s) => twinkle(x, y, 5 + s * 6, palette.accent, 'opacity="0.5"')));
  // Four wide curves, 360 apart. They run from x -40 to 760, so their ends fall outside the
  // 720-wide picture and no line end shows.
  for (let i = 0; i < 4; i++)
    c.add(
      stroke(
        `M-40 ${300 + i * 360}Q360 ${200 + i * 360} 760 ${420 + i * 360}`,
        i % 2 ? palette.violet : palette.accent,
        1.5,
        'opacity="0.12"',
      ),
    );
  return c.plain();
}

/** 72 × 72 rating faces, saddest first. */
export function emotion(level: number): string {
  const c = new Canvas(216, 216);
  // level must be a whole number from 1 to 5. For anything else the lookup gives undefined, and
  // reading tones[0] below throws.
  const tones = [
    ['#6A8AFF', '#3A4AB8'],
    ['#9A7AFF', '#5A3AB8'],
    ['#7BF3FE', '#3AA8C8'],
    ['#FFC25C', '#F58A2A'],
    ['#FFD35A', '#FF7AB6'],
  ][level - 1];
  // Drawn before the scaled group opens, so the glow keeps its radius of 106 while the face
  // shrinks from 92 to about 77, which leaves some 29 pixels for the fade.
  c.halo(108, 108, 106, tones[0], 0.5);
  // The face is drawn a little smaller than the picture, leaving its glow room to fade out.
  c.add('<g transform="translate(108 108) scale(0.84) translate(-108 -108)">');
  c.add(circle(108, 108, 92, c.paint(radial([tones[0], tones[1]], 0.4, 0.35, 0.7))));
  c.add(ellipse(80, 64, 30, 16, '#FFFFFF', 'opacity="0.35"'));
  const ink = '#1E1848';
  // Both tables build all five entries on a call, and the level then picks one. The eyes sit 32
  // either side of the centre line at 108.
  const eyes: Record<number, string> = {
    1: stroke('M62 92l26 8M154 92l-26 8', ink, 7) + circle(76, 108, 8, ink) + circle(140, 108, 8, ink),
    2: circle(76, 100, 9, ink) + circle(140, 100, 9, ink),
    3: circle(76, 98, 10, ink) + circle(140, 98, 10, ink),
    4: stroke('M62 100q14 -16 28 0M126 100q14 -16 28 0', ink, 7),
    5: path(starPath(76, 96, 16, 7), ink) + path(starPath(140, 96, 16, 7), ink),
  };
  // y grows downwards, so a negative middle value bends the mouth up into a frown (level 1) and a
  // positive one gives a smile (level 4).
  const mouths: Record<number, string> = {
    1: stroke('M74 160q34 -30 68 0', ink, 8),
    2: stroke('M80 154q28 -14 56 0', ink, 8),
    3: stroke('M82 148h52', ink, 8),
    4: stroke('M76 138q32 28 64 0', ink, 8),
    5:
      path('M70 132q38 0 76 0q-4 42 -38 42q-34 0 -38 -42Z', ink) +
      path('M88 158q20 -10 40 0q-8 12 -20 12q-12 0 -20 -12Z', '#FF7A9A'),
  };
  c.add(eyes[level] + mouths[level]);
  if (level === 1) c.add(path('M150 118q8 16 0 24q-8 -8 0 -24Z', '#BFF4FF'));
  if (level >= 4)
    c.add(ellipse(58, 130, 14, 8, '#FF7A9A', 'opacity="0.5"') + ellipse(158, 130, 14, 8, '#FF7A9A', 'opacity="0.5"'));
  // Closes the group opened above; shapes added after this would be drawn at full size.
  c.add('</g>');
  return c.plain();
}

export function pinkHeart(): string {
  const c = new Canvas(204, 190);
  c.halo(102, 95, 93, '#FF7AB6', 0.55);
  c.add(heart(102, 92, 64, c.paint(linear(['#FFB3D9', '#FF4F9A', '#E0257A'], 0, 0, 1, 1))));
  c.add(
    ellipse(66, 66, 18, 10, '#FFFFFF', 'opacity="0.55"') +
      path(sparkle(160, 36, 14), '#FFFFFF') +
      path(sparkle(38, 150, 9), '#FFFFFF', 'opacity="0.8"'),
  );
  return c.plain();
}

export function noInternet(): string {
  const c = new Canvas(312, 231);
  const g = c.paint(linear([palette.accent, palette.violet], 0, 0, 1, 1));
  // The arcs share a centre line: 56 to 256, 90 to 222 and 122 to 190 are all centred on x 156,
  // where the dot sits.
  c.add(stroke('M56 110a140 140 0 0 1 200 0M90 144a92 92 0 0 1 132 0M122 176a46 46 0 0 1 68 0', g, 16));
  c.add(circle(156, 204, 13, g));
  // Goes last so that the slash crosses over the arcs.
  c.add(stroke('M70 34L242 214', palette.coral, 16));
  return c.plain();
}

export function permission(): string {
  const c = new Canvas(480, 480);
  c.add(rect(0, 0, 480, 480, c.paint(linear(['#2A1E5A', palette.bgPanel], 0, 0, 1, 1)), 48));
  c.glow(240, 230, 150, palette.accent, 0.3);
  c.add(
    rect(150, 70, 180, 330, '#1E1848', 30, `stroke="${palette.accent}" stroke-width="8"`) +
      rect(215, 86, 50, 10, palette.accent, 5),
  );
  // The shield spans x 170 to 310, 70 either side of 240, and so stays within the phone, which
  // runs from 150 to 330.
  c.add(
    path(
      'M240 140l70 28v52c0 46-30 80-70 96-40-16-70-50-70-96v-52Z',
      c.paint(linear([palette.accent, palette.violet], 0, 0, 1, 1)),
    ),
  );
  c.add(stroke('M210 228l22 22 40-44', '#1E1848', 14));
  // The lens has the disc's own colour, so it reads as a hole in the white camera body.
  c.add(
    circle(112, 330, 54, palette.magenta) +
      rect(86, 312, 52, 38, '#FFFFFF', 8) +
      circle(112, 331, 11, palette.magenta) +
      rect(98, 304, 16, 10, '#FFFFFF', 3),
  );
  c.add(circle(372, 330, 54, palette.amber) + path('M344 312h18l6 8h22v32h-46Z', '#FFFFFF'));
  c.add(twinkle(100, 110, 16, '#FFFFFF') + twinkle(390, 150, 12, '#FFFFFF'));
  return c.plain();
}

export function noteError(): string {
  const c = new Canvas(240, 240);
  c.glow(120, 120, 90, palette.violet, 0.35);
  // Sheet and lines sit in one group and tilt together about the centre; the badge is added
  // outside it and stays upright.
  c.add(
    `<g transform="rotate(-6 120 120)">${rect(56, 34, 128, 168, '#F4F6FF', 16)}${stroke('M82 78h76M82 106h76M82 134h50', '#B8B4D8', 9)}</g>`,
  );
  c.add(circle(168, 168, 40, palette.coral) + stroke('M168 148v22', '#FFFFFF', 10) + circle(168, 186, 6, '#FFFFFF'));
  return c.plain();
}

export function humanError(): string {
  const c = new Canvas(240, 240);
  c.glow(120, 120, 90, palette.accent, 0.3);
  c.add(circle(104, 84, 36, palette.accent) + path('M40 204c0-50 28-76 64-76s64 26 64 76Z', palette.accent));
  // Both strokes cross at (172, 160), the badge's centre. Coming after the figure, the badge
  // covers part of the right shoulder.
  c.add(circle(172, 160, 38, palette.amber) + stroke('M160 148l24 24M184 148l-24 24', '#1E1848', 9));
  return c.plain();
}
