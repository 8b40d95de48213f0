import { appEnv } from '../../core/appEnv';
import { logger } from '../../core/logger';
import { HttpTimeoutError, type HttpClient, type HttpResponse } from '../../platform/http';
import { platform } from '../../platform/platform';
import { boundText, errorText, GetImgApiException } from '../errors';
import { GetImgConfig } from './getImgConfig';
import { getImgOverrides } from './getImgOverrides';
import { ProgressState, type OnProgress } from './progress';
import {
  imageAIResponseFromJson,
  ImageEnhancementRequest,
  ImageExpansionRequest,
  StyleTransferRequest,
  type BaseGetImgRequest,
  type ExpansionMask,
  type ImageAIResponse,
} from './requests';
import { decodeResponseText, errorBodySummary, redactSecret } from './responseText';

export interface GetImgServiceOptions {
  /** GetImg API base address including "/v1"; defaults to the configured one. */
  baseUrl?: string;
  /** Read at every attempt; defaults to the remote application configuration. */
  apiKey?: () => string;
  /** Replaces every job's own per-attempt time-out. */
  attemptTimeoutMs?: number;
}

/** Raised for an attempt whose answer, head and body, did not arrive in time; the retry rule looks for its name. */
class TimeoutException extends Error {
  constructor(timeoutMs: number) {
    super(`No response within ${Math.round(timeoutMs / 1000)} s`);
    this.name = 'TimeoutException';
  }
}

const MAX_ATTEMPT = 3;
const RETRY_WAITS_S = [2, 5, 10];
const utf8 = new TextEncoder();

/**
 * Client of the GetImg API: one JSON POST per job, attempts that time out are retried with
 * growing waits, every other failure ends the job with a GetImgApiException.
 */
export class GetImgService {
  private readonly baseUrl: string;
  private readonly apiKey: () => string;
  private readonly attemptTimeoutMs: number | undefined;
  private readonly pendingWaits = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly http: HttpClient = platform().http(),
    options: GetImgServiceOptions = {},
  ) {
    const test = getImgOverrides();
    this.baseUrl = options.baseUrl ?? test.baseUrl ?? appEnv.getImgBaseUrl;
    this.apiKey = options.apiKey ?? (() => GetImgConfig.apiKey);
    this.attemptTimeoutMs = options.attemptTimeoutMs ?? test.attemptTimeoutMs;
  }

  applyStyleTransfer(imageBytes: Uint8Array, onProgress: OnProgress, prompt: string): Promise<ImageAIResponse[]> {
    return this._executeApiRequest(
      'stable-diffusion-xl/image-to-image',
      new StyleTransferRequest(prompt, imageBytes),
      onProgress,
      90_000,
    );
  }

  enhanceImageQuality(imageBytes: Uint8Array, onProgress: OnProgress): Promise<ImageAIResponse[]> {
    return this._executeApiRequest(
      'enhancements/upscale',
      new ImageEnhancementRequest(imageBytes),
      onProgress,
      120_000,
    );
  }

  /** `imageBytes` is the padded canvas; the mask says which part of it to fill. */
  expandImage(imageBytes: Uint8Array, onProgress: OnProgress, mask: ExpansionMask): Promise<ImageAIResponse[]> {
    return this._executeApiRequest(
      'stable-diffusion-xl/inpaint',
      new ImageExpansionRequest(imageBytes, mask),
      onProgress,
      120_000,
    );
  }

  /** Closes the client: requests in flight end, and so does a retry wait. */
  dispose(): void {
    this.disposed = true;
    this.http.close();
    for (const wake of [...this.pendingWaits]) wake();
  }

  private _headers(key: string): Record<string, string> {
    return { accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${key}` };
  }

  private async _executeApiRequest(
    path: string,
    request: BaseGetImgRequest,
    onProgress: OnProgress,
    jobTimeoutMs: number,
  ): Promise<ImageAIResponse[]> {
    const url = `${this.baseUrl}/${path}`;
    const timeoutMs = this.attemptTimeoutMs ?? jobTimeoutMs;
    const start = Date.now();
    const body = utf8.encode(JSON.stringify(request.toJson()));
    for (let attempt = 0; ; attempt++) {
      const elapsed = Math.floor((Date.now() - start) / 1000) / Math.max(1, Math.floor(timeoutMs / 1000));
      const progress = Math.min(Math.max(elapsed, 0), 0.95);
      report(onProgress, attempt === 0 ? ProgressState.processing : ProgressState.retrying, {
        retryCount: attempt,
        progress,
      });
      const key = this.apiKey();
      try {
        const response = await this._send(url, key, body, timeoutMs);
        return this._judge(response, key, onProgress);
      } catch (e) {
        if (e instanceof GetImgApiException) throw e;
        const text = redactSecret(errorText(e), key);
        if (text.includes('TimeoutException') && attempt < MAX_ATTEMPT && !this.disposed) {
          const waitSeconds = RETRY_WAITS_S[attempt];
          report(onProgress, ProgressState.waiting, { retryCount: attempt + 1, progress: 0.5, waitSeconds });
          await this._wait(waitSeconds * 1000);
          continue;
        }
        throw new GetImgApiException(`Request failed: ${boundText(text)}`);
      }
    }
  }

  private async _send(url: string, key: string, body: Uint8Array, timeoutMs: number): Promise<HttpResponse> {
    try {
      return await this.http.send({
        method: 'POST',
        url,
        headers: this._headers(key),
        body,
        // The whole answer, not just its head: a body that stalls or trickles is a time-out too.
        timeoutMs,
      });
    } catch (e) {
      if (e instanceof HttpTimeoutError) throw new TimeoutException(timeoutMs);
      throw e;
    }
  }

  private _judge(response: HttpResponse, key: string, onProgress: OnProgress): ImageAIResponse[] {
    const { status } = response;
    if (status === 200) {
      const text = decodeResponseText(response);
      if (text.length === 0) throw new GetImgApiException('Empty response from server');
      report(onProgress, ProgressState.completed, { progress: 1.0 });
      return [imageAIResponseFromJson(JSON.parse(text))];
    }
    if (status === 401) throw new GetImgApiException('Authentication failed. Please check your API key', 401);
    if (status === 402) throw new GetImgApiException('Payment Required. Please upgrade your plan.', 402);
    const body = redactSecret(decodeResponseText(response, { lenient: true }), key);
    throw new GetImgApiException(`API request failed: ${errorBodySummary(response, body)}`, status);
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.pendingWaits.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.pendingWaits.add(wake);
    });
  }
}

/** The screen that passed the callback may be gone; its failure must not end the job. */
function report(onProgress: OnProgress, state: ProgressState, details: Parameters<OnProgress>[1]): void {
  try {
    onProgress(state, details);
  } catch (e) {
    logger.warning(`GetImg progress callback failed (${state})`, e);
  }
}
