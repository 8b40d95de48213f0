import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImageWorkerClient } from '../../src/services/image/imageWorkerClient';
import { LiteRtClassifier } from '../../src/services/nsfw/liteRtClassifier';
import { isInappropriate, MODEL_INPUT_SIZE } from '../../src/services/nsfw/nsfwClassifier';
import { loadOracle, type Oracle } from './nsfwjsOracle';
import { generatePictures, type Picture } from '../../src/testing/samplePictures';

const codec = new ImageWorkerClient();
let ours: LiteRtClassifier;
let oracle: Oracle;
let pictures: Picture[];

beforeAll(async () => {
  [ours, oracle, pictures] = await Promise.all([
    LiteRtClassifier.create({ codec }).catch((e: unknown) => {
      throw new Error(`${String(e)} (the model is written by: node tools/generate.mjs)`);
    }),
    loadOracle(),
    generatePictures(),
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
      expect(isInappropriate([safe, bad]), p.name).toBe(expected > 0.5);
      expect(safe + bad).toBeCloseTo(1, 4);
    }
    console.log(rows.join('\n'));
  });

  it('answers for encoded bytes through the image worker, and no result for bytes that are no picture', async () => {
    const scores = await ours.classify(pictures[0].bytes);
    expect(scores).not.toBeNull();
    expect(await ours.classify(new TextEncoder().encode('not a picture'))).toBeNull();
  });
});
