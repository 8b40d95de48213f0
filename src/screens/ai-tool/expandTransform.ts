import { clampExpandScale } from '../../services/image/expandGeometry';

/** The zoomable preview's transformation: translate, then scale uniformly (origin top left). */
export interface ViewTransform {
  readonly scale: number;
  readonly positionX: number;
  readonly positionY: number;
}

/**
 * The preview only ever scales: the scale is kept (within 0.25 … 1), any translation is
 * replaced by the one that makes it a pure scaling about (c, c) of the view, c being half
 * the preview square's side.
 */
export function normaliseTransform(t: ViewTransform, c: number): ViewTransform {
  const scale = clampExpandScale(t.scale);
  const offset = c * (1 - scale);
  return { scale, positionX: offset, positionY: offset };
}

/** Equal within a rounding error, so re-assigning a normalised transform ends the cycle. */
export function sameTransform(a: ViewTransform, b: ViewTransform): boolean {
  const near = (x: number, y: number) => Math.abs(x - y) < 1e-6;
  return near(a.scale, b.scale) && near(a.positionX, b.positionX) && near(a.positionY, b.positionY);
}

/** The keys of the preview's size control: a step of 5 %, a page of 25 %, the ends. */
export function scaleForKey(key: string, scale: number): number | undefined {
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return clampExpandScale(Math.round((scale - 0.05) * 100) / 100);
    case 'ArrowRight':
    case 'ArrowUp':
      return clampExpandScale(Math.round((scale + 0.05) * 100) / 100);
    case 'PageDown':
      return clampExpandScale(scale - 0.25);
    case 'PageUp':
      return clampExpandScale(scale + 0.25);
    case 'Home':
      return clampExpandScale(0);
    case 'End':
      return clampExpandScale(Infinity);
    default:
      return undefined;
  }
}
