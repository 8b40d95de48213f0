/** Small readers for JSON members: absent or null → the default; a wrong type throws. */
export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * Decodes JSON text. The engine's own syntax error quotes the text around the fault, and
 * configuration text can hold the image service's API key, so the error names only where.
 */
export function decodeJson(text: string, what = 'value'): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    const at = /in JSON at position (\d+)/.exec(e instanceof Error ? e.message : '')?.[1];
    throw new JsonFormatError(`${what} is not valid JSON${at === undefined ? '' : ` (at position ${at})`}`);
  }
}

export function asObject(v: unknown, what = 'value'): JsonObject {
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new JsonFormatError(`${what} is not a JSON object`);
  return v as JsonObject;
}

export function boolMember(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new JsonFormatError(`"${key}" must be a boolean`);
  return v;
}

export function stringMember(o: JsonObject, key: string, fallback: string): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be a string`);
  return v;
}

/** Any JSON number, truncated toward zero. */
export function intMember(o: JsonObject, key: string, fallback: number): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(`"${key}" must be a number`);
  return Math.trunc(v);
}

export function arrayMember<T>(o: JsonObject, key: string, item: (v: unknown) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" must be an array`);
  return v.map(item);
}

export function objectMember<T>(o: JsonObject, key: string, convert: (o: JsonObject) => T): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return convert(asObject(v, `"${key}"`));
}
