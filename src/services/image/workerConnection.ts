import { logger } from '../../core/logger';

/** What a request waits on: at least a way to fail it. */
export interface PendingRequest {
  reject: (error: Error) => void;
}

/**
 * One worker, started on first use, and the requests it has in hand, matched by id. A worker
 * that dies (out of memory, a script error) fails what it had in hand and is replaced on the
 * next request. Error texts start with the worker's name ("Image worker failed: …").
 */
export class WorkerConnection<Reply extends { id: number }, Entry extends PendingRequest> {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Entry>();

  constructor(
    private readonly name: string,
    private readonly createWorker: () => Worker,
    /** Each reply with the request it answers, while that request is still in hand. */
    private readonly onReply: (reply: Reply, entry: Entry) => void,
  ) {}

  /** Requests sent and not yet answered. */
  get inFlight(): number {
    return this.pending.size;
  }

  /** Sends a request under a fresh id; rejects the entry when no worker can be started. */
  send(entry: Entry, message: (id: number) => unknown, transfer: Transferable[] = []): void {
    let worker: Worker;
    try {
      worker = this.start();
    } catch (e) {
      entry.reject(new Error(`${this.name} unavailable: ${e instanceof Error ? e.message : String(e)}`));
      return;
    }
    const id = this.nextId++;
    this.pending.set(id, entry);
    worker.postMessage(message(id), transfer);
  }

  /** The request an id answers, no longer in hand afterwards. */
  settle(id: number): void {
    this.pending.delete(id);
  }

  /** Starts the worker if it is not running; throws when it cannot start. */
  start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const entry = this.pending.get(event.data.id);
      if (entry) this.onReply(event.data, entry);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      logger.error(`${this.name} failed`, event.message);
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      this.failAll(new Error(`${this.name} failed: ${event.message || 'unknown error'}`));
    };
    this.worker = worker;
    return worker;
  }

  /** Ends the worker; what it had in hand fails. */
  terminate(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.failAll(new Error(`${this.name} stopped`));
  }

  private failAll(error: Error): void {
    const entries = [...this.pending.values()];
    this.pending.clear();
    for (const p of entries) p.reject(error);
  }
}
