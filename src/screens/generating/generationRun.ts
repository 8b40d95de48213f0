import { bytesFromBase64 } from '../../core/base64';
import { Cubit } from '../../core/cubit';
import { debugPrint } from '../../core/logger';
import { GenerateType, type GeneratingRouteArgs, type RouteExpansion } from '../../navigation/routeArgs';
import { errorText, GetImgApiException } from '../../services/errors';
import type { FooocusService } from '../../services/fooocus/FooocusService';
import { MultipartFile } from '../../services/fooocus/multipart';
import type { ImagePromptResponse } from '../../services/fooocus/models';
import type { GetImgService } from '../../services/getimg/GetImgService';
import { ProgressState, type ProgressDetails } from '../../services/getimg/progress';
import type { ImageAIResponse } from '../../services/getimg/requests';
import type { OutpaintDistances } from '../../services/image/expandGeometry';
import { nameForBytes } from '../../services/image/uploadGeometry';
import type { CheckContext, CheckVerdict } from '../../services/nsfw/NsfwChecker';
import { stylePrompt } from '../../services/styles/stylePrompts';
import { FooocusRunError, fooocusFailureKind, type FooocusFailureKind } from './fooocusFailure';
import { hasOnDeviceFallback, tileProgress, type OnDeviceServices } from './onDeviceEnhance';
import { estimatedSeconds, remainingAfterReport, SIMULATION_TICK_MS, simulatedProgress } from './progressSimulation';

const DEFAULT_PROMPT = 'a beautiful photo';

/** The status line's text, by key (the screen looks the words up). */
export type StatusText =
  { key: 'processing' } | { key: 'retrying' } | { key: 'retryWait'; seconds: number } | { key: 'enhancingOnDevice' };

export interface GeneratingViewState {
  status: StatusText | null;
  progress: number;
  retryCount: number;
  remainingSeconds: number | null;
  /**
   * Set once the run has ended without a picture, with why: the screen then stops claiming
   * that work goes on (no scan line, no progress) and says so instead.
   */
  ended: FooocusFailureKind | null;
}

export const initialGeneratingState: GeneratingViewState = {
  status: null,
  progress: 0,
  retryCount: 0,
  remainingSeconds: null,
  ended: null,
};

/** What the run needs from the services; each screen builds its own set. */
export interface GenerationServices {
  getImg: Pick<GetImgService, 'applyStyleTransfer' | 'enhanceImageQuality' | 'expandImage'>;
  fooocus: FooocusJobs;
  loadImage: (url: string) => Promise<Uint8Array | null>;
  resizeForAI: (bytes: Uint8Array) => Promise<Uint8Array>;
  /** The photo as it may leave the device for Fooocus: a PNG or upright JPEG, without metadata. */
  uploadablePhoto: (bytes: Uint8Array) => Promise<Uint8Array>;
  /** The same for an expansion, scaled so the grown picture stays within bounds, with its distances. */
  fooocusExpandUpload: (
    bytes: Uint8Array,
    distances: OutpaintDistances,
  ) => Promise<{ bytes: Uint8Array; distances: OutpaintDistances }>;
  /** False only when the bytes are known not to decode as a picture. */
  isImage: (bytes: Uint8Array) => Promise<boolean>;
  /**
   * The content check, which also finds bytes that are no picture (an inappropriate one's
   * warning has been shown and closed); absent when the check could not run.
   */
  checkPicture: (context: CheckContext, bytes: Uint8Array) => Promise<CheckVerdict | undefined>;
  events: { logGeneratingImage(): unknown; logGenerateSuccessfully(): unknown; logGenerateFail(): unknown };
  /** Enhance on the device when the network or both services fail; absent where it cannot run. */
  onDevice?: OnDeviceServices;
}

type FooocusJobs = Pick<FooocusService, 'imagePromptV2' | 'imageEnhanceV1' | 'imageInpaintOutpaintV1'>;

