/*
 * Defines the pet styles in display order; `peacock` gives its picture's name explicitly because
 * the file uses the plural.
 */
import { defineStyleItems } from '../styleItem';

export const AiPetStyleItem = defineStyleItems('ai_pet', {
  dogs: ['Dogs', 1],
  dolphins: ['Dolphins', 5],
  coral: ['Coral', 3],
  buffalo: ['Buffalo', 1],
  butterfly: ['Butterfly', 2],
  chicken: ['Chicken', 4],
  peacock: ['Peacock', 5, 'peacocks'],
  bird: ['Bird', 1],
  panda: ['Panda', 5],
});
