import { assetUrl, Images } from '../../core/assets';
import { logger } from '../../core/logger';

/*
 * The no-internet dialog appears exactly when nothing can be fetched, so its picture and its
 * type are fetched at start-up: the picture is kept as a blob: address of its own, and the
 * font faces it uses stay loaded in the document.
 */

let pictureUrl: string | undefined;
let preloading: Promise<void> | undefined;

// One character of each subset of the bundled Mulish faces (latin, latin-ext, cyrillic,
// cyrillic-ext, vietnamese); the other scripts are drawn with the device's own fonts.
const SUBSET_SAMPLE = 'AĀЖѠƠ';
const DIALOG_FONTS = ['500 16px Mulish', '400 13px Mulish'];

async function keepPicture(): Promise<void> {
  const response = await fetch(assetUrl(Images.noInternet));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  pictureUrl = URL.createObjectURL(await response.blob());
}

/** Starts once; a failure (already offline) is logged and the dialog uses the plain address. */
export function preloadNoInternetAssets(): Promise<void> {
  preloading ??= Promise.allSettled([
    keepPicture(),
    ...DIALOG_FONTS.map((font) => Promise.resolve().then(() => document.fonts.load(font, SUBSET_SAMPLE))),
  ]).then((results) => {
    for (const r of results) if (r.status === 'rejected') logger.warning('No-internet dialog asset not kept', r.reason);
  });
  return preloading;
}

/** The picture's address: the kept copy once it is in. */
export function noInternetPictureUrl(): string {
  return pictureUrl ?? assetUrl(Images.noInternet);
}
