/*
 * Checks isOpenableUrl against a table: the allowed schemes pass, other schemes fail, and text the
 * URL parser rejects gives false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from './urlOpener';

describe('isOpenableUrl', () => {
  it.each([
    ['https://example.com/policy', true],
    ['http://127.0.0.1:8790/', true],
    ['market://details?id=app', true],
    ['mailto:support@example.com', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secrets', false],
    ['intent://scan/#Intent;end', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});
