/*
 * Checks the arithmetic behind the comparison widgets without rendering anything: clip geometry,
 * drag recognition and the scanning line. The animation gets a hand-driven clock and frame queue,
 * so its cycle can be tested at exact times.
 */
import { describe, expect, it } from 'vitest';
import { beforeAfterClipPath, leftClipRect, rightClipRect } from './clippers';
import { HorizontalDrag, movedPosition } from './horizontalDrag';
import { RepeatingAnimation, scanLineFrame, type FrameScheduler } from './repeatingAnimation';

describe('clippers', () => {
  it('with f = 0.3 on a 100-wide area: left shows 0–30, right 30–100', () => {
    expect(leftClipRect(0.3, 100, 50)).toEqual({ left: 0, top: 0, right: 30, bottom: 50 });
    expect(rightClipRect(0.3, 100, 50)).toEqual({ left: 30, top: 0, right: 100, bottom: 50 });
    expect(beforeAfterClipPath(0.3, 100, 50)).toEqual([
      [0, 0],
      [30, 0],
      [30, 50],
      [0, 50],
    ]);
  });
});

describe('horizontal drag', () => {
  it.each([
    ['a quarter of the width to the right', [[190, 102]], 0.75],
    ['far past the left edge', [[-900, 100]], 0],
    ['far past the right edge', [[900, 100]], 1],
    ['a tap (within the slop)', [[105, 104]], 0.5],
    [
      'a vertical drag, even if it turns sideways later',
      [
        [102, 140],
        [300, 140],
      ],
      0.5,
    ],
  ] as const)('%s', (_name, moves, expected) => {
    // The drag starts at (100, 100) with the touch slop. Reaching x = 190 moves 90 of 360, hence
    // 0.75, while (102, 140) is rejected because 40 down exceeds 2 sideways.
    const drag = new HorizontalDrag(100, 100, 18);
    let p = 0.5;
    for (const [x, y] of moves) p = movedPosition(p, drag.move(x, y), 360);
    expect(p).toBeCloseTo(expected);
  });
});

describe('scanning line', () => {
  it.each([
    [0, -5, true],
    [0.25, 70, true],
    [0.5, 145, false],
    [0.99, 292, false],
  ])('at v = %s its top is %s units, glow up: %s', (v, top, up) => {
    // The top equals 300·v − 5, so 0.99 gives 292. At exactly 0.5 the glow has already turned.
    const f = scanLineFrame(v);
    expect(f.top).toBeCloseTo(top);
    expect(f.glowUp).toBe(up);
  });

  it('repeats every 1500 ms from 0 and asks for no frames once disposed', () => {
    let now = 1000;
    const pending = new Map<number, (t: number) => void>();
    let next = 1;
    const frames: FrameScheduler = {
      now: () => now,
      request: (cb) => (pending.set(next, cb), next++),
      cancel: (h) => pending.delete(h),
    };
    const values: number[] = [];
    const a = new RepeatingAnimation(1500, (v) => values.push(v), frames);
    // The frame leaves the queue before its callback runs, since the callback requests the next
    // one.
    const runFrame = (at: number) => {
      now = at;
      const [[id, cb]] = [...pending];
      pending.delete(id);
      cb(at);
    };
    a.start();
    runFrame(1750);
    runFrame(2500);
    runFrame(2875);
    // The origin is 1000 and start() reports 0 at once. Then 750 / 1500 = 0.5, a full cycle wraps
    // to 0, and 1875 % 1500 = 375 gives 0.25.
    expect(values).toEqual([0, 0.5, 0, 0.25]);
    a.dispose();
    expect(pending.size).toBe(0);
    a.start();
    expect(pending.size).toBe(0);
    expect(values).toHaveLength(4);
  });
});
