/*
 * Confirms that the test environment provides OffscreenCanvas as a constructor.
 */
import { expect, it } from 'vitest';

it('runs in a real browser with OffscreenCanvas', () => {
  expect(typeof OffscreenCanvas).toBe('function');
});
