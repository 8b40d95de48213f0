/*
 * Collects every VITE_ name found in the TypeScript files under src and fails when README.md has
 * no table row for one of them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

it('the README configuration table lists every build variable the app reads, with a default', () => {
  const used = new Set(sources('src').flatMap((f) => readFileSync(f, 'utf8').match(/\bVITE_[A-Z0-9_]+/g) ?? []));
  const readme = readFileSync('README.md', 'utf8');
  const rows = new Map(
    [...readme.matchAll(/^\| `(VITE_[A-Z0-9_]+)` \| ([^|]+) \|/gm)].map((m) => [m[1], m[2].trim()] as const),
  );
  expect([...used].filter((v) => !rows.has(v)).sort()).toEqual([]);
  // A blank cell wide enough to match the row pattern trims to '' and fails here.
  for (const [name, fallback] of rows) expect(fallback, name).not.toBe('');
});
