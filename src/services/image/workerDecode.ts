import { DECODE_FAILED } from './imageWorkerProtocol';
import { isJpeg, jpegOrientation } from './jpegOrientation';
import { i420NearestToRgba } from './yuvNearest';

export class ImageWorkerError extends Error {}

/** A decoded picture that can be drawn onto a canvas. */
export interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  /**
   * Nearest-neighbour RGBA at the given size straight from the decoded planes, when the
   * picture decoded to full-range BT.601 I420 in sRGB (a JPEG); nothing otherwise.
   */
  nearestRgba?: (width: number, height: number) => Promise<Uint8ClampedArray<ArrayBuffer> | undefined>;
  close(): void;
}

async function viaImageBitmap(bytes: Uint8Array): Promise<Decoded> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

// One plane buffer reused across requests: a fresh 18 MB buffer per photo costs more than
// the copy into it. Requests take turns with it, since copyTo fills it asynchronously.
let planeBuffer: Uint8Array | undefined;
let planeTurn: Promise<unknown> = Promise.resolve();

async function nearestFromI420(
  frame: VideoFrame,
  width: number,
  height: number,
): Promise<Uint8ClampedArray<ArrayBuffer> | undefined> {
  const cs = frame.colorSpace;
  const rect = frame.visibleRect;
  if (frame.format !== 'I420' || cs.fullRange !== true || (cs.matrix !== 'smpte170m' && cs.matrix !== 'bt470bg')) {
    return undefined;
  }
  // The planes carry the file's own colours; only sRGB ones may skip the colour-managed
  // drawing (a Display P3 photo would otherwise come out washed out).
  if (cs.primaries !== 'bt709' || cs.transfer !== 'iec61966-2-1') return undefined;
  if (!rect || rect.width !== frame.displayWidth || rect.height !== frame.displayHeight) return undefined;
  const turn = planeTurn.then(async () => {
    const size = frame.allocationSize();
    if (!planeBuffer || planeBuffer.length < size) planeBuffer = new Uint8Array(size);
    const [y, u, v] = await frame.copyTo(planeBuffer);
    return i420NearestToRgba(
      {
        data: planeBuffer,
        width: rect.width,
        height: rect.height,
        yOffset: y.offset,
        yStride: y.stride,
        uOffset: u.offset,
        uStride: u.stride,
        vOffset: v.offset,
        vStride: v.stride,
      },
      width,
      height,
    );
  });
  planeTurn = turn.catch(() => undefined);
  try {
    return await turn;
  } catch {
    return undefined;
  }
}

// WebCodecs decodes a large JPEG in well under the time createImageBitmap takes. It leaves
// EXIF rotation to the caller, so rotated photos go the ImageBitmap way, which applies it.
async function viaImageDecoder(bytes: Uint8Array): Promise<Decoded | undefined> {
  if (typeof ImageDecoder === 'undefined' || !isJpeg(bytes) || jpegOrientation(bytes) !== 1) return undefined;
  let decoder: ImageDecoder | undefined;
  try {
    decoder = new ImageDecoder({ data: bytes, type: 'image/jpeg', preferAnimation: false });
    const { image } = await decoder.decode();
    decoder.close();
    return {
      source: image,
      width: image.displayWidth,
      height: image.displayHeight,
      nearestRgba: (w, h) => nearestFromI420(image, w, h),
      close: () => image.close(),
    };
  } catch {
    decoder?.close();
    return undefined;
  }
}

/** Decodes any format the browser knows; rejects with "Failed to decode image". */
export async function decode(bytes: Uint8Array): Promise<Decoded> {
  let decoded: Decoded | undefined;
  try {
    decoded = (await viaImageDecoder(bytes)) ?? (await viaImageBitmap(bytes));
  } catch {
    decoded = undefined;
  }
  if (!decoded || decoded.width === 0 || decoded.height === 0) {
    decoded?.close();
    throw new ImageWorkerError(DECODE_FAILED);
  }
  return decoded;
}
