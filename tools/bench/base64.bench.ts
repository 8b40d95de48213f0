// Base64 of a photo-sized byte array: our table-driven codec beside Node's native Buffer codec
// and a chunked btoa, in the same process. Prints medians and the ratio to Buffer.
import { base64FromBytes, bytesFromBase64 } from '../../src/core/base64';

/**
 * A multiple of 3, so the Base64 text is 8,388,608 characters with no padding.
 */
const SIZE = 6 * 1024 * 1024;
const RUNS = 15;
const bytes = new Uint8Array(SIZE);
// Keeps the top byte of the product's low 32 bits, a repeatable spread of values: i = 1 gives 158,
// i = 2 gives 60.
for (let i = 0; i < SIZE; i++) bytes[i] = (i * 2654435761) >>> 24;
const text = Buffer.from(bytes).toString('base64');

function chunkedBtoa(b: Uint8Array): string {
  let s = '';
  // Spreading the whole array would exceed the engine's argument limit. btoa runs once on the
  // joined string, since 32,768 is not divisible by 3 and separate chunks would pad mid-text.
  for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
  return btoa(s);
}

function median(fn: () => unknown): number {
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  // Without the comparator, sort compares as strings and puts 10 before 9.
  times.sort((a, b) => a - b);
  // Index 7 of 15, the exact middle while RUNS is odd.
  return times[Math.floor(RUNS / 2)];
}

if (base64FromBytes(bytes) !== text) throw new Error('encoder disagrees with Buffer');
if (Buffer.compare(Buffer.from(bytesFromBase64(text)), Buffer.from(bytes)) !== 0)
  throw new Error('decoder disagrees with Buffer');

const rows = [
  [
    'encode',
    'base64FromBytes',
    median(() => base64FromBytes(bytes)),
    median(() => Buffer.from(bytes).toString('base64')),
  ],
  ['encode', 'chunked btoa', median(() => chunkedBtoa(bytes)), median(() => Buffer.from(bytes).toString('base64'))],
  ['decode', 'bytesFromBase64', median(() => bytesFromBase64(text)), median(() => Buffer.from(text, 'base64'))],
] as const;
console.log(`Base64 of ${SIZE / 1024 / 1024} MiB, median of ${RUNS} runs`);
for (const [op, name, ours, ref] of rows) {
  // A ratio above 1 means slower than Buffer: 12 ms against 8 ms prints 1.50.
  console.log(
    `${op} ${name.padEnd(16)} ${ours.toFixed(1).padStart(7)} ms   Buffer ${ref.toFixed(1).padStart(7)} ms   ratio ${(ours / ref).toFixed(2)}`,
  );
}
