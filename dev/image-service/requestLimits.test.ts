/*
 * Runs one image service on a loopback port and checks how it turns requests away: bodies too
 * large or too slow, a missing or wrong key, and cross-site calls to the control endpoint.
 * `upload` paces a raw body and notes how much was written when the answer began, while `within`
 * bounds the wait, so a refusal given early can be told from one given after the whole body. The
 * suites share that service, so a failure queued by one test stays until it is deleted.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createImageService, type ImageService } from './app.mjs';

const KEY = 'limits-test-key';
const MB = 1024 * 1024;
let service: ImageService;
let origin: string;

beforeAll(async () => {
  service = createImageService({ key: KEY, bodyTimeoutMs: 400 });
  // Port 0 lets the system pick a free port, so URLs can be built only once this has resolved.
  origin = await service.listen(0, '127.0.0.1');
});
afterAll(() => service.close());

interface Answer {
  status: number;
  json: Record<string, unknown>;
  /** Body bytes the client had written when the answer's head arrived. */
  sentBeforeAnswer: number;
}

/**
 * A raw request that writes `total` bytes in `chunk`-sized pieces, one every `everyMs`, and
 * resolves with the answer as soon as it is complete (whether or not the body was all sent).
 * Rejects when the connection is reset without an answer.
 */
function upload(
  path: string,
  {
    headers = {},
    total,
    chunk = MB,
    everyMs = 0,
    announce = true,
  }: {
    headers?: Record<string, string>;
    total: number;
    chunk?: number;
    everyMs?: number;
    announce?: boolean;
  },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    let sent = 0;
    // Set once the answer is complete; it ends the write loop and mutes errors caused by our own
    // `destroy`.
    let stopped = false;
    // Without a content-length Node sends the body chunked, so the service can learn its size only
    // by counting.
    const req = httpRequest(`${origin}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(announce ? { 'content-length': String(total) } : {}),
        ...headers,
      },
    });
    req.on('response', (res: IncomingMessage) => {
      // Copied now because the write loop keeps raising `sent` until the answer ends.
      const sentBeforeAnswer = sent;
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        stopped = true;
        req.destroy();
        resolve({
          status: res.statusCode ?? 0,
          json: JSON.parse(Buffer.concat(parts).toString('utf8')),
          sentBeforeAnswer,
        });
      });
    });
    req.on('error', (e) => {
      if (!stopped) reject(e);
    });
    const piece = Buffer.alloc(chunk, 0x41);
    const next = () => {
      if (stopped || req.destroyed) return;
      if (sent >= total) return void req.end();
      const n = Math.min(chunk, total - sent);
      // Counts bytes handed to `write`, including those still buffered in the client.
      sent += n;
      const flushed = req.write(n === chunk ? piece : piece.subarray(0, n));
      // Unpaced writes yield through `setImmediate`, so an early answer can be read between
      // pieces, and wait for `drain` when the buffer is full.
      if (everyMs > 0) setTimeout(next, everyMs);
      else if (flushed) setImmediate(next);
      else req.once('drain', next);
    };
    next();
  });
}

/** Resolves with the answer, or with 'no answer' when none came within `ms`. */
const within = <T>(p: Promise<T>, ms: number) =>
  Promise.race([p, new Promise<'no answer'>((r) => setTimeout(() => r('no answer'), ms))]);

const auth = { authorization: `Bearer ${KEY}` };
const style = '/v1/stable-diffusion-xl/image-to-image';
const prompt = '/v2/generation/image-prompt';

describe('request bodies over the 32 MB limit', () => {
  it.each([
    ['GetImg, announced', style, auth, true, 'error'],
    ['GetImg, sent in chunks', style, auth, false, 'error'],
    ['Fooocus, announced', prompt, {}, true, 'detail'],
    ['Fooocus, sent in chunks', prompt, {}, false, 'detail'],
  ])('are answered 413 with a JSON error (%s), not a reset', async (_case, path, headers, announce, field) => {
    // 33 MB is just past the limit: the announced case can be refused from its header, the chunked
    // one only after the excess arrives.
    const answer = await upload(path, { headers, total: 33 * MB, announce });
    expect(answer.status).toBe(413);
    expect(JSON.stringify(answer.json[field])).toMatch(/larger than/);
  });
});

describe('the GetImg key', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { authorization: 'Bearer nope' }],
  ])('is checked before the body is read: %s is answered 401 while the upload still runs', async (_case, headers) => {
    // 31 MB stays under the size limit, and 31 pieces 50 ms apart take about 1.5 s, well beyond
    // the 400 ms body time.
    const answer = await within(upload(style, { headers, total: 31 * MB, everyMs: 50 }), 5_000);
    expect(answer).toMatchObject({ status: 401, json: { error: { code: 'invalid_api_key' } } });
    expect((answer as Answer).sentBeforeAnswer).toBeLessThan(31 * MB);
  });
});

describe('a slowly trickled body', () => {
  it('is answered 408 once the body time runs out, and its connection is closed', async () => {
    const closed = new Promise<string>((resolve) => {
      const req = httpRequest(`${origin}${prompt}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': '100000' },
      });
      let status = 0;
      req.on('response', (res) => {
        status = res.statusCode ?? 0;
        res.resume();
      });
      // Closing the connection mid-write can raise an error, which would be thrown without a
      // listener; `close` still settles the promise.
      req.on('error', () => undefined);
      req.on('close', () => resolve(`closed after ${status}`));
      // 16 bytes every 100 ms would take over ten minutes for the announced body.
      const timer = setInterval(() => (req.destroyed ? clearInterval(timer) : req.write(Buffer.alloc(16, 0x20))), 100);
    });
    // The wait covers the 400 ms body time plus the 5 s for which the rest is drained before the
    // socket is destroyed.
    expect(await within(closed, 8_000)).toBe('closed after 408');
  });
});

describe('the control endpoint', () => {
  const control = () => `${origin}/__control/failures`;
  const queued = async () => ((await (await fetch(control())).json()) as { failures: unknown[] }).failures.length;
  const entry = JSON.stringify({ failure: 'status=500', path: style });

  // The first case breaks both rules and expects 403, so the origin outranks the content type; the
  // other two break one rule each.
  it.each([
    [
      'a cross-site text/plain POST (no preflight)',
      { 'content-type': 'text/plain', origin: 'https://elsewhere.example' },
      403,
    ],
    ['a text/plain POST from the test runner', { 'content-type': 'text/plain' }, 415],
    [
      'a JSON POST from a cross-site page',
      { 'content-type': 'application/json', origin: 'https://elsewhere.example' },
      403,
    ],
  ])('refuses %s and queues nothing', async (_case, headers, status) => {
    const r = await fetch(control(), { method: 'POST', headers, body: entry });
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ error: expect.any(String) });
    expect(await queued()).toBe(0);
  });

  it('refuses the preflight of a cross-site page, and takes JSON from a loopback page', async () => {
    const preflight = await fetch(control(), {
      method: 'OPTIONS',
      headers: {
        origin: 'https://elsewhere.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // Without this header a browser never sends the actual POST.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const r = await fetch(control(), {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:4173' },
      body: entry,
    });
    expect(r.status).toBe(200);
    expect(await queued()).toBe(1);
    // Empties the shared queue, so this failure cannot hit a later request.
    await fetch(control(), { method: 'DELETE' });
  });
});
