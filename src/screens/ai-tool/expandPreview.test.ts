/*
 * Pins down the arithmetic behind the expand preview without rendering anything: normalising a pan
 * or pinch, stepping the scale from the keyboard, and painting the checkerboard backdrop. The
 * normalised transform is fed back into the same functions, so the tests cover how the gesture
 * cycle ends as well as single values. The painter runs against a small recording object in place
 * of a real canvas context.
 */
import { describe, expect, it } from 'vitest';
import { checkerboardColor, paintCheckerboard } from './CheckerboardPainter';
import { normaliseTransform, sameTransform, scaleForKey } from './expandTransform';

describe('preview transformation normalisation', () => {
  const c = 180; // half of a 360-wide preview
  it.each([
    { name: 'a pan alone is undone', t: { scale: 1, positionX: 40, positionY: -25 }, scale: 1 },
    {
      name: 'a zoom about the pinch point keeps its scale, about (c, c)',
      t: { scale: 0.5, positionX: 12, positionY: 300 },
      scale: 0.5,
    },
    { name: 'below a quarter is clamped', t: { scale: 0.1, positionX: 0, positionY: 0 }, scale: 0.25 },
    { name: 'above the fitted size is clamped', t: { scale: 1.6, positionX: -90, positionY: -90 }, scale: 1 },
  ])('$name', ({ t, scale }) => {
    // For the pinch row the offset is 180 · (1 − 0.5) = 90 on both axes, whatever the incoming 12
    // and 300 were.
    const n = normaliseTransform(t, c);
    expect(n.scale).toBe(scale);
    // Translation (c, c), scale s, translation (−c, −c): the offset is c · (1 − s) on both axes.
    expect(n.positionX).toBeCloseTo(c * (1 - scale), 9);
    expect(n.positionY).toBeCloseTo(c * (1 - scale), 9);
    // Assigning it again changes nothing, which ends the normalise → notify cycle.
    expect(sameTransform(normaliseTransform(n, c), n)).toBe(true);
    // Each row starts away from its normal form, so the first pass must count as a change; the pan
    // row, for one, goes from (40, −25) to (0, 0).
    expect(sameTransform(n, t)).toBe(false);
  });

  it('the size control moves in steps and stops at both ends', () => {
    // Exact equality holds because arrow steps are rounded to hundredths, which keeps
    // floating-point residue out of repeated steps.
    expect(scaleForKey('ArrowDown', 1)).toBe(0.95);
    expect(scaleForKey('ArrowUp', 0.95)).toBe(1);
    expect(scaleForKey('ArrowUp', 1)).toBe(1);
    // 0.4 − 0.25 would be 0.15, so the lower bound of 0.25 takes over.
    expect(scaleForKey('PageDown', 0.4)).toBe(0.25);
    expect(scaleForKey('Home', 0.7)).toBe(0.25);
    expect(scaleForKey('End', 0.3)).toBe(1);
    // Undefined, not the unchanged scale, tells the caller that the key is not one of the
    // control's own.
    expect(scaleForKey('a', 0.3)).toBeUndefined();
  });
});

describe('checkerboard', () => {
  it('alternates the two greys from a dark-light top-left square', () => {
    expect(checkerboardColor(0, 0)).toBe('#383838');
    expect(checkerboardColor(0, 1)).toBe('#1F1F1F');
    expect(checkerboardColor(1, 0)).toBe('#1F1F1F');
    // An even sum of the two indices gives the lighter grey: 3 + 5 = 8.
    expect(checkerboardColor(3, 5)).toBe('#383838');
  });

  it('paints whole squares: ceil(h / 10) rows of ceil(w / 10)', () => {
    const calls: [string, number, number, number, number][] = [];
    const canvas = {
      fillStyle: '' as string | CanvasGradient | CanvasPattern,
      // The colour is copied at the moment of each call, because the painter changes fillStyle
      // between squares.
      fillRect(x: number, y: number, w: number, h: number) {
        calls.push([String(this.fillStyle), x, y, w, h]);
      },
    };
    // 25 × 11 needs 3 columns and 2 rows, so the last squares reach to 30 × 20, past the edge. The
    // order, row by row, is part of the expectation.
    paintCheckerboard(canvas, 25, 11);
    expect(calls).toEqual([
      ['#383838', 0, 0, 10, 10],
      ['#1F1F1F', 10, 0, 10, 10],
      ['#383838', 20, 0, 10, 10],
      ['#1F1F1F', 0, 10, 10, 10],
      ['#383838', 10, 10, 10, 10],
      ['#1F1F1F', 20, 10, 10, 10],
    ]);
  });
});
