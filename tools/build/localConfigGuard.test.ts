/*
 * Checks both sides of keeping the local remote configuration out of production: what a real build
 * emits, and what checkProductionOutput rejects. The first test builds the app twice, with and
 * without test hooks, and looks for the file. The second hand-makes an output folder and changes
 * one thing at a time. All of it lives under one temporary folder, removed at the end.
 */
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS helper
import { checkProductionOutput } from './localConfigGuard.mjs';
import { buildApp } from './buildForTest';

const check = checkProductionOutput as (outDir: string, localConfigPath: string) => void;
const tmp = mkdtempSync(join(tmpdir(), 'pixavo-guard-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

async function buildInto(name: string, testHooks: boolean): Promise<string> {
  const outDir = join(tmp, name);
  await buildApp(outDir, testHooks);
  return outDir;
}

describe('the local remote-configuration file', () => {
  it('stays out of a production build and stays in a test build', async () => {
    const prod = await buildInto('prod', false);
    // Without this, a build that wrote nothing would pass the absence check below.
    expect(existsSync(join(prod, 'index.html'))).toBe(true);
    expect(existsSync(join(prod, 'remote-config.local.json'))).toBe(false);
    const test = await buildInto('test', true);
    expect(existsSync(join(test, 'remote-config.local.json'))).toBe(true);
  }, 60_000);

  it('fails a production output that carries the file or its key', () => {
    const local = join(tmp, 'local.json');
    writeFileSync(local, JSON.stringify({ app_config: { api_key: 'sk-local-123456' } }));
    const out = join(tmp, 'out');
    mkdirSync(join(out, 'assets'), { recursive: true });
    // Naming the file in a bundle is allowed; only the file itself or the key's value is refused.
    writeFileSync(join(out, 'assets', 'index.js'), 'const a = "/remote-config.local.json";');
    expect(() => check(out, local)).not.toThrow();

    writeFileSync(join(out, 'assets', 'chunk.js'), 'const k = "sk-local-123456";');
    expect(() => check(out, local)).toThrow(/assets\/chunk\.js holds the API key/);
    // Removed so that the next throw can come only from the copied file.
    rmSync(join(out, 'assets', 'chunk.js'));

    // The content holds no key, so the file name alone must be enough to fail.
    writeFileSync(join(out, 'remote-config.local.json'), '{}');
    expect(() => check(out, local)).toThrow(/real keys belong in Remote Config/);
  });
});
