/*
 * Runs GetImgService through the real fetch client against a local HTTP server, so the checks see
 * the bytes, headers and dropped connections that really cross a socket. Before each test a new
 * server and a new service are created; a test then steers the answers by swapping
 * `server.handler` and judges the job by `server.requests`, the recorded progress reports and the
 * result or error. The time-out group fakes the clock but not the sockets, so its jobs have to be
 * driven forward by hand, and its hooks run inside the outer ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64FromBytes } from '../../core/base64';
import { FetchHttpClient } from '../../platform/web/fetchHttpClient';
import { GetImgApiException } from '../errors';
import { GetImgService } from './GetImgService';
import { setGetImgOverrides } from './getImgOverrides';
import { answer, hang, stallBody, startLocalTestServer, type LocalTestServer } from './localTestServer';
import { ProgressState, type ProgressDetails } from './progress';

const KEY = 'test-key-1234';
const IMAGE = new Uint8Array([255, 216, 255, 224, 0, 16, 74, 70, 73, 70, 0, 1, 250, 251]);
const B64 = base64FromBytes(IMAGE);
const MASK = { mask: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1]), width: 640, height: 960 };
const MASK_B64 = base64FromBytes(MASK.mask);
/**
 * Results are expected to equal `[{ image: 'aW1n' }]`, so the parser has to leave `seed` and
 * `cost` out: `toEqual` would fail on an extra field that has a value.
 */
const OK = JSON.stringify({ image: 'aW1n', seed: 42, cost: 0.0025 });

let server: LocalTestServer;
let service: GetImgService;

/**
 * Needs a started server, because the origin is read here. Address and key are passed as options,
 * which win over the overrides and the configuration.
 */
function newService(): GetImgService {
  return new GetImgService(new FetchHttpClient(), { baseUrl: `${server.origin}/v1`, apiKey: () => KEY });
}

/**
 * Keeps the reports in call order, so a test can compare the whole sequence and not just the last
 * state.
 */
function recorder() {
  const reports: [ProgressState, ProgressDetails][] = [];
  return { reports, onProgress: (s: ProgressState, d: ProgressDetails) => reports.push([s, d]) };
}

beforeEach(async () => {
  server = await startLocalTestServer((_req, res) => answer(res, 200, OK));
  service = newService();
});

// Real timers come back first, since nothing moves a faked clock on during the clean-up. The
// service goes before the server, which ends requests that a hanging handler still holds open.
// Some tests have already disposed the service or closed the server themselves, so both calls must
// bear being repeated.
afterEach(async () => {
  vi.useRealTimers();
  service.dispose();
  await server.close();
});

