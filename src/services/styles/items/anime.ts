import { defineStyleItems } from '../styleItem';

export const AnimeStyleItem = defineStyleItems('anime', {
  magicalForest: [
    'Magical forest',
    'Anime girl with long hair, standing in a magical forest, glowing plants, soft light.',
    6,
  ],
  animeWarrior: ['Anime warrior', 'Anime warrior girl in armor, holding a sword.', 1, 'warrior'],
  pastelColors: [
    'Pastel colors',
    'Anime character with soft pastel hair and a flowing pastel outfit, surrounded by pastel clouds and flowers, dreamy watercolor anime style.',
    4,
  ],
  neonLights: [
    'Neon lights',
    'Anime character in a modern jacket standing on a rainy city street at night, glowing neon signs reflecting on the wet ground, vibrant anime style.',
    8,
    'neon_light',
  ],
  portrait: [
    'Portrait',
    'Portrait of an anime girl with soft wavy curly hair, purple hair color, large round purple eyes, fair skin, wearing a modest maid outfit appropriate for all ages.',
    2,
  ],
  schoolLife: [
    'School Life',
    'Anime characters in neat school uniforms in a sunny classroom with cherry blossoms outside the window, slice-of-life anime style.',
    1,
  ],
  naruto: [
    'Naruto',
    'Anime ninja characters in orange and black ninja outfits with metal forehead protectors, leaping across the rooftops of a mountain village, dynamic action anime style.',
    7,
  ],
  chibi: [
    'Chibi',
    'Cute chibi anime characters with big heads, big sparkling eyes and small bodies, wearing colorful outfits on a soft pastel background, kawaii style.',
    2,
  ],
});
