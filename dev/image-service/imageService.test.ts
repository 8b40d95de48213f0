/*
 * Starts the image service on a free local port and drives it over real HTTP, partly through the
 * app's own GetImg and Fooocus clients and partly with raw requests. The service and the test
 * pictures are built once before the tests and shared by them, while the failure queue and the
 * request log are emptied before each test. The cases move from picture sizes and pixels through
 * error shapes to switches that fake failures or slow bodies, and end with CORS and the log. Tests
 * that set switches do so by request header, through the control endpoint or directly on the
 * service object.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../src/platform/testing/fakeAnalytics';
import { FakeDeviceInfo } from '../../src/platform/testing/fakeDevice';
import { FetchHttpClient } from '../../src/platform/web/fetchHttpClient';
import { FooocusApiClient } from '../../src/services/fooocus/FooocusApiClient';
import { FooocusService } from '../../src/services/fooocus/FooocusService';
import { buildMultipartBody, MultipartFile } from '../../src/services/fooocus/multipart';
import { GetImgService } from '../../src/services/getimg/GetImgService';
import { createImageService, type ImageService } from './app.mjs';
import { expandCanvas } from './testPictures.mjs';

/**
 * Given to the service and sent by the helpers; the log test also searches for this text to show
 * that it was not recorded.
 */
const KEY = 'service-test-key';
/**
 * Filled in by beforeAll, as are the origin and the pictures below. Test tables are built earlier,
 * while the file is being collected, so their rows must wrap any use of these values in functions.
 */
let service: ImageService;
let origin: string;
/**
 * A 64 x 48 JPEG. Its height is no multiple of 64, so the GetImg routes refuse it, while the
 * Fooocus ones take it.
 */
let photo: Buffer;
/** What the app's resize step sends GetImg: a baseline JPEG with sides in steps of 64. */
let aiPhoto: Buffer;
/** A 256 x 256 canvas and its all-black mask: nothing to fill. */
let aiCanvas: Buffer;
/**
 * Has the shape of expandImage's options, so tests can pass it whole or spread it and change one
 * value.
 */
let photoMask: { mask: Buffer; width: number; height: number };

/**
 * Reads size and format from the encoded bytes themselves, not from what an answer says about
 * them.
 */
async function size(bytes: Buffer | Uint8Array) {
  const m = await sharp(bytes).metadata();
  return { width: m.width, height: m.height, format: m.format };
}

const json = { 'content-type': 'application/json' };

/**
 * A text body is sent untouched, which lets a test send broken JSON; anything else is serialised.
 * `headers` is spread last, so { authorization: '' } replaces the valid key.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${KEY}`, ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * A function rather than a constant, because `origin` has no value until the service listens.
 */
const getImg = () => new GetImgService(new FetchHttpClient(), { baseUrl: `${origin}/v1`, apiKey: () => KEY });
/**
 * The host ends in a slash here, whereas GetImg's base address ends in '/v1' without one.
 */
const fooocus = () =>
  new FooocusService(
    new FooocusApiClient({
      http: new FetchHttpClient(),
      device: new FakeDeviceInfo(),
      analytics: () => new FakeAnalytics(),
      hostApiFooocus: () => `${origin}/`,
    }),
  );

/**
 * A body the style route accepts as it stands, so a refusal comes from the override alone.
 * Overriding a field with undefined removes it, because JSON.stringify drops such keys.
 */
function styleBody(overrides: Record<string, unknown> = {}) {
  return {
    model: 'stable-diffusion-xl-v1-0',
    prompt: 'anime portrait',
    image: aiPhoto.toString('base64'),
    strength: 0.5,
    steps: 20,
    guidance: 7.5,
    seed: 0,
    scheduler: 'euler',
    output_format: 'jpeg',
    response_format: 'b64',
    ...overrides,
  };
}

