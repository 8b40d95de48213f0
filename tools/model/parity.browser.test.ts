/*
 * Runs our LiteRT classifier and the nsfwjs oracle in one browser session and compares their
 * scores and decisions. The setup hook loads both models and all pictures once, and the tests
 * share them read-only. The first two tests hand both models identical resized pixels, so only the
 * models can differ. The later ones start from encoded bytes and so also cover decoding and
 * resizing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImageWorkerClient } from '../../src/services/image/imageWorkerClient';
import { LiteRtClassifier } from '../../src/services/nsfw/liteRtClassifier';
import { isInappropriate, MODEL_INPUT_SIZE } from '../../src/services/nsfw/nsfwClassifier';
import { loadOracle, type Oracle } from './nsfwjsOracle';
import { generatePictures, type Picture } from '../../src/testing/samplePictures';
import { loadPhotos, type Photo } from './photos';

/**
 * Shared by the classifier and the pixels helper, so it is terminated only after the last test.
 */
const codec = new ImageWorkerClient();
let ours: LiteRtClassifier;
let oracle: Oracle;
let pictures: Picture[];
let photos: Photo[];

beforeAll(async () => {
  // Loads everything in parallel; one rejection fails the setup and with it all tests.
  [ours, oracle, pictures, photos] = await Promise.all([
    LiteRtClassifier.create({ codec }).catch((e: unknown) => {
      throw new Error(`${String(e)} (the model is written by: node tools/generate.mjs)`);
    }),
    loadOracle(),
    generatePictures(),
    loadPhotos(),
  ]);
}, 120_000);
afterAll(() => codec.terminate());

async function pixels(bytes: Uint8Array): Promise<Uint8Array> {
  const { data } = await codec.decodePixels({
    bytes,
    width: MODEL_INPUT_SIZE,
    height: MODEL_INPUT_SIZE,
    channels: 'rgb',
    resampling: 'smooth',
  });
  return data;
}

describe('the converted model on LiteRT.js', () => {
  it('matches nsfwjs on the tfjs WASM backend over generated pictures', async () => {
    const rows: string[] = [];
    for (const p of pictures) {
      const rgb = await pixels(p.bytes);
      const [safe, bad] = await ours.classifyPixels(rgb);
      const expected = await oracle.inappropriate(rgb);
      rows.push(`${p.name}: ours ${bad.toFixed(5)} nsfwjs ${expected.toFixed(5)}`);
      expect(Math.abs(bad - expected), p.name).toBeLessThan(1e-3);
      // Checked apart from the tolerance: 0.5004 and 0.4996 differ by less than 0.001 yet fall on
      // opposite sides of 0.5.
      expect(isInappropriate([safe, bad]), p.name).toBe(expected > 0.5);
      expect(safe + bad).toBeCloseTo(1, 4);
    }
    // Reached only when every picture passed, as a failed expect throws first.
    console.log(rows.join('\n'));
  });

  it('matches nsfwjs on real photographs, on either side of the threshold', async () => {
    const rows: string[] = [];
    // Collects the oracle's decisions, not ours. The default sort compares them as strings, so
    // false comes before true whatever the order of the photos.
    const decisions = new Set<boolean>();
    for (const p of photos) {
      const rgb = await pixels(p.bytes);
      const scores = await ours.classifyPixels(rgb);
      const expected = await oracle.inappropriate(rgb);
      rows.push(`${p.name}: ours ${scores[1].toFixed(5)} nsfwjs ${expected.toFixed(5)}`);
      expect(Math.abs(scores[1] - expected), p.name).toBeLessThan(1e-3);
      expect(isInappropriate(scores), p.name).toBe(expected > 0.5);
      decisions.add(expected > 0.5);
    }
    console.log(rows.join('\n'));
    // a set of photographs that all land on one side would not test the decision
    expect([...decisions].sort()).toEqual([false, true]);
  });

  it("decides a photograph's file as nsfwjs does on the whole picture", async () => {
    const rows: string[] = [];
    for (const p of photos) {
      // the app's own check: the worker's scaled decode, resize and model run
      const app = await ours.classify(p.bytes);
      const { width, height } = await codec.decodeInfo(p.bytes);
      // Asks for the picture's own dimensions, which leaves the resizing to nsfwjs.
      const full = await codec.decodePixels({ bytes: p.bytes, width, height, channels: 'rgb', resampling: 'smooth' });
      // nsfwjs given the whole decoded picture brings it to 224 × 224 its own way (bilinear)
      const expected = await oracle.inappropriate(full.data, width, height);
      // and the model on the picture decoded in full, then resized as the worker resizes
      const [, fromFull] = await ours.classifyPixels(await pixels(p.bytes));
      rows.push(`${p.name}: app ${app?.[1].toFixed(5)} full decode ${fromFull.toFixed(5)} nsfwjs ${expected.toFixed(5)}`);
      expect(app, p.name).not.toBeNull();
      // The expect above already throws on null; this line narrows the type for the compiler.
      if (!app) continue;
      // The oracle resizes differently here, so only its decision is compared. The score tolerance
      // below sets our model against itself, which isolates the effect of the decode path.
      expect(isInappropriate(app), p.name).toBe(expected > 0.5);
      // decoding at a reduced scale moves a score by a few hundredths at most
      expect(Math.abs(app[1] - fromFull), p.name).toBeLessThan(0.06);
    }
    console.log(rows.join('\n'));
  });

  it('answers for encoded bytes through the image worker, and no result for bytes that are no picture', async () => {
    const scores = await ours.classify(pictures[0].bytes);
    expect(scores).not.toBeNull();
    // Undecodable bytes must resolve to null rather than reject, so callers can tell "no result"
    // from a score.
    expect(await ours.classify(new TextEncoder().encode('not a picture'))).toBeNull();
  });
});
