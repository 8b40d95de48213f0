import { defineStyleItems } from '../styleItem';

export const HolidayStyleItem = defineStyleItems('holiday', {
  halloween1: [
    'Halloween',
    'Characters in a setting surrounded by haunted houses, looking scared and wearing warm, dark-colored winter clothing.',
    13,
  ],
  halloween2: [
    'Halloween',
    "Characters in friendly Halloween costumes carrying glowing jack-o'-lantern baskets, trick-or-treating on a street decorated with pumpkins.",
    21,
  ],
  halloween3: [
    'Halloween',
    'Characters dressed as cute little witches and wizards, stirring a bubbling cauldron in a cozy room full of candles and pumpkins, playful illustration style.',
    14,
  ],
  halloween4: [
    'Halloween',
    'Characters in cozy autumn clothes sitting in a pumpkin patch under a big orange moon, with bats flying over a spooky old tree.',
    1,
  ],
  easter: [
    'Easter',
    'Characters wearing pastel spring outfits and bunny ears, holding baskets of painted Easter eggs in a blooming garden.',
    9,
  ],
  thanksgiving: [
    'Thanksgiving',
    'Characters in warm autumn sweaters gathered around a festive Thanksgiving table with a roasted turkey, pumpkin pie and candles, cozy family atmosphere.',
    16,
  ],
  valentine: [
    'Valentine',
    'Characters in elegant red outfits holding heart-shaped balloons and roses, in a romantic setting with soft pink lights and floating hearts.',
    17,
  ],
  lunarNewYear: [
    'Lunar New Year Art',
    'Characters wearing traditional red and gold festive clothing, holding red lanterns on a street decorated for the Lunar New Year, with fireworks in the night sky.',
    12,
    'lunar_new_year_art',
  ],
  midAutumnFestival: [
    'Mid-Autumn Festival',
    'Characters in traditional clothing holding glowing paper lanterns under a bright full moon, with mooncakes and tea on a table, festive night atmosphere.',
    15,
  ],
  yiPeng: [
    'Yi Peng',
    'Characters releasing glowing paper lanterns into the night sky at the Yi Peng festival, with thousands of lanterns floating above a river, magical atmosphere.',
    6,
  ],
});
