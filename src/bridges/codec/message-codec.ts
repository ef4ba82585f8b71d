import { CodecError } from './codec-error';
import { ReadBuffer } from './read-buffer';
import { decodeUtf8, encodeUtf8 } from './utf8';
import { WriteBuffer } from './write-buffer';

/*
 * The standard message codec of the native channels: one type byte, then the value, little-endian.
 * Sizes take one byte below 254, else 254 + uint16 or 255 + uint32. Doubles and typed arrays are
 * aligned to their element size, counted from the start of the message.
 *
 * Numbers: safe integers go as int32 when they fit, else int64; everything else (fractions, -0,
 * NaN, infinities, integers beyond 2^53) goes as a double. A bigint goes as int64 (RangeError
 * outside 64 bits). Decoding gives an int64 as a number when it is a safe integer and as a bigint
 * beyond that, so no value is silently rounded.
 *
 * Maps decode as `Map`s in wire order. `undefined` is written as null. Plain objects are written
 * as maps, entry by entry in their own key order.
 */

export type CodecValue =
  | null
  | undefined
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float32Array
  | Float64Array
  | readonly CodecValue[]
  | ReadonlyMap<CodecValue, CodecValue>
  | { readonly [key: string]: CodecValue };

/** Encodes values to message bytes and back. */
export interface MessageCodec<T> {
  encodeMessage(message: T): Uint8Array;
  decodeMessage(message: Uint8Array | null): T;
}

export const TYPE = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function writeSize(buffer: WriteBuffer, size: number): void {
  if (size < 254) {
    buffer.putUint8(size);
  } else if (size <= 0xffff) {
    buffer.putUint8(254);
    buffer.putUint16(size);
  } else {
    buffer.putUint8(255);
    buffer.putUint32(size);
  }
}

export function readSize(buffer: ReadBuffer): number {
  const first = buffer.getUint8();
  if (first < 254) return first;
  return first === 254 ? buffer.getUint16() : buffer.getUint32();
}

function isPlainObject(value: object): value is { readonly [key: string]: CodecValue } {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function writeNumber(buffer: WriteBuffer, value: number): void {
  if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
    if (value >= INT32_MIN && value <= INT32_MAX) {
      buffer.putUint8(TYPE.int32);
      buffer.putInt32(value);
    } else {
      buffer.putUint8(TYPE.int64);
      buffer.putInt64(BigInt(value));
    }
    return;
  }
  buffer.putUint8(TYPE.float64);
  buffer.align(8);
  buffer.putFloat64(value);
}

export function writeValue(buffer: WriteBuffer, value: CodecValue): void {
  if (value === null || value === undefined) {
    buffer.putUint8(TYPE.null);
  } else if (value === true) {
    buffer.putUint8(TYPE.true);
  } else if (value === false) {
    buffer.putUint8(TYPE.false);
  } else if (typeof value === 'number') {
    writeNumber(buffer, value);
  } else if (typeof value === 'bigint') {
    if (value < INT64_MIN || value > INT64_MAX) {
      throw new RangeError(`${value} does not fit in a 64-bit integer`);
    }
    buffer.putUint8(TYPE.int64);
    buffer.putInt64(value);
  } else if (typeof value === 'string') {
    const bytes = encodeUtf8(value);
    buffer.putUint8(TYPE.string);
    writeSize(buffer, bytes.length);
    buffer.putBytes(bytes);
  } else if (value instanceof Uint8Array) {
    buffer.putUint8(TYPE.uint8List);
    writeSize(buffer, value.length);
    buffer.putBytes(value);
  } else if (value instanceof Int32Array) {
    buffer.putUint8(TYPE.int32List);
    writeSize(buffer, value.length);
    buffer.align(4);
    for (const n of value) buffer.putInt32(n);
  } else if (value instanceof BigInt64Array) {
    buffer.putUint8(TYPE.int64List);
    writeSize(buffer, value.length);
    buffer.align(8);
    for (const n of value) buffer.putInt64(n);
  } else if (value instanceof Float32Array) {
    buffer.putUint8(TYPE.float32List);
    writeSize(buffer, value.length);
    buffer.align(4);
    for (const n of value) buffer.putFloat32(n);
  } else if (value instanceof Float64Array) {
    buffer.putUint8(TYPE.float64List);
    writeSize(buffer, value.length);
    buffer.align(8);
    for (const n of value) buffer.putFloat64(n);
  } else if (Array.isArray(value)) {
    const list = value as readonly CodecValue[];
    buffer.putUint8(TYPE.list);
    writeSize(buffer, list.length);
    for (const item of list) writeValue(buffer, item);
  } else if (value instanceof Map) {
    const map = value as ReadonlyMap<CodecValue, CodecValue>;
    buffer.putUint8(TYPE.map);
    writeSize(buffer, map.size);
    for (const [k, v] of map) {
      writeValue(buffer, k);
      writeValue(buffer, v);
    }
  } else if (typeof value === 'object' && isPlainObject(value)) {
    const entries = Object.entries(value);
    buffer.putUint8(TYPE.map);
    writeSize(buffer, entries.length);
    for (const [k, v] of entries) {
      writeValue(buffer, k);
      writeValue(buffer, v);
    }
  } else {
    throw new CodecError(`cannot encode a value of type ${describe(value)}`);
  }
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
}

