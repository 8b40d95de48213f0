export interface FrameScheduler {
  now(): number;
  request(cb: (time: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

/**
 * A value running from 0 to 1 over `durationMs` and starting again at 0, measured from when
 * the animation was created. Frames are asked for only while it is running; `dispose` ends it.
 */
export class RepeatingAnimation {
  private readonly origin: number;
  private frame: number | undefined;
  private disposed = false;

  constructor(
    private readonly durationMs: number,
    private readonly onValue: (v: number) => void,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.origin = frames.now();
  }

  valueAt(time: number): number {
    const elapsed = Math.max(0, time - this.origin);
    return (elapsed % this.durationMs) / this.durationMs;
  }

  get running(): boolean {
    return this.frame !== undefined;
  }

  start(): void {
    if (this.disposed || this.frame !== undefined) return;
    const tick = (time: number) => {
      this.frame = this.frames.request(tick);
      this.onValue(this.valueAt(time));
    };
    this.onValue(this.valueAt(this.frames.now()));
    this.frame = this.frames.request(tick);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}

/**
 * Where the scanning line is for an animation value v: its top edge in design units from the
 * picture's top, and which way its glow band fades (upwards in the first half of a cycle).
 */
export function scanLineFrame(v: number): { top: number; glowUp: boolean } {
  const t = 2 * v - 1;
  return { top: (t + 1) * 150 - 5, glowUp: t < 0 };
}
