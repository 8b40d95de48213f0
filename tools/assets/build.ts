// Writes every asset of the app under public/ from the sources in this folder.
// Run: node --import tsx tools/assets/build.ts [--force]
// Skips when the stamp (a hash of the sources) matches and every file is present.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allAssetNames } from '../../src/core/assets';
import { outputs } from './outputs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');
const stampFile = join(publicDir, 'assets', '.generated-stamp');

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.(ts|json)$/.test(name) && !/\.test\.ts$/.test(name) ? [p] : [];
  });
}

function sourceHash(): string {
  const h = createHash('sha256');
  const files = [
    ...sourceFiles(join(root, 'tools', 'assets')),
    join(root, 'src', 'core', 'assets.ts'),
    join(root, 'src', 'core', 'language.ts'),
    ...sourceFiles(join(root, 'src', 'services', 'styles')),
  ].sort();
  for (const f of files) h.update(relative(root, f)).update(readFileSync(f));
  return h.digest('hex');
}

async function main(): Promise<void> {
  const force = process.argv.includes('--force');
  const hash = sourceHash();
  const upToDate =
    !force &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8').trim() === hash &&
    allAssetNames.every((n) => existsSync(join(publicDir, n)));
  if (upToDate) {
    console.log('assets: up to date');
    return;
  }
  const started = Date.now();
  const list = outputs();
  const produced = new Set(list.map((o) => o.name));
  const missing = allAssetNames.filter((n) => !produced.has(n));
  let next = 0;
  // sharp has its own thread pool; a handful of renders in flight keeps it busy.
  const worker = async () => {
    while (next < list.length) {
      const out = list[next++];
      const file = join(publicDir, out.name);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await out.render());
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  if (missing.length) throw new Error(`No source for: ${missing.join(', ')}`);
  writeFileSync(stampFile, `${hash}\n`);
  console.log(`assets: wrote ${list.length} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
