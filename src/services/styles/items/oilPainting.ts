import { defineStyleItems } from '../styleItem';

export const OilPaintingStyleItem = defineStyleItems('oil_painting', {
  landscape: [
    'Landscape',
    'Characters is in natural landscape with majestic mountains and a clear blue lake.',
    6,
    'lanscape',
  ],
  portrait: [
    'Portrait',
    'Classic oil painting portrait of the characters in elegant clothing, seated against a dark background in soft window light, Renaissance brushwork.',
    2,
  ],
  everydayLife: [
    'Everyday Life',
    'Oil painting of characters enjoying everyday life in a sunny kitchen, baking bread together, warm impressionist brushstrokes.',
    1,
  ],
  romanticism: [
    'Romanticism',
    'Oil painting of characters in flowing nineteenth-century clothing standing on a cliff above a stormy sea under a dramatic sky, Romanticism style.',
    11,
  ],
  summer: [
    'Summer',
    'Oil painting of characters in light summer clothes and straw hats walking through a golden wheat field under a bright sun, impressionist style.',
    4,
  ],
  winter: [
    'Winter',
    'Oil painting of characters in warm coats skating on a frozen lake surrounded by snowy trees, soft winter light, classic brushwork.',
    5,
  ],
  music: [
    'Music',
    'Oil painting of characters playing the violin and the piano in an elegant music salon by warm candlelight, classical style.',
    2,
  ],
  animals: [
    'Animals',
    'Oil painting of characters with horses, dogs and cats in a peaceful countryside meadow, rich textured brushstrokes.',
    7,
  ],
  family: [
    'Family',
    'Oil painting of the family members in the photo gathered together in a cozy living room, smiling warmly, classic portrait style.',
    9,
  ],
});
