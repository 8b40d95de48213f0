import { ApiException } from '../../services/errors';

/** A Fooocus answer that carries no usable image; `finishReason` when the server named one. */
export class FooocusRunError extends Error {
  constructor(
    message: string,
    readonly finishReason?: string,
  ) {
    super(message);
    this.name = 'FooocusRunError';
  }
}

/** What the user is told when the fallback fails. */
export type FooocusFailureKind = 'busy' | 'noImage' | 'unreachable';

/** Statuses with which a server says it is overloaded rather than broken. */
const BUSY_STATUSES = new Set([429, 503]);

export function fooocusFailureKind(e: unknown): FooocusFailureKind {
  if (e instanceof FooocusRunError) return e.finishReason === 'QUEUE_IS_FULL' ? 'busy' : 'noImage';
  if (e instanceof ApiException) {
    if (e.code !== undefined) return BUSY_STATUSES.has(e.code) ? 'busy' : 'noImage';
    // No answer at all: the request itself could not be made.
    if (/^(POST|Multipart) request failed: /.test(e.message)) return 'unreachable';
  }
  return 'noImage';
}
