// The three Fooocus-API jobs the app sends. Answers are arrays of
// { base64, url, seed (text), finish_reason }; validation errors follow FastAPI's 422 shape.
import { InvalidImage, outpaint, probe, restyle, TooLarge, upscale } from './imaging.mjs';
import { MultipartError, parseMultipart } from './multipart.mjs';
import { array, boolean, decodeBase64, number, object, string, validateBody } from './validate.mjs';

/**
 * The value picks the work in upscaleVary: null re-encodes at scale 1, 'vary' restyles, and a
 * number is the scale factor. The keys are the accepted `uov_method` texts and are also listed in
 * the error for an unknown one.
 */
const UOV_METHODS = {
  Disabled: null,
  'Vary (Subtle)': 'vary',
  'Vary (Strong)': 'vary',
  'Upscale (1.5x)': 1.5,
  'Upscale (2x)': 2,
  'Upscale (Fast 2x)': 2,
};
/**
 * Compared letter for letter, so 'left' or 'Up' is refused with a 422.
 */
const SIDES = ['Left', 'Right', 'Top', 'Bottom'];

const imagePromptFields = {
  prompt: string(),
  negative_prompt: string(),
  style_selections: array(string()),
  input_image: string(),
  input_mask: string(),
  image_prompts: array(
    object({
      cn_img: string(),
      cn_stop: number({ min: 0, max: 1 }),
      cn_weight: number({ min: 0, max: 2 }),
      cn_type: string({ oneOf: ['ImagePrompt', 'FaceSwap', 'PyraCanny', 'CPDS'] }),
    }),
  ),
  // As the real server: images come as a /files/ address unless the request asks for Base64.
  require_base64: boolean({ optional: true }),
};

export function fooocusError(status, detail) {
  return { status, json: { detail } };
}

/**
 * Puts 'body' before each problem's path: ['image_prompts', 0, 'cn_img'] becomes ['body',
 * 'image_prompts', 0, 'cn_img']. An empty `where` blames the whole body.
 */
const unprocessable = (problems) =>
  fooocusError(
    422,
    problems.map((p) => ({ type: 'value_error', loc: ['body', ...p.where], msg: p.msg })),
  );

/**
 * The seed is a random whole number below 2 ** 31 sent as text; it plays no part in making the
 * picture.
 */
function answer(url) {
  return {
    status: 200,
    json: [{ base64: null, url, seed: String(Math.floor(Math.random() * 2 ** 31)), finish_reason: 'SUCCESS' }],
  };
}

/**
 * Resolves to undefined for a decodable picture and to a finished 422 answer for a bad one. Other
 * errors are rethrown, so a fault of the service is not blamed on the upload.
 */
async function checkImage(bytes, where) {
  try {
    await probe(bytes);
    return undefined;
  } catch (e) {
    if (e instanceof InvalidImage) return unprocessable([{ where, msg: e.message }]);
    throw e;
  }
}

async function imagePrompt(req, ctx) {
  // The word boundary lets 'application/json; charset=utf-8' through, in either case.
  if (!/^application\/json\b/i.test(req.contentType))
    return unprocessable([{ where: [], msg: 'Content-Type must be application/json' }]);
  let body;
  try {
    body = JSON.parse(req.body.toString('utf8'));
  } catch {
    return fooocusError(422, [{ type: 'json_invalid', loc: ['body', 0], msg: 'JSON decode error' }]);
  }
  // Must come before the fields are read: the forEach below needs `image_prompts` to be an array.
  const problems = validateBody(imagePromptFields, body);
  if (problems.length) return unprocessable(problems);
  // The choice travels on the request object, because the answer built here has `base64` set to
  // null either way.
  req.requireBase64 = body.require_base64 === true;
  const sources = [];
  if (body.input_image !== '') sources.push([['input_image'], body.input_image]);
  // Each source keeps its own path so that an error can name it; the second prompt's picture is
  // ['image_prompts', 1, 'cn_img'].
  body.image_prompts.forEach((p, i) => sources.push([['image_prompts', i, 'cn_img'], p.cn_img]));
  if (sources.length === 0)
    return unprocessable([{ where: ['image_prompts'], msg: 'needs an input image or at least one image prompt' }]);
  let first;
  // Every source is decoded and probed until one fails, although the first alone is restyled.
  // `input_image` was pushed first, so it wins over the image prompts.
  for (const [where, text] of sources) {
    const bytes = decodeBase64(text);
    if (!bytes) return unprocessable([{ where, msg: 'is not valid Base64' }]);
    const bad = await checkImage(bytes, where);
    if (bad) return bad;
    first ??= bytes;
  }
  return answer(ctx.storeFile(await restyle(first, body.prompt, 'png'), 'png'));
}

