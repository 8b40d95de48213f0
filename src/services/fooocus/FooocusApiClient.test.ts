/*
 * Drives `FooocusApiClient` through real HTTP exchanges with a local server, and through fake or
 * stubbed clients where a limit or a silent plugin has to be staged. The server, host, analytics
 * and device are module variables renewed before each test, and a test changes them to set its
 * scene. The cases follow a request from its address and body, through the time limits, to the
 * converted answer or the failure that is reported and thrown. Rejections are often caught as
 * values so that their type, text and code can be examined separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../core/logger';
import { HttpTimeoutError, type HttpClient } from '../../platform/http';
import { FakeAnalytics } from '../../platform/testing/fakeAnalytics';
import { FakeDeviceInfo } from '../../platform/testing/fakeDevice';
import { FakeHttpClient, jsonAnswer } from '../../platform/testing/fakeHttpClient';
import { NativeHttpClient } from '../../platform/capacitor/nativeHttpClient';
import { FetchHttpClient } from '../../platform/web/fetchHttpClient';
import { ApiException } from '../errors';
import { answer, hang, stallBody, startLocalTestServer, type LocalTestServer } from '../getimg/localTestServer';
import { setFooocusAnswerTimeoutOverride } from './fooocusLimits';
import { FooocusApiClient } from './FooocusApiClient';
import { MultipartFile, mimeTypeOf } from './multipart';
import { ResponseKinds } from './responseKind';

let server: LocalTestServer;
let host: string;
let analytics: FakeAnalytics;
let device: FakeDeviceInfo;

/**
 * The host and analytics are passed as functions, so a test can replace `host` after building the
 * client. The device object is handed over directly, so tests change its fields instead of
 * replacing it.
 */
function client(http: HttpClient = new FetchHttpClient()): FooocusApiClient {
  return new FooocusApiClient({ http, device, analytics: () => analytics, hostApiFooocus: () => host });
}

beforeEach(async () => {
  // An empty JSON list is the default answer: it converts cleanly as `ResponseKinds.list`, so
  // tests about the request alone need no handler of their own.
  server = await startLocalTestServer((_req, res) => answer(res, 200, '[]'));
  host = `${server.origin}/`;
  analytics = new FakeAnalytics();
  device = new FakeDeviceInfo();
});

afterEach(() => server.close());

