import { parseConfigText, type ConfigKind, type ConfigModel } from './configParse';

/** The error a worker reports back, with the text form of the original. */
export class ConfigParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigParseError';
  }
}

interface Reply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./configParse.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if (e.data.ok) p.resolve(e.data.value);
      else p.reject(new ConfigParseError(e.data.error ?? 'parse failed'));
    };
    worker.onerror = (e) => {
      for (const p of pending.values()) p.reject(new ConfigParseError(e.message || 'config worker failed'));
      pending.clear();
      worker = null;
    };
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Decodes a JSON document and converts it to its model on a background worker; where no
 * worker exists (unit tests in Node) the same code runs asynchronously in place.
 */
export function parseOffThread<K extends ConfigKind>(kind: K, text: string): Promise<ConfigModel<K>> {
  const w = getWorker();
  if (!w) {
    return Promise.resolve().then(() => parseConfigText(kind, text));
  }
  const id = nextId++;
  return new Promise<ConfigModel<K>>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    w.postMessage({ id, kind, text });
  });
}
