import type { JsonObject } from '../../core/json';

/** The result type a caller asks the Fooocus client for, named so that an unknown one can be reported. */
export interface ResponseKind<T> {
  readonly name: string;
  /** Never set: carries T for the compiler. */
  readonly _type?: T;
}

function kind<T>(name: string): ResponseKind<T> {
  return Object.freeze({ name });
}

export const ResponseKinds = {
  text: kind<string>('String'),
  map: kind<JsonObject>('Map<String, dynamic>'),
  list: kind<unknown[]>('List<dynamic>'),
  listOfMaps: kind<JsonObject[]>('List<Map<String, dynamic>>'),
  /** Any other type; converting to it fails as unsupported. */
  other: <T>(name: string): ResponseKind<T> => kind<T>(name),
};

function jsonTypeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

function isObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Converts decoded JSON to T; a value that does not fit is a TypeError, an unknown kind returns undefined. */
export function convertJson<T>(data: unknown, as: ResponseKind<T>): { value: T } | undefined {
  switch (as) {
    case ResponseKinds.text as ResponseKind<unknown>:
      return { value: (typeof data === 'string' ? data : JSON.stringify(data)) as T };
    case ResponseKinds.map as ResponseKind<unknown>:
      if (!isObject(data)) throw new TypeError(`Expected a JSON object, got ${jsonTypeName(data)}`);
      return { value: data as T };
    case ResponseKinds.list as ResponseKind<unknown>:
      if (!Array.isArray(data)) throw new TypeError(`Expected a JSON array, got ${jsonTypeName(data)}`);
      return { value: data as T };
    case ResponseKinds.listOfMaps as ResponseKind<unknown>: {
      if (!Array.isArray(data)) throw new TypeError(`Expected a JSON array, got ${jsonTypeName(data)}`);
      data.forEach((e, i) => {
        if (!isObject(e)) throw new TypeError(`Expected a JSON object at index ${i}, got ${jsonTypeName(e)}`);
      });
      return { value: data as T };
    }
    default:
      return undefined;
  }
}
