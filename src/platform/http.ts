export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array | string;
  /** Time allowed until the response headers arrive. */
  connectTimeoutMs?: number;
  /** Time allowed for the whole exchange. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export class HttpTimeoutError extends Error {
  constructor(readonly phase: 'connect' | 'receive', readonly timeoutMs: number) {
    super(`${phase === 'connect' ? 'Connection' : 'Receive'} timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The client was closed while the request was in flight. */
export class HttpClosedError extends Error {
  constructor() {
    super('HTTP client closed');
    this.name = 'HttpClosedError';
  }
}

/** No connection could be made (offline, refused, DNS, CORS). */
export class HttpNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpNetworkError';
  }
}

/** One HTTP client; `close` ends every request in flight with HttpClosedError. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
