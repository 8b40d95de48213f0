import { defineStyleItems } from '../styleItem';

export const FashionStyleItem = defineStyleItems('fashion', {
  india: [
    'India',
    'Cute character wearing a colorful traditional Indian dress, thick black shiny hair, bracelets, colorful neck, standing in a conference room, with a professional background and modern decoration.',
    4,
  ],
  superhero: [
    'Superhero',
    'Characters wearing bright superhero suits with capes, standing heroically on a city rooftop at sunset, comic book style.',
    7,
    'super_hero',
  ],
  vintage: [
    'Vintage',
    'Characters in 1950s vintage fashion, polka-dot dresses and tailored suits, posing on a retro street with classic cars, film photography style.',
    13,
  ],
  luxury: [
    'Luxury',
    'Characters in elegant designer outfits and fine jewelry, posing in a luxurious marble lobby with golden lights, high fashion magazine style.',
    5,
  ],
  sporty: [
    'Sporty',
    'Characters in modern sportswear and sneakers, posing on an outdoor basketball court on a sunny day, energetic sports campaign style.',
    9,
  ],
  cowboy: [
    'Cowboy',
    'Characters in cowboy hats, denim shirts, leather vests and boots, standing on a ranch in the desert at golden hour, western movie style.',
    9,
  ],
  bride: [
    'Bride',
    'Character in a beautiful long white wedding gown with a lace veil, holding a bouquet of roses in a garden full of flowers, romantic wedding photography style.',
    2,
  ],
  groom: [
    'Groom',
    'Character in a classic black tuxedo with a bow tie and a boutonniere, standing in an elegant wedding hall, romantic wedding photography style.',
    7,
  ],
  galadriel: [
    'Galadriel',
    'Character as an elegant elven queen with long flowing golden hair, a silver crown and a shimmering white gown, standing in an enchanted forest of glowing trees, fantasy art style.',
    6,
  ],
  ladyWarrior: [
    'Lady warrior',
    'Character as a brave lady warrior in polished silver armor with a red cape, holding a shield, standing on a windy cliff, epic fantasy style.',
    2,
  ],
});
