import { createHash } from 'node:crypto';

/** The placeholder index.html carries in its Content-Security-Policy meta tag. */
export const CSP_PLACEHOLDER = '%PIXAVO_CSP%';

const LOCAL_IMAGE_SERVICE = 'http://127.0.0.1:8790';
// Remote Config, installations and Analytics (the web SDK loads gtag.js and reports to these).
const FIREBASE_CONNECT = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
const FIREBASE_SCRIPT = ['https://www.googletagmanager.com'];

/** @param {string | undefined} url */
function originOf(url) {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null; // a path on the app's own origin: 'self'
  }
}

/** @param {string} code */
export function scriptHash(code) {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/**
 * The policy the app runs under. `local` (the dev server and test builds) also allows any
 * port of the loopback address, where the local image service and the tests' own instances
 * listen; a production build allows only the configured hosts.
 *
 * @param {{ env: Record<string, string | undefined>, local: boolean, inlineScripts?: string[] }} options
 */
export function contentSecurityPolicy({ env, local, inlineScripts = [] }) {
  const firebase = Boolean(env.VITE_FIREBASE_CONFIG);
  const getImg = env.VITE_GETIMG_BASE_URL || (firebase ? 'https://api.getimg.ai/v1' : `${LOCAL_IMAGE_SERVICE}/v1`);
  // The Fooocus host is a remote value: the build lists the origins it may name.
  const fooocus = (env.VITE_FOOOCUS_ORIGINS ?? (firebase ? '' : LOCAL_IMAGE_SERVICE)).split(/\s+/);
  // blob: and data: are the page's own pictures read back (object URLs of decoded photos).
  const connect = new Set(["'self'", 'blob:', 'data:']);
  for (const o of [getImg, env.VITE_REMOTE_CONFIG_URL, ...fooocus].map(originOf)) if (o) connect.add(o);
  if (firebase) FIREBASE_CONNECT.forEach((h) => connect.add(h));
  if (local)
    ['http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*'].forEach((h) => connect.add(h));

  const script = [
    "'self'",
    "'wasm-unsafe-eval'",
    ...inlineScripts.map(scriptHash),
    ...(firebase ? FIREBASE_SCRIPT : []),
  ];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', ...script],
    ['worker-src', "'self'"],
    // React and the ad views set inline styles; the dev server injects <style> elements.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'blob:', 'data:', ...(firebase ? ['https://*.google-analytics.com'] : [])],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:'],
    ['connect-src', ...connect],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const CHARSET = /\s*<meta charset="[^"]*"\s*\/?>/i;
const POLICY_META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/**
 * Fills the policy of index.html in every build and on the dev server. The tag moves to the
 * top of the head, right after the charset, so that it governs everything after it, also
 * what the dev server puts first (the React refresh preamble, allowed by its hash).
 *
 * @returns {import('vite').Plugin}
 */
export function contentSecurityPolicyPlugin() {
  /** @type {import('vite').ResolvedConfig} */
  let config;
  return {
    name: 'pixavo-content-security-policy',
    configResolved(c) {
      config = c;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = POLICY_META.exec(html)?.[0] ?? '';
        if (!tag.includes(CSP_PLACEHOLDER)) throw new Error(`index.html lacks its policy tag (${CSP_PLACEHOLDER})`);
        const env = { ...config.env, ...process.env };
        const local = config.command === 'serve' || env.VITE_TEST_HOOKS === '1';
        const inlineScripts = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]).filter((code) => code.trim() !== '');
        const policy = contentSecurityPolicy({ env, local, inlineScripts });
        const charset = CHARSET.exec(html)?.[0].trim() ?? '<meta charset="UTF-8" />';
        return html
          .replace(POLICY_META, '')
          .replace(CHARSET, '')
          .replace(
            /<head>/i,
            `<head>\n    ${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
          );
      },
    },
  };
}
