/*
 * Pins two guarantees of the state classes: equal states stay silent, and the first completion
 * wins.
 */
import { describe, expect, it } from 'vitest';
import { ValueCubit } from './cubit';
import { MyCompleter } from './myCompleter';

describe('ValueCubit', () => {
  it('notifies only on a state that differs by value', () => {
    const c = new ValueCubit({ a: 1, list: [1, 2] });
    const seen: unknown[] = [];
    c.subscribe((s) => seen.push(s));
    // This is a new object with a new array but equal contents, so comparing references would
    // wrongly notify here.
    c.update({ a: 1, list: [1, 2] });
    c.update({ a: 2, list: [1, 2] });
    expect(seen).toEqual([{ a: 2, list: [1, 2] }]);
  });
});

describe('MyCompleter', () => {
  it('ignores a second completion', async () => {
    const c = new MyCompleter<number>();
    c.complete(1);
    c.complete(2);
    expect(c.isCompleted).toBe(true);
    await expect(c.future).resolves.toBe(1);
  });
});
