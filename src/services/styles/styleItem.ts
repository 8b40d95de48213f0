import { styleData, type StyleData } from './styleData';

/** Before photo of a style: a shared sample portrait by number, or the style's own photo. */
export type BeforePhoto = number | 'own';

/** [display name, before photo, after-picture stem when it departs from the rule]; the scenes are in ./stylePrompts. */
export type StyleEntry = readonly [name: string, before: BeforePhoto, afterStem?: string];

const snake = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** One value of a category's style enum. */
export class StyleItem {
  private cached?: StyleData;

  constructor(
    /** The enum value's name, e.g. "santaOutfit". */
    readonly key: string,
    /** `folder/key`, the id its prompt is found by. */
    readonly id: string,
    readonly displayName: string,
    readonly beforeImage: string,
    readonly afterImage: string,
  ) {}

  get data(): StyleData {
    this.cached ??= styleData(this.id, this.displayName, this.beforeImage, this.afterImage);
    return this.cached;
  }
}

export type StyleItems<K extends string> = { readonly [P in K]: StyleItem } & {
  /** The values in enum order. */
  readonly values: readonly StyleItem[];
};

/**
 * Builds a category's style enum. `folder` names the asset folders of its previews
 * ("merry_christmas"); the entries' order is the enum order.
 */
export function defineStyleItems<K extends string>(folder: string, entries: Record<K, StyleEntry>): StyleItems<K> {
  const items = {} as Record<K, StyleItem>;
  const values: StyleItem[] = [];
  for (const key of Object.keys(entries) as K[]) {
    const [name, before, afterStem] = entries[key];
    const slug = snake(key);
    const beforeImage =
      before === 'own'
        ? `assets/images/ai_art/before/${folder}/img_${folder}_${slug}.png`
        : `assets/images/ai_art/items/img_item_${before}.png`;
    const afterImage = `assets/images/ai_art/after/${folder}/img_${folder}_${afterStem ?? slug}.png`;
    const item = new StyleItem(key, `${folder}/${key}`, name, beforeImage, afterImage);
    items[key] = item;
    values.push(item);
  }
  return Object.freeze({ ...items, values: Object.freeze(values) });
}
