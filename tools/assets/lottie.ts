// The twelve "waiting" animations of the ads' loading overlay, written as Bodymovin JSON
// (shape layers only, 60 frames at 30 fps, looping seamlessly: the last key equals the first).
// They play on a white page, so they use the deeper tones of the palette.

type Vec = number[];
/**
 * The flag `a` tells the player how to read `k`: 0 for one constant value, 1 for a list of keys.
 */
type Prop = { a: 0; k: number | Vec } | { a: 1; k: Key[] };
/**
 * `t` is the frame and `s` the value reached there. `o` and `i` are the easing handles leaving
 * this key and arriving at the next.
 */
interface Key {
  t: number;
  s: Vec;
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}

const FRAMES = 60;
const SIZE = 200;

/**
 * Bodymovin colours run from 0 to 1 with alpha last, so '#8B5CF6' becomes [0.545, 0.361, 0.965,
 * 1]. The input must be # and six hex digits.
 */
const rgb = (hex: string): Vec =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
const colors = ['#8B5CF6', '#F472D0', '#22C7E0', '#FFB020', '#161130'].map(rgb);

const fixed = (k: number | Vec): Prop => ({ a: 0, k });

/** Keys at the given frames with ease-in-out; values are arrays. */
function keys(frames: number[], values: Vec[]): Prop {
  // The easing needs one handle for each component, so the count is read from the first value. All
  // values must have that length, and there must be one for every frame.
  const dims = values[0].length;
  const ease = {
    i: { x: Array(dims).fill(0.42), y: Array(dims).fill(1) },
    o: { x: Array(dims).fill(0.58), y: Array(dims).fill(0) },
  };
  // The last key carries no easing, because no segment follows it.
  return {
    a: 1,
    k: frames.map((t, idx) => (idx < frames.length - 1 ? { t, s: values[idx], ...ease } : { t, s: values[idx] })),
  };
}

/** A loop that goes from a to b and back, shifted by `delay` frames (wrapping). */
function pingPong(a: Vec, b: Vec, delay = 0): Prop {
  // Brings the delay into 0 to 59. The remainder is taken twice because % keeps the sign in
  // JavaScript, and a negative delay would otherwise give a negative frame.
  const d = ((delay % FRAMES) + FRAMES) % FRAMES;
  const half = FRAMES / 2;
  const at = (t: number): Vec => {
    // The phase is 0 where the value is a and 30 where it is b; p rises to 1 over the first half
    // and falls back over the second.
    const ph = (((t - d) % FRAMES) + FRAMES) % FRAMES;
    const p = ph < half ? ph / half : 1 - (ph - half) / half;
    return a.map((v, i) => Math.round((v + (b[i] - v) * p) * 100) / 100);
  };
  // Keys are needed at both turning points and at both ends of the loop. A delay of 45 gives
  // frames 0, 15, 45 and 60: b at 15, a at 45, and the same halfway value at 0 and 60, which
  // closes the loop. The set drops doubles, so a delay of 0 leaves 0, 30 and 60. The comparator is
  // required, as sort would otherwise compare the numbers as text.
  const frames = [...new Set([0, d, (d + half) % FRAMES, FRAMES])].sort((x, y) => x - y);
  return keys(frames, frames.map(at));
}

/**
 * What is left out falls back to a transform that changes nothing. Scale and opacity are
 * percentages, hence 100 and not 1.
 */
const tr = (o: Partial<Record<'p' | 's' | 'r' | 'o', Prop>> = {}) => ({
  ty: 'tr',
  p: o.p ?? fixed([0, 0]),
  a: fixed([0, 0]),
  s: o.s ?? fixed([100, 100]),
  r: o.r ?? fixed(0),
  o: o.o ?? fixed(100),
  sk: fixed(0),
  sa: fixed(0),
});

