/** One AI Art style as the screens and the generation run see it. */
export interface StyleData {
  readonly name: string;
  readonly prompt: string;
  readonly beforeImage: string;
  readonly afterImage: string;
}

/** Every prompt ends with this, so the image service keeps its results suitable for everyone. */
export const promptSuffix = 'Family-friendly, appropriate for all ages, modest and wholesome content.';

export function styleData(name: string, scene: string, beforeImage: string, afterImage: string): StyleData {
  return Object.freeze({ name, prompt: `${scene} ${promptSuffix}`, beforeImage, afterImage });
}
