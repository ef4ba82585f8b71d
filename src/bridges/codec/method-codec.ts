/*
 * Turns method calls and their replies into bytes and back by passing one buffer through several
 * writeValue or readValue calls. The shared buffer matters, because alignment counts from its
 * start and values encoded apart could carry the wrong padding. Fields have no names on the wire,
 * so the decoders must read them in the order they were written. Leftover bytes or fields of the
 * wrong type end in a CodecError.
 */
import { CodecError } from './codec-error';
import { readValue, writeValue, type CodecValue } from './message-codec';
import { ReadBuffer } from './read-buffer';
import { WriteBuffer } from './write-buffer';

/*
 * The standard method codec: a call is the method name (a string value) followed by its argument;
 * a reply is an envelope, 0 + the result, or 1 + code, message, details (and, from newer native
 * sides, a stack trace as a fourth value).
 */

export interface MethodCall {
  method: string;
  args: unknown;
}

export type Envelope =
  | { kind: 'success'; result: unknown }
  | { kind: 'error'; code: string; message: string | null; details: unknown; stacktrace?: string };

/**
 * Written as a bare byte, not as a typed value, yet it counts for alignment: a result of 1.5 has
 * its type byte at offset 1 and so gets six bytes of padding, not seven.
 */
const SUCCESS = 0;
const ERROR = 1;

export function encodeMethodCall(method: string, args: CodecValue): Uint8Array {
  const buffer = new WriteBuffer();
  writeValue(buffer, method);
  writeValue(buffer, args);
  return buffer.done();
}

export function decodeMethodCall(bytes: Uint8Array | null): MethodCall {
  // Unlike decodeMessage, which reads no bytes as null, a call needs at least a name.
  if (bytes === null || bytes.length === 0)
    throw new CodecError('expected a method call, got nothing');
  const buffer = new ReadBuffer(bytes);
  const method = readValue(buffer);
  // A message that ends after the name fails inside this read.
  const args = readValue(buffer);
  if (typeof method !== 'string' || buffer.hasRemaining) {
    throw new CodecError('invalid method call');
  }
  return { method, args };
}

export function encodeSuccessEnvelope(result: CodecValue): Uint8Array {
  const buffer = new WriteBuffer();
  buffer.putUint8(SUCCESS);
  writeValue(buffer, result);
  return buffer.done();
}

export function encodeErrorEnvelope(
  code: string,
  message?: string | null,
  details?: CodecValue,
): Uint8Array {
  const buffer = new WriteBuffer();
  buffer.putUint8(ERROR);
  writeValue(buffer, code);
  // Only null and undefined become null here; an empty message stays an empty string.
  writeValue(buffer, message ?? null);
  writeValue(buffer, details ?? null);
  return buffer.done();
}

export function decodeEnvelope(bytes: Uint8Array): Envelope {
  if (bytes.length === 0) throw new CodecError('expected an envelope, got nothing');
  const buffer = new ReadBuffer(bytes);
  const kind = buffer.getUint8();
  if (kind === SUCCESS) {
    const result = readValue(buffer);
    if (buffer.hasRemaining) throw new CodecError('invalid envelope: bytes after the result');
    return { kind: 'success', result };
  }
  if (kind === ERROR) {
    const code = readValue(buffer);
    const message = readValue(buffer);
    const details = readValue(buffer);
    // Leftover bytes are what signals a stack trace. A null one is accepted but left out of the
    // result.
    const stacktrace = buffer.hasRemaining ? readValue(buffer) : undefined;
    if (
      typeof code === 'string' &&
      (message === null || typeof message === 'string') &&
      (stacktrace === undefined || stacktrace === null || typeof stacktrace === 'string') &&
      !buffer.hasRemaining
    ) {
      return {
        kind: 'error',
        code,
        message,
        details,
        ...(typeof stacktrace === 'string' ? { stacktrace } : {}),
      };
    }
  }
  // Reached for an unknown kind as well as for an error envelope that failed the checks above.
  throw new CodecError('invalid envelope');
}

export const standardMethodCodec = {
  encodeMethodCall,
  decodeMethodCall,
  encodeSuccessEnvelope,
  encodeErrorEnvelope,
  decodeEnvelope,
};

export type MethodCodec = typeof standardMethodCodec;
