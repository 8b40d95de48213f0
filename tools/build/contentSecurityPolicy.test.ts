/*
 * Tests the policy at two levels. The first group calls contentSecurityPolicy directly with
 * made-up environments and compares the parsed directives; the second builds the real app twice
 * through buildApp and reads the policy out of the written index.html, which also covers the
 * plugin that fills it in.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS helper
import { contentSecurityPolicy, scriptHash } from './contentSecurityPolicy.mjs';
import { buildApp } from './buildForTest';

type Options = { env: Record<string, string | undefined>; local: boolean; inlineScripts?: string[] };
/**
 * Splits the policy text back into a map, so "object-src 'none'" becomes the key object-src with
 * ["'none'"]. Source order is kept, and the toEqual checks depend on it.
 */
const policy = (o: Options) =>
  Object.fromEntries(
    (contentSecurityPolicy(o) as string).split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  ) as Record<string, string[]>;

describe('Content-Security-Policy', () => {
  it('a production build with Firebase connects only to its own origin, GetImg, the listed Fooocus hosts and Firebase', () => {
    const p = policy({
      env: { VITE_FIREBASE_CONFIG: '{"projectId":"p"}', VITE_FOOOCUS_ORIGINS: 'https://fooocus.example:8443/api' },
      local: false,
    });
    // Paths are cut down to origins: the Fooocus entry loses /api but keeps port 8443, and the
    // GetImg default loses /v1.
    expect(p['connect-src']).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.getimg.ai',
      'https://fooocus.example:8443',
      'https://*.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://*.googletagmanager.com',
    ]);
    expect(p['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://www.googletagmanager.com']);
  });

  // In the first case both services fall back to the same loopback origin, which the set lists
  // once. In the second, the proxy path is no absolute URL and adds nothing beyond 'self', while
  // the empty Fooocus list counts as set and so suppresses the loopback default.
  it.each<[string, Options, string[]]>([
    [
      'a production build on the local file',
      { env: {}, local: false },
      ["'self'", 'blob:', 'data:', 'http://127.0.0.1:8790'],
    ],
    [
      'a production build behind the dev proxy',
      { env: { VITE_GETIMG_BASE_URL: '/getimg-proxy/v1', VITE_FOOOCUS_ORIGINS: '' }, local: false },
      ["'self'", 'blob:', 'data:'],
    ],
  ])('%s connects to %j', (_name, options, connect) => {
    expect(policy(options)['connect-src']).toEqual(connect);
  });

  it('scripts come from the app itself: never inline or eval, except an inline script the page carries, by hash', () => {
    const p = policy({ env: {}, local: true, inlineScripts: ['window.x = 1'] });
    expect(p['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", scriptHash('window.x = 1')]);
    expect(p['worker-src']).toEqual(["'self'"]);
    expect(p['img-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(p['object-src']).toEqual(["'none'"]);
    // The dev server and test builds reach the loopback image services on any port.
    expect(p['connect-src']).toContain('http://127.0.0.1:*');
    expect(policy({ env: {}, local: false })['connect-src']).not.toContain('http://127.0.0.1:*');
  });
});

describe('index.html of a build', () => {
  const tmp = mkdtempSync(join(tmpdir(), 'pixavo-csp-'));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  async function builtPolicy(testHooks: boolean): Promise<string> {
    const outDir = join(tmp, testHooks ? 'test' : 'prod');
    await buildApp(outDir, testHooks);
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).not.toContain('%PIXAVO_CSP%');
    // The policy comes before every script and style it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // The policy quotes its keywords with single quotes, so the match up to the next double quote
    // takes all of it. A missing tag gives '', which the toContain checks reject.
    return /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  }

  it('carries the policy, with the loopback ports only in a test build', async () => {
    const prod = await builtPolicy(false);
    expect(prod).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(prod).not.toContain('127.0.0.1:*');
    expect(await builtPolicy(true)).toContain('http://127.0.0.1:*');
  }, 60_000);
});
