// Shared by the benchmarks: a built app served by Vite's preview on a port nobody holds (a
// server left on a fixed port would be measured in place of this build), and the median.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const VITE = join('node_modules', 'vite', 'bin', 'vite.js');

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Serves `outDir`; answers its base address once it responds, and the stop. Vite itself, not npx:
 * killing an npx wrapper leaves its server running. */
export async function servePreview(outDir) {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return { base, stop: () => server.kill() };
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