beforeAll(async () => {
  service = createImageService({ key: KEY });
  // Port 0 lets the system choose a free port, so the real address is known from listen's result
  // alone.
  origin = await service.listen(0, '127.0.0.1');
  // A small gradient so that colour treatments show.
  const raw = Buffer.alloc(64 * 48 * 3);
  // Red grows by 4 per column (0 to 252) and green by 5 per row (0 to 235), with blue fixed at
  // 128, so the values fit a byte. Pixel 65 is column 1, row 1 and gets 4, 5, 128.
  for (let i = 0; i < 64 * 48; i++) raw.set([(i % 64) * 4, Math.floor(i / 64) * 5, 128], i * 3);
  photo = await sharp(raw, { raw: { width: 64, height: 48, channels: 3 } })
    .jpeg()
    .toBuffer();
  // 'fill' stretches 64 x 48 to exactly 128 x 64 without cropping; both sides are then multiples
  // of 64, as the service demands.
  aiPhoto = await sharp(photo).resize(128, 64, { fit: 'fill' }).jpeg().toBuffer();
  const black = { create: { width: 256, height: 256, channels: 3 as const, background: '#000000' } };
  // The mask has the same 256 x 256 size as the canvas, which the inpaint route insists on.
  photoMask = { mask: await sharp(black).png().toBuffer(), width: 256, height: 256 };
  aiCanvas = await sharp(photo).resize(256, 256, { fit: 'fill' }).jpeg().toBuffer();
});
afterAll(() => service.close());
// A switch left over from one test would spoil the next one's answer. Setting the length to 0
// empties the service's own array in place instead of swapping in another.
beforeEach(() => {
  service.failures.clear();
  service.requests.length = 0;
});

