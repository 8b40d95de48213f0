/*
 * Checks how the pool spreads requests over workers and when it ends them, using fake workers that
 * hold each thumbnail until released. Holding keeps the in-flight counts steady, so the pool's
 * choices can be read between asking and releasing.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImageCodec, fakePng } from './fakeImageCodec';
import { ImageWorkerPool, type PooledCodec } from './imageWorkerPool';
import type { ThumbnailInput } from './imageWorkerProtocol';

/** A fake worker whose thumbnails wait until the test lets them go. */
class HeldWorker extends FakeImageCodec implements PooledCodec {
  inFlight = 0;
  private held: (() => void)[] = [];
  terminated = false;
  override async thumbnail(request: ThumbnailInput) {
    // Raised before the first await, so the pool's next pick in the same turn already sees this
    // worker as busy.
    this.inFlight++;
    await new Promise<void>((resolve) => this.held.push(resolve));
    // Lowered before the answer settles, since the pool starts its idle timer only if no worker is
    // busy then.
    this.inFlight--;
    return super.thumbnail(request);
  }
  release() {
    this.held.splice(0).forEach((r) => r());
  }
  terminate() {
    this.terminated = true;
  }
}

describe('ImageWorkerPool', () => {
  it('spreads a batch over at most `size` workers and reuses an idle one', async () => {
    const started: HeldWorker[] = [];
    const pool = new ImageWorkerPool(3, () => {
      const w = new HeldWorker();
      started.push(w);
      return w;
    });
    const ask = () => pool.thumbnail({ bytes: fakePng(), width: 8, height: 8, quality: 80 });
    const batch = Array.from({ length: 7 }, ask);
    // The first three requests each start a worker; the rest go to the least busy, the earliest
    // winning ties, so the seventh returns to the first.
    expect(started.map((w) => w.inFlight)).toEqual([3, 2, 2]);
    started.forEach((w) => w.release());
    await Promise.all(batch);
    const next = ask();
    expect(started).toHaveLength(3);
    expect(started[0].inFlight).toBe(1);
    started[0].release();
    await next;
    pool.terminate();
    expect(started.every((w) => w.terminated)).toBe(true);
  });

  it('ends the extra workers once idle, keeping the first ready', async () => {
    // Must come before the batch, or the pool's idle timeout would run on the real clock.
    vi.useFakeTimers();
    try {
      const started: HeldWorker[] = [];
      const pool = new ImageWorkerPool(
        3,
        () => {
          const w = new HeldWorker();
          started.push(w);
          return w;
        },
        1000,
      );
      const batch = Array.from({ length: 3 }, () =>
        pool.thumbnail({ bytes: fakePng(), width: 8, height: 8, quality: 80 }),
      );
      started.forEach((w) => w.release());
      await Promise.all(batch);
      await vi.advanceTimersByTimeAsync(999);
      expect(started.map((w) => w.terminated)).toEqual([false, false, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect(started.map((w) => w.terminated)).toEqual([false, true, true]);
      // The next batch starts extras again as needed.
      const next = Array.from({ length: 2 }, () =>
        pool.thumbnail({ bytes: fakePng(), width: 8, height: 8, quality: 80 }),
      );
      // This counts workers ever created: the kept one takes the first request and a fourth starts
      // for the second.
      expect(started).toHaveLength(4);
      started.forEach((w) => w.release());
      await Promise.all(next);
      pool.terminate();
    } finally {
      vi.useRealTimers();
    }
  });
});
