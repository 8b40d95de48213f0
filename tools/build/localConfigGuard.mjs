import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** The remote-configuration file for local work; it holds the local image service's key. */
export const LOCAL_CONFIG_FILE = 'remote-config.local.json';

/** Only development and test builds may carry the local file; a production build never does. */
/**
 * @param {string} mode
 * @param {Record<string, string | undefined>} env
 */
export function keepsLocalConfig(mode, env) {
  return mode !== 'production' || env.VITE_TEST_HOOKS === '1';
}

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The API key of the local file, as text, or undefined when it has none worth looking for. */
/** @param {string} localConfigPath */
function localApiKey(localConfigPath) {
  if (!existsSync(localConfigPath)) return undefined;
  const json = JSON.parse(readFileSync(localConfigPath, 'utf8'));
  const app = typeof json.app_config === 'string' ? JSON.parse(json.app_config) : json.app_config;
  const key = app?.api_key;
  return typeof key === 'string' && key.length >= 8 ? key : undefined;
}

const TEXT_FILE = /\.(m?js|json|html|css|map|txt|webmanifest)$/;

/**
 * Throws when a production output holds the local configuration file, or any text file in it
 * holds that file's API key (a build that imported it).
 *
 * @param {string} outDir
 * @param {string} localConfigPath
 */
export function checkProductionOutput(outDir, localConfigPath) {
  const key = localApiKey(localConfigPath);
  const problems = [];
  for (const file of filesUnder(outDir)) {
    const name = relative(outDir, file);
    if (name.endsWith(LOCAL_CONFIG_FILE)) problems.push(`${name} is the local configuration file`);
    else if (key && TEXT_FILE.test(file) && readFileSync(file, 'utf8').includes(key))
      problems.push(`${name} holds the API key of ${LOCAL_CONFIG_FILE}`);
  }
  if (problems.length)
    throw new Error(
      `A production build must not carry the local configuration (real keys belong in Remote Config):\n  ${problems.join('\n  ')}`,
    );
}

/**
 * Vite copies all of public/ into every build. A production build (the one Android ships)
 * drops the local file again and then checks that nothing of it is left.
 */
/** @returns {import('vite').Plugin} */
export function localConfigGuard() {
  /** @type {import('vite').ResolvedConfig} */
  let config;
  return {
    name: 'pixavo-local-config-guard',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    closeBundle() {
      if (keepsLocalConfig(config.mode, { ...config.env, ...process.env })) return;
      const outDir = resolve(config.root, config.build.outDir);
      rmSync(join(outDir, LOCAL_CONFIG_FILE), { force: true });
      checkProductionOutput(outDir, join(config.publicDir, LOCAL_CONFIG_FILE));
    },
  };
}
