// Reading request bodies within the limits a real API server sets: size, and time for the whole body.

/** The largest body accepted, as the real services cap uploads. */
export const MAX_BODY = 32 * 1024 * 1024;
/** How long a client may take to send a whole body before the request is answered 408. */
export const BODY_TIMEOUT_MS = 30_000;
/** After an early answer, how long the rest of the body is read (and dropped) before the socket is closed. */
const DRAIN_MS = 5_000;

export class BodyError extends Error {
  /** @param {413 | 408 | 400} status */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** True when the request announces a body larger than the limit. */
export function announcedTooLarge(req, limit = MAX_BODY) {
  const length = Number(req.headers['content-length']);
  return Number.isFinite(length) && length > limit;
}

/**
 * Reads the body, keeping at most `limit` bytes: a larger one rejects with 413 as soon as it
 * passes the limit, and a body still incomplete after `timeoutMs` with 408. The caller answers
 * and then calls `dropRest`.
 */
export function readBody(req, { limit = MAX_BODY, timeoutMs = BODY_TIMEOUT_MS } = {}) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const stop = (error) => {
      clearTimeout(timer);
      req.off('data', onData);
      reject(error);
    };
    const timer = setTimeout(
      () => stop(new BodyError(408, `The body was not received within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    const onData = (c) => {
      size += c.length;
      if (size > limit) stop(new BodyError(413, `Body larger than ${limit} bytes`));
      else chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks));
    });
    req.on('error', () => stop(new BodyError(400, 'Unreadable body')));
  });
}

/**
 * After answering before the whole body arrived: the rest is read and dropped, so the client
 * (still sending) reads the answer instead of meeting a reset. A body that has not ended a
 * short while later (a trickle) has its connection closed.
 */
export function dropRest(req) {
  if (req.readableEnded) return;
  req.removeAllListeners('data');
  req.resume();
  const timer = setTimeout(() => req.socket?.destroy(), DRAIN_MS);
  timer.unref?.();
  req.once('end', () => clearTimeout(timer));
  req.once('close', () => clearTimeout(timer));
}
