/*
 * Pins down the grid's arithmetic: cell sizes for a width, and which rows are built for a scroll
 * position.
 */
import { describe, expect, it } from 'vitest';
import { gridGeometry, visibleRows } from './PhotoGrid';

describe('picker grid layout', () => {
  it('three square cells with 4 of spacing and 8 of margin, scaled to the width', () => {
    expect(gridGeometry(360)).toEqual({ cell: (360 - 16 - 8) / 3, pitch: 112 + 4, margin: 8, gap: 4 });
    const g = gridGeometry(720);
    expect([g.cell, g.margin, g.gap]).toEqual([224, 16, 8]);
  });

  // For the middle case, (34800 - 8) / 116 rounds down to 299, less 3 gives 296; the lower edge
  // rounds up to 306, plus 3 gives 309.
  it.each([
    ['top of a long album', 0, { first: 0, last: 9 }],
    ['middle', 116 * 300, { first: 296, last: 309 }],
    ['end', 116 * 660, { first: 656, last: 666 }],
  ])('builds only the rows in view and three around them: %s', (_n, top, rows) => {
    // 2,000 photos + 2 tiles = 667 rows; a 700 px viewport shows about 7 of them.
    expect(visibleRows(gridGeometry(360), top, 700, 667)).toEqual(rows);
  });

  it('an empty grid builds nothing', () => {
    // A last row below the first makes the grid's row loop run zero times.
    expect(visibleRows(gridGeometry(360), 0, 700, 0)).toEqual({ first: 0, last: -1 });
  });
});
