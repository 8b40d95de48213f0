/*
 * Drives WorkerConnection against fake workers, so replies, crashes and failed starts happen
 * synchronously and on demand. `setup` collects each worker the connection creates, and `ask`
 * wraps a request in a promise. The first test runs one connection through reply, crash,
 * replacement and stop, so its ids carry on from step to step.
 */
import { describe, expect, it } from 'vitest';
import { WorkerConnection } from './workerConnection';

/** Enough of a Worker to post to, answer from, and crash. */
class FakeWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  posted: unknown[] = [];
  terminated = false;
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  crash(message: string) {
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }
}

function setup(failStart = false) {
  const workers: FakeWorker[] = [];
  const connection = new WorkerConnection<
    { id: number; value: string },
    { resolve: (v: string) => void; reject: (e: Error) => void }
  >(
    'Test worker',
    () => {
      if (failStart) throw new Error('no workers here');
      const w = new FakeWorker();
      workers.push(w);
      return w as unknown as Worker;
    },
    (reply, entry) => {
      // The connection leaves an answered request pending until `settle` is called, so without
      // this line `inFlight` would not fall and a later crash would reject the entry again.
      connection.settle(reply.id);
      entry.resolve(reply.value);
    },
  );
  const ask = () => new Promise<string>((resolve, reject) => connection.send({ resolve, reject }, (id) => ({ id })));
  return { connection, workers, ask };
}

describe('worker connection', () => {
  it('matches replies by id in any order, and a dead worker fails what it had and is replaced', async () => {
    const { connection, workers, ask } = setup();
    // A promise runs its executor at once, so both requests are posted, under ids 1 and 2, and
    // `workers[0]` exists by the next line.
    const [a, b] = [ask(), ask()];
    workers[0].reply({ id: 2, value: 'second' });
    workers[0].reply({ id: 1, value: 'first' });
    expect(await Promise.all([a, b])).toEqual(['first', 'second']);
    const lost = ask();
    workers[0].crash('out of memory');
    await expect(lost).rejects.toThrow('Test worker failed: out of memory');
    expect(workers[0].terminated).toBe(true);
    const next = ask();
    expect(workers).toHaveLength(2);
    // `lost` took id 3, and the id counter goes on across the replacement, so the new worker's
    // first request is 4.
    workers[1].reply({ id: 4, value: 'again' });
    expect(await next).toBe('again');
    const stopped = ask();
    connection.terminate();
    await expect(stopped).rejects.toThrow('Test worker stopped');
    expect(connection.inFlight).toBe(0);
  });

  it('fails a request at once when no worker can start', async () => {
    await expect(setup(true).ask()).rejects.toThrow('Test worker unavailable: no workers here');
  });
});
