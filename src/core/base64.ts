/**
 * Standard Base64 (RFC 4648 alphabet, with padding, no line breaks). Table-driven so that
 * photos of many megabytes never go through String.fromCharCode with a huge argument list.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENC = new Uint8Array(64);
/**
 * Signed elements are needed so that -1 can mark a character outside the alphabet; an unsigned
 * table would store a large positive number instead.
 */
const DEC = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  ENC[i] = ALPHABET.charCodeAt(i);
  DEC[ALPHABET.charCodeAt(i)] = i;
}
const PAD = 61; // '='
const ascii = new TextDecoder('ascii');

export function base64FromBytes(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENC[v >> 18];
    out[o++] = ENC[(v >> 12) & 63];
    out[o++] = ENC[(v >> 6) & 63];
    out[o++] = ENC[v & 63];
  }
  if (i < n) {
    const rest = n - i;
    // One or two bytes remain, and the absent ones count as zero bits. A lone 65 gives the indexes
    // 16 and 16, so the result is "QQ==".
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = ENC[v >> 18];
    out[o++] = ENC[(v >> 12) & 63];
    out[o++] = rest === 2 ? ENC[(v >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return ascii.decode(out);
}

export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Decodes standard Base64; missing padding is accepted, any other stray character is an error. */
export function bytesFromBase64(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === PAD) end--;
  if (text.length - end > 2) throw new Base64FormatError('Invalid Base64: too much padding');
  if (end % 4 === 1) throw new Base64FormatError('Invalid Base64: wrong length');
  // Each character carries 6 bits, and rounding down drops an incomplete last byte: 3 characters
  // hold 18 bits and give 2 bytes.
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let o = 0;
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    // Codes from 256 up lie outside the table and would read undefined, which the `d < 0` test
    // below would let through.
    const d = c < 256 ? DEC[c] : -1;
    if (d < 0) throw new Base64FormatError(`Invalid Base64 character at offset ${i}`);
    // At most 12 bits are pending after this step, so the mask removes only bits already written
    // out.
    acc = ((acc << 6) | d) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}
