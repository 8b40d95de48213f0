/*
 * Defines the holiday styles; the Halloween entries share a display name, so their numbered keys
 * keep the after pictures apart, as in `img_holiday_halloween1.png`.
 */
import { defineStyleItems } from '../styleItem';

export const HolidayStyleItem = defineStyleItems('holiday', {
  halloween1: ['Halloween', 13],
  halloween2: ['Halloween', 21],
  halloween3: ['Halloween', 14],
  halloween4: ['Halloween', 1],
  easter: ['Easter', 9],
  thanksgiving: ['Thanksgiving', 16],
  valentine: ['Valentine', 17],
  lunarNewYear: ['Lunar New Year Art', 12, 'lunar_new_year_art'],
  midAutumnFestival: ['Mid-Autumn Festival', 15],
  yiPeng: ['Yi Peng', 6],
});
