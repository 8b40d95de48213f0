// The local image service's picture making, timed through its HTTP endpoints: AI Art at 1024²
// in each family, Enhance 704² → 2816² (the app's largest crop at 4×) and Expand at 1024², each
// beside the plain sharp resize of the same output size run alongside (the reference), and
// against the app's time-out for that job. Enhance's PSNR is shown beside a Lanczos resize.
import sharp from 'sharp';
import { createImageService } from '../../dev/image-service/app.mjs';
import { expandCanvas, fineDetail, photoLike } from '../../dev/image-service/testPictures.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const KEY = 'bench-key';
const service = createImageService({ key: KEY });
const origin = await service.listen(0, '127.0.0.1');

/**
 * Sorts a copy, since `sort` works in place. With an even number of runs it takes the upper of the
 * two middle values: for 4 runs, index 2.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const verdict = (ok) => (ok ? 'met' : 'MISS');

/**
 * The time covers writing the request as JSON, the whole exchange and parsing the reply, but not
 * the base64 decoding, because `ms` is evaluated before `image`. Any status other than 200 throws
 * and ends the benchmark.
 */
async function post(path, body) {
  const t = performance.now();
  const r = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${KEY}` },
    body: JSON.stringify(body),
  });
  const json = await r.json();
  if (r.status !== 200) throw new Error(`${path}: ${r.status} ${JSON.stringify(json)}`);
  return { ms: performance.now() - t, image: Buffer.from(json.image, 'base64') };
}

/**
 * Decoding and JPEG encoding are timed along with the resize. For a 1024² input at `side` 1024
 * they are the real work, as the size does not change.
 */
async function reference(bytes, side) {
  const t = performance.now();
  await sharp(bytes).resize(side, side, { kernel: 'lanczos3' }).jpeg({ quality: 90 }).toBuffer();
  return performance.now() - t;
}

const common = {
  model: 'stable-diffusion-xl-v1-0',
  strength: 0.5,
  steps: 20,
  guidance: 7.5,
  seed: 1,
  scheduler: 'euler',
  output_format: 'jpeg',
  response_format: 'b64',
};
/**
 * The keys serve only as labels in the printout; the prompt text is all that differs between the
 * four jobs.
 */
const PROMPTS = {
  painterly: 'Oil painting of characters enjoying everyday life in a sunny kitchen, warm impressionist brushstrokes.',
  cartoon: 'Anime warrior girl in armor, holding a sword.',
  sketch: 'Characters in a sunny park with colorful little birds, gentle storybook style.',
  graded: 'Characters in 1950s vintage fashion, film photography style.',
};

/**
 * Job and reference alternate within each run, so a slow spell of the machine touches both. The
 * goal is a quarter of the time-out: 22.5 s of 90 s, or 30 s of 120 s. The last answer is returned
 * so that its picture can be examined afterwards.
 */
async function measure(label, timeoutMs, outSide, job, refInput) {
  const times = [];
  const refs = [];
  let last;
  for (let i = 0; i < RUNS; i++) {
    last = await job();
    times.push(last.ms);
    refs.push(await reference(refInput, outSide));
  }
  const t = median(times);
  const share = t / timeoutMs;
  console.log(
    `  ${label.padEnd(28)} ${(t / 1000).toFixed(2)} s (plain resize ${median(refs).toFixed(0)} ms: ${(t / median(refs)).toFixed(0)}x)` +
      `  ${(share * 100).toFixed(1)} % of the app's ${timeoutMs / 1000} s time-out   (goal <= 25 %: ${verdict(share <= 0.25)})`,
  );
  return last;
}

try {
  const big = await photoLike(1024);
  console.log(`local image service, ${RUNS} runs (medians), through HTTP`);
  for (const [family, prompt] of Object.entries(PROMPTS))
    await measure(
      `AI Art 1024² ${family}`,
      90_000,
      1024,
      () => post('/v1/stable-diffusion-xl/image-to-image', { ...common, prompt, image: big.jpeg.toString('base64') }),
      big.jpeg,
    );

  // Enhance: a 2816² picture of fine detail reduced to the 704² crop the app sends, brought back at 4×.
  const original = { raw: await fineDetail(2816) };
  // Raw pixels carry no header, so sharp has to be told their size and channel count.
  const crop = await sharp(original.raw, { raw: { width: 2816, height: 2816, channels: 3 } })
    .resize(704, 704)
    .jpeg({ quality: 92 })
    .toBuffer();
  const up = await measure(
    'Enhance 704² → 2816²',
    120_000,
    2816,
    () =>
      post('/v1/enhancements/upscale', {
        model: 'real-esrgan-4x',
        image: crop.toString('base64'),
        scale: 4,
        output_format: 'jpeg',
        response_format: 'b64',
      }),
    crop,
  );
  // Compares sample by sample with the raw original, so the picture must also be 2816² with three
  // channels; `removeAlpha` keeps the indexes in step. A mean squared error of 65.025 gives 65025
  // / 65.025 = 1000, hence 30 dB, and identical pictures give Infinity.
  const psnr = async (bytes) => {
    const a = await sharp(bytes).removeAlpha().raw().toBuffer();
    let e = 0;
    for (let i = 0; i < a.length; i++) e += (a[i] - original.raw[i]) ** 2;
    return 10 * Math.log10((255 * 255) / (e / a.length));
  };
  // Saved as JPEG like the service's answer, so both sides of the comparison carry compression
  // loss.
  const lanczos = await sharp(crop).resize(2816, 2816, { kernel: 'lanczos3' }).jpeg({ quality: 90 }).toBuffer();
  const [pe, pl] = [await psnr(up.image), await psnr(lanczos)];
  console.log(
    `  Enhance PSNR against the original: ESRGAN ${pe.toFixed(2)} dB, Lanczos ${pl.toFixed(2)} dB   (goal ESRGAN higher: ${verdict(pe > pl)})`,
  );

  const inner = await sharp(big.jpeg).resize(640, 640).png().toBuffer();
  // The sizes belong together: 640 + 2 × 192 = 1024. Changing the inner picture means changing the
  // offsets too.
  const { canvas, mask } = await expandCanvas(inner, 1024, 1024, 192, 192, '#ffffff');
  await measure(
    'Expand 1024² (inpaint)',
    120_000,
    1024,
    () =>
      post('/v1/stable-diffusion-xl/inpaint', {
        ...common,
        prompt: 'extend',
        image: canvas.toString('base64'),
        mask_image: mask.toString('base64'),
        width: 1024,
        height: 1024,
      }),
    canvas,
  );
} finally {
  await service.close();
}
// Reached only when nothing threw; after an error the service is still closed, but the error goes
// on and the run does not end with status 0.
process.exit(0);
