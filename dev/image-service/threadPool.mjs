// A few worker threads that take jobs in turn, so that picture work never holds up the
// service's other answers. A job is posted as { id, job }; the thread answers { id, result }
// or { id, error }.
import { Worker } from 'node:worker_threads';

/** `transfer(job)` / `transferOf(result)` list the buffers moved rather than copied. */
export function createThreadPool(url, size, what) {
  const workers = [];
  const idle = [];
  const waiting = [];
  const pending = new Map();
  let nextId = 0;

  function release(w) {
    const next = waiting.shift();
    if (next) next(w);
    else idle.push(w);
  }

  function spawn() {
    const w = new Worker(url);
    // An idle thread must not keep the process (a test run, the dev server) alive.
    w.unref();
    w.on('message', ({ id, result, error }) => {
      const p = pending.get(id);
      pending.delete(id);
      release(w);
      if (error) p.reject(new Error(`${what} failed: ${error}`));
      else p.resolve(result);
    });
    // A thread that dies (out of memory, a wasm fault) fails its job; a new one takes its place.
    const lost = (e) => {
      if (!workers.includes(w)) return;
      workers.splice(workers.indexOf(w), 1);
      const i = idle.indexOf(w);
      if (i >= 0) idle.splice(i, 1);
      for (const [id, p] of pending) {
        if (p.worker !== w) continue;
        pending.delete(id);
        p.reject(e);
      }
      const next = waiting.shift();
      if (next) next(spawn());
    };
    w.on('error', lost);
    w.on('exit', (code) => lost(new Error(`${what} thread ended (${code})`)));
    workers.push(w);
    return w;
  }

  function acquire() {
    if (idle.length) return Promise.resolve(idle.pop());
    if (workers.length < size) return Promise.resolve(spawn());
    return new Promise((resolve) => waiting.push(resolve));
  }

  return {
    async run(job, transfer = []) {
      const w = await acquire();
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject, worker: w });
        w.postMessage({ id, job }, transfer);
      });
    },
    async stop() {
      const all = workers.splice(0);
      idle.length = 0;
      await Promise.all(all.map((w) => w.terminate()));
    },
  };
}

/** The thread side: answers each job with `handle(job)` → { result, transfer }. */
export function serveJobs(port, handle) {
  port.on('message', async ({ id, job }) => {
    try {
      const { result, transfer = [] } = await handle(job);
      port.postMessage({ id, result }, transfer);
    } catch (e) {
      port.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
    }
  });
}
