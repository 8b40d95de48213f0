import { JsonFormatError, type JsonObject } from '../../core/json';

/** One control image of an image-prompt job. */
export interface ImagePrompt {
  cn_img: string;
  cn_stop: number;
  cn_weight: number;
  cn_type: string;
}

/** JSON body of the image-prompt job; the key order is the order sent. */
export interface ImagePromptRequest {
  prompt: string;
  negative_prompt: string;
  style_selections: string[];
  input_image: string;
  input_mask: string;
  image_prompts: ImagePrompt[];
}

export function imagePromptRequest(prompt: string, imageBase64: string): ImagePromptRequest {
  return {
    prompt,
    negative_prompt: '',
    style_selections: [],
    input_image: imageBase64,
    input_mask: '',
    image_prompts: [{ cn_img: imageBase64, cn_stop: 0.9, cn_weight: 0.6, cn_type: 'ImagePrompt' }],
  };
}

/** One generated image of the server's answer: inline Base64 or an address to download it from. */
export interface ImagePromptResponse {
  readonly base64?: string;
  readonly url?: string;
  /** The server's completion status ("SUCCESS", "QUEUE_IS_FULL", …), when it sent one. */
  readonly finishReason?: string;
}

function optionalText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be a string, got ${typeof v}`);
  return v;
}

/**
 * Every read key must be text when present; "seed" is checked but not kept. The finish reason
 * is kept so that an answer without an image can say why.
 */
export function imagePromptResponseFromJson(o: JsonObject): ImagePromptResponse {
  const base64 = optionalText(o, 'base64');
  const url = optionalText(o, 'url');
  optionalText(o, 'seed');
  const finishReason = optionalText(o, 'finish_reason');
  return {
    ...(base64 !== undefined ? { base64 } : {}),
    ...(url !== undefined ? { url } : {}),
    ...(finishReason !== undefined ? { finishReason } : {}),
  };
}

export const EXPAND_PROMPT =
  'Expand the original image by maintaining its style, colors, and composition, seamlessly extending the edges while preserving the original details and artistic coherence.';
