import { AiPetStyleItem } from './items/aiPet';
import { AnimeStyleItem } from './items/anime';
import { FashionStyleItem } from './items/fashion';
import { GameStyleItem } from './items/game';
import { HairSalonStyleItem } from './items/hairSalon';
import { HolidayStyleItem } from './items/holiday';
import { MerryChristmasStyleItem } from './items/merryChristmas';
import { OilPaintingStyleItem } from './items/oilPainting';
import { SummerVibesStyleItem } from './items/summerVibes';
import type { StyleData } from './styleData';
import type { StyleItem } from './styleItem';

/** The rows of the AI Art home, in order; the three native slots hold advertisements. */
export enum StyleCategory {
  trendings = 'trendings',
  nativeHome1 = 'nativeHome1',
  merryChrismas = 'merryChrismas',
  anime = 'anime',
  fashion = 'fashion',
  nativeHome2 = 'nativeHome2',
  aiPet = 'aiPet',
  game = 'game',
  hairSalon = 'hairSalon',
  nativeHome3 = 'nativeHome3',
  holiday = 'holiday',
  oilPainting = 'oilPainting',
  summerVibes = 'summerVibes',
}

export const styleCategoryValues: readonly StyleCategory[] = Object.values(StyleCategory);

const trending: readonly StyleItem[] = [
  MerryChristmasStyleItem.santaOutfit,
  AnimeStyleItem.magicalForest,
  AiPetStyleItem.dogs,
  GameStyleItem.fantasyWarrior,
  HairSalonStyleItem.straightHair,
  HolidayStyleItem.halloween1,
  OilPaintingStyleItem.landscape,
  SummerVibesStyleItem.flowers,
  FashionStyleItem.india,
];

const rows: Record<StyleCategory, { title: string; items: readonly StyleItem[] }> = {
  [StyleCategory.trendings]: { title: 'Trendings', items: trending },
  [StyleCategory.nativeHome1]: { title: '', items: [] },
  [StyleCategory.merryChrismas]: { title: 'Merry Christmas', items: MerryChristmasStyleItem.values },
  [StyleCategory.anime]: { title: 'Anime', items: AnimeStyleItem.values },
  [StyleCategory.fashion]: { title: 'Fashion', items: FashionStyleItem.values },
  [StyleCategory.nativeHome2]: { title: '', items: [] },
  [StyleCategory.aiPet]: { title: 'AI-pet', items: AiPetStyleItem.values },
  [StyleCategory.game]: { title: 'Game', items: GameStyleItem.values },
  [StyleCategory.hairSalon]: { title: 'Hair salon', items: HairSalonStyleItem.values },
  [StyleCategory.nativeHome3]: { title: '', items: [] },
  [StyleCategory.holiday]: { title: 'Holiday', items: HolidayStyleItem.values },
  [StyleCategory.oilPainting]: { title: 'Oil painting', items: OilPaintingStyleItem.values },
  [StyleCategory.summerVibes]: { title: 'Summer vibes', items: SummerVibesStyleItem.values },
};

export const StyleCategoryList = {
  /** The row title; empty for the advertisement slots. */
  title: (c: StyleCategory): string => rows[c].title,
  /** A new list on every call, so a screen may sort or slice it freely. */
  data: (c: StyleCategory): StyleData[] => rows[c].items.map((item) => item.data),
  /** True for the three rows that show an advertisement instead of styles. */
  isAdSlot: (c: StyleCategory): boolean =>
    c === StyleCategory.nativeHome1 || c === StyleCategory.nativeHome2 || c === StyleCategory.nativeHome3,
};

/** Every style once, category by category (the trending row repeats nine of them). */
export const allStyleItems: readonly StyleItem[] = [
  MerryChristmasStyleItem,
  AnimeStyleItem,
  FashionStyleItem,
  AiPetStyleItem,
  GameStyleItem,
  HairSalonStyleItem,
  HolidayStyleItem,
  OilPaintingStyleItem,
  SummerVibesStyleItem,
].flatMap((e) => e.values);
