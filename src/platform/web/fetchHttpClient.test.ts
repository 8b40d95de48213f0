/*
 * Drives FetchHttpClient against a local server, so headers, aborts and refused connections come
 * from real network traffic. Each test gets a fresh client and a fresh server that echoes the
 * request body; tests that need another answer replace `server.handler`. The limit tests fake just
 * the timers they advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, startLocalTestServer, type LocalTestServer } from '../../services/getimg/localTestServer';
import { HttpClosedError, HttpNetworkError, HttpTimeoutError } from '../http';
import { FetchHttpClient } from './fetchHttpClient';

let server: LocalTestServer;
let client: FetchHttpClient;

beforeEach(async () => {
  server = await startLocalTestServer((req, res) => {
    // An uncommon status, so a client that answered a fixed 200 would be caught.
    res.writeHead(207, { 'X-Echo-Length': String(req.body.length), 'Content-Type': 'application/octet-stream' });
    res.end(req.body);
  });
  client = new FetchHttpClient();
});

afterEach(async () => {
  // Real timers return first, so that shutting down cannot wait on a clock nobody advances.
  vi.useRealTimers();
  client.close();
  await server.close();
});

it('sends raw bytes with their length and returns status, lower-case headers and body', async () => {
  // 255 and 128 are not valid UTF-8 here, so a detour through text would change the body. The
  // false Content-Length of 999 must give way to the real 5.
  const bytes = new Uint8Array([0, 255, 13, 10, 128]);
  const r = await client.send({
    method: 'POST',
    url: `${server.origin}/echo`,
    headers: { 'X-Thing': 'a', 'Content-Length': '999' },
    body: bytes,
  });
  expect(r.status).toBe(207);
  expect(r.headers['x-echo-length']).toBe('5');
  expect([...r.body]).toEqual([...bytes]);
  expect(server.requests[0].headers).toMatchObject({ 'x-thing': 'a', 'content-length': '5' });
});

it.each(['', '/relative/path', 'ftp://127.0.0.1/x'])(
  'with no page to resolve against, refuses %j without sending',
  async (url) => {
    await expect(client.send({ method: 'GET', url })).rejects.toBeInstanceOf(HttpNetworkError);
    expect(server.requests).toHaveLength(0);
  },
);

it('reports a refused connection as a network error', async () => {
  await server.close();
  await expect(client.send({ method: 'GET', url: `${server.origin}/` })).rejects.toBeInstanceOf(HttpNetworkError);
});

describe('limits', () => {
  beforeEach(async () => {
    // Runs before the timers are faked. Its record is then cleared, so requests[0] is the test's
    // own request.
    await client.send({ method: 'GET', url: `${server.origin}/warm-up` });
    server.requests.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // Small fake steps with a real turn of the event loop between them, so sockets keep pace.
  async function settle<T>(p: Promise<T>, ms: number): Promise<unknown> {
    // Caught at once, so a rejection during the loop is never unhandled and the error becomes the
    // value to compare.
    const result = p.catch((e: unknown) => e);
    for (let t = 0; t < ms; t += 10) {
      await vi.advanceTimersByTimeAsync(10);
      await new Promise((r) => setImmediate(r));
    }
    return result;
  }

  it('aborts when no answer head arrives within the response limit', async () => {
    server.handler = () => undefined;
    const error = await settle(client.send({ method: 'GET', url: `${server.origin}/`, responseTimeoutMs: 3000 }), 3500);
    expect(error).toEqual(new HttpTimeoutError('response', 3000));
    // Waits until the server sees the abort too, not just the caller's promise.
    await server.requests[0].aborted;
  });

  it('the response limit stops at the head; the whole-exchange limit covers a stalled body', async () => {
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('partial');
    };
    // The head arrives, which clears the 1000 ms timer; the body never ends, so the 4000 ms one
    // fires.
    const slowBody = client.send({ method: 'GET', url: `${server.origin}/`, responseTimeoutMs: 1000, timeoutMs: 4000 });
    const error = await settle(slowBody, 4500);
    expect(error).toEqual(new HttpTimeoutError('receive', 4000));
  });
});

it('a limit longer than any timer holds is no limit, not an instant time-out', async () => {
  // 2 ** 31 is one more than the longest delay a timer holds; passed on as it is, it would fire
  // almost at once.
  const r = await client.send({
    method: 'POST',
    url: `${server.origin}/echo`,
    body: new Uint8Array([1]),
    timeoutMs: 2 ** 31,
  });
  expect(r.status).toBe(207);
});

it('close ends what is in flight and refuses new requests', async () => {
  server.handler = () => undefined;
  const pending = client.send({ method: 'GET', url: `${server.origin}/` }).catch((e: unknown) => e);
  // The request must have reached the server before close, or requests[0] below might not exist.
  await vi.waitFor(() => expect(server.requests).toHaveLength(1));
  client.close();
  expect(await pending).toBeInstanceOf(HttpClosedError);
  await server.requests[0].aborted;
  await expect(client.send({ method: 'GET', url: `${server.origin}/` })).rejects.toBeInstanceOf(HttpClosedError);
});

it('answers unaffected by other requests being closed', async () => {
  server.handler = (_req, res) => answer(res, 200, '{}');
  const other = new FetchHttpClient();
  // The closed flag and the in-flight set belong to one instance, so `client` keeps working.
  other.close();
  await expect(client.send({ method: 'GET', url: `${server.origin}/` })).resolves.toMatchObject({ status: 200 });
});