describe('GetImg endpoints', () => {
  it('style transfer keeps the size and its look depends on the prompt', async () => {
    const s = getImg();
    const [a] = await s.applyStyleTransfer(aiPhoto, () => undefined, 'anime portrait');
    // Same photo, different prompt: a difference between the two results can come from the prompt
    // alone.
    const [b] = await s.applyStyleTransfer(aiPhoto, () => undefined, 'oil painting of a harbour');
    const imgA = Buffer.from(a.image!, 'base64');
    const imgB = Buffer.from(b.image!, 'base64');
    expect(await size(imgA)).toEqual({ width: 128, height: 64, format: 'jpeg' });
    const pixels = (x: Buffer) => sharp(x).raw().toBuffer();
    const [pa, pb, p0] = await Promise.all([pixels(imgA), pixels(imgB), pixels(aiPhoto)]);
    expect(pa.equals(p0)).toBe(false);
    expect(pa.equals(pb)).toBe(false);
  });

  it('upscale is a true 4x resize', async () => {
    const [up] = await getImg().enhanceImageQuality(aiPhoto, () => undefined);
    // Four times the photo's 128 x 64.
    expect(await size(Buffer.from(up.image!, 'base64'))).toEqual({ width: 512, height: 256, format: 'jpeg' });
  });

  it("inpaint fills only the mask's white area, at the asked size, and keeps the rest", async () => {
    // A 512 x 256 canvas: the photo on the right half, grey to be filled on the left.
    const picture = await sharp(photo).resize(256, 256, { fit: 'fill' }).png().toBuffer();
    // The photo lies 256 pixels from the left and 0 from the top, so the left 256 columns are grey
    // and form the mask's white area.
    const { canvas, mask } = await expandCanvas(picture, 512, 256, 256, 0, '#808080');
    const [ex] = await getImg().expandImage(canvas, () => undefined, { mask, width: 512, height: 256 });
    const out = Buffer.from(ex.image!, 'base64');
    expect(await size(out)).toEqual({ width: 512, height: 256, format: 'jpeg' });
    // Cuts a 192 x 192 square that stays 32 pixels clear of its half's edges: columns 32 to 223 on
    // the left, 288 to 479 on the right. The seam, where both halves may blend, is kept out of the
    // comparison.
    const region = (b: Buffer, left: number) =>
      sharp(b).extract({ left, top: 32, width: 192, height: 192 }).removeAlpha().raw().toBuffer();
    // Mean absolute difference per colour value, 0 for equal pictures: bytes 10, 20 against 12, 24
    // give (2 + 4) / 2 = 3.
    const diff = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;
    // the photo's half is unchanged (up to JPEG), the grey half is painted over
    expect(diff(await region(out, 288), await region(canvas, 288))).toBeLessThan(6);
    expect(diff(await region(out, 32), await region(canvas, 32))).toBeGreaterThan(10);
  });

  it('inpaint refuses a canvas or mask that is not the asked size', async () => {
    // The image still has the asked size here, so the error has to name the mask.
    const small = { ...photoMask, mask: await sharp(photoMask.mask).resize(256, 128).png().toBuffer() };
    await expect(getImg().expandImage(aiCanvas, () => undefined, small)).rejects.toMatchObject({
      statusCode: 400,
      message: expect.stringContaining('mask_image is 256x128, not the asked 256x256'),
    });
    // Now both pictures are 256 wide against an asked 512; the image is checked first and is
    // therefore the one named.
    await expect(getImg().expandImage(aiCanvas, () => undefined, { ...photoMask, width: 512 })).rejects.toMatchObject({
      statusCode: 400,
      message: expect.stringContaining('image is 256x256, not the asked 512x256'),
    });
  });

  it('answers with image, integer seed and cost', async () => {
    const r = await post('/v1/stable-diffusion-xl/image-to-image', styleBody());
    const json = (await r.json()) as Record<string, unknown>;
    // Comparing the key list as a whole also fails on an extra field or a changed order.
    expect(Object.keys(json)).toEqual(['image', 'seed', 'cost']);
    // styleBody sends seed 0, for which the service picks a number of its own.
    expect(Number.isInteger(json.seed)).toBe(true);
    expect(typeof json.cost).toBe('number');
  });

  it.each([
    { what: 'no key', headers: { authorization: '' } },
    { what: 'a wrong key', headers: { authorization: 'Bearer nope' } },
    { what: 'a key without Bearer', headers: { authorization: KEY } },
  ])('refuses $what with 401 and the JSON error', async ({ headers }) => {
    // An empty body would be refused with 400 after a valid key, so the 401 also shows that the
    // key is judged before the fields.
    const r = await post('/v1/enhancements/upscale', {}, headers);
    expect(r.status).toBe(401);
    expect(await r.json()).toMatchObject({ error: { type: 'authentication_error', code: 'invalid_api_key' } });
  });

  // Each row breaks one thing in a valid body. The bodies are functions because `aiPhoto` does not
  // exist yet when this table is built.
  it.each([
    { what: 'a missing field', body: () => styleBody({ scheduler: undefined }), message: 'scheduler is required' },
    { what: 'a fractional integer', body: () => styleBody({ steps: 20.5 }), message: 'steps must be an integer' },
    {
      what: 'a number as text',
      body: () => styleBody({ strength: '0.5' }),
      message: 'strength must be a number, got string',
    },
    {
      what: 'an unknown field',
      body: () => styleBody({ negative_prompt: '' }),
      message: 'negative_prompt is not a known field',
    },
    {
      what: 'an unknown format',
      body: () => styleBody({ output_format: 'gif' }),
      message: 'output_format must be one of',
    },
    { what: 'invalid Base64', body: () => styleBody({ image: 'abc$' }), message: 'image is not valid Base64' },
    { what: 'an empty image', body: () => styleBody({ image: '' }), message: 'image must not be empty' },
    {
      what: 'a PNG',
      body: async () => styleBody({ image: (await sharp(aiPhoto).png().toBuffer()).toString('base64') }),
      message: 'image must be a baseline JPEG, got png',
    },
    {
      what: 'a progressive JPEG',
      body: async () =>
        styleBody({ image: (await sharp(aiPhoto).jpeg({ progressive: true }).toBuffer()).toString('base64') }),
      message: 'image must be a baseline JPEG, got a progressive one',
    },
    {
      what: 'a side that is no multiple of 64',
      // The width of 64 fits, so the height of 48 is the sole reason for the refusal.
      body: () => styleBody({ image: photo.toString('base64') }),
      message: 'image is 64x48; both sides must be multiples of 64 from 64 to 1024',
    },
    {
      what: 'a side past 1024',
      // 1088 is 17 x 64, so the step rule holds and just the upper limit is broken.
      body: async () =>
        styleBody({ image: (await sharp(aiPhoto).resize(1088, 64).jpeg().toBuffer()).toString('base64') }),
      message: 'image is 1088x64',
    },
    {
      what: 'bytes that are no image',
      // This is valid Base64, so it passes the decoding step and fails when the bytes are probed
      // as a picture.
      body: () => styleBody({ image: Buffer.from('hello world!').toString('base64') }),
      message: 'image is not a decodable image',
    },
    { what: 'a body that is no JSON', body: () => '{"model":', message: 'not valid JSON' },
  ])('answers 400 naming the problem for $what', async ({ body, message }) => {
    // Some rows build their picture asynchronously; await takes those and the plain ones alike.
    const r = await post('/v1/stable-diffusion-xl/image-to-image', await body());
    expect(r.status).toBe(400);
    const json = (await r.json()) as { error: { message: string; type: string } };
    expect(json.error.type).toBe('invalid_request_error');
    expect(json.error.message).toContain(message);
  });
});

