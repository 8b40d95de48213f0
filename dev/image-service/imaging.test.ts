/*
 * Checks the picture operations by measuring their output against the input, with no stored
 * pictures to compare. Before the tests, one local service starts and two source pictures are
 * built, and the tests share them without changing them. Looks, scaling factors, outpainting and
 * mask filling call the imaging functions directly, while the 4x enhancement goes through the
 * app's own client over HTTP. Answers are decoded to raw RGB first, so that the measures work on
 * pixels and not on encoded files.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../src/platform/web/fetchHttpClient';
import { GetImgService } from '../../src/services/getimg/GetImgService';
import { allStyleItems } from '../../src/services/styles';
import { stylePrompt } from '../../src/services/styles/stylePrompts';
import { createImageService, type ImageService } from './app.mjs';
import { fillMasked, outpaint, restyle, upscale } from './imaging.mjs';
import {
  brightness,
  colourCount,
  darkShare,
  distanceFromTint,
  fineTexture,
  gradientEnergy,
  lumaCorrelation,
  meanDifference,
  psnr,
  rawOf,
  saturation,
  type Raw,
} from './pictureMetrics';
import { styleFamily, type StyleFamily } from './styles.mjs';
import { fineDetail, photoLike } from './testPictures.mjs';

// These tests run the real filters and the super-resolution model on worker threads: seconds
// each, more on a busy machine.
const SLOW_PICTURE_MS = 60_000;

const KEY = 'imaging-test-key';
let service: ImageService;
/**
 * Known only once listen resolves, which is why getImg builds its client when called and not at
 * module load.
 */
let origin: string;
/** A 256 × 256 "photo": a sky-like gradient, coloured shapes and sensor noise. */
let photo: Buffer;
/**
 * Decoded from the JPEG itself, so a look is compared with the pixels restyle was given,
 * compression loss included.
 */
let photoRaw: Raw;
/** A 768 × 768 picture of fine detail (rings, stripes, a checkerboard) and its 192 × 192 downscale. */
let detail: Raw;
let detailSmall: Buffer;

/**
 * Throws on an unknown id, so a renamed catalogue entry fails with its name instead of an
 * undefined access.
 */
const prompt = (id: string) => {
  const item = allStyleItems.find((s) => s.id === id);
  if (!item) throw new Error(`no style ${id}`);
  return stylePrompt(item.data);
};

const getImg = () => new GetImgService(new FetchHttpClient(), { baseUrl: `${origin}/v1`, apiKey: () => KEY });

/** The look as made, before the answer's JPEG step blurs the measures. */
const restyled = async (p: string): Promise<Raw> => rawOf(await restyle(photo, p, 'png'));

