/**
 * The aspect ratios the crop view and the Expand editor offer. The order of `iconToolTypes`
 * is the enumeration's order; each user offers a subset, always in this order.
 */
export type IconToolType =
  'oneToOne' | 'twoToThree' | 'threeToTwo' | 'sixteenToNine' | 'nineToSixteen' | 'fourToFive' | 'fiveToFour';

interface IconToolInfo {
  /** Width ÷ height. */
  readonly ratio: number;
  /** The label drawn inside the icon artwork (used for accessibility only). */
  readonly label: string;
  readonly asset: string;
}

const info: Record<IconToolType, IconToolInfo> = {
  oneToOne: { ratio: 1, label: '1:1', asset: 'assets/icons/ic_11.svg' },
  twoToThree: { ratio: 2 / 3, label: '2:3', asset: 'assets/icons/ic_23.svg' },
  threeToTwo: { ratio: 1.5, label: '3:2', asset: 'assets/icons/ic_32.svg' },
  sixteenToNine: { ratio: 16 / 9, label: '16:9', asset: 'assets/icons/ic_169.svg' },
  nineToSixteen: { ratio: 0.5625, label: '9:16', asset: 'assets/icons/ic_916.svg' },
  fourToFive: { ratio: 0.8, label: '4:5', asset: 'assets/icons/ic_45.svg' },
  fiveToFour: { ratio: 1.25, label: '5:4', asset: 'assets/icons/ic_54.svg' },
};

export const iconToolTypes: readonly IconToolType[] = [
  'oneToOne',
  'twoToThree',
  'threeToTwo',
  'sixteenToNine',
  'nineToSixteen',
  'fourToFive',
  'fiveToFour',
];

/** The ratios the crop view offers, left to right. */
export const cropRatios: readonly IconToolType[] = ['oneToOne', 'sixteenToNine', 'nineToSixteen', 'fourToFive'];

/** The ratios the Expand editor offers, left to right. */
export const expandRatios: readonly IconToolType[] = [
  'oneToOne',
  'twoToThree',
  'threeToTwo',
  'fourToFive',
  'fiveToFour',
];

export function iconToolRatio(type: IconToolType): number {
  return info[type].ratio;
}

export function iconToolLabel(type: IconToolType): string {
  return info[type].label;
}

export function iconToolAsset(type: IconToolType): string {
  return info[type].asset;
}
