import { build } from 'vite';

/** Builds the app into `outDir`, as a test build (`VITE_TEST_HOOKS=1`) or a production one. */
export async function buildApp(outDir: string, testHooks: boolean): Promise<void> {
  const saved = process.env.VITE_TEST_HOOKS;
  if (testHooks) process.env.VITE_TEST_HOOKS = '1';
  else delete process.env.VITE_TEST_HOOKS;
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = saved;
  }
}
