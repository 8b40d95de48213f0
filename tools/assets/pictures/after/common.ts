import type { Person } from '../figure';
import type { Canvas } from '../kit';
import { H } from '../props';

export type Scene = (c: Canvas) => void;

export const skins = ['#F6D2B5', '#E8B48F', '#C98E63', '#8D5A3B', '#5E3B26'] as const;

/** A person standing centred, the size most pictures use. */
export const P = (o: Partial<Person>): Person => ({
  cx: 240,
  hy: 330,
  r: 70,
  bottom: H,
  skin: skins[1],
  hair: '#3B2416',
  hairStyle: 'long',
  outfit: '#D8283C',
  ...o,
});

/** Two people side by side (the styles written for the members of a photo). */
export const pair = (a: Partial<Person>, b: Partial<Person>): [Person, Person] => [
  P({ cx: 160, hy: 360, r: 58, ...a }),
  P({ cx: 330, hy: 345, r: 60, ...b }),
];
