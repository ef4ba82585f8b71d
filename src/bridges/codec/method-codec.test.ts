/*
 * Checks method calls and reply envelopes against literal bytes, then reads them back and feeds
 * the decoders broken input. Expected strings are spelled with ascii, and odd messages are glued
 * together with concat from separately encoded values. Refusals must surface as CodecError,
 * whether the buffer runs out or the method codec rejects the shape.
 */
import { CodecError } from './codec-error';
import { encodeMessage } from './message-codec';
import {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from './method-codec';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Joining finished messages works here because the parts hold no doubles or typed arrays. Those
 * are padded from the start of their own message, so their padding could be wrong after a move.
 */
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

describe('standard method codec', () => {
  it('writes a call as the method name followed by its argument', () => {
    const bytes = encodeMethodCall('share', new Map([['platform', 22]]));
    // The name and the argument follow each other with no count or separator. The argument is a
    // one-entry map whose value 22 is an int32: type byte 3, then 22, 0, 0, 0.
    expect([...bytes]).toEqual([
      7,
      5,
      ...ascii('share'),
      13,
      1,
      7,
      8,
      ...ascii('platform'),
      3,
      22,
      0,
      0,
      0,
    ]);
    expect(decodeMethodCall(bytes)).toEqual({ method: 'share', args: new Map([['platform', 22]]) });
  });

  it('writes a call without argument with a null argument', () => {
    // The final 0 is the null argument; it must be present, because the decoder reads two values.
    expect([...encodeMethodCall('initSdk', null)]).toEqual([7, 7, ...ascii('initSdk'), 0]);
  });

  it.each<[string, Uint8Array | null]>([
    ['nothing', null],
    ['a name that is not a text', encodeMessage(5)],
    ['a call without its argument', encodeMessage('share')],
    [
      'bytes after the argument',
      concat(encodeMessage('share'), encodeMessage(null), encodeMessage(1)),
    ],
  ])('refuses a call of %s', (_name, bytes) => {
    expect(() => decodeMethodCall(bytes)).toThrow(CodecError);
  });

  it('writes envelopes: 0 + result, 1 + code, message, details', () => {
    expect([...encodeSuccessEnvelope('ok')]).toEqual([0, 7, 2, ...ascii('ok')]);
    expect([...encodeErrorEnvelope('E1', 'bad', 3)]).toEqual([
      1,
      7,
      2,
      ...ascii('E1'),
      7,
      3,
      ...ascii('bad'),
      3,
      3,
      0,
      0,
      0,
    ]);
    // An omitted message and omitted details still take one null byte each, which keeps the fields
    // in position.
    expect([...encodeErrorEnvelope('E1')]).toEqual([1, 7, 2, ...ascii('E1'), 0, 0]);
  });

  it('reads envelopes back, with an optional stack trace on errors', () => {
    expect(decodeEnvelope(encodeSuccessEnvelope(new Map([['a', 1]])))).toEqual({
      kind: 'success',
      result: new Map([['a', 1]]),
    });
    expect(decodeEnvelope(encodeErrorEnvelope('E1', null, ['x']))).toEqual({
      kind: 'error',
      code: 'E1',
      message: null,
      details: ['x'],
    });
    // The encoder writes no stack trace, so the fourth value is appended by hand.
    const withTrace = concat(encodeErrorEnvelope('E1', 'bad'), encodeMessage('at line 3'));
    expect(decodeEnvelope(withTrace)).toMatchObject({ code: 'E1', stacktrace: 'at line 3' });
  });

  // Kind 2 matches neither envelope. In 0, 0, 0 the first byte means success and the second is a
  // null result, which leaves one byte too many. The error without details fails when the third
  // read runs past the end.
  it.each<[string, Uint8Array]>([
    ['nothing', new Uint8Array(0)],
    ['an unknown envelope kind', Uint8Array.of(2, 0)],
    ['bytes after a result', Uint8Array.of(0, 0, 0)],
    [
      'an error code that is not a text',
      concat(Uint8Array.of(1), encodeMessage(4), encodeMessage(null), encodeMessage(null)),
    ],
    [
      'an error message that is not a text',
      concat(Uint8Array.of(1), encodeMessage('E'), encodeMessage(true), encodeMessage(null)),
    ],
    ['an error without details', concat(Uint8Array.of(1), encodeMessage('E'), encodeMessage('m'))],
  ])('refuses an envelope of %s', (_name, bytes) => {
    expect(() => decodeEnvelope(bytes)).toThrow(CodecError);
  });
});
