import { timerDelay } from '../../core/timers';
import {
  HttpClosedError,
  HttpNetworkError,
  HttpTimeoutError,
  type HttpClient,
  type HttpClientFactory,
  type HttpRequest,
  type HttpResponse,
} from '../http';

// The browser computes these from the body itself and refuses them from scripts.
const browserOwnedHeaders = new Set(['content-length', 'host', 'connection']);

/**
 * http(s) addresses only. A path is taken relative to the page, as fetch itself would (the dev
 * server's proxy is reached that way); without a page there is nothing to resolve it against.
 */
function resolveUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url, globalThis.location?.href);
  } catch {
    throw new HttpNetworkError(`Invalid URL: "${url}" is not an absolute address`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new HttpNetworkError(`Unsupported URL scheme: ${parsed.protocol}`);
  }
  return parsed;
}

function bodyInit(body: Uint8Array | string | undefined): BodyInit | undefined {
  if (body === undefined || typeof body === 'string') return body;
  // fetch wants a view over a plain ArrayBuffer; copy only when the bytes live elsewhere.
  return body.buffer instanceof ArrayBuffer ? (body as Uint8Array<ArrayBuffer>) : new Uint8Array(body);
}

function requestHeaders(headers: Record<string, string> | undefined): Headers {
  const out = new Headers();
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!browserOwnedHeaders.has(name.toLowerCase())) out.set(name, value);
  }
  return out;
}

/**
 * HTTP over `fetch`. Each request gets its own AbortController; a timer per limit aborts it
 * with the matching HttpTimeoutError, and `close` aborts everything still in flight.
 */
export class FetchHttpClient implements HttpClient {
  private readonly inFlight = new Set<(reason: Error) => void>();
  private closed = false;

  constructor(private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) throw new HttpClosedError();
    const url = resolveUrl(request.url);
    const controller = new AbortController();
    let failure: Error | undefined;
    const abort = (reason: Error) => {
      failure ??= reason;
      controller.abort(reason);
    };
    this.inFlight.add(abort);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const limit = (ms: number | undefined, error: () => Error) => {
      // A limit longer than a timer can hold is no limit (it would fire at once).
      const delay = ms === undefined ? null : timerDelay(ms);
      if (delay !== null) {
        const t = setTimeout(() => abort(error()), delay);
        timers.push(t);
        return t;
      }
      return undefined;
    };
    limit(request.timeoutMs, () => new HttpTimeoutError('receive', request.timeoutMs ?? 0));
    const responseTimer = limit(
      request.responseTimeoutMs,
      () => new HttpTimeoutError('response', request.responseTimeoutMs ?? 0),
    );
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(url.href, {
          method: request.method,
          headers: requestHeaders(request.headers),
          body: bodyInit(request.body),
          signal: controller.signal,
          redirect: 'follow',
        });
      } catch (e) {
        throw failure ?? new HttpNetworkError(e instanceof Error ? e.message : String(e));
      }
      if (responseTimer !== undefined) clearTimeout(responseTimer);
      try {
        const body = new Uint8Array(await response.arrayBuffer());
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { status: response.status, headers, body };
      } catch (e) {
        throw failure ?? new HttpNetworkError(e instanceof Error ? e.message : String(e));
      }
    } finally {
      for (const t of timers) clearTimeout(t);
      this.inFlight.delete(abort);
    }
  }

  close(): void {
    this.closed = true;
    for (const abort of [...this.inFlight]) abort(new HttpClosedError());
    this.inFlight.clear();
  }
}

export const fetchHttpClientFactory = (() => new FetchHttpClient()) satisfies HttpClientFactory;
