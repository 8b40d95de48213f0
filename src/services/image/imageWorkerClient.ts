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
import { WorkerConnection } from './workerConnection';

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

  private readonly connection: WorkerConnection<WorkerReply, Pending>;

  constructor(createWorker: () => Worker = defaultWorker) {
    this.connection = new WorkerConnection('Image worker', createWorker, (reply, entry) => {
      this.connection.settle(reply.id);
      if (reply.ok) entry.resolve(reply.result);
      else entry.reject(new Error(reply.message));
    });
  }

  request<R extends ImageWorkerRequest>(request: R): Promise<ResultOf<R>> {
    return new Promise<ResultOf<R>>((resolve, reject) => {
      // The worker takes a copy: callers keep using their bytes (a saved result is also shown).
      const bytes = request.bytes.slice();
      this.connection.send(
        { resolve: resolve as (v: unknown) => void, reject },
        (id): WorkerEnvelope => ({ id, request: { ...request, bytes } }),
        [bytes.buffer],
      );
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
    return this.connection.inFlight;
  }

  /** Starts the worker ahead of its first request, so its script is in by then. */
  warmUp(): void {
    try {
      this.connection.start();
    } catch (e) {
      logger.warning('Image worker could not be started ahead', e);
    }
  }

  /** Ends the worker; pending requests fail. */
  terminate(): void {
    this.connection.terminate();
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module', name: 'image-worker' });
}