const fill = (c: Vec, o: Prop = fixed(100)) => ({ ty: 'fl', c: fixed(c), o, r: 1 });
const ellipse = (d: number) => ({ ty: 'el', d: 1, p: fixed([0, 0]), s: fixed([d, d]) });
const roundRect = (w: number, h: number, r: number) => ({
  ty: 'rc',
  d: 1,
  p: fixed([0, 0]),
  s: fixed([w, h]),
  r: fixed(r),
});
const star = (outer: number, inner: number, points = 4) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: fixed(points),
  p: fixed([0, 0]),
  r: fixed(0),
  ir: fixed(inner),
  is: fixed(0),
  or: fixed(outer),
  os: fixed(0),
});

type Shape = Record<string, unknown>;
/**
 * The transform closes the item list, where the format expects it; it applies to the whole group.
 */
const group = (items: Shape[], t = tr()) => ({ ty: 'gr', it: [...items, t] });

/**
 * Shared by the layers of one animation to number them from 1. waitingAnimationJson resets it
 * before each design.
 */
let layerIndex = 0;
/**
 * Shapes are drawn around their own zero point, which lands at the centre of the canvas unless `p`
 * moves it, so scaling and turning happen about that point. Values given for `p` and `s` here have
 * three components, unlike the two in a group's transform.
 */
