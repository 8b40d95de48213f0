// The list of files the asset build writes, each with the function that renders it.
import sharp from 'sharp';
import {
  emotionImages,
  flagImages,
  hairSalonBeforeImages,
  Images,
  sliderImages,
  styleAfterImages,
  styleSampleImages,
  styleTileImages,
  TILE_IMAGE_SIZE,
  waitingAnimations,
} from '../../src/core/assets';
import { iconFiles } from './icons';
import { waitingAnimationJson } from './lottie';
import { aiPetScenes } from './pictures/after/aiPet';
import { animeScenes } from './pictures/after/anime';
import type { Scene } from './pictures/after/common';
import { fashionScenes } from './pictures/after/fashion';
import { gameScenes } from './pictures/after/game';
import { hairSalonBefore, hairSalonScenes } from './pictures/after/hairSalon';
import { holidayScenes } from './pictures/after/holiday';
import { merryChristmas } from './pictures/after/merryChristmas';
import { oilPaintingScenes } from './pictures/after/oilPainting';
import { renderScene, renderPlain } from './pictures/after/render';
import { summerVibesScenes } from './pictures/after/summerVibes';
import { enhancePreview, expandPreview, slide } from './pictures/composite';
import { flagSvg } from './pictures/flags';
import { portrait } from './pictures/photos';
import { emotion, humanError, mainBackground, noInternet, noteError, permission, pinkHeart } from './pictures/ui';

export interface AssetOutput {
  /** Asset name, the path below public/. */
  name: string;
  /**
   * Drawing is put off until the build calls this, so making the list renders no pictures and the
   * build can limit how many are in work at once.
   */
  render: () => Promise<Buffer | string>;
}

/**
 * The outer keys must equal the folder names under after/, and the inner ones the last part of the
 * file name, because afterScene looks scenes up by both.
 */
const scenes: Record<string, Record<string, Scene>> = {
  merry_christmas: merryChristmas,
  anime: animeScenes,
  fashion: fashionScenes,
  ai_pet: aiPetScenes,
  game: gameScenes,
  hair_salon: hairSalonScenes,
  holiday: holidayScenes,
  oil_painting: oilPaintingScenes,
  summer_vibes: summerVibesScenes,
};

/**
 * Spends extra time on the strongest compression and on filtering by row; PNG is lossless, so only
 * the file size changes.
 */
const png = (svg: string) => sharp(Buffer.from(svg)).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();

function afterScene(name: string): Scene {
  // The \1 demands the folder name again inside the file name, which settles where the style
  // begins although both may hold underscores:
  // merry_christmas/img_merry_christmas_snowy_chrismas.png gives merry_christmas and
  // snowy_chrismas.
  const m = /after\/([a-z_]+)\/img_\1_([a-z0-9_]+)\.png$/.exec(name);
  const scene = m && scenes[m[1]]?.[m[2]];
  // Covers both a name of the wrong form and a style without a scene. It is thrown while
  // rendering, so the build fails instead of writing a blank picture.
  if (!scene) throw new Error(`No scene for ${name}`);
  return scene;
}

/**
 * Nothing is cached: a picture that is also used for a tile or a slide is drawn afresh each time.
 */
const afterPng = (name: string) => png(renderScene(afterScene(name)));
/** A row tile: the after picture drawn again and scaled down (the two share their scene). */
const tileWebp = async (name: string) => {
  // Only the folder and the extension differ, so tiles/anime/img_anime_portrait.webp leads to
  // after/anime/img_anime_portrait.png, which afterScene can resolve.
  const after = name.replace('/ai_art/tiles/', '/ai_art/after/').replace(/\.webp$/, '.png');
  return sharp(await afterPng(after))
    .resize(TILE_IMAGE_SIZE.width, TILE_IMAGE_SIZE.height, { fit: 'cover' })
    .webp({ quality: 82 })
    .toBuffer();
};
/**
 * img_item_7.png gives 7; a name that does not match gives NaN, not an error.
 */
const sampleNumber = (name: string) => Number(/img_item_(\d+)\.png$/.exec(name)?.[1]);
const flagName = (name: string) => /languages\/([a-z]+)\.png$/.exec(name)?.[1] ?? '';
/**
 * Builds a name in exactly the form afterScene takes apart, with the folder in it twice.
 */
const after = (folder: string, stem: string) => `assets/images/ai_art/after/${folder}/img_${folder}_${stem}.png`;

/** The four slides show the carousel's styles, each with its before photo. */
const slides: [string, number, string][] = [
  [after('merry_christmas', 'snowy_chrismas'), 6, '#FF5A6E'],
  [after('anime', 'portrait'), 2, '#B78CFF'],
  [after('summer_vibes', 'flowers'), 9, '#FFC25C'],
  [after('anime', 'warrior'), 1, '#7BF3FE'],
];

/**
 * The animations, emotions and slides are paired with their names by position, so the order of
 * those lists in the core assets module matters. The animation texts are made once here and shared
 * by their entries, while the pictures wait for their render call.
 */
export function outputs(): AssetOutput[] {
  const json = waitingAnimationJson();
  return [
    ...Object.entries(iconFiles).map(([file, text]) => ({ name: `assets/icons/${file}`, render: async () => text })),
    ...waitingAnimations.map((name, i) => ({ name, render: async () => json[i] })),
    ...styleAfterImages.map((name) => ({ name, render: () => afterPng(name) })),
    ...styleTileImages.map((name) => ({ name, render: () => tileWebp(name) })),
    ...styleSampleImages.map((name) => ({ name, render: () => png(portrait(sampleNumber(name))) })),
    ...hairSalonBeforeImages.map((name) => ({
      name,
      render: () => png(renderPlain(hairSalonBefore(/img_hair_salon_([a-z_]+)\.png$/.exec(name)?.[1] ?? ''))),
    })),
    ...flagImages.map((name) => ({ name, render: () => png(flagSvg(flagName(name))) })),
    ...emotionImages.map((name, i) => ({ name, render: () => png(emotion(i + 1)) })),
    ...sliderImages.map((name, i) => ({
      name,
      render: async () => {
        // Each slider image needs an entry at the same index in `slides`; a further image without
        // one would throw here during the build.
        const [afterName, before, hue] = slides[i];
        return png(slide(await png(portrait(before)), await afterPng(afterName), hue, i + 1));
      },
    })),
    { name: Images.bgMain, render: () => png(mainBackground()) },
    { name: Images.defaultPhoto, render: () => png(portrait(22, 720, 960)) },
    { name: Images.noInternet, render: () => png(noInternet()) },
    { name: Images.permission, render: () => png(permission()) },
    { name: Images.pinkHeart, render: () => png(pinkHeart()) },
    { name: Images.noteError, render: () => png(noteError()) },
    { name: Images.humanError, render: () => png(humanError()) },
    {
      name: Images.aiToolEnhance,
      // The inner png call has to finish first, as the preview is composed from a rendered picture
      // and then rasterised itself.
      render: async () => png(enhancePreview(await png(renderPlain(summerVibesScenes.nature)))),
    },
    {
      name: Images.aiToolExpand,
      render: async () => png(expandPreview(await png(renderScene(summerVibesScenes.mountan)))),
    },
  ];
}
