/** Side of one square, in logical pixels. */
export const CHECKER_SQUARE = 10;
const EVEN = '#383838';
const ODD = '#1F1F1F';

/** The square in row i, column j (from the top left): 0xFF383838 when i + j is even, else 0xFF1F1F1F. */
export function checkerboardColor(row: number, column: number): string {
  return (row + column) % 2 === 0 ? EVEN : ODD;
}

/** The drawing calls the painter needs, so a test can record them. */
export interface CheckerboardCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, w: number, h: number): void;
}

/**
 * Fills width × height with whole 10 × 10 squares from the top-left corner:
 * ceil(height / 10) rows and ceil(width / 10) columns (the last ones are clipped by the frame).
 */
export function paintCheckerboard(canvas: CheckerboardCanvas, width: number, height: number): void {
  const rows = Math.ceil(height / CHECKER_SQUARE);
  const columns = Math.ceil(width / CHECKER_SQUARE);
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < columns; j++) {
      canvas.fillStyle = checkerboardColor(i, j);
      canvas.fillRect(j * CHECKER_SQUARE, i * CHECKER_SQUARE, CHECKER_SQUARE, CHECKER_SQUARE);
    }
  }
}
