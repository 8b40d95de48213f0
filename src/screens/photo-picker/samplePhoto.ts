import { assetUrl, Images } from '../../core/assets';
import { platform } from '../../platform/platform';

export const SAMPLE_PHOTO_NAME = 'default_photo.png';

/**
 * The built-in sample photo as a file of its own: its bytes are written to
 * "default_photo.png" in the temporary directory (replacing an earlier copy).
 */
export async function writeSamplePhoto(): Promise<File> {
  const response = await fetch(assetUrl(Images.defaultPhoto));
  if (!response.ok) throw new Error(`The sample photo answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const files = platform().files;
  await files.writeBytes(`${await files.temporaryDirectory()}/${SAMPLE_PHOTO_NAME}`, bytes);
  return new File([bytes as BlobPart], SAMPLE_PHOTO_NAME, { type: 'image/png' });
}
