/** Side of the square picture the model reads. */
export const MODEL_INPUT_SIZE = 224;

/** Channel means subtracted from the model input, in its blue, green, red order. */
export const BGR_MEANS = [103.939, 116.779, 123.68] as const;

/** The two model scores: the second is the inappropriate-content score. */
export type NsfwScores = readonly [safe: number, inappropriate: number];

/** Scores above this are inappropriate; exactly 0.5 is not. */
export const NSFW_THRESHOLD = 0.5;

export function isInappropriate(scores: NsfwScores): boolean {
  return scores[1] > NSFW_THRESHOLD;
}

/** The on-device classifier as the content check uses it. */
export interface NsfwClassifier {
  /** Scores for encoded picture bytes, or null when the bytes are no picture. Rejects when inference fails. */
  classify(bytes: Uint8Array): Promise<NsfwScores | null>;
}

/**
 * Packed RGB bytes (224 × 224 × 3) → the model input: floats in blue, green, red order,
 * each minus its channel mean.
 */
export function toModelInput(rgb: Uint8Array, size = MODEL_INPUT_SIZE): Float32Array {
  const pixels = size * size;
  if (rgb.length !== pixels * 3) throw new Error(`expected ${pixels * 3} RGB bytes, got ${rgb.length}`);
  const out = new Float32Array(pixels * 3);
  for (let i = 0; i < rgb.length; i += 3) {
    out[i] = rgb[i + 2] - BGR_MEANS[0];
    out[i + 1] = rgb[i + 1] - BGR_MEANS[1];
    out[i + 2] = rgb[i] - BGR_MEANS[2];
  }
  return out;
}
