/** Movement a pointer may make before it counts as a drag (logical pixels). */
export const DRAG_SLOP = { touch: 18, mouse: 1 } as const;

/**
 * Tells a horizontal drag from a tap or a vertical drag. Until the pointer has moved past
 * the slop nothing moves; if it went vertical first the gesture is ignored to its end.
 * Once accepted, the movement made while undecided counts too, so a drag moves by its
 * full length.
 */
export class HorizontalDrag {
  private state: 'pending' | 'accepted' | 'rejected' = 'pending';
  private lastX: number;

  constructor(
    private readonly x0: number,
    private readonly y0: number,
    private readonly slop: number,
  ) {
    this.lastX = x0;
  }

  get accepted(): boolean {
    return this.state === 'accepted';
  }

  /** The horizontal movement to apply for this pointer position (0 while not a horizontal drag). */
  move(x: number, y: number): number {
    if (this.state === 'rejected') return 0;
    if (this.state === 'pending') {
      const dx = Math.abs(x - this.x0);
      const dy = Math.abs(y - this.y0);
      if (dx <= this.slop && dy <= this.slop) return 0;
      if (dy > dx) {
        this.state = 'rejected';
        return 0;
      }
      this.state = 'accepted';
    }
    const d = x - this.lastX;
    this.lastX = x;
    return d;
  }
}

/** The handle position after a horizontal movement dx on a slider `width` wide. */
export function movedPosition(p: number, dx: number, width: number): number {
  if (!(width > 0)) return p;
  return Math.min(1, Math.max(0, p + dx / width));
}