describe('addresses', () => {
  it.each([
    { host: (o: string) => `${o}/`, path: '/v2/generation/image-prompt' },
    // no trailing "/": the version is glued to the value's last character
    { host: (o: string) => `${o}/api`, path: '/apiv2/generation/image-prompt' },
  ])('host + "v2" + path → $path', async ({ host: h, path }) => {
    host = h(server.origin);
    await client().post('/generation/image-prompt', {}, {}, ResponseKinds.list);
    expect(server.requests[0].path).toBe(path);
  });

  it('reads the host afresh for every request', async () => {
    const c = client();
    await c.post('/a', {}, {}, ResponseKinds.list);
    host = `${server.origin}/other/`;
    await c.postMultipart('/b', {}, {}, ResponseKinds.list);
    // The two calls differ in version as well as host: `post` goes to v2 and `postMultipart` to
    // v1.
    expect(server.requests.map((r) => r.path)).toEqual(['/v2/a', '/other/v1/b']);
  });

  it.each([
    {
      host: '',
      send: (c: FooocusApiClient) => c.post('/x', {}, {}, ResponseKinds.list),
      prefix: 'POST request failed: ',
    },
    {
      host: '',
      send: (c: FooocusApiClient) => c.postMultipart('/x', {}, {}, ResponseKinds.list),
      prefix: 'Multipart request failed: ',
    },
  ])('an empty host fails with "$prefix" and no code', async ({ host: h, send, prefix }) => {
    host = h;
    // Turns the rejection into a value. Had the call succeeded, `error` would be the answer and
    // the `instanceof` check below would fail.
    const error = (await send(client()).catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message.startsWith(prefix)).toBe(true);
    // A code comes from an HTTP status, and here no exchange took place, as the empty request list
    // confirms.
    expect(error.code).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('requests', () => {
  it('sends JSON with the caller headers applied over the content type', async () => {
    await client().post(
      '/p',
      { b: 1, a: [true, null] },
      { accept: 'application/json', 'content-type': 'application/json; x=1' },
      ResponseKinds.list,
    );
    const [req] = server.requests;
    // The keys stay in insertion order, b before a, and null is kept as a value.
    expect(req.body.toString()).toBe('{"b":1,"a":[true,null]}');
    expect(req.headers['content-type']).toBe('application/json; x=1');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-length']).toBe(String(req.body.length));
  });

  it('builds the multipart body byte for byte: file part, text part, closing line', async () => {
    // The bytes 13, 10, 45, 45 are CR LF and two hyphens, the way a delimiter line begins, and 255
    // cannot occur in UTF-8 text. Treating the content as text would therefore show up in the
    // comparison.
    const fileBytes = new Uint8Array([0, 1, 2, 255, 13, 10, 45, 45]);
    // `skipped` is neither a file nor a string, so it produces no part at all. The file part
    // carries only the base name of its path, with the case kept.
    const fields = {
      input_image: MultipartFile.fromBytes('/cache/x/IMG_01.JPG', fileBytes),
      skipped: 42,
      uov_method: 'Upscale (Fast 2x)',
    };
    await client().postMultipart(
      '/generation/image-upscale-vary',
      fields,
      { accept: 'application/json' },
      ResponseKinds.list,
    );
    const [req] = server.requests;
    // The digits of the boundary are not known beforehand, so they are read from the header and
    // used to build the expected body.
    const boundary = /^multipart\/form-data; boundary=(_boundary\d+)$/.exec(req.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="input_image"; filename="IMG_01.JPG"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      Buffer.from(fileBytes),
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="uov_method"\r\n\r\nUpscale (Fast 2x)\r\n--${boundary}--\r\n`,
      ),
    ]);
    expect(req.body.equals(expected)).toBe(true);
    expect(req.path).toBe('/v1/generation/image-upscale-vary');
    expect(req.headers['content-length']).toBe(String(expected.length));
  });

  // The extension is matched without regard to case, and a dot in a directory name does not count
  // as one. By name alone .webp stays the generic type; the next test shows the content supplying
  // image/webp.
  it.each([
    ['/a/IMG_01.JPG', 'image/jpeg'],
    ['b.jpeg', 'image/jpeg'],
    ['c.PNG', 'image/png'],
    ['d.gif', 'image/gif'],
    ['e.webp', 'application/octet-stream'],
    ['/dir.d/noext', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('%s is sent as %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });

  it.each([
    ['temp_image_1.png', [0xff, 0xd8, 0xff, 0xe0, 1], 'image/jpeg'],
    ['picked', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    ['notes.jpg', [1, 2, 3], 'image/jpeg'],
  ])(
    'a file named %s holding %j is typed %s: by its bytes, by its name only when they say nothing',
    async (name, bytes, type) => {
      await client().postMultipart(
        '/x',
        { input_image: MultipartFile.fromBytes(name, Uint8Array.from(bytes)) },
        {},
        ResponseKinds.list,
      );
      // latin1 maps each byte to one character, so a body with binary content can be searched as
      // text.
      expect(server.requests[0].body.toString('latin1')).toContain(`filename="${name}"\r\nContent-Type: ${type}\r\n`);
    },
  );

  it('an unreadable file fails as a multipart request failure', async () => {
    // The bytes are read only when the request is built, so the read error surfaces inside the
    // call and gets its prefix.
    const broken = new MultipartFile('/gone.png', () => Promise.reject(new Error('ENOENT: /gone.png')));
    await expect(client().postMultipart('/x', { input_image: broken }, {}, ResponseKinds.list)).rejects.toThrow(
      'Multipart request failed: Error: ENOENT: /gone.png',
    );
  });

  it('limits the connection to 30 s and the whole exchange to that plus the answer limit', async () => {
    // The two results are used in turn: the `post` meets the connect timeout, the multipart call
    // gets an ordinary answer.
    const http = new FakeHttpClient(new HttpTimeoutError('connect', 30_000), jsonAnswer(200, []));
    const error = await client(http)
      .post('/x', {}, {}, ResponseKinds.list)
      .catch((e: unknown) => e);
    expect(String(error)).toBe(
      'ApiException: POST request failed: HttpTimeoutError: Connection timed out after 30000 ms (code: null)',
    );
    await client(http).postMultipart('/x', {}, {}, ResponseKinds.list);
    // 330,000 ms is the 30,000 ms for connecting plus a default answer limit of 300,000 ms.
    for (const r of http.requests) expect(r).toMatchObject({ connectTimeoutMs: 30_000, timeoutMs: 330_000 });
  });

  describe('a server that never finishes its answer', () => {
    // The override outlives a single client, so it is cleared here; otherwise the Android case
    // below would not see the default limit.
    afterEach(() => setFooocusAnswerTimeoutOverride(undefined));

    it.each([
      { what: 'no answer at all', handler: hang },
      { what: 'a head and then a stalled body', handler: stallBody('[{"url": "x"}]') },
    ])('$what ends as a request failure once the connection and the answer limit have passed', async ({ handler }) => {
      // Warm up the fetch machinery before its timers are faked.
      await client().post('/warm', {}, {}, ResponseKinds.list);
      // Forgets the warm-up request, so that the final wait covers only the requests left hanging.
      server.requests.length = 0;
      server.handler = handler;
      setFooocusAnswerTimeoutOverride(1500);
      // Only the timeout functions are faked. `setImmediate` and the sockets stay real, which the
      // exchange with the server and the polling loop below depend on.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        for (const send of [
          (c: FooocusApiClient) => c.post('/generation/image-prompt', {}, {}, ResponseKinds.list),
          (c: FooocusApiClient) => c.postMultipart('/generation/image-inpaint-outpaint', {}, {}, ResponseKinds.list),
        ]) {
          let settled = false;
          const job = send(client())
            .catch((e: unknown) => e)
            .finally(() => (settled = true));
          // The limit is 30,000 + 1,500 = 31,500 ms. At 31,000 ms the call must still be waiting,
          // and at 32,000 ms it must have ended.
          await vi.advanceTimersByTimeAsync(31_000);
          expect(settled).toBe(false);
          await vi.advanceTimersByTimeAsync(1_000);
          // The abort may need a few real event-loop turns to reach the caller after the fake
          // timer fires. The bound of 50 turns makes a call that hangs fail the check instead of
          // blocking the test.
          for (let i = 0; i < 50 && !settled; i++) await new Promise((r) => setImmediate(r));
          expect(settled).toBe(true);
          const error = await job;
          expect(error).toBeInstanceOf(ApiException);
          expect(String(error)).toMatch(
            /^ApiException: (POST|Multipart) request failed: HttpTimeoutError: Receive timed out after 31500 ms/,
          );
        }
      } finally {
        vi.useRealTimers();
      }
      // Also requires the server side to see each request aborted, so a client that only rejected
      // and left its connection open would not pass.
      await Promise.all(server.requests.map((r) => r.aborted));
    });

    it('on Android the native client ends a request the plugin never settles', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // This plugin promise stays pending for good, so only the client's own timer can end the
        // call. No override is set, hence the full 330,000 ms.
        const never = { request: () => new Promise<never>(() => undefined) };
        const job = client(new NativeHttpClient(never))
          .post('/x', {}, {}, ResponseKinds.list)
          .catch((e: unknown) => e);
        await vi.advanceTimersByTimeAsync(330_000);
        expect(String(await job)).toBe(
          'ApiException: POST request failed: HttpTimeoutError: Receive timed out after 330000 ms (code: null)',
        );
      } finally {
        vi.useRealTimers();
      }
    });
  });
});

describe('answers', () => {
  // For `text`, a JSON string loses its quotes, while an object comes back as its JSON text.
  it.each([
    { kind: ResponseKinds.listOfMaps, body: '[{"url":"u"}]', value: [{ url: 'u' }] },
    { kind: ResponseKinds.list, body: '[1,"a"]', value: [1, 'a'] },
    { kind: ResponseKinds.map, body: '{"a":1}', value: { a: 1 } },
    { kind: ResponseKinds.text, body: '"hi"', value: 'hi' },
    { kind: ResponseKinds.text, body: '{"a":1}', value: '{"a":1}' },
  ])('converts $body to $kind.name', async ({ kind, body, value }) => {
    server.handler = (_r, res) => answer(res, 200, body);
    await expect(client().post<unknown>('/x', {}, {}, kind)).resolves.toEqual(value);
  });

  // The JSON itself is valid here and only its shape is wrong, so a `TypeError` comes through
  // without the request-failure prefix. In the second row the first element is fine, so checking
  // only that one would not be enough.
  it.each([
    { what: 'an object for a list', kind: ResponseKinds.listOfMaps, body: '{"a":1}', error: TypeError },
    { what: 'a non-object element', kind: ResponseKinds.listOfMaps, body: '[{},3]', error: TypeError },
  ])('fails unwrapped on $what', async ({ kind, body, error }) => {
    server.handler = (_r, res) => answer(res, 200, body);
    const e = await client()
      .post<unknown>('/x', {}, {}, kind)
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(error);
    expect(e).not.toBeInstanceOf(ApiException);
  });

  it('rejects an unsupported result type by name', async () => {
    // The exchange itself succeeds with the default `[]`; the rejection comes from the result
    // kind, and its message carries no "POST request failed" prefix.
    await expect(client().post('/x', {}, {}, ResponseKinds.other<number>('int'))).rejects.toThrow(
      new ApiException('Unsupported type: int'),
    );
  });

  it('logs the failure event before the caller gets a 500', async () => {
    server.handler = (_r, res) => answer(res, 500, 'boom', 'text/plain');
    device.locale = 'pt-BR';
    // Starts at -1 so that a call which never rejects cannot pass for one that rejected with no
    // event logged.
    let eventsAtCatch = -1;
    const error = await client()
      .postMultipart('/x', {}, {}, ResponseKinds.list)
      .catch((e: unknown) => {
        // Counts the events at the moment the caller sees the rejection; checking only afterwards
        // would also accept an event logged too late.
        eventsAtCatch = analytics.events.length;
        return e;
      });
    expect(String(error)).toBe('ApiException: Request failed with status: 500 (code: 500)');
    expect(eventsAtCatch).toBe(1);
    expect(analytics.events[0].name).toBe('generate_image_failed');
    // Comparing entries instead of the object also fixes the order of the parameters. The locale
    // is reported with an underscore, pt_BR for pt-BR.
    expect(Object.entries(analytics.events[0].params ?? {})).toEqual([
      ['error_code', 500],
      ['error_message', 'Request failed with status: 500'],
      ['device_model', 'Pixel 8'],
      ['os_version', '14'],
      ['device_locale', 'pt_BR'],
    ]);
  });

  // The page repeats 11 characters 500 times, over 5,500 in all, so the 250-character bound below
  // shows that the message does not carry the whole body. The last body is malformed because 0xc3
  // needs a continuation byte after it and 0x28 is not one.
  it.each([
    { what: 'a proxy page', body: `<!DOCTYPE html><html>${'<p>busy</p>'.repeat(500)}</html>` },
    { what: 'a cut-off answer', body: '[{"url": ' },
    { what: 'malformed UTF-8', body: Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]) },
  ])('a 200 with $what is an ApiException with a short message, and is reported', async ({ body }) => {
    server.handler = (_r, res) => answer(res, 200, body, 'text/html');
    const error = await client()
      .post('/x', {}, {}, ResponseKinds.listOfMaps)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 200, message: expect.stringMatching(/^Invalid JSON response: /) });
    expect((error as ApiException).message.length).toBeLessThan(250);
    expect(analytics.events.map((e) => [e.name, e.params?.error_code])).toEqual([['generate_image_failed', 200]]);
  });

  it('treats 201 as a failure and still sends the event when device info and analytics fail', async () => {
    // The body would convert to a list without trouble, so the status alone causes the failure.
    server.handler = (_r, res) => answer(res, 201, '[]');
    device.fail = true;
    const logs = captureLogs();
    try {
      await expect(client().post('/x', {}, {}, ResponseKinds.list)).rejects.toMatchObject({
        message: 'Request failed with status: 201',
        code: 201,
      });
      expect(analytics.events[0].params).toMatchObject({ device_model: 'unknown', os_version: 'unknown' });
      // `device.fail` is still set, so the second call meets both faults. That gives three error
      // records: one device error from the first call, then a device and an analytics error from
      // the second. Neither fault replaces the `ApiException` the caller receives.
      analytics.fail = true;
      await expect(client().post('/x', {}, {}, ResponseKinds.list)).rejects.toBeInstanceOf(ApiException);
    } finally {
      logs.stop();
    }
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Failed to get device info: Error: device info unavailable',
      'Failed to get device info: Error: device info unavailable',
      'Failed to log analytics event: Error: analytics unavailable',
    ]);
  });
});
