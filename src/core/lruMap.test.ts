/*
 * Walks one map of limit 2 through reads, replacement, eviction and removal, recording each
 * callback.
 */
import { describe, expect, it } from 'vitest';
import { LruMap } from './lruMap';

describe('LruMap', () => {
  it('drops the least recently used beyond its limit, telling of each; a read counts as a use; take hands over', () => {
    const evicted: string[] = [];
    const m = new LruMap<string, number>(2, (k, v) => evicted.push(`${k}=${v}`));
    m.set('a', 1);
    m.set('b', 2);
    expect(m.get('a')).toBe(1);
    m.set('c', 3);
    expect(evicted).toEqual(['b=2']);
    // Replacing a value also reports the old one, though the size stays at 2 and no key is lost.
    m.set('a', 10);
    expect(evicted).toEqual(['b=2', 'a=1']);
    expect(m.take('c')).toBe(3);
    expect([m.size, m.get('c'), evicted.length]).toEqual([1, undefined, 2]);
  });
});
