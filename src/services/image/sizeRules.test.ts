import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero, sizeForAI } from './sizeRules';

describe('sizeForAI', () => {
  it.each([
    // [w, h] -> [w, h]
    [3000, 2000, 1024, 704],
    [2000, 3000, 704, 1024],
    [1025, 1025, 1024, 1024],
    [96, 96, 128, 128], // 1.5 steps rounds up, not to even
    [95, 160, 64, 192], // 1.48 steps down, 2.5 steps up
    [0, 0, 64, 64], // no pixel data still gets the minimum
    [1024, 100, 1024, 128],
    [4096, 64, 1024, 64], // 16 after the cap, lifted to the minimum
  ])('%i x %i -> %i x %i', (w, h, ew, eh) => {
    expect(sizeForAI(w, h)).toEqual({ width: ew, height: eh });
  });

  it('rounds halves away from zero on both sides of zero', () => {
    expect([2.5, -2.5, 0.4, -0.5].map(roundHalfAwayFromZero)).toEqual([3, -3, 0, -1]);
  });
});
