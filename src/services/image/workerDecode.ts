import { DECODE_FAILED } from './imageWorkerProtocol';
import { isJpeg, jpegOrientation, jpegSize } from './jpegOrientation';
import { i420NearestToRgba, swapsAxes } from './yuvNearest';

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
  orientation: number,
): Promise<Uint8ClampedArray<ArrayBuffer> | undefined> {
  const cs = frame.colorSpace;
  const rect = frame.visibleRect;
  if (frame.format !== 'I420' || cs.fullRange !== true || (cs.matrix !== 'smpte170m' && cs.matrix !== 'bt470bg')) {
    return undefined;
  }
  // The planes carry the file's own colours; only sRGB ones may skip the colour-managed
  // drawing (a Display P3 photo would otherwise come out washed out).
  if (cs.primaries !== 'bt709' || cs.transfer !== 'iec61966-2-1') return undefined;
  // the planes hold the stored picture: a quarter turn shows it with width and height swapped
  const [shownW, shownH] = swapsAxes(orientation) ? [rect?.height, rect?.width] : [rect?.width, rect?.height];
  if (!rect || shownW !== frame.displayWidth || shownH !== frame.displayHeight) return undefined;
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
      orientation,
    );
  });
  planeTurn = turn.catch(() => undefined);
  try {
    return await turn;
  } catch {
    return undefined;
  }
}

/** How the browser shows each EXIF orientation: a clockwise turn, then whether it mirrors. */
const SHOWN_AS: Readonly<Record<number, readonly [rotation: number, flip: boolean]>> = {
  1: [0, false],
  2: [0, true],
  3: [180, false],
  4: [180, true],
  5: [90, true],
  6: [90, false],
  7: [270, true],
  8: [270, false],
};

/** The turn and mirror a decoded frame carries (browsers before VideoFrame orientation carry none). */
function frameOrientation(frame: VideoFrame): readonly [number, boolean] | undefined {
  const { rotation, flip } = frame as VideoFrame & { rotation?: number; flip?: boolean };
  return typeof rotation === 'number' && typeof flip === 'boolean' ? [rotation, flip] : undefined;
}

/** The least size a caller will draw the picture at; the decoder may then skip detail. */
export interface DecodeAtLeast {
  width: number;
  height: number;
}

/**
 * The JPEG decoder scales by n/8, to the largest such size within the desired one. This
 * asks for the smallest n/8 that still covers `atLeast` (in shown orientation); nothing
 * when only the full size does.
 */
function scaledDecodeSize(
  bytes: Uint8Array,
  atLeast: DecodeAtLeast,
  orientation: number,
): { desiredWidth: number; desiredHeight: number } | undefined {
  const size = jpegSize(bytes);
  if (!size) return undefined;
  // Orientations 5 to 8 turn the picture a quarter: its stored width is shown as height.
  const [wantW, wantH] = orientation >= 5 ? [atLeast.height, atLeast.width] : [atLeast.width, atLeast.height];
  const n = Math.ceil(8 * Math.max(wantW / size.width, wantH / size.height));
  if (n >= 8) return undefined;
  const k = Math.max(1, n);
  return { desiredWidth: Math.ceil((k * size.width) / 8), desiredHeight: Math.ceil((k * size.height) / 8) };
}

// WebCodecs decodes a large JPEG in well under the time createImageBitmap takes. The frame
// carries the EXIF turn and mirror, which drawing it applies; the nearest-neighbour path
// applies them itself while sampling the planes. Where a browser's frame does not show the
// photo's orientation, the ImageBitmap way (which applies it) decodes it instead.
async function viaImageDecoder(bytes: Uint8Array, atLeast?: DecodeAtLeast): Promise<Decoded | undefined> {
  if (typeof ImageDecoder === 'undefined' || !isJpeg(bytes)) return undefined;
  const orientation = jpegOrientation(bytes);
  let decoder: ImageDecoder | undefined;
  try {
    const desired = atLeast ? scaledDecodeSize(bytes, atLeast, orientation) : undefined;
    decoder = new ImageDecoder({ data: bytes, type: 'image/jpeg', preferAnimation: false, ...desired });
    const { image } = await decoder.decode();
    decoder.close();
    const shown = frameOrientation(image);
    const expected = SHOWN_AS[orientation];
    const honoured = shown ? shown[0] === expected[0] && shown[1] === expected[1] : orientation === 1;
    if (!honoured) {
      image.close();
      return undefined;
    }
    return {
      source: image,
      width: image.displayWidth,
      height: image.displayHeight,
      nearestRgba: (w, h) => nearestFromI420(image, w, h, orientation),
      close: () => image.close(),
    };
  } catch {
    decoder?.close();
    return undefined;
  }
}

/**
 * Decodes any format the browser knows; rejects with "Failed to decode image". With
 * `atLeast`, a JPEG may come out smaller than its full size, but never below that size.
 */
export async function decode(bytes: Uint8Array, atLeast?: DecodeAtLeast): Promise<Decoded> {
  let decoded: Decoded | undefined;
  try {
    decoded = (await viaImageDecoder(bytes, atLeast)) ?? (await viaImageBitmap(bytes));
  } catch {
    decoded = undefined;
  }
  if (!decoded || decoded.width === 0 || decoded.height === 0) {
    decoded?.close();
    throw new ImageWorkerError(DECODE_FAILED);
  }
  return decoded;
}
