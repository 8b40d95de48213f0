/*
 * Checks both directions of the codec, with Node's Buffer as the reference encoder and a round
 * trip for decoding, then a large input and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { base64FromBytes, bytesFromBase64 } from './base64';

describe('Base64', () => {
  it('matches the standard encoding for every tail length and all byte values', () => {
    // Descending values give even the short slices high bits: 255, 254, 253 encodes to "//79".
    const all = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    for (let n = 0; n <= 7; n++) {
      const b = all.subarray(0, n);
      expect(base64FromBytes(b)).toBe(Buffer.from(b).toString('base64'));
      expect([...bytesFromBase64(base64FromBytes(b))]).toEqual([...b]);
    }
    expect(base64FromBytes(all)).toBe(Buffer.from(all).toString('base64'));
  });

  it('encodes many megabytes without overflowing the call stack', () => {
    const big = new Uint8Array(5 * 1024 * 1024 + 1).fill(7);
    expect(bytesFromBase64(base64FromBytes(big)).length).toBe(big.length);
  });

  it('accepts missing padding and refuses stray characters', () => {
    expect([...bytesFromBase64('QUI')]).toEqual([65, 66]);
    expect(() => bytesFromBase64('QU I=')).toThrow(/character at offset 2/);
    expect(() => bytesFromBase64('QUJ\n')).toThrow(/character/);
    // Five characters leave one over, whose 6 bits cannot fill a byte.
    expect(() => bytesFromBase64('QUJDR')).toThrow(/length/);
    // Its single data character would fail the length check too, but padding is counted first.
    expect(() => bytesFromBase64('Q===')).toThrow(/padding/);
  });
});
