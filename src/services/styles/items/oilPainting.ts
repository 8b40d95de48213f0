/*
 * Defines the oil painting styles; `lanscape` is the file's spelling and goes into the path, while
 * users see "Landscape".
 */
import { defineStyleItems } from '../styleItem';

export const OilPaintingStyleItem = defineStyleItems('oil_painting', {
  landscape: ['Landscape', 6, 'lanscape'],
  portrait: ['Portrait', 2],
  everydayLife: ['Everyday Life', 1],
  romanticism: ['Romanticism', 11],
  summer: ['Summer', 4],
  winter: ['Winter', 5],
  music: ['Music', 2],
  animals: ['Animals', 7],
  family: ['Family', 9],
});
