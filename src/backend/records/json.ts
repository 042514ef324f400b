/** Strict readers for JSON objects and database rows: a missing or null key is absent, a wrong type fails. */

export type JsonMap = Readonly<Record<string, unknown>>;

/** A value of another type than the record's field expects. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'RecordTypeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'real number';
  return typeof value;
}

/** The fields of a record class, for its constructor's initialiser. */
export type RecordInit<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object; anything else fails. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new RecordTypeError(what, 'object', value);
  return value;
}

export function readText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordTypeError(key, 'text', value);
  return value;
}

/** A whole number; SQLite's big integers come back as numbers while they stay exact. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint') {
    const n = Number(value);
    if (Number.isSafeInteger(n)) return n;
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordTypeError(key, 'integer', value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new RecordTypeError(key, 'boolean', value);
  return value;
}

/** The value as it arrives, untested; null becomes absent. */
export function readAsIs<T>(map: JsonMap, key: string): T | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : (value as T);
}
