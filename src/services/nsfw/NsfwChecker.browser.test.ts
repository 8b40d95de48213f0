import { afterAll, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { generatePictures } from '../../testing/samplePictures';
import { ImageWorkerClient } from '../image/imageWorkerClient';
import { LiteRtClassifier } from './liteRtClassifier';
import { NsfwChecker } from './NsfwChecker';

const codec = new ImageWorkerClient();
afterAll(() => codec.terminate());

function checker() {
  const warnings: boolean[] = [];
  const c = new NsfwChecker({
    createClassifier: () => LiteRtClassifier.create({ codec }),
    showWarning: async (context) => {
      // Records one entry per dialog and resolves at once, so the check does not wait for a user.
      warnings.push(context.mounted);
    },
    readFile: async (file) => new Uint8Array(await (file as Blob).arrayBuffer()),
  });
  return { c, warnings };
}

describe('NsfwChecker with the real classifier', () => {
  it('answers false without a dialog for bytes that are no picture, true with one for a flagged picture', async () => {
    const { c, warnings } = checker();
    const logs = captureLogs();
    expect(await c.checkBytes({ mounted: true }, new TextEncoder().encode('<html>not a picture</html>'))).toBe(false);
    expect(warnings).toEqual([]);
    const flagged = (await generatePictures()).find((p) => p.name === 'dark 37x23 png')!;
    expect(await c.checkFile({ mounted: true }, new Blob([flagged.bytes as BlobPart]))).toBe(true);
    expect(warnings).toEqual([true]);
    logs.stop();
    // Bytes that cannot be decoded count as an ordinary "not flagged" answer. This line tells that
    // apart from a detection error, which would also answer false but leave this text in the log.
    expect(logs.text()).not.toContain('Error running NSFW detection');
  });

  it('answers false and logs when the model asset is missing', async () => {
    const logs = captureLogs();
    const c = new NsfwChecker({
      createClassifier: () => LiteRtClassifier.create({ codec, modelUrl: '/models/no-such-model.tflite' }),
      showWarning: async () => {},
      readFile: async () => new Uint8Array(),
    });
    expect(await c.checkBytes({ mounted: true }, new Uint8Array([0xff, 0xd8]))).toBe(false);
    logs.stop();
    // Either ending is accepted, because some servers answer an unknown path with a page instead
    // of a 404, and the loader then finds that the body is no model.
    expect(logs.text()).toMatch(
      /Error running NSFW detection \(bytes\): Error: classifier model \S*\/models\/no-such-model.tflite: (HTTP 404|not a TFLite model)/,
    );
  });
});
