import { describe, expect, it } from 'vitest';
import { wipeFraction } from './wipe';

describe('wipeFraction', () => {
  it.each([
    [0, 0], // all after
    [1000, 0.5], // half-way through the first sweep: before on the left half
    [2000, 1], // all before
    [3000, 0.5], // on the way back
    [4000, 0], // and again from the start
    [5000, 0.5],
  ])('at %i ms the line is at %f of the width', (ms, expected) => {
    expect(wipeFraction(ms)).toBeCloseTo(expected, 5);
  });

  it('eases: slow near the ends, fast through the middle', () => {
    expect(wipeFraction(200)).toBeLessThan(0.1 / 2);
    expect(wipeFraction(1100) - wipeFraction(900)).toBeGreaterThan(0.1);
  });
});
