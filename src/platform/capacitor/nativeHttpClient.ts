import { timerDelay } from '../../core/timers';
import { CapacitorHttp, type HttpOptions, type HttpResponse as CapacitorHttpResponse } from '@capacitor/core';
import { base64FromBytes, bytesFromBase64 } from '../../core/base64';
import {
  HttpClosedError,
  HttpNetworkError,
  HttpTimeoutError,
  type HttpClient,
  type HttpClientFactory,
  type HttpRequest,
  type HttpResponse,
} from '../http';

const utf8 = new TextEncoder();

function headerValue(headers: Record<string, string> | undefined, name: string): string {
  return Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === name)?.[1] ?? '';
}

/**
 * The plugin hands back a JSON answer already parsed, an error answer (400 and up) as text,
 * and anything else as Base64 because we ask for an array buffer.
 */
function responseBytes(r: CapacitorHttpResponse): Uint8Array {
  const data: unknown = r.data;
  if (data === undefined || data === null) return new Uint8Array(0);
  if (typeof data !== 'string') return utf8.encode(JSON.stringify(data));
  const isJson = headerValue(r.headers, 'content-type').includes('json');
  return isJson || r.status >= 400 ? utf8.encode(data) : bytesFromBase64(data.replace(/\s+/g, ''));
}

/** JSON goes as text (the plugin writes it as such); other bodies as Base64 the native side decodes. */
function requestData(headers: Record<string, string>, body: Uint8Array | undefined) {
  if (!body) return {};
  if (headerValue(headers, 'content-type').includes('application/json'))
    return { data: new TextDecoder().decode(body) };
  return { data: base64FromBytes(body), dataType: 'file' as const };
}

/**
 * HTTP through Capacitor's native client (no CORS inside the WebView). The native request
 * cannot be cancelled from JavaScript, so `close` and the response limit settle the caller's
 * promise at once and the late answer is dropped.
 */
export class NativeHttpClient implements HttpClient {
  private readonly inFlight = new Set<(reason: Error) => void>();
  private closed = false;

  constructor(
    private readonly plugin: { request(options: HttpOptions): Promise<CapacitorHttpResponse> } = CapacitorHttp,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) throw new HttpClosedError();
    try {
      const u = new URL(request.url);
      if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(u.protocol);
    } catch {
      throw new HttpNetworkError(`Invalid URL: "${request.url}" is not an absolute http(s) address`);
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers ?? {})) {
      if (k.toLowerCase() !== 'content-length') headers[k] = v;
    }
    const body = typeof request.body === 'string' ? utf8.encode(request.body) : request.body;
    const call = this.plugin.request({
      url: request.url,
      method: request.method,
      headers,
      ...requestData(headers, body),
      responseType: 'arraybuffer',
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.timeoutMs ?? request.responseTimeoutMs,
    });

    return new Promise<HttpResponse>((resolve, reject) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      const settle = (fn: () => void) => {
        for (const t of timers) clearTimeout(t);
        this.inFlight.delete(fail);
        fn();
      };
      const fail = (e: Error) => settle(() => reject(e));
      this.inFlight.add(fail);
      const limit = request.responseTimeoutMs ?? request.timeoutMs;
      // A limit longer than a timer can hold is no limit (it would fire at once).
      if (limit !== undefined && timerDelay(limit) !== null) {
        const phase = request.responseTimeoutMs !== undefined ? 'response' : 'receive';
        timers.push(setTimeout(() => fail(new HttpTimeoutError(phase, limit)), limit));
      }
      call.then(
        (r) => {
          if (!this.inFlight.has(fail)) return;
          try {
            const bytes = responseBytes(r);
            const out: Record<string, string> = {};
            for (const [k, v] of Object.entries(r.headers ?? {})) out[k.toLowerCase()] = v;
            settle(() => resolve({ status: r.status, headers: out, body: bytes }));
          } catch (e) {
            fail(new HttpNetworkError(`Unreadable response: ${e instanceof Error ? e.message : String(e)}`));
          }
        },
        (e: unknown) => {
          if (!this.inFlight.has(fail)) return;
          const text = e instanceof Error ? e.message : String(e);
          if (!/time(d\s?)?out/i.test(text)) fail(new HttpNetworkError(text));
          else if (/connect/i.test(text)) fail(new HttpTimeoutError('connect', request.connectTimeoutMs ?? 0));
          else fail(new HttpTimeoutError('receive', request.timeoutMs ?? request.responseTimeoutMs ?? 0));
        },
      );
    });
  }

  close(): void {
    this.closed = true;
    for (const fail of [...this.inFlight]) fail(new HttpClosedError());
  }
}

export const nativeHttpClientFactory = (() => new NativeHttpClient()) satisfies HttpClientFactory;
