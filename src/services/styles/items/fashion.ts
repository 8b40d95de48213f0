/*
 * Defines the fashion styles; `superhero` has no inner capital to split at, so its file name
 * `super_hero` is given explicitly.
 */
import { defineStyleItems } from '../styleItem';

export const FashionStyleItem = defineStyleItems('fashion', {
  india: ['India', 4],
  superhero: ['Superhero', 7, 'super_hero'],
  vintage: ['Vintage', 13],
  luxury: ['Luxury', 5],
  sporty: ['Sporty', 9],
  cowboy: ['Cowboy', 9],
  bride: ['Bride', 2],
  groom: ['Groom', 7],
  galadriel: ['Galadriel', 6],
  ladyWarrior: ['Lady warrior', 2],
});
