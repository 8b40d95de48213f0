import { defineStyleItems } from '../styleItem';

// The first eight styles show their own before photo; bangs uses a shared sample.
export const HairSalonStyleItem = defineStyleItems('hair_salon', {
  straightHair: ['Straight Hair', 'own'],
  colorHair: ['Color Hair', 'own'],
  curlyHair: ['Curly Hair', 'own'],
  ponytails: ['Ponytails', 'own'],
  wavyHair: ['Wavy Hair', 'own'],
  shortHair: ['Short Hair', 'own'],
  buns: ['Buns', 'own'],
  braid: ['Braid', 'own'],
  bangs: ['Bangs', 5],
});
