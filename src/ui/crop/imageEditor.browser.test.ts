/*
 * Crops a real sample photo in a browser while the worker's script fails to load, so the result
 * has to come from the fallback on the page.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { captureLogs } from '../../core/logger';
import { cropImageDataWithNativeLibrary } from './imageEditor';
import { drawSamplePhoto } from './samplePhoto';

afterEach(() => vi.unstubAllGlobals());

it('crops on the page when the crop worker cannot start (its script cannot be fetched, as offline)', async () => {
  const RealWorker = Worker;
  vi.stubGlobal(
    'Worker',
    class extends RealWorker {
      /**
       * The URL passed in is ignored. Construction still succeeds, and the failure comes later as
       * an error event, which is what triggers the fallback.
       */
      constructor() {
        super('/no-such-crop-worker.js', { type: 'module' });
      }
    },
  );
  const logs = captureLogs();
  const photo = await drawSamplePhoto(200, 100);
  const cropped = await cropImageDataWithNativeLibrary({
    cropRect: { x: 50, y: 0, w: 100, h: 100 },
    rotateAngle: 0,
    rawImageData: photo,
    needCrop: true,
  });
  logs.stop();
  expect(cropped).toBeDefined();
  const bitmap = await createImageBitmap(new Blob([cropped as BlobPart]));
  // The clip spans x 50 to 150 of a 200-pixel width, so nothing is clamped.
  expect([bitmap.width, bitmap.height]).toEqual([100, 100]);
  expect(logs.text()).toContain('cropping on the page');
});
