import { decodeJson } from '../../core/json';
import { logger } from '../../core/logger';
import { readRemoteBool, type RemoteConfigClient, type RemoteConfigSettings } from '../remoteConfig';

type Values = Record<string, string | boolean>;

function toValues(doc: unknown): Values {
  if (!doc || typeof doc !== 'object' || Array.isArray(doc))
    throw new Error('remote configuration file is not a JSON object');
  const out: Values = {};
  for (const [k, v] of Object.entries(doc as Record<string, unknown>)) {
    // JSON-valued keys may be written as objects in the file; the app reads them as text.
    out[k] = typeof v === 'string' || typeof v === 'boolean' ? v : JSON.stringify(v);
  }
  return out;
}

/**
 * Remote configuration without a Firebase project: values come from a local JSON file
 * (or, in test builds, from the test's choice). Fetch honours the time-out and the
 * minimum interval like the real client.
 */
export function createLocalJsonRemoteConfig(
  url: string,
  options: { fixed?: Values; unreachable?: boolean } = {},
): RemoteConfigClient {
  let settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };
  let active: Values = {};
  let lastFetch = 0;
  let fetched: Values | undefined;

  async function fetchValues(): Promise<Values> {
    if (options.unreachable) throw new Error('remote configuration unreachable');
    if (options.fixed) return options.fixed;
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), settings.fetchTimeoutMs);
    try {
      const r = await fetch(url, { signal: ctrl.signal, cache: 'no-store' });
      if (!r.ok) throw new Error(`remote configuration answered ${r.status}`);
      return toValues(decodeJson(await r.text(), 'remote configuration file'));
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async setConfigSettings(s) {
      if (!(s.fetchTimeoutMs > 0) || s.minimumFetchIntervalMs < 0) throw new Error('invalid remote config settings');
      settings = s;
    },
    async fetchAndActivate() {
      const now = Date.now();
      if (!fetched || now - lastFetch >= settings.minimumFetchIntervalMs) {
        fetched = await fetchValues();
        lastFetch = now;
      }
      const changed = JSON.stringify(active) !== JSON.stringify(fetched);
      active = { ...fetched };
      logger.debug(`local remote config activated (${Object.keys(active).length} keys)`);
      return changed;
    },
    getString: (key) => {
      const v = active[key];
      return v === undefined ? '' : String(v);
    },
    getBool: (key) => readRemoteBool(active[key]),
  } satisfies RemoteConfigClient;
}
