// The local image service's picture making, timed through its HTTP endpoints: AI Art at 1024²
// in each family, Enhance 704² → 2816² (the app's largest crop at 4×) and Expand at 1024², each
// beside the plain sharp resize of the same output size run alongside (the reference), and
// against the app's time-out for that job. Enhance's PSNR is shown beside a Lanczos resize.
import sharp from 'sharp';
import { createImageService } from '../../dev/image-service/app.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const KEY = 'bench-key';
const service = createImageService({ key: KEY });
const origin = await service.listen(0, '127.0.0.1');

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const verdict = (ok) => (ok ? 'met' : 'MISS');

/** A photo-like 1024² picture: gradients, discs with outlines, stripes, sensor noise. */
async function photo(side) {
  let body =
    '<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#7aa6d8"/><stop offset="1" stop-color="#e9c89a"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>';
  for (let i = 0; i < 40; i++)
    body += `<circle cx="${(i * 263) % side}" cy="${(i * 151) % side}" r="${side / 40 + ((i * 37) % (side / 8))}" fill="hsl(${i * 29},65%,50%)" stroke="#222" stroke-width="${2 + (i % 4)}"/>`;
  for (let i = 0; i < 20; i++)
    body += `<rect x="${side * 0.6 + i * 12}" y="${side * 0.1}" width="6" height="${side * 0.2}" fill="#203040"/>`;
  const raw = await sharp(
    Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">${body}</svg>`),
  )
    .removeAlpha()
    .raw()
    .toBuffer();
  let s = 3;
  for (let i = 0; i < raw.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    raw[i] = Math.max(0, Math.min(255, raw[i] + ((s >>> 16) % 21) - 10));
  }
  return {
    raw,
    jpeg: await sharp(raw, { raw: { width: side, height: side, channels: 3 } })
      .jpeg({ quality: 92 })
      .toBuffer(),
  };
}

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
const PROMPTS = {
  painterly: 'Oil painting of characters enjoying everyday life in a sunny kitchen, warm impressionist brushstrokes.',
  cartoon: 'Anime warrior girl in armor, holding a sword.',
  sketch: 'Characters in a sunny park with colorful little birds, gentle storybook style.',
  graded: 'Characters in 1950s vintage fashion, film photography style.',
};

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
  const big = await photo(1024);
  console.log(`local image service, ${RUNS} runs (medians), through HTTP`);
  for (const [family, prompt] of Object.entries(PROMPTS))
    await measure(
      `AI Art 1024² ${family}`,
      90_000,
      1024,
      () => post('/v1/stable-diffusion-xl/image-to-image', { ...common, prompt, image: big.jpeg.toString('base64') }),
      big.jpeg,
    );

  // Enhance: a 2816² original reduced to the 704² crop the app sends, brought back at 4×.
  const original = await photo(2816);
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
  const psnr = async (bytes) => {
    const a = await sharp(bytes).removeAlpha().raw().toBuffer();
    let e = 0;
    for (let i = 0; i < a.length; i++) e += (a[i] - original.raw[i]) ** 2;
    return 10 * Math.log10((255 * 255) / (e / a.length));
  };
  const lanczos = await sharp(crop).resize(2816, 2816, { kernel: 'lanczos3' }).jpeg({ quality: 90 }).toBuffer();
  const [pe, pl] = [await psnr(up.image), await psnr(lanczos)];
  console.log(
    `  Enhance PSNR against the original: ESRGAN ${pe.toFixed(2)} dB, Lanczos ${pl.toFixed(2)} dB   (goal ESRGAN higher: ${verdict(pe > pl)})`,
  );

  const inner = await sharp(big.jpeg).resize(640, 640).png().toBuffer();
  const canvas = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#ffffff' } })
    .composite([{ input: inner, left: 192, top: 192 }])
    .jpeg()
    .toBuffer();
  const mask = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#ffffff' } })
    .composite([
      { input: { create: { width: 640, height: 640, channels: 3, background: '#000000' } }, left: 192, top: 192 },
    ])
    .png()
    .toBuffer();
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
process.exit(0);
