/*
 * Checks the generated waiting animations as plain data, without a player: length, distinctness
 * and a seamless loop. A recursive walk gathers the keyed properties from the layers, so a new
 * design is covered without naming its properties here.
 */
import { describe, expect, it } from 'vitest';
import { waitingAnimationJson } from './lottie';

interface Key {
  t: number;
  s: number[];
}

/** Every animated property found in a Bodymovin document. */
function animatedProps(node: unknown, out: Key[][] = []): Key[][] {
  if (Array.isArray(node)) node.forEach((n) => animatedProps(n, out));
  else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    // A keyed property is collected whole and not searched further. A transform's anchor is also
    // called `a`, but it holds an object, so it does not pass for the flag and the walk goes on
    // into it.
    if (o.a === 1 && Array.isArray(o.k)) out.push(o.k as Key[]);
    else Object.values(o).forEach((v) => animatedProps(v, out));
  }
  return out;
}

describe('waiting animations', () => {
  const docs = waitingAnimationJson().map((j) => JSON.parse(j) as { op: number; fr: number; layers: unknown[] });

  it('are twelve distinct two-second documents', () => {
    expect(docs).toHaveLength(12);
    expect(new Set(waitingAnimationJson()).size).toBe(12);
    for (const d of docs) expect([d.fr, d.op, d.layers.length > 0]).toEqual([30, 60, true]);
  });

  it('loop without a jump: each animated value ends where it starts, with keys in order', () => {
    for (const d of docs) {
      const props = animatedProps(d.layers);
      expect(props.length).toBeGreaterThan(0);
      for (const keys of props) {
        const times = keys.map((k) => k.t);
        expect(times).toEqual([...times].sort((a, b) => a - b));
        expect([times[0], times.at(-1)]).toEqual([0, 60]);
        const [first, last] = [keys[0].s, keys.at(-1)!.s];
        // rotation may come full circle
        if (first.length === 1 && Math.abs(last[0] - first[0]) === 360) continue;
        expect(last).toEqual(first);
      }
    }
  });
});