describe('requests', () => {
  const cases = [
    {
      job: 'style transfer',
      // The service is a parameter because this table is built while the tests are being
      // collected, before `beforeEach` has assigned `service`.
      run: (s: GetImgService, p: ReturnType<typeof recorder>) =>
        s.applyStyleTransfer(IMAGE, p.onProgress, 'oil painting'),
      path: '/v1/stable-diffusion-xl/image-to-image',
      body: `{"model":"stable-diffusion-xl-v1-0","prompt":"oil painting","image":"${B64}","strength":0.5,"steps":20,"guidance":7.5,"seed":0,"scheduler":"euler","output_format":"jpeg","response_format":"b64"}`,
    },
    {
      job: 'upscale',
      run: (s: GetImgService, p: ReturnType<typeof recorder>) => s.enhanceImageQuality(IMAGE, p.onProgress),
      path: '/v1/enhancements/upscale',
      body: `{"model":"real-esrgan-4x","image":"${B64}","scale":4,"output_format":"jpeg","response_format":"b64"}`,
    },
    {
      job: 'expansion',
      // The padded canvas, its own mask, and the canvas's size.
      run: (s: GetImgService, p: ReturnType<typeof recorder>) => s.expandImage(IMAGE, p.onProgress, MASK),
      path: '/v1/stable-diffusion-xl/inpaint',
      body:
        `{"model":"stable-diffusion-xl-v1-0","prompt":"expand and extend this image seamlessly, maintain the original style and atmosphere, create natural continuation",` +
        `"image":"${B64}","mask_image":"${MASK_B64}","strength":0.8,"width":640,"height":960,"steps":20,"guidance":7.5,"seed":0,"scheduler":"euler","output_format":"jpeg","response_format":"b64"}`,
    },
  ];

  it.each(cases)(
    '$job sends its body in order with the bearer key and returns one image',
    async ({ run, path, body }) => {
      const p = recorder();
      await expect(run(service, p)).resolves.toEqual([{ image: 'aW1n' }]);
      expect(server.requests).toHaveLength(1);
      const [req] = server.requests;
      expect(req.method).toBe('POST');
      expect(req.path).toBe(path);
      // Compared as text rather than as parsed JSON, so the order of the fields and the way
      // numbers are written count: moving a field in a request's `toJson` fails here.
      expect(req.body.toString('utf8')).toBe(body);
      expect(req.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: `Bearer ${KEY}`,
      });
      expect(req.headers['content-length']).toBe(String(req.body.length));
      // The first report has progress 0 because elapsed time is floored to whole seconds before it
      // is divided by the time-out.
      expect(p.reports).toEqual([
        [ProgressState.processing, { retryCount: 0, progress: 0 }],
        [ProgressState.completed, { progress: 1 }],
      ]);
    },
  );

  it('reads the key again for every attempt and sends an empty one as a bare "Bearer "', async () => {
    let key = '';
    service = new GetImgService(new FetchHttpClient(), { baseUrl: `${server.origin}/v1`, apiKey: () => key });
    await service.enhanceImageQuality(IMAGE, () => undefined);
    key = 'fresh';
    await service.enhanceImageQuality(IMAGE, () => undefined);
    // The service builds "Bearer " with a trailing space for an empty key, but white space at the
    // end of a header value is not part of it, so the server sees "Bearer".
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer fresh']);
  });
});

describe('answers', () => {
  // `text` is only the start of the expected error text, because the wording after "SyntaxError"
  // belongs to the JavaScript engine.
  const cases: { what: string; status: number; body: string; type?: string; text: string }[] = [
    {
      what: '401',
      status: 401,
      body: '{"error":{"message":"bad key"}}',
      text: 'GetImgApiException: Authentication failed. Please check your API key (Status Code: 401)',
    },
    {
      what: '402',
      status: 402,
      body: '{"error":{"message":"quota"}}',
      text: 'GetImgApiException: Payment Required. Please upgrade your plan. (Status Code: 402)',
    },
    {
      what: 'other status',
      status: 429,
      body: '{"error":{"code":"rate_limited"}}',
      text: 'GetImgApiException: API request failed: {"error":{"code":"rate_limited"}} (Status Code: 429)',
    },
    { what: 'empty 200', status: 200, body: '', text: 'GetImgApiException: Empty response from server' },
    {
      what: 'non-object 200',
      status: 200,
      body: '[1]',
      text: 'GetImgApiException: Request failed: FormatException: The answer is not a JSON object',
    },
    {
      what: 'numeric image',
      status: 200,
      body: '{"image":7}',
      text: 'GetImgApiException: Request failed: FormatException: "image" must be a string, got number',
    },
    { what: 'invalid JSON', status: 200, body: '{"image":', text: 'GetImgApiException: Request failed: SyntaxError' },
    // A page that is not JSON says no more than its status line.
    {
      what: 'HTML error page',
      status: 503,
      body: '<!DOCTYPE html><html><body><h1>503</h1>upstream caf\xe9 down</body></html>',
      type: 'text/html',
      text: 'GetImgApiException: API request failed: 503 Service Unavailable (Status Code: 503)',
    },
    {
      what: 'JSON error message',
      status: 400,
      body: '{"error":{"message":"image must be a JPEG","type":"invalid_request_error"}}',
      text: 'GetImgApiException: API request failed: image must be a JPEG (Status Code: 400)',
    },
    {
      what: 'endless JSON message',
      status: 500,
      body: `{"error":{"message":"${'x'.repeat(5000)}"}}`,
      text: `GetImgApiException: API request failed: ${'x'.repeat(199)}… (Status Code: 500)`,
    },
  ];

  it.each(cases)('$what → $text, with no retry', async ({ status, body, type, text }) => {
    // Latin-1 turns `\xe9` into one byte that is not valid UTF-8 where it stands, so the HTML case
    // also covers decoding an error body with broken characters.
    server.handler = (_req, res) => answer(res, status, Buffer.from(body, 'latin1'), type);
    const p = recorder();
    const error = await service.applyStyleTransfer(IMAGE, p.onProgress, 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GetImgApiException);
    expect(String(error).startsWith(text)).toBe(true);
    // A 200 whose body is unusable gives an error without a status; other answers keep theirs.
    expect((error as GetImgApiException).statusCode).toBe(status === 200 ? undefined : status);
    expect(server.requests).toHaveLength(1);
    expect(p.reports.map(([s]) => s)).not.toContain(ProgressState.waiting);
  });

  it('turns an unreachable host into "Request failed: " without a status', async () => {
    await server.close();
    const error = await service.enhanceImageQuality(IMAGE, () => undefined).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GetImgApiException);
    expect(String(error)).toMatch(/^GetImgApiException: Request failed: HttpNetworkError: /);
  });
});

