import { isJpeg, jpegOrientation } from './jpegOrientation';

/**
 * Removes location, camera and editing metadata from a photo without touching its pixels:
 * JPEG APP1 (EXIF, XMP), APP13 (IPTC), the vendor segments APP3–APP13/APP15 and comments; PNG
 * eXIf, text and time chunks. A non-upright JPEG keeps an EXIF block with nothing but its
 * orientation, so it still shows the right way up. Other formats, and files whose structure
 * cannot be followed, come back unchanged.
 */
export function stripPhotoMetadata(bytes: Uint8Array): Uint8Array {
  if (isJpeg(bytes)) return stripJpeg(bytes) ?? bytes;
  if (isPng(bytes)) return stripPng(bytes) ?? bytes;
  return bytes;
}

const SOI = 0xd8;
const SOS = 0xda;
const EOI = 0xd9;
const APP0 = 0xe0;
const APP2 = 0xe2;
const APP14 = 0xee;
const COM = 0xfe;

function startsWithText(bytes: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** JFIF, the ICC colour profile and Adobe's colour transform decide how pixels look: they stay. */
function keepsSegment(bytes: Uint8Array, marker: number, start: number): boolean {
  if (marker === COM) return false;
  if (marker < APP0 || marker > 0xef) return true;
  if (marker === APP0 || marker === APP14) return true;
  return marker === APP2 && startsWithText(bytes, start + 4, 'ICC_PROFILE\0');
}

/** "Exif\0\0" and a big-endian TIFF block whose one entry is the orientation. */
export function orientationOnlyExif(orientation: number): Uint8Array {
  return Uint8Array.from([
    0x45,
    0x78,
    0x69,
    0x66,
    0,
    0, // Exif\0\0
    0x4d,
    0x4d,
    0,
    0x2a,
    0,
    0,
    0,
    8, // MM, 42, first IFD at 8
    0,
    1, // one entry
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0, // Orientation, SHORT, 1 value
    0,
    0,
    0,
    0, // no next IFD
  ]);
}

function stripJpeg(bytes: Uint8Array): Uint8Array | undefined {
  const orientation = jpegOrientation(bytes);
  const parts: Uint8Array[] = [bytes.subarray(0, 2)];
  let i = 2;
  let placedOrientation = orientation === 1;
  const placeOrientation = () => {
    if (placedOrientation) return;
    placedOrientation = true;
    const exif = orientationOnlyExif(orientation);
    const length = exif.length + 2;
    parts.push(Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff]), exif);
  };
  for (;;) {
    if (i + 4 > bytes.length || bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === SOS || marker === EOI) {
      placeOrientation();
      parts.push(bytes.subarray(i));
      break;
    }
    if (marker === SOI || (marker >= 0xd0 && marker <= 0xd7)) return undefined;
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (length < 2 || i + 2 + length > bytes.length) return undefined;
    // The orientation block goes where EXIF belongs: after JFIF, before everything else.
    if (marker !== APP0) placeOrientation();
    if (keepsSegment(bytes, marker, i)) parts.push(bytes.subarray(i, i + 2 + length));
    i += 2 + length;
  }
  return concat(parts);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_DROPPED = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt', 'tIME']);

function isPng(bytes: Uint8Array): boolean {
  return bytes.length > 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

function stripPng(bytes: Uint8Array): Uint8Array | undefined {
  const parts: Uint8Array[] = [bytes.subarray(0, 8)];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let i = 8;
  while (i < bytes.length) {
    if (i + 12 > bytes.length) return undefined;
    const length = view.getUint32(i);
    const end = i + 12 + length;
    if (end > bytes.length) return undefined;
    const type = String.fromCharCode(bytes[i + 4], bytes[i + 5], bytes[i + 6], bytes[i + 7]);
    if (!PNG_DROPPED.has(type)) parts.push(bytes.subarray(i, end));
    i = end;
    if (type === 'IEND') break;
  }
  return concat(parts);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
