import { afterEach, expect, it, vi } from 'vitest';
import { captureLogs } from '../../core/logger';
import { CROP_JOB_TIMEOUT_MS, cropImageDataWithNativeLibrary } from './imageEditor';

/** A worker that takes the job and never answers. */
class SilentWorker {
  /**
   * The code under test creates the worker itself, so the constructor leaves the instance here for
   * the test to inspect.
   */
  static last: SilentWorker | undefined;
  terminated = false;
  onmessage: unknown;
  onerror: unknown;
  posted: unknown[] = [];
  constructor() {
    SilentWorker.last = this;
  }
  postMessage(data: unknown) {
    this.posted.push(data);
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('gives up a job the worker never answers, ends the worker and keeps the caller’s bytes', async () => {
  vi.useFakeTimers();
  vi.stubGlobal('Worker', SilentWorker);
  // An empty class will do, since only its presence is checked before a worker is chosen over
  // cropping on the page.
  vi.stubGlobal('OffscreenCanvas', class {});
  const logs = captureLogs();
  const raw = new Uint8Array([1, 2, 3]);
  const result = cropImageDataWithNativeLibrary({
    cropRect: { x: 0, y: 0, w: 2, h: 2 },
    rotateAngle: 0,
    rawImageData: raw,
    needCrop: true,
  });
  // The job is posted synchronously during the call, so it can be checked before any time passes.
  expect(SilentWorker.last?.posted[0]).toMatchObject({ clip: { w: 2 }, quality: 0.95 });
  await vi.advanceTimersByTimeAsync(CROP_JOB_TIMEOUT_MS);
  expect(await result).toBeUndefined();
  logs.stop();
  expect(SilentWorker.last?.terminated).toBe(true);
  expect(logs.text()).toContain('no answer');
  expect(Array.from(raw)).toEqual([1, 2, 3]);
});
