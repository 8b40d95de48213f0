import { defineStyleItems } from '../styleItem';

export const AiPetStyleItem = defineStyleItems('ai_pet', {
  dogs: ['Dogs', 'Characters wearing colorful clothing walking dogs in the park.', 1],
  dolphins: [
    'Dolphins',
    'Characters on a small boat in a turquoise sea, smiling as friendly dolphins leap out of the water around them, bright sunny style.',
    5,
  ],
  coral: [
    'Coral',
    'Characters in snorkeling gear swimming above a colorful coral reef with tropical fish, clear blue water and sun rays, underwater photography style.',
    3,
  ],
  buffalo: [
    'Buffalo',
    'Characters in farm clothes standing beside a gentle water buffalo in green rice fields, soft morning light, countryside photography style.',
    1,
  ],
  butterfly: [
    'Butterfly',
    'Characters in light summer clothes in a flower garden, surrounded by many colorful butterflies, soft dreamy light.',
    2,
  ],
  chicken: [
    'Chicken',
    'Characters in overalls and straw hats feeding happy chickens on a sunny farm, with a red barn in the background, cheerful illustration style.',
    4,
  ],
  peacock: [
    'Peacock',
    'Characters in elegant clothes in a royal garden, standing beside beautiful peacocks displaying their shimmering blue and green feathers.',
    5,
    'peacocks',
  ],
  bird: [
    'Bird',
    'Characters in a sunny park with colorful little birds perched on their hands and shoulders, among trees in blossom, gentle storybook style.',
    1,
  ],
  panda: [
    'Panda',
    'Characters in casual outdoor clothes sitting in a bamboo forest with playful giant pandas eating bamboo, soft natural light.',
    5,
  ],
});
