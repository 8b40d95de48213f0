/**
 * One AI Art style as the screens see it. Its prompt (long texts the home does not show) is
 * read from the id when a generation needs it: `stylePrompt` in ./stylePrompts.
 */
export interface StyleData {
  /** `folder/key`, e.g. "anime/portrait". */
  readonly id: string;
  readonly name: string;
  readonly beforeImage: string;
  readonly afterImage: string;
}

export function styleData(id: string, name: string, beforeImage: string, afterImage: string): StyleData {
  return Object.freeze({ id, name, beforeImage, afterImage });
}
