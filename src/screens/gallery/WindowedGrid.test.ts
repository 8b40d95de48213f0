import { describe, expect, it } from 'vitest';
import { rowsInView } from './WindowedGrid';

describe('gallery window', () => {
  // 1,500 rows of 174 px (158 px cells, 16 px apart); the grid starts 450 px down the page
  // (the first two pictures and the advertisement); a 600 px view.
  it.each([
    ['at the top, before the grid', 0, { first: 0, last: 4 }],
    ['in the middle', 174 * 700, { first: 693, last: 704 }],
    ['at the end', 174 * 1500 + 450 - 600, { first: 1493, last: 1499 }],
  ])('builds the rows in view and a screen more each side: %s', (_n, scrollTop, rows) => {
    expect(rowsInView(1500, 174, scrollTop, 600, 450)).toEqual(rows);
  });

  it('builds nothing for an empty grid or before it has a size', () => {
    expect(rowsInView(0, 174, 0, 600, 0)).toEqual({ first: 0, last: -1 });
    expect(rowsInView(10, 0, 0, 600, 0)).toEqual({ first: 0, last: -1 });
  });
});
