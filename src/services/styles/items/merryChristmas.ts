/*
 * Defines the Christmas styles; `snowy_chrismas` must keep this spelling, because the after
 * picture's path is built from it and has to match the asset.
 */
import { defineStyleItems } from '../styleItem';

export const MerryChristmasStyleItem = defineStyleItems('merry_christmas', {
  santaOutfit: ['Santa outfit', 9],
  snowyChristmas: ['Snowy Christmas', 6, 'snowy_chrismas'],
  candyCane: ['Candy cane', 11],
  fallingSnow: ['Falling snow', 6],
  cozy: ['Cozy', 11],
  cuteReindeer: ['Cute reindeer', 9],
  party: ['Party', 18],
  classic: ['Classic', 5],
  luxury: ['Luxury', 5],
  snowman: ['Snowman', 1],
});