describe('time-outs and retries', () => {
  /** Moves fake time on while letting real sockets work, until the job settles. */
  async function drive<T>(job: Promise<T>): Promise<T> {
    let settled = false;
    // Handling both outcomes ends the loop on failure too, and keeps a job that rejects in
    // mid-loop from counting as an unhandled rejection.
    job.then(
      () => (settled = true),
      () => (settled = true),
    );
    while (!settled) {
      await vi.advanceTimersByTimeAsync(1000);
      // `setImmediate` is not faked, so this gives the sockets a real turn after every fake
      // second. Without it, fake time could run past the time-out before an answer had a chance to
      // arrive.
      await new Promise((r) => setImmediate(r));
    }
    return job;
  }

  beforeEach(async () => {
    // Warm up the fetch machinery before its timers are faked.
    await service.enhanceImageQuality(IMAGE, () => undefined);
    // Drops the warm-up request: the tests count from zero, and `answerAfter` picks its answer by
    // this length.
    server.requests.length = 0;
    // `Date` is faked along with the timers because progress is worked out from `Date.now()` and
    // must move with them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  // The request being handled is already counted: with `timeouts` 2, requests 1 and 2 hang and the
  // third is answered.
  function answerAfter(timeouts: number, status = 200, body = OK) {
    server.handler = (req, res) => (server.requests.length <= timeouts ? hang(req, res) : answer(res, status, body));
  }

  it('two time-outs then success report processing, waits of 2 and 5 s, retries and completion', async () => {
    answerAfter(2);
    const p = recorder();
    await expect(drive(service.applyStyleTransfer(IMAGE, p.onProgress, 'anime'))).resolves.toEqual([{ image: 'aW1n' }]);
    expect(p.reports).toEqual([
      [ProgressState.processing, { retryCount: 0, progress: 0 }],
      [ProgressState.waiting, { retryCount: 1, progress: 0.5, waitSeconds: 2 }],
      // 92 s of a 90 s limit: clamped
      [ProgressState.retrying, { retryCount: 1, progress: 0.95 }],
      [ProgressState.waiting, { retryCount: 2, progress: 0.5, waitSeconds: 5 }],
      [ProgressState.retrying, { retryCount: 2, progress: 0.95 }],
      [ProgressState.completed, { progress: 1 }],
    ]);
    expect(server.requests).toHaveLength(3);
    // Giving up on an attempt must also end its connection; the test waits here until the server
    // has seen both go.
    await Promise.all(server.requests.slice(0, 2).map((r) => r.aborted));
  });

  it('four time-outs end the job with the time-out text and no fifth attempt', async () => {
    answerAfter(99);
    const p = recorder();
    // Reads the faked clock, so the span measured below is the job's simulated time: 480 s of
    // attempts and 17 s of waits make 497.
    const started = Date.now();
    const error = await drive(service.enhanceImageQuality(IMAGE, p.onProgress)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GetImgApiException);
    expect(String(error)).toBe('GetImgApiException: Request failed: TimeoutException: No response within 120 s');
    // A time-out is retried only while the attempt index is below 3, so indexes 0 to 3 run and the
    // last one's error is final.
    expect(server.requests).toHaveLength(4);
    expect(p.reports.filter(([s]) => s === ProgressState.waiting).map(([, d]) => d.waitSeconds)).toEqual([2, 5, 10]);
    // 4 × 120 s plus the waits, give or take the 1 s steps of the driver
    expect(Math.round((Date.now() - started) / 1000)).toBeGreaterThanOrEqual(497);
  });

  it('a body that stalls after the head is an attempt time-out, retried like a missing head', async () => {
    // The first answer sends its head and then stalls. The time-out covers the whole answer, so
    // arriving headers must not stop the clock.
    server.handler = (req, res) => (server.requests.length === 1 ? stallBody(OK)(req, res) : answer(res, 200, OK));
    const p = recorder();
    await expect(drive(service.enhanceImageQuality(IMAGE, p.onProgress))).resolves.toEqual([{ image: 'aW1n' }]);
    expect(p.reports.map(([s]) => s)).toEqual([
      ProgressState.processing,
      ProgressState.waiting,
      ProgressState.retrying,
      ProgressState.completed,
    ]);
    await server.requests[0].aborted;
  });

  it('a 402 after one time-out ends the job at once', async () => {
    answerAfter(1, 402, '{}');
    const error = await drive(service.expandImage(IMAGE, () => undefined, MASK)).catch((e: unknown) => e);
    expect((error as GetImgApiException).statusCode).toBe(402);
    // One request that timed out and one answered with 402: having retried before does not make a
    // status error retryable.
    expect(server.requests).toHaveLength(2);
  });

  it('dispose during a retry wait ends the job without another request', async () => {
    answerAfter(99);
    const p = recorder();
    const job = service.applyStyleTransfer(IMAGE, p.onProgress, 'x').catch((e: unknown) => e);
    // Exactly the time-out of a style transfer, which leaves the job inside its first wait of 2 s.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(p.reports.at(-1)?.[0]).toBe(ProgressState.waiting);
    // Wakes the wait at once, so no more fake time is needed. The loop then makes its next attempt
    // on the closed client, which fails without reaching the server, and that error is not a
    // time-out, so the job ends.
    service.dispose();
    expect(String(await job)).toBe('GetImgApiException: Request failed: HttpClosedError: HTTP client closed');
    expect(server.requests).toHaveLength(1);
  });
});

it('dispose ends a request in flight and later jobs fail at once', async () => {
  server.handler = hang;
  const job = service.applyStyleTransfer(IMAGE, () => undefined, 'x').catch((e: unknown) => e);
  // Waits until the request has arrived; otherwise `dispose` might come before anything was in
  // flight.
  await vi.waitFor(() => expect(server.requests).toHaveLength(1));
  service.dispose();
  expect(String(await job)).toBe('GetImgApiException: Request failed: HttpClosedError: HTTP client closed');
  await server.requests[0].aborted;
  await expect(service.enhanceImageQuality(IMAGE, () => undefined)).rejects.toThrow('Request failed: HttpClosedError');
  expect(server.requests).toHaveLength(1);
});

describe('test-build overrides', () => {
  // The overrides are shared by the whole module, so they are cleared to keep them out of later
  // tests.
  afterEach(() => setGetImgOverrides({}));

  it('another base address and a short per-attempt time-out apply to services created afterwards', async () => {
    server.handler = hang;
    setGetImgOverrides({ baseUrl: `${server.origin}/elsewhere/v1`, attemptTimeoutMs: 200 });
    // Created after the overrides are set, because the constructor reads them once, and without a
    // `baseUrl` option, which would win over them.
    const overridden = new GetImgService(new FetchHttpClient(), { apiKey: () => KEY });
    const p = recorder();
    const job = overridden.applyStyleTransfer(IMAGE, p.onProgress, 'x').catch((e: unknown) => e);
    await vi.waitFor(() => expect(p.reports.map(([s]) => s)).toContain(ProgressState.waiting), { timeout: 2_000 });
    // `afterEach` disposes only the shared service, so this one is ended here, which also cuts its
    // 2 s wait short in real time.
    overridden.dispose();
    await job;
    expect(server.requests[0].path).toBe('/elsewhere/v1/stable-diffusion-xl/image-to-image');
    // The override shortens the attempts only: the wait before the first retry is still 2 s.
    expect(p.reports.find(([s]) => s === ProgressState.waiting)?.[1]).toEqual({
      retryCount: 1,
      progress: 0.5,
      waitSeconds: 2,
    });
  });
});
