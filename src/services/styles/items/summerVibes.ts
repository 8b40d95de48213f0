/*
 * Defines the summer styles; `vitaminc` and `mountan` replace the names derived from the keys, and
 * `flowers`, being first, also appears in the trending row.
 */
import { defineStyleItems } from '../styleItem';

export const SummerVibesStyleItem = defineStyleItems('summer_vibes', {
  flowers: ['Flowers', 9],
  vitaminC: ['Vitamin C', 9, 'vitaminc'],
  yacht: ['Yacht', 6],
  mountain: ['Mountain', 12, 'mountan'],
  camping: ['Camping', 19],
  jogging: ['Jogging', 12],
  travel: ['Travel', 5],
  sunnySky: ['Sunny Sky', 2],
  nature: ['Nature', 6],
  windmill: ['Windmill', 1],
});
