import { base64FromBytes } from '../../core/base64';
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

  async imageInpaintOutpaintV1(file: FooocusFile): Promise<ImagePromptResponse[]> {
    const items = await this.client.postMultipart(
      '/generation/image-inpaint-outpaint',
      { input_image: asFile(file), prompt: EXPAND_PROMPT, outpaint_selections: 'Left,Right,Top,Bottom' },
      { accept: 'application/json' },
      ResponseKinds.listOfMaps,
    );
    return items.map(imagePromptResponseFromJson);
  }
}
