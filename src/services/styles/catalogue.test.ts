/*
 * Checks the style catalogue as a whole: the order and size of the home rows, the prompt of every
 * style and the picture paths derived from the item tables. Prompts are looked up apart from the
 * tables, through `stylePrompt` and `styleScene`, so these tests are what ties the two together.
 * Adding or removing a style means changing the counts here as well.
 */
import { describe, expect, it } from 'vitest';
import { isKnownAsset } from '../../core/assets';
import {
  AiPetStyleItem,
  AnimeStyleItem,
  FashionStyleItem,
  GameStyleItem,
  HairSalonStyleItem,
  HolidayStyleItem,
  MerryChristmasStyleItem,
  OilPaintingStyleItem,
  StyleCategory,
  StyleCategoryList,
  SummerVibesStyleItem,
  allStyleItems,
  styleCategoryValues,
} from './index';
import { stylePrompt, styleScene } from './stylePrompts';

/**
 * Begins with a space because it is appended directly to the full stop of the scene text.
 */
const suffix = ' Family-friendly, appropriate for all ages, modest and wholesome content.';

describe('style catalogue', () => {
  it('lists the rows in order with 85 styles and three empty advertisement slots', () => {
    // The nine style rows add up to 10 + 8 + 10 + 9 + 10 + 9 + 10 + 9 + 10 = 85. The nine trending
    // entries repeat styles from those rows and are not counted again.
    expect(styleCategoryValues.map((c) => [c, StyleCategoryList.title(c), StyleCategoryList.data(c).length])).toEqual([
      ['trendings', 'Trendings', 9],
      ['nativeHome1', '', 0],
      ['merryChrismas', 'Merry Christmas', 10],
      ['anime', 'Anime', 8],
      ['fashion', 'Fashion', 10],
      ['nativeHome2', '', 0],
      ['aiPet', 'AI-pet', 9],
      ['game', 'Game', 10],
      ['hairSalon', 'Hair salon', 9],
      ['nativeHome3', '', 0],
      ['holiday', 'Holiday', 10],
      ['oilPainting', 'Oil painting', 9],
      ['summerVibes', 'Summer vibes', 10],
    ]);
    expect(allStyleItems).toHaveLength(85);
  });

  it('fills the trending row with the first style of each category, in the listed order', () => {
    // The order is that of the trending row itself, not of the categories: fashion comes last here
    // though it is the third style category on the home screen.
    const expected = [
      [MerryChristmasStyleItem.santaOutfit, 'The members in the photo are dressed in warm, patterned woolen clothes'],
      [AnimeStyleItem.magicalForest, 'Anime girl with long hair, standing in a magical forest'],
      [AiPetStyleItem.dogs, 'Characters wearing colorful clothing walking dogs in the park.'],
      [GameStyleItem.fantasyWarrior, 'Characters in spiked black armor'],
      [HairSalonStyleItem.straightHair, 'Characters with straight hair are at the hair salon.'],
      [HolidayStyleItem.halloween1, 'Characters in a setting surrounded by haunted houses'],
      [OilPaintingStyleItem.landscape, 'Characters is in natural landscape with majestic mountains'],
      [SummerVibesStyleItem.flowers, 'Characters are very happy, wearing white vintage clothes'],
      [FashionStyleItem.india, 'Cute character wearing a colorful traditional Indian dress'],
    ] as const;
    const row = StyleCategoryList.data(StyleCategory.trendings);
    // Both sides read the same prompt table, so this proves the order of the items but not their
    // texts; the literal openings on the next line catch prompts assigned to the wrong style.
    expect(row.map((s) => stylePrompt(s))).toEqual(expected.map(([item]) => stylePrompt(item.data)));
    for (const [i, [, start]] of expected.entries()) expect(stylePrompt(row[i]).startsWith(start)).toBe(true);
  });

  it('hands out a new list on every read, so one screen cannot change another', () => {
    const a = StyleCategoryList.data(StyleCategory.anime);
    // Shortens only the caller's copy; the second read must still find all 8 styles.
    a.pop();
    expect(StyleCategoryList.data(StyleCategory.anime)).toHaveLength(8);
    // The list is new but its elements are shared between reads, so they have to be frozen.
    expect(Object.isFrozen(a[0])).toBe(true);
  });

  it('ends all 85 prompts with the common suffix after a full sentence', () => {
    // A style is bad if its full prompt lacks the full stop before the suffix, or if its scene
    // already contains the suffix, which would then appear twice.
    const bad = allStyleItems.filter(
      (s) => !stylePrompt(s.data).endsWith(`.${suffix}`) || styleScene(s.id)!.includes(suffix),
    );
    // Compares keys instead of a count, so a failure names the styles at fault.
    expect(bad.map((s) => s.key)).toEqual([]);
    expect(new Set(allStyleItems.map((s) => stylePrompt(s.data))).size).toBe(85);
  });

  it('keeps the quoted carousel prompts word for word', () => {
    // The expected text is written out in full, so any edit to the stored scene shows up here.
    expect(stylePrompt(MerryChristmasStyleItem.snowyChristmas.data)).toBe(
      'A woman with long wavy hair, wearing a Santa hat and a red festive dress, standing in a snowy Christmas market, realistic photography style.' +
        suffix,
    );
    expect(stylePrompt(AnimeStyleItem.animeWarrior.data)).toBe(
      'Anime warrior girl in armor, holding a sword.' + suffix,
    );
    expect(stylePrompt(AnimeStyleItem.portrait.data)).toBe(
      'Portrait of an anime girl with soft wavy curly hair, purple hair color, large round purple eyes, fair skin, wearing a modest maid outfit appropriate for all ages.' +
        suffix,
    );
  });

  it('names the four Halloween styles alike and the soldier correctly', () => {
    // Relies on `values` keeping the order of the table, where the Halloween styles come first.
    const halloween = HolidayStyleItem.values.slice(0, 4);
    expect(halloween.map((s) => [s.key, s.data.name])).toEqual([
      ['halloween1', 'Halloween'],
      ['halloween2', 'Halloween'],
      ['halloween3', 'Halloween'],
      ['halloween4', 'Halloween'],
    ]);
    // The display name is the same for all four, so it cannot identify a style; only the key and
    // the prompt tell them apart.
    expect(new Set(halloween.map((s) => stylePrompt(s.data))).size).toBe(4);
    expect(GameStyleItem.solider.data.name).toBe('Soldier');
    expect(GameStyleItem.solider.afterImage).toBe('assets/images/ai_art/after/game/img_game_solider.png');
  });

  // The rows cover the ways a path arises: from the key (`santaOutfit` becomes `santa_outfit`),
  // from an explicit file name (`neon_light`), from a numbered sample (9 becomes
  // `img_item_9.png`), and from the style's own before photo, as for `braid`.
  it.each([
    {
      item: MerryChristmasStyleItem.santaOutfit,
      after: 'merry_christmas/img_merry_christmas_santa_outfit.png',
      before: 'items/img_item_9.png',
    },
    {
      item: MerryChristmasStyleItem.snowyChristmas,
      after: 'merry_christmas/img_merry_christmas_snowy_chrismas.png',
      before: 'items/img_item_6.png',
    },
    { item: AnimeStyleItem.neonLights, after: 'anime/img_anime_neon_light.png', before: 'items/img_item_8.png' },
    {
      item: HolidayStyleItem.midAutumnFestival,
      after: 'holiday/img_holiday_mid_autumn_festival.png',
      before: 'items/img_item_15.png',
    },
    { item: HolidayStyleItem.halloween1, after: 'holiday/img_holiday_halloween1.png', before: 'items/img_item_13.png' },
    {
      item: OilPaintingStyleItem.landscape,
      after: 'oil_painting/img_oil_painting_lanscape.png',
      before: 'items/img_item_6.png',
    },
    {
      item: SummerVibesStyleItem.vitaminC,
      after: 'summer_vibes/img_summer_vibes_vitaminc.png',
      before: 'items/img_item_9.png',
    },
    {
      item: HairSalonStyleItem.braid,
      after: 'hair_salon/img_hair_salon_braid.png',
      before: 'before/hair_salon/img_hair_salon_braid.png',
    },
    { item: HairSalonStyleItem.bangs, after: 'hair_salon/img_hair_salon_bangs.png', before: 'items/img_item_5.png' },
  ])('derives the preview paths of $item.key', ({ item, after, before }) => {
    expect(item.afterImage).toBe(`assets/images/ai_art/after/${after}`);
    expect(item.beforeImage).toBe(`assets/images/ai_art/${before}`);
    // The data handed to the screens must carry the same two paths as the item.
    expect(item.data).toMatchObject({ afterImage: item.afterImage, beforeImage: item.beforeImage });
  });

  it('points every preview at a known asset, and each after picture at its own file', () => {
    const paths = allStyleItems.flatMap((s) => [s.beforeImage, s.afterImage]);
    expect(paths.filter((p) => !isKnownAsset(p))).toEqual([]);
    // Before pictures may be shared, as sample 6 is by several styles, so only the after pictures
    // have to be distinct.
    expect(new Set(allStyleItems.map((s) => s.afterImage)).size).toBe(85);
  });
});
