// A small multipart/form-data reader that keeps file bytes exact.

export class MultipartError extends Error {}

/**
 * Takes the boundary quoted or bare, but only as the first parameter. A missing header is matched
 * as empty text and rejected.
 */
function boundaryOf(contentType) {
  const m = /^multipart\/form-data\s*;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!m) throw new MultipartError('Content-Type must be multipart/form-data with a boundary');
  return m[1] ?? m[2];
}

function parseHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':');
    // Rejects a line with no colon (-1) and one with an empty name (0).
    if (i <= 0) throw new MultipartError(`malformed part header line: ${JSON.stringify(line)}`);
    // Lower-cased names make lookups case-insensitive; a repeated header keeps its last value.
    headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return headers;
}

/** Parts in order: { name, filename?, contentType?, data: Buffer }. */
export function parseMultipart(contentType, body) {
  const boundary = boundaryOf(contentType);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new MultipartError('body must start with the boundary line');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') {
      if (body.subarray(at + 2).toString() !== '\r\n')
        throw new MultipartError('closing boundary must end with CR LF and nothing after it');
      return parts;
    }
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new MultipartError('boundary line must end with CR LF');
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) throw new MultipartError('part without a blank line after its headers');
    const headers = parseHeaders(body.subarray(at, headEnd).toString('utf8'));
    // The CR LF before a boundary belongs to the boundary, not to the data. Searching from right
    // after the blank line also finds it for an empty part.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new MultipartError('part without a following boundary line');
    const disposition = headers['content-disposition'] ?? '';
    // The leading semicolon stops filename="a.png" from being read as the name.
    const name = /;\s*name="([^"]*)"/.exec(disposition)?.[1];
    if (!/^form-data\s*;/.test(disposition) || name === undefined) {
      throw new MultipartError('every part needs Content-Disposition: form-data; name="..."');
    }
    const filename = /;\s*filename="([^"]*)"/.exec(disposition)?.[1];
    // The data is a view into body, never turned into text, so changing body later would change
    // the part.
    parts.push({ name, filename, contentType: headers['content-type'], data: body.subarray(headEnd + 4, next) });
    // Skips the CR LF to land on the delimiter, where the loop expects to start.
    at = next + 2;
  }
}
