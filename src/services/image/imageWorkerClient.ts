import { logger } from '../../core/logger';
import type { ExpansionJob } from './expandCanvas';
import type { ExpandFrame } from './expandGeometry';
import type { ImageCodec } from './imageCodec';
import type {
  ClassifierSource,
  ClassifyResult,
  DecodeInfoResult,
  DecodePixelsRequest,
  DecodePixelsResult,
  ImageWorkerRequest,
  ResizeForAIResult,
  ResultOf,
  ThumbnailInput,
  ThumbnailResult,
  WorkerEnvelope,
  WorkerReply,
} from './imageWorkerProtocol';

const NO_BYTES = new Uint8Array(0);

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * The UI side of the image worker. One worker serves every caller; requests are answered
 * in any order, matched by id. A worker that dies fails what it had in hand and is
 * replaced on the next request.
 */
export class ImageWorkerClient implements ImageCodec {
  private static _shared: ImageWorkerClient | undefined;
  static get shared(): ImageWorkerClient {
    return (ImageWorkerClient._shared ??= new ImageWorkerClient());
  }

  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => Worker = defaultWorker) {}

  request<R extends ImageWorkerRequest>(request: R): Promise<ResultOf<R>> {
    let worker: Worker;
    try {
      worker = this.ensureWorker();
    } catch (e) {
      return Promise.reject(new Error(`Image worker unavailable: ${e instanceof Error ? e.message : String(e)}`));
    }
    const id = this.nextId++;
    // The worker takes a copy: callers keep using their bytes (a saved result is also shown).
    const bytes = request.bytes.slice();
    const envelope: WorkerEnvelope = { id, request: { ...request, bytes } };
    return new Promise<ResultOf<R>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage(envelope, [bytes.buffer]);
    });
  }

  decodeInfo(bytes: Uint8Array): Promise<DecodeInfoResult> {
    return this.request({ kind: 'decodeInfo', bytes });
  }

  resizeForAI(bytes: Uint8Array): Promise<ResizeForAIResult> {
    return this.request({ kind: 'resizeForAI', bytes });
  }

  decodePixels(request: Omit<DecodePixelsRequest, 'kind'>): Promise<DecodePixelsResult> {
    return this.request({ kind: 'decodePixels', ...request });
  }

  /** Loads and compiles the content classifier in the worker; later checks reuse it. */
  loadClassifier(source: ClassifierSource): Promise<void> {
    return this.request({ kind: 'loadClassifier', ...source, bytes: new Uint8Array(0) }).then(() => undefined);
  }

  /** The content check of encoded picture bytes, all in the worker; null scores when they are no picture. */
  classify(source: ClassifierSource, bytes: Uint8Array): Promise<ClassifyResult> {
    return this.request({ kind: 'classify', ...source, bytes });
  }

  /** The model run alone on 224 × 224 packed RGB bytes. */
  classifyPixels(source: ClassifierSource, rgb: Uint8Array): Promise<ClassifyResult> {
    return this.request({ kind: 'classifyPixels', ...source, bytes: rgb });
  }

  /** The Expand job's canvas and mask, drawn in the worker; rejects with "Failed to decode image". */
  buildExpansion(bytes: Uint8Array, frame: ExpandFrame): Promise<ExpansionJob> {
    return this.request({ kind: 'expansion', bytes, frame });
  }

  thumbnail(request: ThumbnailInput): Promise<ThumbnailResult> {
    // A Blob goes as a handle (no copy of its bytes here); bytes go as a copy, as always.
    return this.request({ kind: 'thumbnail', ...request, bytes: request.bytes ?? NO_BYTES });
  }

  /** Requests sent and not yet answered. */
  get inFlight(): number {
    return this.pending.size;
  }

  /** Starts the worker ahead of its first request, so its script is in by then. */
  warmUp(): void {
    try {
      this.ensureWorker();
    } catch (e) {
      logger.warning('Image worker could not be started ahead', e);
    }
  }

  /** Ends the worker; pending requests fail. */
  terminate(): void {
    this.worker?.terminate();
    this.failAll(new Error('Image worker stopped'));
    this.worker = undefined;
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      logger.error('Image worker failed', event.message);
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      this.failAll(new Error(`Image worker failed: ${event.message || 'unknown error'}`));
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: WorkerReply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    this.pending.delete(reply.id);
    if (reply.ok) entry.resolve(reply.result);
    else entry.reject(new Error(reply.message));
  }

  private failAll(error: Error): void {
    const entries = [...this.pending.values()];
    this.pending.clear();
    for (const p of entries) p.reject(error);
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module', name: 'image-worker' });
}
