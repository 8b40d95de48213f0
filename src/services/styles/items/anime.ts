/*
 * Defines the anime styles as display name, before-sample number and, where the key does not yield
 * it, the after picture's file name.
 */
import { defineStyleItems } from '../styleItem';

export const AnimeStyleItem = defineStyleItems('anime', {
  magicalForest: ['Magical forest', 6],
  animeWarrior: ['Anime warrior', 1, 'warrior'],
  pastelColors: ['Pastel colors', 4],
  neonLights: ['Neon lights', 8, 'neon_light'],
  portrait: ['Portrait', 2],
  schoolLife: ['School Life', 1],
  naruto: ['Naruto', 7],
  chibi: ['Chibi', 2],
});
