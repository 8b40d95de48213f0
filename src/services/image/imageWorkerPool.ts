import type { ImageCodec } from './imageCodec';
import { ImageWorkerClient } from './imageWorkerClient';
import type { DecodePixelsRequest, ThumbnailInput } from './imageWorkerProtocol';

/** A codec of the pool: one image worker and how many of its requests are open. */
export interface PooledCodec extends ImageCodec {
  readonly inFlight: number;
  terminate(): void;
  warmUp?(): void;
}

/**
 * Several image workers for work that comes in batches (a gallery page validates 14 files
 * at once): each request goes to the least busy worker, and a new worker starts only when
 * every running one is busy. One worker draws one picture at a time, so a page of 14 would
 * otherwise queue behind a single thread.
 */
export class ImageWorkerPool implements ImageCodec {
  private static _shared: ImageWorkerPool | undefined;
  static get shared(): ImageWorkerPool {
    const cores = (typeof navigator !== 'undefined' && navigator.hardwareConcurrency) || 2;
    return (ImageWorkerPool._shared ??= new ImageWorkerPool(Math.min(7, Math.max(1, cores - 1))));
  }

  private readonly workers: PooledCodec[] = [];
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly size: number,
    private readonly create: () => PooledCodec = () => new ImageWorkerClient(),
    /**
     * The extra workers of a batch end once the pool has been idle this long: each holds a
     * heap of its own, and the garbage of the pictures it decoded, until it ends.
     */
    private readonly idleMs = 4000,
  ) {}

  private run<T>(work: (codec: PooledCodec) => Promise<T>): Promise<T> {
    clearTimeout(this.idleTimer);
    const answer = work(this.pick());
    const settled = () => {
      if (this.workers.some((w) => w.inFlight > 0)) return;
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => this.endExtras(), this.idleMs);
    };
    answer.then(settled, settled);
    return answer;
  }

  /** Ends every idle worker but the first, which stays ready for the next request. */
  private endExtras(): void {
    for (const w of this.workers.slice(1)) {
      if (w.inFlight > 0) continue;
      w.terminate();
      this.workers.splice(this.workers.indexOf(w), 1);
    }
  }

  private pick(): PooledCodec {
    let best: PooledCodec | undefined;
    for (const w of this.workers) if (!best || w.inFlight < best.inFlight) best = w;
    if (best && (best.inFlight === 0 || this.workers.length >= this.size)) return best;
    const started = this.create();
    this.workers.push(started);
    return started;
  }

  decodeInfo(bytes: Uint8Array) {
    return this.run((w) => w.decodeInfo(bytes));
  }

  resizeForAI(bytes: Uint8Array) {
    return this.run((w) => w.resizeForAI(bytes));
  }

  decodePixels(request: Omit<DecodePixelsRequest, 'kind'>) {
    return this.run((w) => w.decodePixels(request));
  }

  thumbnail(request: ThumbnailInput) {
    return this.run((w) => w.thumbnail(request));
  }

  /** Starts the first worker ahead of its first request, so its script is in by then. */
  warmUp(): void {
    if (this.workers.length === 0) this.workers.push(this.create());
    for (const w of this.workers) w.warmUp?.();
  }

  /** Ends every worker; open requests fail. */
  terminate(): void {
    clearTimeout(this.idleTimer);
    for (const w of this.workers.splice(0)) w.terminate();
  }
}