/** Multipart fields by name; a problem list when the form does not fit `shape`. */
function readForm(req, shape) {
  let parts;
  try {
    parts = parseMultipart(req.contentType, req.body);
  } catch (e) {
    // This result has no `form`, so callers must look at `problems` before they touch a field.
    if (e instanceof MultipartError)
      return { problems: [{ where: [], msg: `malformed multipart body: ${e.message}` }] };
    throw e;
  }
  const form = {};
  const problems = [];
  // When a name comes twice, the later accepted part replaces the earlier one.
  for (const p of parts) {
    // Every form endpoint of the real server takes the Base64 choice.
    const kind = shape[p.name] ?? (p.name === 'require_base64' ? 'optional-text' : undefined);
    if (!kind) problems.push({ where: [p.name], msg: 'is not a known field' });
    else if (kind === 'file' && p.filename === undefined) problems.push({ where: [p.name], msg: 'must be a file' });
    else if ((kind === 'text' || kind === 'optional-text') && p.filename !== undefined)
      problems.push({ where: [p.name], msg: 'must be a text value, not a file' });
    else form[p.name] = kind === 'file' ? p : p.data.toString('utf8');
  }
  // A field that already has a problem is skipped, so a text sent for `input_image` is reported as
  // 'must be a file' and not also as missing.
  for (const name of Object.keys(shape))
    if (shape[name] !== 'optional-text' && !(name in form) && !problems.some((p) => p.where[0] === name))
      problems.push({ where: [name], msg: 'Field required' });
  if ('require_base64' in form && !['true', 'false'].includes(form.require_base64))
    problems.push({ where: ['require_base64'], msg: 'Input should be a valid boolean' });
  req.requireBase64 = form.require_base64 === 'true';
  return { form, problems };
}

/**
 * Answers { bad } in both cases, with `bad` undefined when the file can be used. The declared type
 * is checked before the bytes are decoded.
 */
async function fileImage(part) {
  if (!/^image\//.test(part.contentType ?? ''))
    return {
      bad: unprocessable([
        { where: ['input_image'], msg: `must be sent as an image type, got ${part.contentType ?? 'none'}` },
      ]),
    };
  return { bad: await checkImage(part.data, ['input_image']) };
}

async function upscaleVary(req, ctx) {
  const { form, problems } = readForm(req, { input_image: 'file', uov_method: 'text' });
  if (problems.length) return unprocessable(problems);
  if (!(form.uov_method in UOV_METHODS)) {
    return unprocessable([
      {
        where: ['uov_method'],
        msg: `must be one of ${Object.keys(UOV_METHODS)
          .map((m) => JSON.stringify(m))
          .join(', ')}`,
      },
    ]);
  }
  const { bad } = await fileImage(form.input_image);
  if (bad) return bad;
  const method = UOV_METHODS[form.uov_method];
  const bytes = form.input_image.data;
  // This form has no prompt, so a 'Vary' job passes its method name as the prompt; that text is
  // the sole difference between 'Vary (Subtle)' and 'Vary (Strong)'.
  const out =
    method === null
      ? await upscale(bytes, 1, 'png')
      : method === 'vary'
        ? await restyle(bytes, form.uov_method, 'png')
        : await upscale(bytes, method, 'png');
  return answer(ctx.storeFile(out, 'png'));
}

/**
 * The order matters: inpaintOutpaint unpacks the values as left, right, top, bottom, and blames
 * the first name when the result is too large.
 */
const DISTANCES = [
  'outpaint_distance_left',
  'outpaint_distance_right',
  'outpaint_distance_top',
  'outpaint_distance_bottom',
];

async function inpaintOutpaint(req, ctx) {
  const { form, problems } = readForm(req, {
    input_image: 'file',
    prompt: 'text',
    outpaint_selections: 'text',
    ...Object.fromEntries(DISTANCES.map((d) => [d, 'optional-text'])),
  });
  if (problems.length) return unprocessable(problems);
  // Like the real server: an empty list grows nothing.
  const sides = form.outpaint_selections === '' ? [] : form.outpaint_selections.split(',').map((s) => s.trim());
  // One to six digits: '30' passes, while '-4', '1.5', an empty text and '1000000' are refused.
  const badDistances = DISTANCES.filter((d) => d in form && !/^\d{1,6}$/.test(form[d]));
  if (badDistances.length) {
    return unprocessable(badDistances.map((d) => ({ where: [d], msg: 'must be a whole number of pixels, 0 or more' })));
  }
  // 'Left, Top' passes thanks to the trim; a trailing comma as in 'Left,' leaves an empty name,
  // which is refused.
  const unknown = sides.filter((s) => !SIDES.includes(s));
  if (unknown.length) {
    return unprocessable([
      {
        where: ['outpaint_selections'],
        msg: `must be a comma-separated list of ${SIDES.join(', ')}; got ${JSON.stringify(form.outpaint_selections)}`,
      },
    ]);
  }
  const { bad } = await fileImage(form.input_image);
  if (bad) return bad;
  // A distance left out of the form counts as 0.
  const distance = (d) => (d in form ? Number(form[d]) : 0);
  const [left, right, top, bottom] = DISTANCES.map(distance);
  try {
    const out = await outpaint(form.input_image.data, sides, { left, right, top, bottom }, 'png');
    return answer(ctx.storeFile(out, 'png'));
  } catch (e) {
    // Whichever distance is to blame, the error points at `outpaint_distance_left`.
    if (e instanceof TooLarge) return unprocessable([{ where: DISTANCES.slice(0, 1), msg: e.message }]);
    throw e;
  }
}

export const fooocusRoutes = {
  '/v2/generation/image-prompt': imagePrompt,
  '/v1/generation/image-upscale-vary': upscaleVary,
  '/v1/generation/image-inpaint-outpaint': inpaintOutpaint,
};