function layer(name: string, shapes: Shape[], ks: Partial<Record<'p' | 's' | 'r' | 'o', Prop>> = {}) {
  return {
    ddd: 0,
    ind: ++layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? fixed(100),
      r: ks.r ?? fixed(0),
      p: ks.p ?? fixed([SIZE / 2, SIZE / 2, 0]),
      a: fixed([0, 0, 0]),
      s: ks.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, layers: ReturnType<typeof layer>[]) {
  return { v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: SIZE, h: SIZE, nm: name, ddd: 0, assets: [], layers };
}

/**
 * Spreads `count` points evenly on a circle, clockwise from the top, relative to the layer's zero
 * point. around(3, 56, 1) is at 30° and gives [48.5, 28].
 */
const around = (count: number, radius: number, i: number): Vec => {
  const a = (i / count) * Math.PI * 2 - Math.PI / 2;
  return [Math.round(Math.cos(a) * radius * 10) / 10, Math.round(Math.sin(a) * radius * 10) / 10];
};

/**
 * Each design is a function, not a finished list, so its layers are numbered when it is called,
 * after the counter has been reset. Every movement has to end at frame 60 in the pose of frame 0;
 * a turn from 0 to 360 does so although its numbers differ. The position in this array decides the
 * file number.
 */
const designs: (() => ReturnType<typeof layer>[])[] = [
  // 1 bouncing dots
  () =>
    [0, 1, 2].map((i) =>
      layer(`dot${i}`, [group([ellipse(28), fill(colors[i])])], {
        p: pingPong([60 + i * 40, 120, 0], [60 + i * 40, 70, 0], i * 8),
      }),
    ),
  // 2 spinning dot ring
  () => [
    layer(
      'ring',
      Array.from({ length: 8 }, (_, i) =>
        group([ellipse(8 + i * 2.2), fill(colors[i % 3])], tr({ p: fixed(around(8, 60, i)) })),
      ),
      { r: keys([0, FRAMES], [[0], [360]]) },
    ),
  ],
  // 3 pulsing rings
  () =>
    [0, 20, 40].map((d, i) =>
      layer(`pulse${i}`, [group([ellipse(150), fill(colors[2])])], {
        s: pingPong([20, 20, 100], [100, 100, 100], d),
        o: pingPong([90], [10], d),
      }),
    ),
  // 4 orbiting pair
  () => [
    layer('core', [group([ellipse(46), fill(colors[4])])]),
    layer(
      'orbit',
      [
        group([ellipse(26), fill(colors[1])], tr({ p: fixed([0, -64]) })),
        group([ellipse(20), fill(colors[2])], tr({ p: fixed([0, 64]) })),
      ],
      {
        r: keys([0, FRAMES], [[0], [360]]),
      },
    ),
  ],
  // 5 equaliser bars
  () =>
    [0, 1, 2, 3, 4].map((i) =>
      layer(`bar${i}`, [group([roundRect(18, 90, 9), fill(colors[i % 4])])], {
        p: fixed([40 + i * 30, 100, 0]),
        s: pingPong([100, 30, 100], [100, 110, 100], i * 6),
      }),
    ),
  // 6 turning rounded square
  () => [
    layer('square', [group([roundRect(90, 90, 24), fill(colors[0])])], {
      r: keys([0, 30, 60], [[0], [180], [360]]),
      s: pingPong([100, 100, 100], [70, 70, 100]),
    }),
    layer('inner', [group([roundRect(40, 40, 12), fill(colors[2])])], { r: keys([0, FRAMES], [[360], [0]]) }),
  ],
  // 7 twinkling sparkles
  () =>
    (
      [
        [100, 100, 56, 0],
        [50, 60, 26, 15],
        [150, 56, 30, 30],
        [148, 150, 22, 45],
      ] as const
    ).map(([x, y, r, d], i) =>
      layer(`sparkle${i}`, [group([star(r, r * 0.28), fill(colors[i % 3])])], {
        p: fixed([x, y, 0]),
        s: pingPong([30, 30, 100], [110, 110, 100], d),
        r: fixed(i * 10),
      }),
    ),
  // 8 wave of dots
  () =>
    [0, 1, 2, 3, 4].map((i) =>
      layer(`wave${i}`, [group([ellipse(20), fill(colors[(i + 1) % 3])])], {
        p: pingPong([36 + i * 32, 120, 0], [36 + i * 32, 80, 0], i * 6),
      }),
    ),
  // 9 heartbeat
  () => [
    layer(
      'heart',
      [
        group([ellipse(56), fill(colors[1])], tr({ p: fixed([-18, -10]) })),
        group([ellipse(56), fill(colors[1])], tr({ p: fixed([18, -10]) })),
        group([roundRect(56, 56, 6), fill(colors[1])], tr({ p: fixed([0, 14]), r: fixed(45) })),
      ],
      {
        s: keys(
          [0, 8, 16, 24, 60],
          [
            [100, 100, 100],
            [120, 120, 100],
            [100, 100, 100],
            [115, 115, 100],
            [100, 100, 100],
          ],
        ),
      },
    ),
  ],
  // 10 fading spinner
  () =>
    Array.from({ length: 10 }, (_, i) =>
      layer(`spin${i}`, [group([ellipse(18), fill(colors[0])], tr({ p: fixed(around(10, 64, i)) }))], {
        o: pingPong([100], [15], i * 6),
      }),
    ),
  // 11 bouncing ball with squash
  () => [
    layer('shadow', [group([ellipse(60), fill(colors[4], fixed(20))])], {
      p: fixed([100, 170, 0]),
      s: pingPong([100, 20, 100], [50, 12, 100]),
    }),
    layer('ball', [group([ellipse(50), fill(colors[3])])], {
      p: keys(
        [0, 30, 60],
        [
          [100, 142, 0],
          [100, 50, 0],
          [100, 142, 0],
        ],
      ),
      s: keys(
        [0, 6, 30, 54, 60],
        [
          [120, 80, 100],
          [100, 100, 100],
          [95, 105, 100],
          [100, 100, 100],
          [120, 80, 100],
        ],
      ),
    }),
  ],
  // 12 triple orbit of sparkles
  () => [
    layer(
      'trio',
      [0, 1, 2].map((i) => group([star(22, 7, 4), fill(colors[i])], tr({ p: fixed(around(3, 56, i)) }))),
      { r: keys([0, FRAMES], [[0], [-360]]), s: pingPong([100, 100, 100], [80, 80, 100]) },
    ),
    layer('centre', [group([ellipse(24), fill(colors[4])])], { s: pingPong([80, 80, 100], [120, 120, 100]) }),
  ],
];

/** The animation JSON texts, index 0 for waiting1.json. */
export function waitingAnimationJson(): string[] {
  return designs.map((d, i) => {
    // Without the reset the numbering would run on from one document to the next, and a design's
    // text would depend on those before it.
    layerIndex = 0;
    return JSON.stringify(animation(`waiting${i + 1}`, d()));
  });
}
