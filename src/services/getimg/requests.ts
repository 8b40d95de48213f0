import { base64FromBytes } from '../../core/base64';
import { JsonFormatError, type JsonObject } from '../../core/json';

/** A GetImg request body; `toJson` gives the keys in the order they are sent. */
export interface BaseGetImgRequest {
  toJson(): JsonObject;
}

export class StyleTransferRequest implements BaseGetImgRequest {
  constructor(
    readonly prompt: string,
    readonly image: Uint8Array,
    readonly strength = 0.5,
    readonly guidance = 7.5,
  ) {}

  toJson(): JsonObject {
    return {
      model: 'stable-diffusion-xl-v1-0',
      prompt: this.prompt,
      image: base64FromBytes(this.image),
      strength: this.strength,
      steps: 20,
      guidance: this.guidance,
      seed: 0,
      scheduler: 'euler',
      output_format: 'jpeg',
      response_format: 'b64',
    };
  }
}

export class ImageEnhancementRequest implements BaseGetImgRequest {
  constructor(
    readonly image: Uint8Array,
    readonly scale = 4,
  ) {}

  toJson(): JsonObject {
    return {
      model: 'real-esrgan-4x',
      image: base64FromBytes(this.image),
      scale: this.scale,
      output_format: 'jpeg',
      response_format: 'b64',
    };
  }
}

export const EXPANSION_PROMPT =
  'expand and extend this image seamlessly, maintain the original style and atmosphere, create natural continuation';

/** The inpaint mask of an expansion and the canvas size it belongs to. */
export interface ExpansionMask {
  /** Encoded picture, white where new content is to be painted, black where the photo stays. */
  readonly mask: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Inpainting of a padded canvas: only the mask's white area is painted. */
export class ImageExpansionRequest implements BaseGetImgRequest {
  constructor(
    readonly image: Uint8Array,
    readonly mask: ExpansionMask,
    readonly strength = 0.8,
    readonly guidance = 7.5,
  ) {}

  toJson(): JsonObject {
    return {
      model: 'stable-diffusion-xl-v1-0',
      prompt: EXPANSION_PROMPT,
      image: base64FromBytes(this.image),
      mask_image: base64FromBytes(this.mask.mask),
      strength: this.strength,
      width: this.mask.width,
      height: this.mask.height,
      steps: 20,
      guidance: this.guidance,
      seed: 0,
      scheduler: 'euler',
      output_format: 'jpeg',
      response_format: 'b64',
    };
  }
}

/** The answer of a successful job: the generated JPEG as Base64, when the service sent one. */
export interface ImageAIResponse {
  readonly image?: string;
}

export function imageAIResponseFromJson(value: unknown): ImageAIResponse {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonFormatError('The answer is not a JSON object');
  }
  const image = (value as JsonObject).image;
  if (image === undefined || image === null) return {};
  if (typeof image !== 'string') throw new JsonFormatError(`"image" must be a string, got ${typeof image}`);
  return { image };
}