function svg(size: number, body: string) {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`);
}

beforeAll(async () => {
  service = createImageService({ key: KEY });
  // Port 0 lets the system pick a free port, so parallel runs on one machine don't collide.
  origin = await service.listen(0, '127.0.0.1');

  photo = (await photoLike(256)).jpeg;
  photoRaw = await rawOf(photo);

  detail = { data: await fineDetail(768), width: 768, height: 768 };
  // Raw pixels carry no header, so sharp has to be told their size and channels. 192 is a quarter
  // of 768, so a 4x result lines up pixel for pixel with the picture it came from.
  detailSmall = await sharp(detail.data, { raw: { width: 768, height: 768, channels: 3 } })
    .resize(192, 192, { kernel: 'cubic' })
    .jpeg({ quality: 97 })
    .toBuffer();
});
afterAll(() => service.close());

describe('AI Art looks', { timeout: SLOW_PICTURE_MS }, () => {
  it("the catalogue's styles fall into the family their prompt names", () => {
    const families = new Map<StyleFamily, number>();
    for (const s of allStyleItems) {
      const f = styleFamily(stylePrompt(s.data));
      families.set(f, (families.get(f) ?? 0) + 1);
    }
    // Sorted because a Map keeps insertion order, which here follows the catalogue. The exact list
    // fails both when a family loses its last style and when a new family appears.
    expect([...families.keys()].sort()).toEqual(['cartoon', 'graded', 'painterly', 'sketch']);
    expect(Math.min(...families.values())).toBeGreaterThanOrEqual(2);
    const byId = (ids: string[]) => ids.map((id) => styleFamily(prompt(id)));
    // The slash in the prefix keeps out folders whose names merely begin with the same word.
    const row = (folder: string) => allStyleItems.filter((s) => s.id.startsWith(`${folder}/`)).map((s) => s.id);
    // Comparing sets demands one family for the whole folder, and an empty folder fails too, since
    // its set would be empty.
    expect(new Set(byId(row('oil_painting')))).toEqual(new Set(['painterly']));
    expect(new Set(byId(row('hair_salon')))).toEqual(new Set(['graded']));
    expect(byId(['anime/portrait', 'game/cuteGame', 'fashion/superhero', 'holiday/halloween3'])).toEqual(
      Array(4).fill('cartoon'),
    );
    expect(byId(['anime/pastelColors', 'fashion/galadriel'])).toEqual(['painterly', 'painterly']);
    expect(byId(['ai_pet/bird', 'merry_christmas/cuteReindeer'])).toEqual(['sketch', 'sketch']);
    expect(byId(['merry_christmas/santaOutfit', 'fashion/vintage', 'summer_vibes/yacht'])).toEqual(
      Array(3).fill('graded'),
    );
    expect(styleFamily('a pencil sketch of a harbour')).toBe('sketch');
  });

  // Each family leaves its own mark, measured against the photo it was made from.
  it.each([
    {
      family: 'painterly',
      id: 'oil_painting/everydayLife',
      shows: (p: Raw, o: Raw) => {
        // Grain and fine texture flattened into patches of colour, the picture still the photo.
        expect(fineTexture(o)).toBeLessThan(fineTexture(p) * 0.5);
        expect(colourCount(o)).toBeLessThan(colourCount(p) * 0.6);
        // High correlation with the photo rules out passing the two limits above with a blank or
        // unrelated picture.
        expect(lumaCorrelation(p, o)).toBeGreaterThan(0.9);
      },
    },
    {
      family: 'cartoon',
      id: 'anime/animeWarrior',
      shows: (p: Raw, o: Raw) => {
        // Flat smoothed areas, stronger colour and dark ink lines along the edges.
        expect(fineTexture(o)).toBeLessThan(fineTexture(p) * 0.3);
        expect(saturation(o)).toBeGreaterThan(saturation(p));
        // The margin is added, not multiplied, so it still demands real ink lines when the photo
        // has almost no dark pixels.
        expect(darkShare(o)).toBeGreaterThan(darkShare(p) + 0.04);
      },
    },
    {
      family: 'sketch',
      id: 'ai_pet/bird',
      shows: (p: Raw, o: Raw) => {
        // Mostly paper, lightly coloured, with pencil strokes where the photo has edges.
        expect(brightness(o)).toBeGreaterThan(200);
        expect(saturation(o)).toBeLessThan(saturation(p) * 0.6);
        // Paper alone would satisfy the brightness and saturation limits; the edge energy proves
        // that strokes were drawn.
        expect(gradientEnergy(o)).toBeGreaterThan(gradientEnergy(p) * 1.3);
      },
    },
    {
      family: 'graded',
      id: 'fashion/vintage',
      shows: (p: Raw, o: Raw) => {
        // The photo itself with a film look: faded colour, lifted blacks, grain.
        expect(lumaCorrelation(p, o)).toBeGreaterThan(0.9);
        expect(saturation(o)).toBeLessThan(saturation(p) * 0.75);
        // Added grain must raise the texture above the photo's, the opposite of what the painterly
        // and cartoon looks are held to.
        expect(fineTexture(o)).toBeGreaterThan(fineTexture(p));
      },
    },
  ])('$family: $id', async ({ family, id, shows }) => {
    // Checked before any picture is made, so a prompt that moved to another family is reported as
    // that and not as a puzzling pixel measure.
    expect(styleFamily(prompt(id))).toBe(family);
    const out = await restyled(prompt(id));
    expect([out.width, out.height]).toEqual([256, 256]);
    shows(photoRaw, out);
  });

  it('the four families are four different pictures, none of them a recoloured photo', async () => {
    const outs = await Promise.all(
      ['oil_painting/everydayLife', 'anime/animeWarrior', 'ai_pet/bird', 'fashion/vintage'].map((id) =>
        restyled(prompt(id)),
      ),
    );
    // A plain tint is one colour transform of the whole picture: the measure gives it ~0.
    const tinted = await rawOf(await sharp(photo).linear([1.1, 0.6, 0.7], [10, 0, 0]).png().toBuffer());
    // Calibrates the measure: a known tint must score under 1, which gives the floor of 8 for the
    // real looks its meaning.
    expect(distanceFromTint(photoRaw, tinted)).toBeLessThan(1);
    for (const out of outs) expect(distanceFromTint(photoRaw, out)).toBeGreaterThan(8);
    // Starting b at a + 1 compares each pair once: four pictures give six comparisons.
    for (let a = 0; a < outs.length; a++)
      for (let b = a + 1; b < outs.length; b++) expect(meanDifference(outs[a], outs[b])).toBeGreaterThan(10);
  });

  it("the prompt's light sets the grade's cast, and one prompt always gives the same picture", async () => {
    // Mean of red minus blue per pixel, so warmer pictures score higher: a pixel of (200, 150,
    // 120) adds 80. The step of 3 relies on RGB data without alpha.
    const cast = ({ data }: Raw) => {
      let rb = 0;
      for (let j = 0; j < data.length; j += 3) rb += data[j] - data[j + 2];
      return rb / (data.length / 3);
    };
    const [warm, cold, again] = await Promise.all([
      restyled('Characters on a beach at golden hour, photography style.'),
      restyled('Characters on a snowy street, photography style.'),
      restyled('Characters on a beach at golden hour, photography style.'),
    ]);
    expect(cast(warm)).toBeGreaterThan(cast(photoRaw) + 8);
    expect(cast(cold)).toBeLessThan(cast(photoRaw) - 8);
    // Byte equality, not closeness, so any grain or other variation in the look has to be
    // repeatable for a given prompt.
    expect(Buffer.from(again.data).equals(Buffer.from(warm.data))).toBe(true);
  });
});

describe('Enhance', { timeout: SLOW_PICTURE_MS }, () => {
  it('4x super-resolution is sharper than a resize and closer to the original', async () => {
    const [answer] = await getImg().enhanceImageQuality(detailSmall, () => undefined);
    const up = await rawOf(Buffer.from(answer.image!, 'base64'));
    expect([up.width, up.height]).toEqual([768, 768]);
    // PNG is lossless, so the baselines lose nothing beyond the resize itself.
    const resized = (kernel: 'cubic' | 'lanczos3') =>
      sharp(detailSmall).resize(768, 768, { kernel }).png().toBuffer().then(rawOf);
    for (const plain of [await resized('cubic'), await resized('lanczos3')]) {
      // PSNR is in decibels, so 0.5 more means roughly 11 % less mean squared error. It is paired
      // with the edge check because sharpening alone could add energy while drifting from the true
      // picture.
      expect(psnr(up, detail)).toBeGreaterThan(psnr(plain, detail) + 0.5);
      expect(gradientEnergy(up)).toBeGreaterThan(gradientEnergy(plain) * 1.1);
    }
  });

  it.each([
    { factor: 1, size: [64, 48] },
    { factor: 1.5, size: [96, 72] },
    { factor: 2, size: [128, 96] },
    { factor: 3, size: [192, 144] },
  ])('is true to a scale of $factor', async ({ factor, size }) => {
    // Width and height differ so that swapped sides would show. Factors 1 and 1.5 both start from
    // the model's 2x output of 128 × 96 and are resized down, while 2 and 3 use the model's output
    // as it is.
    const small = await sharp(photo).resize(64, 48).png().toBuffer();
    const out = await rawOf(await upscale(small, factor, 'png'));
    expect([out.width, out.height]).toEqual(size);
  });
});

describe('Expand', { timeout: SLOW_PICTURE_MS }, () => {
  /** Mean step between horizontal neighbours inside a region: 0 where every row is one colour. */
  function rowDetail({ data, width }: Raw, x0: number, x1: number, y0: number, y1: number) {
    let s = 0;
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1 - 1; x++)
        for (let c = 0; c < 3; c++) s += Math.abs(data[(y * width + x + 1) * 3 + c] - data[(y * width + x) * 3 + c]);
    // A row of n pixels has n - 1 neighbour pairs, so columns 64 to 96 over 256 rows divide by 31
    // × 256 × 3 = 23,808. The region must be at least two columns wide, or this divides by zero.
    return s / ((y1 - y0) * (x1 - x0 - 1) * 3);
  }

  it('a grown side continues the picture across its edge instead of stretching the edge pixels', async () => {
    const picture = await sharp(detail.data, { raw: { width: 768, height: 768, channels: 3 } })
      .resize(256, 256)
      .png()
      .toBuffer();
    const grown = await rawOf(await outpaint(picture, ['Left'], { left: 96, right: 0, top: 0, bottom: 0 }, 'png'));
    // The baseline to beat: the edge column repeated outwards and blurred, which has almost no
    // horizontal detail.
    const stretched = await rawOf(
      await sharp(picture).extend({ left: 96, extendWith: 'copy' }).blur(12).png().toBuffer(),
    );
    const source = await rawOf(picture);
    // 352 is 256 + 96, so the picture now begins at column 96. Columns 64 to 95 are the new ones
    // nearest to it, and 94 to 97 straddle the border.
    expect([grown.width, grown.height]).toEqual([352, 256]);
    // Detail runs on into the new area, where stretched edges have none.
    const near = rowDetail(grown, 64, 96, 0, 256);
    expect(near).toBeGreaterThan(rowDetail(source, 0, 32, 0, 256) * 0.4);
    expect(near).toBeGreaterThan(rowDetail(stretched, 64, 96, 0, 256) * 3);
    // No seam: across the border the colour steps no more than inside the picture.
    expect(rowDetail(grown, 94, 98, 0, 256)).toBeLessThan(rowDetail(source, 0, 64, 0, 256) * 1.5);
  });

  it('a hole inside the kept area is filled from its surroundings', async () => {
    // A picture whose left half is blue and right half orange, a grey square to be filled across the line.
    const canvas = await sharp(
      svg(
        256,
        '<rect width="128" height="256" fill="#3060c0"/><rect x="128" width="128" height="256" fill="#e08030"/><rect x="96" y="96" width="64" height="64" fill="#808080"/>',
      ),
    )
      .jpeg({ quality: 95 })
      .toBuffer();
    // The first rectangle has no fill and so is black, SVG's default, which marks the area to
    // keep. The white square has to cover the same pixels as the grey one in the canvas.
    const mask = await sharp(
      svg(256, '<rect width="256" height="256"/><rect x="96" y="96" width="64" height="64" fill="#fff"/>'),
    )
      .png()
      .toBuffer();
    const out = await rawOf(await fillMasked(canvas, mask, 256, 256, 'png'));
    // Three bytes per pixel, row after row: (100, 128) starts at (128 × 256 + 100) × 3 = 98,604.
    const at = (x: number, y: number) => Array.from(out.data.subarray((y * 256 + x) * 3, (y * 256 + x) * 3 + 3));
    // A tolerance of 40 allows for blending and JPEG loss but not for leftover grey, whose red of
    // 128 is 80 away from the blue's 48 and 96 from the orange's 224.
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 40);
    // Both points lie four pixels inside the hole, at opposite ends, so each must take the colour
    // of its own side; one average fill would fail.
    expect(near(at(100, 128), [0x30, 0x60, 0xc0])).toBe(true);
    expect(near(at(155, 128), [0xe0, 0x80, 0x30])).toBe(true);
  });
});
