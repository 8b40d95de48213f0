import type { HttpResponse } from '../../platform/http';
import { boundText } from '../errors';

function charsetOf(contentType: string): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1] : undefined;
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    const end = Math.min(i + 0x2000, bytes.length);
    let part = '';
    for (let j = i; j < end; j++) part += String.fromCharCode(bytes[j]);
    s += part;
  }
  return s;
}

/**
 * The body as text by the charset its content type names; without one, JSON is UTF-8 and
 * anything else Latin-1. `lenient` replaces malformed bytes instead of failing.
 */
export function decodeResponseText(response: HttpResponse, options: { lenient?: boolean } = {}): string {
  const contentType = response.headers['content-type'] ?? '';
  const charset = charsetOf(contentType);
  if (!charset && !/^\s*application\/json\b/i.test(contentType)) return latin1(response.body);
  return new TextDecoder(charset ?? 'utf-8', { fatal: !options.lenient }).decode(response.body);
}

/** Shorter pieces of the key are too common to mask, and say too little to matter. */
const MIN_KEY_PIECE = 6;

/**
 * Keeps the key out of texts that may reach a dialog or a log, whatever the server echoed.
 * A JSON syntax error quotes a short window of the body, which can cut the key anywhere, so
 * any piece of it of MIN_KEY_PIECE characters or more is masked too.
 */
export function redactSecret(text: string, secret: string): string {
  if (secret.length === 0) return text;
  const whole = text.split(`Bearer ${secret}`).join('[redacted]').split(secret).join('[redacted]');
  if (secret.length < MIN_KEY_PIECE) return whole;
  const pieces = new Set<string>();
  for (let i = 0; i + MIN_KEY_PIECE <= secret.length; i++) pieces.add(secret.slice(i, i + MIN_KEY_PIECE));
  let out = '';
  let kept = 0;
  let i = 0;
  while (i + MIN_KEY_PIECE <= whole.length) {
    if (!pieces.has(whole.slice(i, i + MIN_KEY_PIECE))) {
      i++;
      continue;
    }
    // Extend the match as far as it stays a piece of the key.
    let end = i + MIN_KEY_PIECE;
    while (end < whole.length && secret.includes(whole.slice(i, end + 1))) end++;
    out += whole.slice(kept, i) + '[redacted]';
    kept = i = end;
  }
  return out + whole.slice(kept);
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** "503 Service Unavailable": what a non-JSON error page is reduced to. */
export function statusLine(status: number): string {
  const reason = REASONS[status];
  return reason ? `${status} ${reason}` : `HTTP ${status}`;
}

/**
 * What an error answer says, short enough for a dialog: the message of a JSON
 * `{"error": {"message": …}}` body, another JSON body cut to length, or for anything else
 * (an HTML page, a proxy's text) only the status line.
 */
export function errorBodySummary(response: HttpResponse, text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return statusLine(response.status);
  }
  const error = json && typeof json === 'object' ? (json as { error?: unknown }).error : undefined;
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message.trim()) return boundText(message.trim());
  return boundText(text.trim());
}
