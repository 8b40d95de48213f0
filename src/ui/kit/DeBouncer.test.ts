/*
 * Checks on a fake clock that a new call postpones the pending action and drops the earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeBouncer } from './DeBouncer';

afterEach(() => {
  DeBouncer.cancel();
  vi.useRealTimers();
});

describe('DeBouncer', () => {
  it('runs only the last of three calls 300 ms apart, one second after it', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    DeBouncer.run(() => ran.push('first'));
    vi.advanceTimersByTime(300);
    DeBouncer.run(() => ran.push('second'));
    vi.advanceTimersByTime(300);
    DeBouncer.run(() => ran.push('third'));
    // The third call comes at 600 ms, so it is due at 1600: this stops at 1599.
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['third']);
  });
});