/** The screen as the run sees it. */
export interface GenerationView extends CheckContext {
  /** The error dialog; settles when it has been closed. */
  showError(failure: GenerationFailure): Promise<void>;
}

/** Why a run ended without a result: the GetImg path's error, or a Fooocus failure's kind. */
export type GenerationFailure =
  | { path: 'getImg'; error: unknown }
  | { path: 'fooocus'; kind: FooocusFailureKind; error: unknown }
  | { path: 'onDevice'; error: unknown };

function describe(e: unknown): string {
  return `${errorText(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`;
}

/**
 * One generation job from start to outcome: GetImg first, Fooocus only when GetImg answers
 * 402, a simulated progress meanwhile, the content check on the result, and the hand-over to
 * the caller. The screen draws `state` and supplies the dialogs.
 */
export class GenerationRun {
  readonly state = new Cubit<GeneratingViewState>(initialGeneratingState);
  private readonly estimated: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private startTime: number | undefined;
  private started = false;
  /** The picture handed over was made on the device. */
  private onDevice = false;

  constructor(
    private readonly args: GeneratingRouteArgs,
    private readonly services: GenerationServices,
    private readonly view: GenerationView,
    private readonly now: () => number = Date.now,
  ) {
    this.estimated = estimatedSeconds(args.generationType);
  }

  /** Runs the job once; later calls do nothing. */
  async _generateImage(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this._startProgressSimulation();
    try {
      // Offline, a request could not leave: the device does the job at once.
      if (this._hasOnDeviceFallback() && !(await this._isOnline())) return await this._enhanceOnDevice();
      let responses: ImageAIResponse[];
      try {
        responses = await this._generateWithGetImgService();
      } catch (e) {
        if (e instanceof GetImgApiException && e.statusCode === 402) {
          await this._generateWithFooocusService();
          return;
        }
        // the network went while GetImg was asked
        if (this._hasOnDeviceFallback() && !(await this._isOnline())) {
          debugPrint(`Error generating image: ${describe(e)}`);
          return await this._enhanceOnDevice();
        }
        throw e;
      }
      const bytes = this._decodeBase64Image(responses[0]?.image);
      await this._handleGeneratedImage(bytes);
      void this.services.events.logGenerateSuccessfully();
    } catch (e) {
      debugPrint(`Error generating image: ${describe(e)}`);
      this._endWithoutImage('noImage');
      if (this.view.mounted) await this.view.showError({ path: 'getImg', error: e });
      void this.services.events.logGenerateFail();
    } finally {
      this._stopProgressSimulation();
      // the model loaded for this run (the Enhance editor prepared it) is not kept
      if (this._hasOnDeviceFallback()) this.services.onDevice?.enhancer.release();
    }
  }

  /** Leaves the screen's timer behind no matter how the run ends; ends an on-device job in hand. */
  dispose(): void {
    this._stopProgressSimulation();
    if (this._hasOnDeviceFallback()) this.services.onDevice?.enhancer.release();
    this.state.close();
  }

  /** An expansion fills the padded canvas that the Expand editor built. */
  private _expansion(): RouteExpansion {
    const expansion = this.args.expansion;
    if (!expansion) throw new Error('An expansion needs the frame chosen in the Expand editor');
    return expansion;
  }

  /** The chosen style's prompt; a job without a style asks for a plain beautiful photo. */
  private _prompt(): string {
    const style = this.args.styleData;
    return style ? stylePrompt(style) : DEFAULT_PROMPT;
  }

  private async _inputBytes(): Promise<Uint8Array> {
    if (this.args.generationType === GenerateType.generateExpand) return this._expansion().canvas;
    const file = this.args.sourceFile;
    return file ? new Uint8Array(await file.arrayBuffer()) : this.args.originalImage;
  }

