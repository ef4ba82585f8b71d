/**
 * Typed field readers and writers shared by the server records, and the record codecs on them.
 *
 * Reading rules: a missing key or null is an absent field (no defaults); a value of the wrong
 * JSON type makes the whole record unreadable; time fields are the one required kind.
 */

export type JsonObject = Record<string, unknown>;
export type Reader<T> = (json: unknown) => T;
export type Writer<T> = (value: T) => JsonObject;

/** Thrown by every record reader when a value cannot be read; `path` locates the bad field. */
export class ParseError extends Error {
  override readonly name = 'ParseError';
  readonly path: string;
  readonly reason: string;

  constructor(reason: string, path = '') {
    super(path ? `${path}: ${reason}` : reason);
    // Keeps `instanceof ParseError` working when classes are compiled down for older engines.
    Object.setPrototypeOf(this, new.target.prototype);
    this.path = path;
    this.reason = reason;
  }

  /** The same failure as seen from the enclosing record. */
  at(segment: string): ParseError {
    return new ParseError(this.reason, this.path ? `${segment}.${this.path}` : segment);
  }
}

// Only the JSON type goes into messages: field values (session keys among them) stay out of logs.
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'a non-finite number';
    return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  }
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  return `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: unknown): ParseError {
  return new ParseError(`expected ${expected}, got ${describe(value)}`, key);
}

/** Own properties only, so keys such as "constructor" never pick up inherited members. */
function field(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The value as a JSON object (not null, not an array), or a ParseError. */
export function readObject(json: unknown): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ParseError(`expected an object, got ${describe(json)}`);
  }
  return json as JsonObject;
}

export function optInt(obj: JsonObject, key: string): number | undefined {
  const value = field(obj, key);
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

/** A real number; integers are reals too. */
export function optReal(obj: JsonObject, key: string): number | undefined {
  const value = field(obj, key);
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw wrongType(key, 'a number', value);
  }
  return value;
}

export function optText(obj: JsonObject, key: string): string | undefined {
  const value = field(obj, key);
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

export function optFlag(obj: JsonObject, key: string): boolean | undefined {
  const value = field(obj, key);
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

// The range of a JavaScript Date; beyond it a Date is invalid and could not be written back.
const MAX_TIME_MS = 8.64e15;

/** A required time: integer milliseconds since the epoch, read as a local Date. */
export function reqTime(obj: JsonObject, key: string): Date {
  const value = field(obj, key);
  if (isAbsent(value)) throw new ParseError('required time is missing', key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, 'integer milliseconds', value);
  }
  if (Math.abs(value) > MAX_TIME_MS) throw new ParseError('time out of range', key);
  return new Date(value);
}

export function optRecord<T>(obj: JsonObject, key: string, reader: Reader<T>): T | undefined {
  const value = field(obj, key);
  if (isAbsent(value)) return undefined;
  return within(key, () => reader(value));
}

/** A list of records; a null element is kept as an absent (undefined) element. */
export function optList<T>(
  obj: JsonObject,
  key: string,
  reader: Reader<T>,
): (T | undefined)[] | undefined {
  const value = field(obj, key);
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map((element, i) =>
    isAbsent(element) ? undefined : within(`${key}[${i}]`, () => reader(element)),
  );
}

function within<T>(segment: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof ParseError ? e.at(segment) : e;
  }
}

// Writers.

export function timeToJson(time: Date | undefined): number | undefined {
  return time === undefined ? undefined : time.getTime();
}

export function recordToJson<T>(value: T | undefined, writer: Writer<T>): JsonObject | undefined {
  return value === undefined ? undefined : writer(value);
}

/** Absent elements are written as null, which the list reader turns back into absent ones. */
export function listToJson<T>(
  list: readonly (T | undefined)[] | undefined,
  writer: Writer<T>,
): (JsonObject | null)[] | undefined {
  return list?.map((element) => (element === undefined ? null : writer(element)));
}

/** A copy without the undefined-valued properties: absent fields are omitted, not set. */
export function compact<T extends object>(obj: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(obj)) {
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

// Record codecs: each record's fields are listed once and both its reader and writer follow.

/** How one field is read from a record's JSON and written back. */
export interface FieldCodec<V> {
  readonly read: (obj: JsonObject, key: string) => V | undefined;
  readonly write: (value: V | undefined) => unknown;
  /** The JSON key, where it differs from the property name. */
  readonly key?: string;
}

export interface RecordCodec<T> {
  readonly read: Reader<T>;
  readonly write: Writer<T>;
}

/** A codec for every property of the record but its `kind`, in the order they are read. */
export type RecordFields<T> = {
  readonly [K in Exclude<keyof T, 'kind'>]-?: FieldCodec<NonNullable<T[K]>>;
};

function same<V>(value: V | undefined): V | undefined {
  return value;
}

export const intField: FieldCodec<number> = { read: optInt, write: same };
export const realField: FieldCodec<number> = { read: optReal, write: same };
export const textField: FieldCodec<string> = { read: optText, write: same };
export const flagField: FieldCodec<boolean> = { read: optFlag, write: same };
export const timeField: FieldCodec<Date> = { read: reqTime, write: timeToJson };

export function recordField<T>(codec: RecordCodec<T>): FieldCodec<T> {
  return {
    read: (obj, key) => optRecord(obj, key, codec.read),
    write: (value) => recordToJson(value, codec.write),
  };
}

export function listField<T>(codec: RecordCodec<T>): FieldCodec<(T | undefined)[]> {
  return {
    read: (obj, key) => optList(obj, key, codec.read),
    write: (list) => listToJson(list, codec.write),
  };
}

/** The same field kept under another JSON key. */
export function underKey<V>(key: string, field: FieldCodec<V>): FieldCodec<V> {
  return { ...field, key };
}

/**
 * The reader and writer of one record kind. The reader fails on the first unreadable field in
 * the listed order and leaves absent fields out; the writer omits them too and never writes
 * `kind`.
 */
export function defineRecord<T extends { readonly kind: string }>(
  kind: T['kind'],
  fields: RecordFields<T>,
): RecordCodec<T> {
  const entries = Object.entries(fields as Record<string, FieldCodec<unknown>>);
  return {
    read(json) {
      const obj = readObject(json);
      const out: JsonObject = { kind };
      for (const [name, field] of entries) {
        const value = field.read(obj, field.key ?? name);
        if (value !== undefined) out[name] = value;
      }
      return out as T;
    },
    write(record) {
      const values = record as unknown as JsonObject;
      const out: JsonObject = {};
      for (const [name, field] of entries) {
        const value = field.write(values[name]);
        if (value !== undefined) out[field.key ?? name] = value;
      }
      return out;
    },
  };
}
