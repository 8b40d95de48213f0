import { platform } from '../../platform/platform';
import { imageTypeOf } from '../image/uploadGeometry';

/** A file field of a multipart form: its path names it, its bytes are read when the body is built. */
export class MultipartFile {
  constructor(
    readonly path: string,
    private readonly read: () => Promise<Uint8Array>,
  ) {}

  /** A file of the app's file store, read through the files port. */
  static fromPath(path: string): MultipartFile {
    return new MultipartFile(path, () => platform().files.readBytes(path));
  }

  static fromBytes(path: string, bytes: Uint8Array): MultipartFile {
    return new MultipartFile(path, () => Promise.resolve(bytes));
  }

  readBytes(): Promise<Uint8Array> {
    return this.read();
  }

  /** The last segment of the path. */
  get fileName(): string {
    const parts = this.path.split('/');
    return parts[parts.length - 1];
  }
}

/** Content type by the extension after the last ".", compared in lower case. */
export function mimeTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'gif':
      return 'image/gif';
    default:
      return 'application/octet-stream';
  }
}

const utf8 = new TextEncoder();
const CRLF = '\r\n';

/**
 * The whole multipart/form-data body, in the fields' insertion order. Text values and files
 * are written; any other value is skipped.
 */
export async function buildMultipartBody(fields: Record<string, unknown>, boundary: string): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  const text = (s: string) => chunks.push(utf8.encode(s));
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') {
      text(`--${boundary}${CRLF}`);
      text(`Content-Disposition: form-data; name="${name}"${CRLF}${CRLF}`);
      text(value + CRLF);
    } else if (value instanceof MultipartFile) {
      const bytes = await value.readBytes();
      text(`--${boundary}${CRLF}`);
      text(`Content-Disposition: form-data; name="${name}"; filename="${value.fileName}"${CRLF}`);
      // Typed by what the bytes are; the name's extension only when they say nothing.
      text(`Content-Type: ${imageTypeOf(bytes) ?? mimeTypeOf(value.path)}${CRLF}${CRLF}`);
      chunks.push(bytes);
      text(CRLF);
    }
  }
  text(`--${boundary}--${CRLF}`);
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const body = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return body;
}
