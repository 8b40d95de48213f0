// Test helper: a real node:http server on a free loopback port that records what it receives.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Resolves when the client went away before an answer was sent. */
  aborted: Promise<void>;
}

export type TestHandler = (req: ReceivedRequest, res: ServerResponse) => void;

export interface LocalTestServer {
  /** http://127.0.0.1:<port> */
  origin: string;
  requests: ReceivedRequest[];
  handler: TestHandler;
  close(): Promise<void>;
}

export function answer(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType = 'application/json',
): void {
  res.writeHead(status, { 'content-type': contentType });
  res.end(body);
}

/** Leaves the request unanswered (until the client gives up). */
export const hang: TestHandler = () => undefined;

/** Sends the head and the first bytes of `body`, then nothing more (until the client gives up). */
export function stallBody(body: string): TestHandler {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });
    res.write(body.slice(0, 4));
  };
}

export async function startLocalTestServer(handler: TestHandler = hang): Promise<LocalTestServer> {
  const requests: ReceivedRequest[] = [];
  const state: LocalTestServer = { origin: '', requests, handler, close: async () => undefined };
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    let answered = false;
    res.on('finish', () => (answered = true));
    const aborted = new Promise<void>((resolve) => res.on('close', () => !answered && resolve()));
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
        aborted,
      };
      requests.push(r);
      state.handler(r, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}
