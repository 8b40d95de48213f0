import { logger } from '../../core/logger';
import { WorkerConnection } from '../image/workerConnection';
import {
  UPSCALE_DECODE_FAILED,
  type UpscaleResult,
  type UpscalerMessage,
  type UpscalerRequest,
  type UpscalerSource,
} from './upscaleProtocol';

/**
 * The model the app ships (written by the generate step), its factor (the one the app asks
 * GetImg for), and the largest input side it takes on the device: a bigger crop is first
 * brought down to it, which bounds the run's time (about 7 s on one desktop thread for
 * 512 × 512) and the result's size (2048 pixels on the longer side).
 */
export const ON_DEVICE_MODEL = 'models/esrgan-slim-x4.tflite';
export const ON_DEVICE_SCALE = 4;
export const ON_DEVICE_MAX_INPUT_SIDE = 512;

export type UpscaleProgress = (done: number, total: number) => void;

interface Pending {
  resolve: (result: UpscaleResult | null) => void;
  reject: (error: Error) => void;
  onProgress?: UpscaleProgress;
}

const base = (): string => import.meta.env?.BASE_URL ?? '/';

/** The worker resolves nothing against the page, so it is given absolute addresses. */
function absolute(path: string): string {
  return new URL(path, document.baseURI).href;
}

export interface OnDeviceUpscalerOptions {
  modelUrl?: string;
  wasmDirectory?: string;
  scale?: number;
  maxInputSide?: number;
  format?: 'jpeg' | 'png';
  createWorker?: () => Worker;
}

/**
 * Super-resolution on the device, in a worker started on first use. `prepare` loads the
 * runtime and the model ahead (the Enhance editor calls it, so a job that loses the network
 * still has them); `release` ends the worker and frees what the model held.
 */
export class OnDeviceUpscaler {
  private static _shared: OnDeviceUpscaler | undefined;
  static get shared(): OnDeviceUpscaler {
    return (OnDeviceUpscaler._shared ??= new OnDeviceUpscaler());
  }

  private readonly connection: WorkerConnection<UpscalerMessage, Pending>;
  private readonly source: UpscalerSource;
  readonly scale: number;
  private readonly maxInputSide: number;
  private readonly format: 'jpeg' | 'png';

  constructor(options: OnDeviceUpscalerOptions = {}) {
    this.source = {
      modelUrl: absolute(options.modelUrl ?? `${base()}${ON_DEVICE_MODEL}`),
      wasmDirectory: absolute(options.wasmDirectory ?? `${base()}litert/`),
    };
    this.scale = options.scale ?? ON_DEVICE_SCALE;
    this.maxInputSide = options.maxInputSide ?? ON_DEVICE_MAX_INPUT_SIDE;
    this.format = options.format ?? 'jpeg';
    // A worker that runs out of memory fails the job in hand instead of leaving it waiting.
    this.connection = new WorkerConnection('On-device upscaler', options.createWorker ?? defaultWorker, (m, entry) =>
      this.receive(m, entry),
    );
  }

  /** Loads the runtime and the model in the worker: true once done; a failure is logged and retried by the job. */
  prepare(): Promise<boolean> {
    return this.send({ kind: 'prepare', ...this.source }).then(
      () => true,
      (e: unknown) => {
        logger.warning('On-device upscaler could not be prepared', e);
        return false;
      },
    );
  }

  /** The picture upscaled by the model's factor, encoded; rejects with "Failed to decode image" for bytes that are no picture. */
  async upscale(bytes: Uint8Array, onProgress?: UpscaleProgress): Promise<UpscaleResult> {
    const copy = bytes.slice();
    const result = await this.send(
      {
        kind: 'upscale',
        ...this.source,
        bytes: copy,
        scale: this.scale,
        maxInputSide: this.maxInputSide,
        format: this.format,
      },
      onProgress,
      [copy.buffer],
    );
    if (!result) throw new Error(UPSCALE_DECODE_FAILED);
    return result;
  }

  /** Ends the worker; a job in hand fails. */
  release(): void {
    this.connection.terminate();
  }

  private send(request: UpscalerRequest, onProgress?: UpscaleProgress, transfer: Transferable[] = []) {
    return new Promise<UpscaleResult | null>((resolve, reject) => {
      this.connection.send({ resolve, reject, onProgress }, (id) => ({ id, request }), transfer);
    });
  }

  private receive(message: UpscalerMessage, entry: Pending): void {
    if (message.kind === 'progress') {
      entry.onProgress?.(message.done, message.total);
      return;
    }
    this.connection.settle(message.id);
    if (message.kind === 'done') entry.resolve(message.result);
    else entry.reject(new Error(message.message));
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./upscaleWorker.ts', import.meta.url), { type: 'module', name: 'upscale-worker' });
}
