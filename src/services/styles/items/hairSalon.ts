import { defineStyleItems } from '../styleItem';

// The first eight styles show their own before photo; bangs uses a shared sample.
export const HairSalonStyleItem = defineStyleItems('hair_salon', {
  straightHair: ['Straight Hair', 'Characters with straight hair are at the hair salon.', 'own'],
  colorHair: [
    'Color Hair',
    'Characters with vibrant colored hair in shades of pink, blue and purple are at the hair salon.',
    'own',
  ],
  curlyHair: ['Curly Hair', 'Characters with voluminous, bouncy curly hair are at the hair salon.', 'own'],
  ponytails: ['Ponytails', 'Characters with sleek high ponytails are at the hair salon.', 'own'],
  wavyHair: ['Wavy Hair', 'Characters with soft, long wavy hair are at the hair salon.', 'own'],
  shortHair: ['Short Hair', 'Characters with a stylish short haircut are at the hair salon.', 'own'],
  buns: ['Buns', 'Characters with neat hair buns tied on top of the head are at the hair salon.', 'own'],
  braid: ['Braid', 'Characters with long, elegant braided hair are at the hair salon.', 'own'],
  bangs: ['Bangs', 'Characters with straight full bangs and smooth hair are at the hair salon.', 5],
});
