import { base64FromBytes } from '../../core/base64';
import type { OutpaintDistances } from '../image/expandGeometry';
import { FooocusApiClient } from './FooocusApiClient';
import { EXPAND_PROMPT, imagePromptRequest, imagePromptResponseFromJson, type ImagePromptResponse } from './models';
import { MultipartFile } from './multipart';
import { ResponseKinds } from './responseKind';

/** A file to upload: a path in the app's file store, or a file already in hand. */
export type FooocusFile = string | MultipartFile;

function asFile(f: FooocusFile): MultipartFile {
  return typeof f === 'string' ? MultipartFile.fromPath(f) : f;
}

/**
 * The sides that grow. The server grows a listed side by 30 % when its distance is 0, so a
 * side that must stay is left out of the list.
 */
export function outpaintSelections(d: OutpaintDistances): string {
  const sides: [string, number][] = [
    ['Left', d.left],
    ['Right', d.right],
    ['Top', d.top],
    ['Bottom', d.bottom],
  ];
  return sides
    .filter(([, n]) => n > 0)
    .map(([side]) => side)
    .join(',');
}

/**
 * The three Fooocus API jobs of the fallback path. Failures of the client reach the caller
 * unchanged; an empty answer is an empty list.
 */
export class FooocusService {
  constructor(private readonly client: FooocusApiClient) {}

  dispose(): void {
    this.client.dispose();
  }

  async imagePromptV2(imageBytes: Uint8Array, prompt: string): Promise<ImagePromptResponse[]> {
    const body = imagePromptRequest(prompt, base64FromBytes(imageBytes));
    const items = await this.client.post(
      '/generation/image-prompt',
      { ...body },
      { accept: 'application/json', 'Content-Type': 'application/json' },
      ResponseKinds.listOfMaps,
    );
    return items.map(imagePromptResponseFromJson);
  }

  async imageEnhanceV1(file: FooocusFile): Promise<ImagePromptResponse[]> {
    const items = await this.client.postMultipart(
      '/generation/image-upscale-vary',
      { input_image: asFile(file), uov_method: 'Upscale (Fast 2x)' },
      { accept: 'application/json' },
      ResponseKinds.listOfMaps,
    );
    return items.map(imagePromptResponseFromJson);
  }

  /** Grows the photo by `distances` pixels per side, to the frame the Expand editor showed. */
  async imageInpaintOutpaintV1(file: FooocusFile, distances: OutpaintDistances): Promise<ImagePromptResponse[]> {
    const items = await this.client.postMultipart(
      '/generation/image-inpaint-outpaint',
      {
        input_image: asFile(file),
        prompt: EXPAND_PROMPT,
        outpaint_selections: outpaintSelections(distances),
        outpaint_distance_left: String(distances.left),
        outpaint_distance_right: String(distances.right),
        outpaint_distance_top: String(distances.top),
        outpaint_distance_bottom: String(distances.bottom),
      },
      { accept: 'application/json' },
      ResponseKinds.listOfMaps,
    );
    return items.map(imagePromptResponseFromJson);
  }
}
