export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array | string;
  /**
   * Time allowed to establish the connection. The native client honours it exactly; fetch
   * cannot observe the connection phase, so on the web the browser's own limit applies.
   */
  connectTimeoutMs?: number;
  /** Time allowed from sending until the response headers arrive. */
  responseTimeoutMs?: number;
  /** Time allowed for the whole exchange, body included. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

const timeoutWhat = { connect: 'Connection', response: 'Response', receive: 'Receive' } as const;

export class HttpTimeoutError extends Error {
  constructor(
    readonly phase: 'connect' | 'response' | 'receive',
    readonly timeoutMs: number,
  ) {
    super(`${timeoutWhat[phase]} timed out after ${timeoutMs} ms`);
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