export function readValue(buffer: ReadBuffer): unknown {
  const type = buffer.getUint8();
  switch (type) {
    case TYPE.null:
      return null;
    case TYPE.true:
      return true;
    case TYPE.false:
      return false;
    case TYPE.int32:
      return buffer.getInt32();
    case TYPE.int64:
      return buffer.getInt64();
    case TYPE.float64:
      buffer.align(8);
      return buffer.getFloat64();
    case TYPE.string: {
      const bytes = buffer.getBytes(readSize(buffer));
      try {
        return decodeUtf8(bytes);
      } catch (error) {
        throw new CodecError(`string: ${(error as Error).message}`);
      }
    }
    case TYPE.uint8List:
      return buffer.getBytes(readSize(buffer));
    case TYPE.int32List: {
      const length = readSize(buffer);
      buffer.align(4);
      buffer.expect(length * 4);
      const out = new Int32Array(length);
      for (let i = 0; i < length; i++) out[i] = buffer.getInt32();
      return out;
    }
    case TYPE.int64List: {
      const length = readSize(buffer);
      buffer.align(8);
      buffer.expect(length * 8);
      const out = new BigInt64Array(length);
      for (let i = 0; i < length; i++) out[i] = buffer.getBigInt64();
      return out;
    }
    case TYPE.float32List: {
      const length = readSize(buffer);
      buffer.align(4);
      buffer.expect(length * 4);
      const out = new Float32Array(length);
      for (let i = 0; i < length; i++) out[i] = buffer.getFloat32();
      return out;
    }
    case TYPE.float64List: {
      const length = readSize(buffer);
      buffer.align(8);
      buffer.expect(length * 8);
      const out = new Float64Array(length);
      for (let i = 0; i < length; i++) out[i] = buffer.getFloat64();
      return out;
    }
    case TYPE.list: {
      const length = readSize(buffer);
      const out: unknown[] = [];
      for (let i = 0; i < length; i++) out.push(readValue(buffer));
      return out;
    }
    case TYPE.map: {
      const length = readSize(buffer);
      const out = new Map<unknown, unknown>();
      for (let i = 0; i < length; i++) {
        const key = readValue(buffer);
        out.set(key, readValue(buffer));
      }
      return out;
    }
    default:
      throw new CodecError(`unknown type byte ${type}`);
  }
}

/** Encode one value as a whole message. */
export function encodeMessage(value: CodecValue): Uint8Array {
  const buffer = new WriteBuffer();
  writeValue(buffer, value);
  return buffer.done();
}

/** Decode one whole message; no bytes (or none at all) is null, and trailing bytes are an error. */
export function decodeMessage(bytes: Uint8Array | null): unknown {
  if (bytes === null || bytes.length === 0) return null;
  const buffer = new ReadBuffer(bytes);
  const value = readValue(buffer);
  if (buffer.hasRemaining) throw new CodecError('message has bytes after its value');
  return value;
}

export const standardMessageCodec: MessageCodec<unknown> = {
  // writeValue checks every kind at run time and refuses the ones it cannot write.
  encodeMessage: (message) => encodeMessage(message as CodecValue),
  decodeMessage,
};
