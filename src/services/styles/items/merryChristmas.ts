import { defineStyleItems } from '../styleItem';

export const MerryChristmasStyleItem = defineStyleItems('merry_christmas', {
  santaOutfit: [
    'Santa outfit',
    'The members in the photo are dressed in warm, patterned woolen clothes and woolen hats, sitting by a decorated Christmas tree, surrounded by glowing lights and gifts, ultra-realistic style.',
    9,
  ],
  snowyChristmas: [
    'Snowy Christmas',
    'A woman with long wavy hair, wearing a Santa hat and a red festive dress, standing in a snowy Christmas market, realistic photography style.',
    6,
    'snowy_chrismas',
  ],
  candyCane: [
    'Candy cane',
    'Characters in cozy red and white knitted sweaters holding giant candy canes, standing in a gingerbread village decorated with peppermint lights, bright cartoon style.',
    11,
  ],
  fallingSnow: [
    'Falling snow',
    'Characters in long winter coats and scarves walking down a quiet street at night while snow falls softly under warm street lamps, cinematic style.',
    6,
  ],
  cozy: [
    'Cozy',
    'The members in the photo are wrapped in soft blankets by a crackling fireplace, holding mugs of hot cocoa, with stockings hanging on the mantel, warm and cozy atmosphere.',
    11,
  ],
  cuteReindeer: [
    'Cute reindeer',
    'Characters wearing reindeer antler headbands and fluffy winter jackets, playing with a cute baby reindeer in a snowy pine forest, storybook illustration style.',
    9,
  ],
  party: [
    'Party',
    'Characters in festive sparkling outfits celebrating at a Christmas party, with confetti, string lights and a table full of treats, joyful atmosphere.',
    18,
  ],
  classic: [
    'Classic',
    'Characters dressed in classic red and green Christmas clothing, posing in front of a vintage fireplace with garlands and a decorated tree, nostalgic holiday card style.',
    5,
  ],
  luxury: [
    'Luxury',
    'Characters in elegant gold and burgundy evening wear standing in a grand hall with a tall Christmas tree, crystal chandeliers and golden ornaments, luxurious style.',
    5,
  ],
  snowman: [
    'Snowman',
    'Characters in colorful hats and mittens building a big smiling snowman in a snowy backyard, with snowflakes in the air, cheerful illustration style.',
    1,
  ],
});
