// Every record's mapping goes through these, so that a value of the wrong type fails the same way everywhere.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonLookupError extends Error {
  override name = 'JsonLookupError';
}

function describe(value: Json | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object by a text key gives the value or null; an array or a text by an integer gives that element or fails outside it. */
export function at(value: Json | undefined, key: string | number): Json {
  if (isObject(value)) {
    if (typeof key !== 'string') return null;
    return Object.prototype.hasOwnProperty.call(value, key) ? (value[key] ?? null) : null;
  }
  if ((Array.isArray(value) || typeof value === 'string') && typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key >= value.length) {
      throw new JsonLookupError(`Index ${key} is out of range for ${describe(value)} of length ${value.length}`);
    }
    return Array.isArray(value) ? value[key] : value[key];
  }
  throw new JsonLookupError(`Cannot look up ${JSON.stringify(key)} on ${describe(value)}`);
}

export function path(value: Json | undefined, ...keys: (string | number)[]): Json {
  return keys.reduce<Json>((v, k) => at(v, k), value ?? null);
}

/** Like `path`, for a field the record can do without: a lookup that fails gives null. */
export function optionalPath(value: Json | undefined, ...keys: (string | number)[]): Json {
  try {
    return path(value, ...keys);
  } catch (e) {
    if (e instanceof JsonLookupError) return null;
    throw e;
  }
}

export function text(value: Json | undefined, what = 'value'): string {
  if (typeof value !== 'string') throw new JsonLookupError(`Expected ${what} to be text, got ${describe(value)}`);
  return value;
}

export function integer(value: Json | undefined, what = 'value'): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonLookupError(`Expected ${what} to be an integer, got ${describe(value)}`);
  }
  return value;
}

/** A record's id: an integer, or the same written as decimal text ("301"), as some sites and proxies send it. */
export function id(value: Json | undefined, what = 'id'): number {
  if (typeof value === 'string' && /^\d{1,16}$/.test(value.trim())) {
    const n = Number(value.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  return integer(value, what);
}

export function number(value: Json | undefined, what = 'value'): number {
  if (typeof value !== 'number') throw new JsonLookupError(`Expected ${what} to be a number, got ${describe(value)}`);
  return value;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A number, or text that writes one in plain decimal ("19.99"): feeds put prices either way. */
export function numeric(value: Json | undefined, what = 'value'): number {
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  if (typeof value !== 'number') throw new JsonLookupError(`Expected ${what} to be a number, got ${describe(value)}`);
  return value;
}

export function array(value: Json | undefined, what = 'value'): Json[] {
  if (!Array.isArray(value)) throw new JsonLookupError(`Expected ${what} to be an array, got ${describe(value)}`);
  return value;
}

export function object(value: Json | undefined, what = 'value'): JsonObject {
  if (!isObject(value)) throw new JsonLookupError(`Expected ${what} to be an object, got ${describe(value)}`);
  return value;
}

/** An element that does not map is left out, with the log line `leftOut` words; none mapping makes the list unreadable. */
export function mapEach<T>(elements: Json[], map: (element: Json) => T, leftOut: (element: Json, error: Error) => string): T[] {
  const mapped: T[] = [];
  for (const element of elements) {
    try {
      mapped.push(map(element));
    } catch (e) {
      console.warn(leftOut(element, e as Error));
    }
  }
  if (elements.length > 0 && mapped.length === 0) {
    throw new JsonLookupError(`None of the ${elements.length} elements could be read`);
  }
  return mapped;
}
