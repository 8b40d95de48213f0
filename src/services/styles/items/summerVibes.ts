import { defineStyleItems } from '../styleItem';

export const SummerVibesStyleItem = defineStyleItems('summer_vibes', {
  flowers: [
    'Flowers',
    'Characters are very happy, wearing white vintage clothes sitting on a flower field, behind is the dawn sky.',
    9,
  ],
  vitaminC: [
    'Vitamin C',
    'Characters in bright yellow and orange summer outfits holding fresh oranges and lemonade, with sliced citrus fruits all around, fresh and juicy style.',
    9,
    'vitaminc',
  ],
  yacht: [
    'Yacht',
    'Characters in white summer clothes and sunglasses relaxing on the deck of a yacht on a sparkling blue sea.',
    6,
  ],
  mountain: [
    'Mountain',
    'Characters in hiking outfits standing on a green mountain peak, looking over a valley of lakes under a clear summer sky.',
    12,
    'mountan',
  ],
  camping: [
    'Camping',
    'Characters sitting by a campfire in front of a tent in a pine forest at dusk, roasting marshmallows under the first stars.',
    19,
  ],
  jogging: [
    'Jogging',
    'Characters in colorful sportswear jogging along a seaside path in the morning sun, fresh and energetic style.',
    12,
  ],
  travel: [
    'Travel',
    'Characters with backpacks and sun hats exploring a colorful seaside town, holding a map, bright travel photography style.',
    5,
  ],
  sunnySky: [
    'Sunny Sky',
    'Characters in light summer clothes lying on soft green grass under a bright sunny sky with fluffy white clouds.',
    2,
  ],
  nature: [
    'Nature',
    'Characters in casual clothes walking through a lush green forest with a sparkling waterfall and sunlight filtering through the leaves.',
    6,
  ],
  windmill: [
    'Windmill',
    'Characters in summer clothes riding bicycles past colorful tulip fields and traditional windmills under a blue sky.',
    1,
  ],
});
