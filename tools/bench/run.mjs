// Runs every benchmark in this folder (files named *.bench.mjs), one after another.
// `npm run bench -- cold-start` runs only those whose name contains the filter.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const benches = readdirSync(here)
  .filter((f) => /\.bench\.(mjs|ts)$/.test(f) && f.includes(filter))
  .sort();

let failed = 0;
for (const b of benches) {
  console.log(`\n=== ${b}`);
  const args = b.endsWith('.ts') ? ['--import', 'tsx', join(here, b)] : [join(here, b)];
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
