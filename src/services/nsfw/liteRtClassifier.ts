import type { ClassifierSource } from '../image/imageWorkerProtocol';
import { ImageWorkerClient } from '../image/imageWorkerClient';
import type { NsfwClassifier, NsfwScores } from './nsfwClassifier';

const base = (): string => import.meta.env?.BASE_URL ?? '/';

/** Where the classifier lives: the image worker, which decodes, resizes and runs the model. */
export type ClassifierHost = Pick<ImageWorkerClient, 'loadClassifier' | 'classify' | 'classifyPixels'>;

export interface LiteRtClassifierOptions {
  /** The model asset; the generate step writes it into public/models/. */
  modelUrl?: string;
  /** Directory with the LiteRT.js WASM files (public/litert/). */
  wasmDirectory?: string;
  /** The worker that runs the classifier (the shared image worker unless given). */
  codec?: ClassifierHost;
  /** XNNPACK threads; more than one only takes effect in a cross-origin isolated page. */
  numThreads?: number;
}

/** The worker resolves nothing against the page, so it is given absolute addresses. */
function absolute(url: string): string {
  return new URL(url, document.baseURI).href;
}

/**
 * The content classifier on LiteRT.js (WASM, CPU). Loading, compiling and every model run
 * happen in the image worker, together with the decoding and the resize to 224 × 224: the
 * UI thread only posts the bytes and receives the two scores.
 */
export class LiteRtClassifier implements NsfwClassifier {
  private constructor(
    private readonly host: ClassifierHost,
    private readonly source: ClassifierSource,
  ) {}

  /** Loads the runtime and compiles the model asset in the worker. Rejects when either cannot be loaded. */
  static async create(options: LiteRtClassifierOptions = {}): Promise<LiteRtClassifier> {
    const host = options.codec ?? ImageWorkerClient.shared;
    const source: ClassifierSource = {
      modelUrl: absolute(options.modelUrl ?? `${base()}models/nsfw.tflite`),
      wasmDirectory: absolute(options.wasmDirectory ?? `${base()}litert/`),
      numThreads: options.numThreads,
    };
    await host.loadClassifier(source);
    return new LiteRtClassifier(host, source);
  }

  async classify(bytes: Uint8Array): Promise<NsfwScores | null> {
    return (await this.host.classify(this.source, bytes)).scores;
  }

  /** Scores for a 224 × 224 picture given as packed RGB bytes. */
  async classifyPixels(rgb: Uint8Array): Promise<NsfwScores> {
    return (await this.timedRun(rgb)).scores;
  }

  /** The same, with how long the model run itself took in the worker (benchmarks read it). */
  async timedRun(rgb: Uint8Array): Promise<{ scores: NsfwScores; runMs: number }> {
    const { scores, runMs } = await this.host.classifyPixels(this.source, rgb);
    if (!scores) throw new Error('classifier answered no scores');
    return { scores, runMs };
  }
}
