/*
 * Builds the app once as production and once with test hooks, then searches the emitted assets for
 * traces of the development pages. Both halves are needed: finding nothing in the production
 * output means something only because the same paths do turn up in the test output.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { DEV_PAGE_PATHS } from '../../src/screens/dev/devPages';

const tmp = mkdtempSync(join(tmpdir(), 'pixavo-dev-pages-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

async function buildInto(name: string, testHooks: boolean): Promise<string> {
  const outDir = join(tmp, name);
  // The build runs inside this process and reads its environment, so both variables are changed
  // for the whole process and put back in the finally block, even when the build throws.
  const saved = { hooks: process.env.VITE_TEST_HOOKS, nodeEnv: process.env.NODE_ENV };
  if (testHooks) process.env.VITE_TEST_HOOKS = '1';
  else delete process.env.VITE_TEST_HOOKS;
  // Vitest runs with NODE_ENV=test, which would make Vite build with import.meta.env.DEV on.
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved.hooks === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = saved.hooks;
    process.env.NODE_ENV = saved.nodeEnv;
  }
  return outDir;
}

/** Every script and style sheet of a build, by file name. */
function scripts(outDir: string): Map<string, string> {
  const dir = join(outDir, 'assets');
  return new Map(
    readdirSync(dir)
      .filter((f) => /\.(js|css)$/.test(f))
      .map((f) => [f, readFileSync(join(dir, f), 'utf8')]),
  );
}

describe('development pages', () => {
  it('a production build carries none of them; a test build carries each', async () => {
    const prod = scripts(await buildInto('prod', false));
    // Files whose names begin with index skip this name check, but the loop below still searches
    // their contents for each page path.
    expect([...prod.keys()].filter((f) => /dev/i.test(f) && !/^index/.test(f))).toEqual([]);
    for (const path of DEV_PAGE_PATHS) {
      expect(
        [...prod].filter(([, code]) => code.includes(path)).map(([f]) => f),
        path,
      ).toEqual([]);
    }

    const test = scripts(await buildInto('test', true));
    // Each page must come out as a chunk of its own, named after its module with a dash and a hash
    // behind it.
    for (const page of ['mountDevComponentsPage', 'mountDevAdsPage', 'mountDevContentCheckPage']) {
      expect(
        [...test.keys()].some((f) => f.startsWith(`${page}-`)),
        page,
      ).toBe(true);
    }
    for (const path of DEV_PAGE_PATHS) {
      expect(
        [...test.values()].some((code) => code.includes(path)),
        path,
      ).toBe(true);
    }
  }, 120_000);
});
