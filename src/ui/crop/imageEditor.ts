import { logger } from '../../core/logger';
import type { CropEditingState } from './cropEditorKey';
import { runCropJob, type CropJob } from './cropJob';
import type { CropReply } from './cropWorker';

/** JPEG quality of every cropped picture. */
export const CROP_JPEG_QUALITY = 0.95;

/** A job still unanswered after this long is given up, so the button works again. */
export const CROP_JOB_TIMEOUT_MS = 30_000;

/**
 * Runs one edit job off the UI thread, in a worker of its own that ends with the job.
 * Resolves with the encoded bytes, or undefined (logged) when the job yields nothing.
 */
export function runImageEditJob(job: CropJob): Promise<Uint8Array | undefined> {
  const onPage = () =>
    runCropJob(job).catch((e: unknown) => {
      logger.error('Crop job failed', e);
      return undefined;
    });
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    logger.warning('No worker/OffscreenCanvas here: cropping on the page');
    return onPage();
  }
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
    } catch (e) {
      logger.error('Crop worker could not start', e);
      resolve(undefined);
      return;
    }
    const timer = setTimeout(() => {
      logger.error(`Crop job gave no answer in ${CROP_JOB_TIMEOUT_MS} ms`);
      finish(undefined);
    }, CROP_JOB_TIMEOUT_MS);
    const finish = (bytes: Uint8Array | undefined) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(bytes);
    };
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      if (event.data.ok) finish(event.data.bytes);
      else {
        logger.error('Crop job failed', event.data.error);
        finish(undefined);
      }
    };
    worker.onerror = (event) => {
      // Also a worker whose script could not be fetched (a browser offline): the page crops.
      logger.error('Crop worker failed; cropping on the page', event.message);
      clearTimeout(timer);
      worker.terminate();
      void onPage().then(resolve);
    };
    // A copy goes to the worker: the caller keeps its bytes intact.
    const bytes = job.bytes.slice();
    worker.postMessage({ ...job, bytes }, [bytes.buffer]);
  });
}

/**
 * The crop of the editing state: clip to its rectangle in the photo's own pixels when a crop
 * is needed, rotate when it holds a rotation, JPEG at quality 95.
 */
export function cropImageDataWithNativeLibrary(state: CropEditingState): Promise<Uint8Array | undefined> {
  return runImageEditJob({
    bytes: state.rawImageData,
    clip: state.needCrop ? state.cropRect : undefined,
    rotateDegrees: state.rotateAngle !== 0 ? Math.round(state.rotateAngle) : undefined,
    quality: CROP_JPEG_QUALITY,
  });
}
