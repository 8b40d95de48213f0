import type { HttpResponse } from '../../platform/http';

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

/** Keeps the key out of texts that may reach a dialog or a log, whatever the server echoed. */
export function redactSecret(text: string, secret: string): string {
  if (secret.length === 0) return text;
  return text.split(`Bearer ${secret}`).join('[redacted]').split(secret).join('[redacted]');
}
