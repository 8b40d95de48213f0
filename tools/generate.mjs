// Produces every generated file the app needs (assets, classifier model) from sources.
// Each step is skipped when its outputs are newer than its inputs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  // [label, script] — features add their generators here.
  ['classifier and upscaler models', 'tools/model/build.ts'],
  ['pictures, icons, flags and animations', 'tools/assets/build.ts'],
];

for (const [label, script] of steps) {
  if (!existsSync(script)) continue;
  console.log(`generate: ${label}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', script], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