  private async _generateWithGetImgService(): Promise<ImageAIResponse[]> {
    const resized = await this.services.resizeForAI(await this._inputBytes());
    const onProgress = (state: ProgressState, details: ProgressDetails) => this._handleProgress(state, details);
    const { getImg } = this.services;
    switch (this.args.generationType) {
      case GenerateType.generatePhoto:
        return getImg.applyStyleTransfer(resized, onProgress, this._prompt());
      case GenerateType.generateEnhance:
        return getImg.enhanceImageQuality(resized, onProgress);
      case GenerateType.generateExpand:
        return getImg.expandImage(resized, onProgress, this._expansion());
    }
  }

  /** Never fails: a failure is logged and, while the screen is shown, told in the error dialog. */
  private async _generateWithFooocusService(): Promise<void> {
    try {
      const responses = await this._fooocusJob();
      if (!responses || responses.length === 0) throw new FooocusRunError('No response received from Fooocus service');
      const first = responses[0];
      let bytes: Uint8Array | null = null;
      if (first.base64) bytes = this._decodeBase64Image(first.base64);
      if (!bytes && first.url) bytes = await this.services.loadImage(first.url);
      if (!bytes) {
        // The server names why it made nothing (a full queue, a cancelled task).
        if (first.finishReason && first.finishReason !== 'SUCCESS') {
          throw new FooocusRunError(`Fooocus finished without an image: ${first.finishReason}`, first.finishReason);
        }
        throw new FooocusRunError('Failed to get image from both base64 and URL');
      }
      // A late result for a screen that has gone is dropped.
      if (!this.view.mounted) return;
      await this._handleGeneratedImage(bytes);
    } catch (e) {
      debugPrint(`Error generating with Fooocus service: ${describe(e)}`);
      // both services failed: the device can still enhance
      if (this._hasOnDeviceFallback() && this.view.mounted) {
        await this._enhanceOnDevice();
        return;
      }
      const kind = fooocusFailureKind(e);
      this._endWithoutImage(kind);
      if (this.view.mounted) await this.view.showError({ path: 'fooocus', kind, error: e });
    }
  }

  private _hasOnDeviceFallback(): boolean {
    return hasOnDeviceFallback(this.args.generationType, this.services.onDevice);
  }

  private async _isOnline(): Promise<boolean> {
    try {
      return (await this.services.onDevice?.isOnline()) ?? true;
    } catch {
      return false;
    }
  }

  /**
   * The crop enhanced by the model on the device, its progress from the finished tiles, then
   * the same content check and hand-over as a service's picture. A failure (out of memory,
   * an undecodable crop) ends in the error dialog.
   */
  private async _enhanceOnDevice(): Promise<void> {
    const onDevice = this.services.onDevice;
    if (!onDevice) return;
    this._stopProgressSimulation();
    const started = this.now();
    const report = (done: number, total: number) => {
      if (!this.view.mounted || this.state.isClosed || this.state.state.ended) return;
      this.state.emit({
        ...this.state.state,
        status: { key: 'enhancingOnDevice' },
        ...tileProgress(done, total, this.now() - started),
      });
    };
    report(0, 1);
    try {
      const bytes = await onDevice.enhancer.enhance(await this._inputBytes(), report);
      if (!this.view.mounted) return;
      this.onDevice = true;
      await this._handleGeneratedImage(bytes);
    } catch (e) {
      debugPrint(`Error enhancing on the device: ${describe(e)}`);
      this._endWithoutImage('noImage');
      if (this.view.mounted) await this.view.showError({ path: 'onDevice', error: e });
      void this.services.events.logGenerateFail();
    }
  }

  /**
   * The job's Fooocus request. The photo leaves upright, as a JPEG or PNG, without its location
   * and camera details; an uploaded file is named and typed by its bytes.
   */
  private async _fooocusJob(): Promise<ImagePromptResponse[] | null> {
    const { fooocus } = this.services;
    if (this.args.generationType === GenerateType.generatePhoto) {
      return fooocus.imagePromptV2(await this.services.uploadablePhoto(this.args.originalImage), this._prompt());
    }
    const file = this.args.sourceFile;
    if (!file) return null;
    const original = new Uint8Array(await file.arrayBuffer());
    const upload = (bytes: Uint8Array) => MultipartFile.fromBytes(nameForBytes(file.name, bytes), bytes);
    if (this.args.generationType === GenerateType.generateEnhance) {
      return fooocus.imageEnhanceV1(upload(await this.services.uploadablePhoto(original)));
    }
    const expansion = await this.services.fooocusExpandUpload(original, this._expansion().distances);
    return fooocus.imageInpaintOutpaintV1(upload(expansion.bytes), expansion.distances);
  }

