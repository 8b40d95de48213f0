/*
 * Runs the three Fooocus jobs through the real service, client and fetch-based HTTP client against
 * a local server, so the checks see the bytes that were actually sent. The server records each
 * request, and its handler decides the answer, which a test may replace before it starts a job.
 * Device and analytics are fakes. The groups cover the request format, the conversion of answers
 * into results or errors, and closing the client during a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64FromBytes } from '../../core/base64';
import { FakeAnalytics } from '../../platform/testing/fakeAnalytics';
import { FakeDeviceInfo } from '../../platform/testing/fakeDevice';
import { FetchHttpClient } from '../../platform/web/fetchHttpClient';
import { answer, startLocalTestServer, type LocalTestServer } from '../getimg/localTestServer';
import { FooocusApiClient } from './FooocusApiClient';
import { FooocusService } from './FooocusService';
import { MultipartFile } from './multipart';

const PHOTO = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
let server: LocalTestServer;
let service: FooocusService;

beforeEach(async () => {
  // The default answer shows two conversions at once: the null base64 is left out of the result,
  // and the seed is checked as text but not returned.
  server = await startLocalTestServer((_r, res) =>
    answer(res, 200, '[{"base64":null,"url":"http://h/files/a.png","seed":"7","finish_reason":"SUCCESS"}]'),
  );
  const client = new FooocusApiClient({
    http: new FetchHttpClient(),
    device: new FakeDeviceInfo(),
    analytics: () => new FakeAnalytics(),
    // The trailing slash is required, because the client joins host, version and path directly:
    // origin + "/" + "v2" + "/generation/image-prompt".
    hostApiFooocus: () => `${server.origin}/`,
  });
  service = new FooocusService(client);
});

afterEach(() => server.close());

/**
 * Latin-1 maps each byte to one character, so photo bytes such as 137 survive. Decoding as UTF-8
 * would replace them and the file comparison below would fail.
 */
function parts(body: Buffer): string {
  return body.toString('latin1');
}

describe('jobs', () => {
  it('image prompt sends the photo once as input image and control image, keys in order', async () => {
    await expect(service.imagePromptV2(PHOTO, 'a beautiful photo')).resolves.toEqual([
      { url: 'http://h/files/a.png', finishReason: 'SUCCESS' },
    ]);
    const [req] = server.requests;
    expect(req.path).toBe('/v2/generation/image-prompt');
    expect(req.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    const b64 = base64FromBytes(PHOTO);
    // Compared as raw text, not as parsed JSON, because the key order is part of what is tested.
    expect(req.body.toString()).toBe(
      `{"prompt":"a beautiful photo","negative_prompt":"","style_selections":[],"input_image":"${b64}","input_mask":"",` +
        `"image_prompts":[{"cn_img":"${b64}","cn_stop":0.9,"cn_weight":0.6,"cn_type":"ImagePrompt"}]}`,
    );
  });

  it.each([
    {
      job: 'enhance',
      // The arrow delays the access to service, which is still unset when this table is built and
      // is replaced before each test.
      run: (f: MultipartFile) => service.imageEnhanceV1(f),
      path: '/v1/generation/image-upscale-vary',
      fields: [['uov_method', 'Upscale (Fast 2x)']],
    },
    {
      job: 'expand',
      // The top stays: a side without growth is not listed (the server would grow it by 30 %).
      run: (f: MultipartFile) => service.imageInpaintOutpaintV1(f, { left: 120, right: 80, top: 0, bottom: 360 }),
      path: '/v1/generation/image-inpaint-outpaint',
      fields: [
        [
          'prompt',
          'Expand the original image by maintaining its style, colors, and composition, seamlessly extending the edges while preserving the original details and artistic coherence.',
        ],
        ['outpaint_selections', 'Left,Right,Bottom'],
        ['outpaint_distance_left', '120'],
        ['outpaint_distance_right', '80'],
        ['outpaint_distance_top', '0'],
        ['outpaint_distance_bottom', '360'],
      ],
    },
  ])('$job uploads the file first, then its text fields', async ({ run, path, fields }) => {
    await run(MultipartFile.fromBytes('/tmp/cache/photo.png', PHOTO));
    const [req] = server.requests;
    expect(req.path).toBe(path);
    expect(req.headers.accept).toBe('application/json');
    const text = parts(req.body);
    // The leading "; " keeps filename="photo.png" from matching, so each form part gives one name,
    // in the order sent.
    const names = [...text.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['input_image', ...fields.map(([n]) => n)]);
    expect(text).toContain(
      'filename="photo.png"\r\nContent-Type: image/png\r\n\r\n' + Buffer.from(PHOTO).toString('latin1') + '\r\n',
    );
    // Covers the zero top distance too: it is still sent as "0", although Top is missing from
    // outpaint_selections.
    for (const [name, value] of fields) expect(text).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
  });
});

describe('answers', () => {
  it.each([
    { body: '[]', result: [] },
    { body: '[{}]', result: [{}] },
    // a full queue: one item without an image, which says why
    {
      body: '[{"base64":null,"url":null,"seed":null,"finish_reason":"QUEUE_IS_FULL"}]',
      result: [{ finishReason: 'QUEUE_IS_FULL' }],
    },
    { body: '[{"base64":"QUJD"},{"url":"u2"}]', result: [{ base64: 'QUJD' }, { url: 'u2' }] },
  ])('$body → $result', async ({ body, result }) => {
    server.handler = (_r, res) => answer(res, 200, body);
    await expect(service.imagePromptV2(PHOTO, 'p')).resolves.toEqual(result);
  });

  // The object fails in convertJson; the numeric seed and url fail later, in
  // imagePromptResponseFromJson. Both run outside the client's request try block, so the errors
  // are not wrapped in an ApiException.
  it.each([
    { what: 'an object instead of an array', body: '{"url":"u"}' },
    { what: 'a numeric seed', body: '[{"url":"u","seed":7}]' },
    { what: 'a numeric url', body: '[{"url":3}]' },
  ])('fails with a type error on $what', async ({ body }) => {
    server.handler = (_r, res) => answer(res, 200, body);
    // Turns the rejection into a value. If the job succeeded by mistake, e would be an array and
    // the Error check would fail.
    const e = await service.imageEnhanceV1(MultipartFile.fromBytes('a.jpg', PHOTO)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect(String(e)).toMatch(/^(TypeError|FormatException): /);
  });
});

it('dispose ends a job in flight with a request failure', async () => {
  // Never answers, so the request stays open until dispose closes the client.
  server.handler = () => undefined;
  // The catch is attached at once, so the rejection is already handled when dispose triggers it.
  const job = service.imagePromptV2(PHOTO, 'p').catch((e: unknown) => e);
  // Without this wait, dispose could run before the request reached the server, and no job would
  // be in flight.
  await vi.waitFor(() => expect(server.requests).toHaveLength(1));
  service.dispose();
  // The code is null because no status was received: post wraps the transport error without one.
  expect(String(await job)).toBe('ApiException: POST request failed: HttpClosedError: HTTP client closed (code: null)');
});