describe('Fooocus endpoints', () => {
  it('image prompt answers a file address and no Base64; the file is a restyled PNG', async () => {
    const [item] = await fooocus().imagePromptV2(photo, 'summer beach');
    // The service sends null here, as the raw requests below show; the app's client hands it on as
    // undefined.
    expect(item.base64).toBeUndefined();
    // The address has a folder named in the form of a day and a file name of hex digits and
    // hyphens, so the test fixes its form and not its value.
    expect(item.url).toMatch(new RegExp(`^${origin}/files/\\d{4}-\\d{2}-\\d{2}/[0-9a-f-]+\\.png$`));
    const file = await fetch(item.url!);
    expect(file.headers.get('content-type')).toBe('image/png');
    // Restyling keeps the 64 x 48 size but changes the format from JPEG to PNG.
    expect(await size(Buffer.from(await file.arrayBuffer()))).toEqual({ width: 64, height: 48, format: 'png' });
  });

  // The same choice arrives in two ways, as a JSON boolean and as the form text 'true' or 'false',
  // and the service reads each in a different place.
  it.each([
    {
      what: 'JSON',
      path: '/v2/generation/image-prompt',
      send: (ask: boolean) =>
        post('/v2/generation/image-prompt', { ...promptBody(photo.toString('base64')), require_base64: ask }),
    },
    {
      what: 'a form',
      path: '/v1/generation/image-upscale-vary',
      send: async (ask: boolean) => {
        // The header must repeat the boundary used in the body, or the service cannot split the
        // parts.
        const boundary = 'b0undary';
        const body = await buildMultipartBody(
          {
            input_image: MultipartFile.fromBytes('a.jpg', photo),
            uov_method: 'Upscale (2x)',
            require_base64: String(ask),
          },
          boundary,
        );
        return fetch(`${origin}/v1/generation/image-upscale-vary`, {
          method: 'POST',
          headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
          body: new Uint8Array(body),
        });
      },
    },
  ])(
    'a request in $what that asks for Base64 gets the picture inline, as the file at its address',
    async ({ send }) => {
      // The request without Base64 goes first and shows that the null is still there when
      // `require_base64` is sent as false, not just when it is left out.
      const [plain] = (await (await send(false)).json()) as Record<string, unknown>[];
      expect(plain.base64).toBeNull();
      const [inline] = (await (await send(true)).json()) as Record<string, string>[];
      // The address is answered along with the inline picture, and both must give the same bytes,
      // not merely similar pictures.
      const file = Buffer.from(await (await fetch(inline.url)).arrayBuffer());
      expect(Buffer.from(inline.base64, 'base64').equals(file)).toBe(true);
      expect(await size(file)).toMatchObject({ format: 'png' });
    },
  );

  it('answers the raw item shape with a text seed', async () => {
    const b64 = photo.toString('base64');
    // Sent raw because the app's client reshapes the items. `require_base64` is left out, which
    // counts as false.
    const r = await post('/v2/generation/image-prompt', {
      prompt: 'p',
      negative_prompt: '',
      style_selections: [],
      input_image: b64,
      input_mask: '',
      image_prompts: [{ cn_img: b64, cn_stop: 0.9, cn_weight: 0.6, cn_type: 'ImagePrompt' }],
    });
    const [item] = (await r.json()) as Record<string, unknown>[];
    expect(item).toMatchObject({ base64: null, finish_reason: 'SUCCESS' });
    expect(typeof item.seed).toBe('string');
  });

  it('"Upscale (Fast 2x)" doubles the size and the outpaint grows by the given distances, photo kept', async () => {
    const file = MultipartFile.fromBytes('/cache/in.jpg', photo);
    const [up] = await fooocus().imageEnhanceV1(file);
    const [out] = await fooocus().imageInpaintOutpaintV1(file, { left: 10, right: 30, top: 0, bottom: 16 });
    const fetched = async (u: string) => Buffer.from(await (await fetch(u)).arrayBuffer());
    // Twice 64 x 48.
    expect(await size(await fetched(up.url!))).toMatchObject({ width: 128, height: 96 });
    const grown = await fetched(out.url!);
    // 64 + 10 + 30 = 104 wide and 48 + 0 + 16 = 64 high.
    expect(await size(grown)).toMatchObject({ width: 104, height: 64 });
    // The photo starts at the left and top distances, here column 10 and row 0.
    const inner = await sharp(grown)
      .extract({ left: 10, top: 0, width: 64, height: 48 })
      .removeAlpha()
      .raw()
      .toBuffer();
    // An exact match can be asked because PNG is lossless: both sides come from decoding the same
    // JPEG once.
    expect(inner.equals(await sharp(photo).removeAlpha().raw().toBuffer())).toBe(true);
  });

  // Sends no key, unlike `post`: the Fooocus form routes answer without one.
  async function postForm(path: string, fields: Record<string, unknown>) {
    const boundary = '_boundary1';
    const body = await buildMultipartBody(fields, boundary);
    return fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: new Blob([body as Uint8Array<ArrayBuffer>]),
    });
  }
  // A function, since `photo` is still undefined when the tables below are built.
  const image = () => MultipartFile.fromBytes('a.png', photo);

  it.each([
    {
      what: 'a text instead of the file',
      // A plain text part carries no file name, which is how readForm tells it from a file.
      fields: () => ({ input_image: 'x', uov_method: 'Upscale (Fast 2x)' }),
      loc: 'input_image',
      msg: 'must be a file',
    },
    {
      what: 'an unknown method',
      fields: () => ({ input_image: image(), uov_method: 'Upscale (9x)' }),
      loc: 'uov_method',
      msg: 'must be one of',
    },
    { what: 'a missing field', fields: () => ({ input_image: image() }), loc: 'uov_method', msg: 'Field required' },
    {
      what: 'an unknown field',
      // The two required fields are valid, so the unknown one is the first and sole problem.
      fields: () => ({ input_image: image(), uov_method: 'Upscale (2x)', scale: '2' }),
      loc: 'scale',
      msg: 'is not a known field',
    },
    {
      what: 'a file that is no image',
      // The message expected is the decoder's, so this part has to get past the check of its
      // declared type first.
      fields: () => ({
        input_image: MultipartFile.fromBytes('a.png', new Uint8Array([1, 2, 3])),
        uov_method: 'Upscale (2x)',
      }),
      loc: 'input_image',
      msg: 'not a decodable image',
    },
  ])('upscale-vary refuses $what with 422 in FastAPI form', async ({ fields, loc, msg }) => {
    const r = await postForm('/v1/generation/image-upscale-vary', fields());
    expect(r.status).toBe(422);
    const { detail } = (await r.json()) as { detail: { loc: unknown[]; msg: string }[] };
    // One wrong field per row, so the first entry of the list is the one that counts.
    expect(detail[0].loc).toEqual(['body', loc]);
    expect(detail[0].msg).toContain(msg);
  });

  // Rows with `fields` go to the outpaint form; rows with `path` and `json` go to the image-prompt
  // route.
  it.each([
    {
      what: 'an unknown side',
      // 'Left' is valid, so 'Up' alone causes the refusal.
      fields: () => ({ input_image: image(), prompt: 'p', outpaint_selections: 'Left,Up' }),
      loc: ['body', 'outpaint_selections'],
    },
    {
      what: 'distances that would make a picture over 64 megapixels',
      // (64 + 9000) x (48 + 9000) is about 82 million pixels. Each distance has four digits and
      // passes the form check, so the limit is met in the outpaint step itself.
      fields: () => ({
        input_image: image(),
        prompt: 'p',
        outpaint_selections: 'Left,Bottom',
        outpaint_distance_left: '9000',
        outpaint_distance_bottom: '9000',
      }),
      loc: ['body', 'outpaint_distance_left'],
    },
    {
      what: 'a distance that is no number of pixels',
      // The minus sign fails the digits-only pattern before any picture work starts.
      fields: () => ({ input_image: image(), prompt: 'p', outpaint_selections: 'Left', outpaint_distance_left: '-4' }),
      loc: ['body', 'outpaint_distance_left'],
    },
    {
      what: 'a JSON body',
      path: '/v2/generation/image-prompt',
      json: { prompt: 'p' },
      loc: ['body', 'negative_prompt'],
    },
    {
      what: 'a broken control image',
      path: '/v2/generation/image-prompt',
      json: promptBody('@@'),
      loc: ['body', 'image_prompts', 0, 'cn_img'],
    },
  ])('refuses $what with 422', async ({ fields, path, json, loc }) => {
    const r = fields
      ? await postForm('/v1/generation/image-inpaint-outpaint', fields())
      : await fetch(`${origin}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(json),
        });
    expect(r.status).toBe(422);
    // The whole path is compared, including the list index as a number. For the body with just a
    // prompt, the first entry names `negative_prompt`, the next field in the schema.
    expect(((await r.json()) as { detail: { loc: unknown[] }[] }).detail[0].loc).toEqual(loc);
  });
});

/**
 * `input_image` is empty, so the control image is the one source and a broken one is reported at
 * `image_prompts`, 0, `cn_img`. As a function declaration it can already be called while the
 * tables above are built.
 */
function promptBody(cnImg: string) {
  return {
    prompt: 'p',
    negative_prompt: '',
    style_selections: [],
    input_image: '',
    input_mask: '',
    image_prompts: [{ cn_img: cnImg, cn_stop: 0.9, cn_weight: 0.6, cn_type: 'ImagePrompt' }],
  };
}

describe('failure switches', () => {
  const style = '/v1/stable-diffusion-xl/image-to-image';
  const prompt = '/v2/generation/image-prompt';
  // The same switch takes the shape of the API it is used on: GetImg rows look inside `error`,
  // Fooocus rows inside `detail`.
  it.each([
    {
      path: style,
      failure: 'status=402',
      status: 402,
      text: (t: string) => JSON.parse(t).error.code === 'test_failure_402',
    },
    { path: prompt, failure: 'status=500', status: 500, text: (t: string) => JSON.parse(t).detail.includes('500') },
    { path: style, failure: 'empty', status: 200, text: (t: string) => t === '' },
    { path: prompt, failure: 'invalid-json', status: 200, text: (t: string) => !isJson(t) },
    {
      path: style,
      failure: 'invalid-base64',
      status: 200,
      text: (t: string) => JSON.parse(t).image === '@@ not base64 @@',
    },
    { path: prompt, failure: 'empty-array', status: 200, text: (t: string) => t === '[]' },
    { path: prompt, failure: 'non-json', status: 200, text: (t: string) => t.startsWith('<!DOCTYPE html>') },
    { path: style, failure: 'html-500', status: 500, text: (t: string) => t.includes('500 Internal Server Error') },
    {
      path: prompt,
      failure: 'status=402',
      status: 402,
      text: (t: string) => JSON.parse(t).detail.includes('402'),
    },
    {
      path: prompt,
      failure: 'queue-full',
      status: 200,
      // Serialising again fixes the values and the order of the keys. A full queue is a 200 with a
      // null address, so a client has to read `finish_reason` to notice it.
      text: (t: string) =>
        JSON.stringify(JSON.parse(t)) === '[{"base64":null,"url":null,"seed":"-1","finish_reason":"QUEUE_IS_FULL"}]',
    },
    {
      path: style,
      failure: 'delay=30,status=429',
      status: 429,
      // Switches joined by a comma work together: the wait comes first, then the 429.
      text: (t: string) => JSON.parse(t).error.message.includes('429'),
    },
  ])('$failure on $path by header', async ({ path, failure, status, text }) => {
    // The empty body would normally be refused, so a 200 here shows that the switch answered in
    // place of the job.
    const r = await post(path, {}, { 'x-test-failure': failure });
    expect(r.status).toBe(status);
    expect(text(await r.text())).toBe(true);
    expect(service.requests.at(-1)).toMatchObject({ path, failure: expect.any(String) });
  });

  it('refuses an unknown switch', async () => {
    const r = await post(style, {}, { 'x-test-failure': 'explode' });
    // A misspelt switch is an error; if it were ignored, a test could pass without the failure it
    // asked for.
    expect(r.status).toBe(400);
    expect(await r.text()).toContain('unknown failure switch');
  });

  it('the control endpoint queues counted failures by path and origin', async () => {
    // The first entry is bound to a path prefix and counted twice; the second is bound to an
    // origin and has no count.
    const add = await fetch(`${origin}/__control/failures`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify([
        { failure: 'status=402', path: '/v1/stable-diffusion-xl/', times: 2 },
        { failure: 'empty-array', origin: 'http://127.0.0.1:4999' },
      ]),
    });
    expect(add.status).toBe(200);
    const s = getImg();
    // These two calls use up the counted entry, so the same call after the loop succeeds.
    for (let i = 0; i < 2; i++)
      await expect(s.expandImage(aiCanvas, () => undefined, photoMask)).rejects.toMatchObject({ statusCode: 402 });
    await expect(s.expandImage(aiCanvas, () => undefined, photoMask)).resolves.toHaveLength(1);
    // the origin-bound entry waits for its origin
    expect((await post(prompt, promptBody(photo.toString('base64')))).status).toBe(200);
    const r = await post(prompt, promptBody(photo.toString('base64')), { origin: 'http://127.0.0.1:4999' });
    expect(await r.text()).toBe('[]');
    // Both entries are gone: the one with `times: 2` after two uses, the one without a count after
    // a single use.
    expect(((await (await fetch(`${origin}/__control/failures`)).json()) as { failures: unknown[] }).failures).toEqual(
      [],
    );
    // A single object is accepted as well as a list, so the 400 is about the impossible status 9.
    expect(
      (await fetch(`${origin}/__control/failures`, { method: 'POST', headers: json, body: '{"failure":"status=9"}' }))
        .status,
    ).toBe(400);
  });

  it('control calls narrowed by origin leave other suites alone', async () => {
    const control = `${origin}/__control/failures`;
    const a = 'http://127.0.0.1:4001';
    const b = 'http://127.0.0.1:4002';
    await fetch(control, {
      method: 'POST',
      headers: json,
      body: JSON.stringify([
        { failure: 'empty', origin: a },
        { failure: 'empty', origin: b },
      ]),
    });
    // The origin holds a colon and slashes, so it is encoded to survive as one query value.
    await fetch(`${control}?origin=${encodeURIComponent(a)}`, { method: 'DELETE' });
    expect(service.failures.list().map((f) => f.origin)).toEqual([b]);
    // Leaves a log entry for b, so the empty result for a below comes from the filter and not from
    // an empty log.
    await post('/v2/generation/image-prompt', {}, { origin: b });
    const seen = (await (await fetch(`${origin}/__control/requests?origin=${encodeURIComponent(a)}`)).json()) as {
      requests: unknown[];
    };
    expect(seen.requests).toEqual([]);
  });

  it('a delay past the client time-out lets the client give up', async () => {
    const client = new FetchHttpClient();
    // The client gives up after 50 ms while the answer is held back for far longer, so the
    // time-out has to come from the client.
    const sent = client.send({
      method: 'POST',
      url: `${origin}${style}`,
      headers: { authorization: `Bearer ${KEY}`, 'x-test-failure': 'delay=60000' },
      responseTimeoutMs: 50,
    });
    await expect(sent).rejects.toMatchObject({ name: 'HttpTimeoutError' });
  });
});

describe('body switches', () => {
  const style = '/v1/stable-diffusion-xl/image-to-image';
  const prompt = '/v2/generation/image-prompt';
  // Resolves to 'still waiting' when `p` has not settled after `ms`. It does not cancel `p`, so
  // the caller must end the request itself.
  const within = <T>(p: Promise<T>, ms: number) =>
    Promise.race([p, new Promise<'still waiting'>((r) => setTimeout(() => r('still waiting'), ms))]);

  it('stall-body sends the head of the real answer and then nothing', async () => {
    // The answer never finishes on its own, so the test needs a way to drop the connection once it
    // has seen enough.
    const stop = new AbortController();
    const r = await fetch(`${origin}${style}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${KEY}`, 'x-test-failure': 'stall-body' },
      body: JSON.stringify(styleBody()),
      signal: stop.signal,
    });
    expect(r.status).toBe(200);
    // The header announces the full length while part of the body is held back; that is why
    // reading the text hangs instead of ending early.
    expect(Number(r.headers.get('content-length'))).toBeGreaterThan(1000);
    expect(await within(r.text(), 400)).toBe('still waiting');
    stop.abort();
    // The log records the switch under a different spelling from the one sent.
    expect(service.requests.at(-1)).toMatchObject({ path: style, failure: 'body=stall' });
  });

  it('trickle sends the whole answer, a few bytes at a time', async () => {
    const started = Date.now();
    const r = await post(prompt, {}, { 'x-test-failure': 'queue-full,trickle' });
    expect(JSON.parse(await r.text())).toEqual([
      { base64: null, url: null, seed: '-1', finish_reason: 'QUEUE_IS_FULL' },
    ]);
    // The queue-full answer is a single short item, so a full second can only come from the pauses
    // between its pieces.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });

  it('a body switch queued for "/files/" stalls the result download; a catch-all one does not reach it', async () => {
    // Has to run before the switches are queued, or the catch-all 'empty' would hit this request.
    const [first] = await fooocus().imagePromptV2(photo, 'anime');
    const path = new URL(first.url!).pathname;
    service.failures.add({ failure: 'empty', times: 0 });
    // Has no count, so it stalls one download and the next goes through.
    service.failures.add({ failure: 'stall-body', path: '/files/' });
    const client = new FetchHttpClient();
    // The 'receive' phase means that the client timed out while reading the body, not while
    // connecting or sending.
    await expect(client.send({ method: 'GET', url: first.url!, timeoutMs: 300 })).rejects.toMatchObject({
      name: 'HttpTimeoutError',
      phase: 'receive',
    });
    // The catch-all entry was queued before this download, yet a whole PNG arrives.
    const again = await client.send({ method: 'GET', url: first.url!, timeoutMs: 5_000 });
    expect(again.status).toBe(200);
    expect((await size(again.body)).format).toBe('png');
    service.failures.clear();
    expect(path.startsWith('/files/')).toBe(true);
  });
});

describe('CORS and the request log', () => {
  it.each([
    { origin: 'http://127.0.0.1:5173', ok: true },
    { origin: 'http://localhost:4173', ok: true },
    { origin: 'https://localhost', ok: true },
    { origin: 'capacitor://localhost', ok: true },
    { origin: 'https://evil.example', ok: false },
  ])('preflight from $origin → allowed: $ok', async ({ origin: from, ok }) => {
    const r = await fetch(`${origin}/v1/enhancements/upscale`, {
      method: 'OPTIONS',
      headers: {
        origin: from,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(r.status).toBe(ok ? 204 : 403);
    // A refused origin gets no allow header whatever, which is what makes a browser block the
    // call.
    expect(r.headers.get('access-control-allow-origin')).toBe(ok ? from : null);
    if (ok) expect(r.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  it('answers carry the allowed origin, and the log keeps neither the key nor the images', async () => {
    const r = await post('/v1/stable-diffusion-xl/image-to-image', styleBody(), { origin: 'http://127.0.0.1:5173' });
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Searching the log as one text finds a leaked value at whatever depth it is stored.
    const log = JSON.stringify(await (await fetch(`${origin}/__control/requests`)).json());
    // The log keeps the outcome of the key check, which stands in for the key itself.
    expect(log).toContain('"authorized":true');
    expect(log).toContain('anime portrait');
    expect(log).not.toContain(KEY);
    expect(log).not.toContain(photo.toString('base64').slice(0, 100));
  });
});

/**
 * Tells broken JSON by trying to parse it; an empty text counts as broken too, because JSON.parse
 * throws on it.
 */
function isJson(t: string): boolean {
  try {
    JSON.parse(t);
    return true;
  } catch {
    return false;
  }
}
