import type { Server } from 'node:http';

export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  origin: string | null;
  failure: string | null;
  status: number;
  authorized?: boolean;
  body: unknown;
}

export interface QueuedFailure {
  failure: string;
  path?: string;
  origin?: string;
  times?: number;
}

export interface ImageService {
  server: Server;
  failures: { add(entry: QueuedFailure): void; list(): QueuedFailure[]; clear(origin?: string): void };
  requests: RequestLogEntry[];
  /** Resolves with the origin, e.g. http://127.0.0.1:8790. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export function createImageService(options?: {
  key?: string;
  allowedOrigins?: string[];
  publicUrl?: string;
  /** How long a client may take to send a whole request body (30 s). */
  bodyTimeoutMs?: number;
}): ImageService;
