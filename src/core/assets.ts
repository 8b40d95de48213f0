import { LanguageExtension, languageValues } from './language';

/*
 * Every picture, icon and animation the app shows, by the asset name the screens use
 * ("assets/icons/ic_back.svg"). The files live under public/ with the same path and are
 * produced by tools/assets/ (see `node tools/generate.mjs`).
 */

const icon = (file: string) => `assets/icons/${file}.svg`;
const image = (file: string) => `assets/images/${file}.png`;

export const Icons = {
  back: icon('ic_back'),
  next: icon('ic_next'),
  check: icon('ic_check'),
  close: icon('ic_close'),
  camera: icon('ic_camera'),
  compare: icon('ic_compare'),
  constituency: icon('ic_constituency'),
  magic: icon('ic_magic'),
  forward: icon('ic_forward'),
  policy: icon('ic_policy'),
  rateSetting: icon('ic_rate_setting'),
  translate: icon('ic_translate'),
  storage: icon('ic_storage'),
  selected: icon('ic_selected'),
  unselect: icon('ic_unselect'),
  ads: icon('ic_ads'),
  homeArt: icon('ic_home_art'),
  homeTool: icon('ic_home_tool'),
  homeGallery: icon('ic_home_gallery'),
  setting: icon('ic_setting'),
  ratio11: icon('ic_11'),
  ratio23: icon('ic_23'),
  ratio32: icon('ic_32'),
  ratio169: icon('ic_169'),
  ratio916: icon('ic_916'),
  ratio45: icon('ic_45'),
  ratio54: icon('ic_54'),
  fullStar: 'assets/icons/rates/full_star.svg',
  emptyStar: 'assets/icons/rates/empty_star.svg',
  tryNow: icon('ic_try_now'),
  download: icon('ic_download'),
  refresh: icon('ic_refresh'),
  report: icon('ic_report'),
  home: icon('ic_home'),
  share: icon('ic_share'),
  bin: icon('ic_bin'),
  checkList: icon('ic_check_list'),
  checkBoxOn: icon('ic_checkbox_on'),
  checkBoxOff: icon('ic_checkbox_off'),
  error: icon('ic_error'),
  dropDown: icon('ic_drop_down'),
} as const;

export const Images = {
  bgMain: image('img_bg_main'),
  defaultPhoto: image('img_default_photo'),
  noInternet: image('img_no_internet'),
  permission: image('img_ic_permission'),
  pinkHeart: image('img_pink_heart'),
  noteError: image('img_note_error'),
  humanError: image('img_human_error'),
  aiToolEnhance: image('ai_tool/img_ai_tool_enhance'),
  aiToolExpand: image('ai_tool/img_ai_tool_expand'),
} as const;

const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Rating emotions, from the saddest (rating 1 or less) to the happiest (5). */
export const emotionImages: readonly string[] = oneTo(5).map((n) => image(`emotion/img_emotion${n}`));

/** The four slides of the AI Art carousel. */
export const sliderImages: readonly string[] = oneTo(4).map((n) => image(`slider/img_slider_${n}`));

/** The loading overlay's animations (Bodymovin JSON, looping). */
export const waitingAnimations: readonly string[] = oneTo(12).map((n) => `assets/lottie/waiting${n}.json`);

/** Flags of the interface languages; two languages share the Chinese flag. */
export const flagImages: readonly string[] = [...new Set(languageValues.map(LanguageExtension.flagPath))];

/** Sample portraits used as the before photo of most styles. */
export const styleSampleImages: readonly string[] = oneTo(21).map((n) => image(`ai_art/items/img_item_${n}`));

export const hairSalonBeforeImages: readonly string[] = [
  'straight_hair',
  'color_hair',
  'curly_hair',
  'ponytails',
  'wavy_hair',
  'short_hair',
  'buns',
  'braid',
].map((slug) => image(`ai_art/before/hair_salon/img_hair_salon_${slug}`));

/** After pictures of the style catalogue, by folder; the names are those of the shipped files. */
const afterStems: Record<string, readonly string[]> = {
  merry_christmas: [
    'santa_outfit',
    'snowy_chrismas',
    'candy_cane',
    'falling_snow',
    'cozy',
    'cute_reindeer',
    'party',
    'classic',
    'luxury',
    'snowman',
  ],
  anime: ['magical_forest', 'warrior', 'pastel_colors', 'neon_light', 'portrait', 'school_life', 'naruto', 'chibi'],
  fashion: [
    'india',
    'super_hero',
    'vintage',
    'luxury',
    'sporty',
    'cowboy',
    'bride',
    'groom',
    'galadriel',
    'lady_warrior',
  ],
  ai_pet: ['dogs', 'dolphins', 'coral', 'buffalo', 'butterfly', 'chicken', 'peacocks', 'bird', 'panda'],
  game: [
    'warrior',
    'solider',
    'magical_sorcerer',
    'racing',
    'monster_hunter',
    'cute_game',
    'chibi',
    'cyberpunk',
    'space_explorer',
    'ninja',
  ],
  hair_salon: [
    'straight_hair',
    'color_hair',
    'curly_hair',
    'ponytails',
    'wavy_hair',
    'short_hair',
    'buns',
    'braid',
    'bangs',
  ],
  holiday: [
    'halloween1',
    'halloween2',
    'halloween3',
    'halloween4',
    'easter',
    'thanksgiving',
    'valentine',
    'lunar_new_year_art',
    'mid_autumn_festival',
    'yi_peng',
  ],
  oil_painting: [
    'lanscape',
    'portrait',
    'everyday_life',
    'romanticism',
    'summer',
    'winter',
    'music',
    'animals',
    'family',
  ],
  summer_vibes: [
    'flowers',
    'vitaminc',
    'yacht',
    'mountan',
    'camping',
    'jogging',
    'travel',
    'sunny_sky',
    'nature',
    'windmill',
  ],
};

export const styleAfterImages: readonly string[] = Object.entries(afterStems).flatMap(([folder, stems]) =>
  stems.map((stem) => image(`ai_art/after/${folder}/img_${folder}_${stem}`)),
);

/**
 * The copy of an after picture that the home rows show: 300 × 450 WebP, a 100 × 150 tile at
 * three device pixels per unit (a 1080-pixel-wide screen), a fifth of the full picture's pixels.
 */
export function tileImage(afterImage: string): string {
  return afterImage.replace('/ai_art/after/', '/ai_art/tiles/').replace(/\.png$/, '.webp');
}
export const TILE_IMAGE_SIZE = { width: 300, height: 450 } as const;

export const styleTileImages: readonly string[] = styleAfterImages.map(tileImage);

/** Every asset name the app knows. */
export const allAssetNames: readonly string[] = [
  ...Object.values(Icons),
  ...Object.values(Images),
  ...emotionImages,
  ...sliderImages,
  ...waitingAnimations,
  ...flagImages,
  ...styleSampleImages,
  ...hairSalonBeforeImages,
  ...styleAfterImages,
  ...styleTileImages,
];

const known = new Set(allAssetNames);

export function isKnownAsset(name: string): boolean {
  return known.has(name);
}

/**
 * The URL of an asset, relative to the app's base so it works under Vite, in the built app
 * and inside the Android WebView. An unknown name is a programming error: it throws, so a
 * mistyped name fails its screen's test instead of showing an empty picture.
 */
export function assetUrl(name: string): string {
  if (!known.has(name)) throw new Error(`Unknown asset: ${name}`);
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${name}`;
}
