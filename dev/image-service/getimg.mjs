// The three GetImg v1 jobs the app sends, with the API's answer and error shapes.
import { fillMasked, InvalidImage, probe, restyle, upscale } from './imaging.mjs';
import { decodeBase64, describeProblems, integer, number, string, validateBody } from './validate.mjs';

const FORMAT = string({ oneOf: ['jpeg', 'png', 'webp'] });
const RESPONSE = string({ oneOf: ['b64', 'url'] });
const SCHEDULER = string({ oneOf: ['euler', 'euler_a', 'lms', 'ddim', 'dpmsolver++', 'pndm'] });
const SDXL = string({ oneOf: ['stable-diffusion-xl-v1-0'] });

/**
 * runGetImg works through an entry in a fixed order: `fields` validates the body, `images` names
 * the body fields to decode and probe, `maxInputSide` caps their longest side, `check` compares
 * them with the request, and `run` makes the picture. `cost` is copied into the answer.
 */
export const getImgRoutes = {
  '/v1/stable-diffusion-xl/image-to-image': {
    fields: {
      model: SDXL,
      prompt: string({ nonEmpty: true }),
      image: string(),
      strength: number({ min: 0, max: 1 }),
      steps: integer({ min: 1, max: 100 }),
      guidance: number({ min: 0, max: 20 }),
      seed: integer({ min: 0 }),
      scheduler: SCHEDULER,
      output_format: FORMAT,
      response_format: RESPONSE,
    },
    images: ['image'],
    cost: 0.0045,
    // The result follows from image, prompt and format; `strength`, `steps` and `guidance` are
    // validated but do not change it.
    run: (b, imgs) => restyle(imgs.image, b.prompt, b.output_format),
  },
  '/v1/enhancements/upscale': {
    fields: {
      model: string({ oneOf: ['real-esrgan-4x'] }),
      image: string(),
      scale: integer({ min: 1, max: 4 }),
      output_format: FORMAT,
      response_format: RESPONSE,
    },
    images: ['image'],
    cost: 0.0012,
    maxInputSide: 2048,
    run: (b, imgs) => upscale(imgs.image, b.scale, b.output_format),
  },
  '/v1/stable-diffusion-xl/inpaint': {
    fields: {
      model: SDXL,
      prompt: string({ nonEmpty: true }),
      image: string(),
      mask_image: string(),
      strength: number({ min: 0, max: 1 }),
      width: integer({ min: 256, max: 1536 }),
      height: integer({ min: 256, max: 1536 }),
      steps: integer({ min: 1, max: 100 }),
      guidance: number({ min: 0, max: 20 }),
      seed: integer({ min: 0 }),
      scheduler: SCHEDULER,
      output_format: FORMAT,
      response_format: RESPONSE,
    },
    images: ['image', 'mask_image'],
    cost: 0.0045,
    // Inpainting paints the mask's white area of the image: both must be the asked size.
    check: async (b, imgs) => {
      // The image is compared before the mask, so when both have the wrong size the error names
      // `image`.
      for (const name of ['image', 'mask_image']) {
        const { width, height } = await probe(imgs[name]);
        if (width !== b.width || height !== b.height)
          return { param: name, message: `${name} is ${width}x${height}, not the asked ${b.width}x${b.height}` };
      }
      return undefined;
    },
    run: (b, imgs) => fillMasked(imgs.image, imgs.mask_image, b.width, b.height, b.output_format),
  },
};

/**
 * `param` is left out of the JSON when there is no field to blame.
 */
export function getImgError(status, message, type, code, param) {
  return { status, json: { error: { message, type, code, ...(param ? { param } : {}) } } };
}

const invalid = (message, param) => getImgError(400, message, 'invalid_request_error', 'invalid_parameter', param);

// The photo of every job is what the app's resize step makes: a baseline JPEG whose sides are
// multiples of 64 between 64 and 1024. Anything else is a fault of the upload, refused here as
// the real API would rather than quietly accepted.
const SIDE_STEP = 64;
/**
 * With steps of 64 the accepted sides are 64, 128, 192 and so on up to 1024.
 */
const MAX_SIDE = 1024;

/** What is wrong with the job's photo, or undefined. */
export function photoProblem({ width, height, format, progressive }) {
  // The format is judged before the size, so a 64x48 PNG is told about its format and not its
  // height.
  if (format !== 'jpeg') return `must be a baseline JPEG, got ${format ?? 'an unknown format'}`;
  if (progressive) return 'must be a baseline JPEG, got a progressive one';
  // The lower bound shuts out 0, which passes the modulo test. 48 fails the modulo, and 1088 (17 x
  // 64) passes it but is over the maximum.
  const fits = (n) => n % SIDE_STEP === 0 && n >= SIDE_STEP && n <= MAX_SIDE;
  if (!fits(width) || !fits(height))
    return `is ${width}x${height}; both sides must be multiples of ${SIDE_STEP} from ${SIDE_STEP} to ${MAX_SIDE}`;
  return undefined;
}

/** Runs one job; answers { status, json } in GetImg's shapes. */
export async function runGetImg(route, body, ctx) {
  const problems = validateBody(route.fields, body);
  // `param` is the first problem's path joined with dots. A problem with the body as a whole has
  // an empty path, which turns into no `param`.
  if (problems.length)
    return invalid(`Invalid request: ${describeProblems(problems)}`, problems[0].where.join('.') || undefined);
  const imgs = {};
  for (const name of route.images) {
    // An empty text is caught before decoding so that it gets its own message.
    if (body[name] === '') return invalid(`Invalid request: ${name} must not be empty`, name);
    const bytes = decodeBase64(body[name]);
    if (!bytes) return invalid(`Invalid request: ${name} is not valid Base64`, name);
    try {
      const info = await probe(bytes);
      const { width, height } = info;
      // The baseline JPEG rules hold for `image` alone; a mask may be a PNG, and its size is left
      // to the route's `check`.
      const problem = name === 'image' ? photoProblem(info) : undefined;
      if (problem) return invalid(`Invalid request: ${name} ${problem}`, name);
      if (route.maxInputSide && Math.max(width, height) > route.maxInputSide) {
        return invalid(
          `Invalid request: ${name} is ${width}x${height}; the longest side may be ${route.maxInputSide}`,
          name,
        );
      }
    } catch (e) {
      // The error's text completes the sentence, as in 'image is not a decodable image'.
      if (e instanceof InvalidImage) return invalid(`Invalid request: ${name} is ${e.message}`, name);
      throw e;
    }
    imgs[name] = bytes;
  }
  // Runs once every picture has decoded, since `check` probes them again and expects each name in
  // `imgs`.
  const mismatch = route.check && (await route.check(body, imgs));
  if (mismatch) return invalid(`Invalid request: ${mismatch.message}`, mismatch.param);
  const out = await route.run(body, imgs);
  // Seed 0 asks for a random one, because `||` treats 0 like a missing value; a seed of 42 is
  // echoed as 42.
  const seed = body.seed || Math.floor(Math.random() * 2 ** 31);
  if (body.response_format === 'url') {
    return { status: 200, json: { url: ctx.storeFile(out, body.output_format), seed, cost: route.cost } };
  }
  return { status: 200, json: { image: out.toString('base64'), seed, cost: route.cost } };
}