  _decodeBase64Image(text: string | null | undefined): Uint8Array | null {
    if (!text) return null;
    try {
      return bytesFromBase64(text);
    } catch (e) {
      debugPrint(`Error decoding base64 image: ${errorText(e)}`);
      return null;
    }
  }

  private async _handleGeneratedImage(bytes: Uint8Array | null): Promise<void> {
    if (!bytes) {
      this._noImage();
      return;
    }
    let verdict: CheckVerdict | undefined;
    try {
      verdict = await this.services.checkPicture(this.view, bytes);
    } catch (e) {
      debugPrint(`Error running NSFW detection: ${describe(e)}`);
    }
    // Without a check's answer, only a decode tells whether the bytes are a picture.
    verdict ??= (await this.services.isImage(bytes)) ? 'clean' : 'notPicture';
    // Valid Base64 of something that is no picture: the caller shows its placeholder instead.
    if (verdict === 'notPicture') {
      debugPrint('Generated bytes are not an image');
      this._noImage();
      return;
    }
    if (verdict === 'inappropriate') this._noImage();
    else this._handOver(bytes);
  }

  /** The service answered but there is no picture to show (undecodable, or refused by the check). */
  private _noImage(): void {
    this._endWithoutImage('noImage');
    this._handOver(null);
  }

  /**
   * Every way a run ends without a picture passes here: the progress simulation stops and the
   * screen's state says the run is over, so nothing on it still claims that work goes on.
   */
  _endWithoutImage(kind: FooocusFailureKind): void {
    this._stopProgressSimulation();
    if (this.state.isClosed || this.state.state.ended) return;
    this.state.emit({ ...this.state.state, ended: kind, remainingSeconds: null });
  }

  /** The caller navigates on the outcome, so a screen that has gone hands over nothing. */
  private _handOver(bytes: Uint8Array | null): void {
    if (!this.view.mounted) return;
    this.args.onImageGenerated(bytes, { enhancedOnDevice: this.onDevice });
  }

  _handleProgress(state: ProgressState, details: ProgressDetails): void {
    if (!this.view.mounted || this.state.state.ended) return;
    const current = this.state.state;
    let status = current.status;
    switch (state) {
      case ProgressState.processing:
      case ProgressState.completed:
        status = { key: 'processing' };
        break;
      case ProgressState.retrying:
        status = { key: 'retrying' };
        break;
      case ProgressState.waiting:
        if (details.waitSeconds !== undefined) status = { key: 'retryWait', seconds: details.waitSeconds };
        break;
    }
    const progress = details.progress ?? current.progress;
    const reportedProgress = details.progress !== undefined && details.progress < 1;
    this.state.emit({
      status,
      progress,
      retryCount: details.retryCount ?? current.retryCount,
      remainingSeconds: reportedProgress ? remainingAfterReport(progress, this.estimated) : 0,
      ended: null,
    });
  }

  _startProgressSimulation(): void {
    this.startTime = this.now();
    this.state.emit({ ...this.state.state, progress: 0 });
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this._tick(), SIMULATION_TICK_MS);
  }

  private _tick(): void {
    if (!this.view.mounted || this.startTime === undefined) {
      this._stopProgressSimulation();
      return;
    }
    const { progress, remainingSeconds } = simulatedProgress(this.now() - this.startTime, this.estimated);
    this.state.emit({ ...this.state.state, progress, remainingSeconds });
  }

  _stopProgressSimulation(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.startTime = undefined;
  }
}
