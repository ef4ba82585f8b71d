/*
 * Tests the channel classes and the host-API helpers end to end, with a local messenger standing
 * between caller and handler. Messages pass through the real codec in both directions, except
 * where a reply map is handed straight to its reader. Results and failures are reduced to plain
 * objects, so tables of cases can compare them by value.
 */
import {
  BasicMessageChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  hostApiError,
  hostApiResult,
  readHostApiReply,
  sendHostApiRequest,
} from './channels';
import { encodeMessage, type CodecValue } from './codec';
import { LocalMessenger } from './messenger';

/**
 * Builds a Map, since the reply reader rejects plain objects with a TypeError.
 */
const map = (entries: Record<string, CodecValue>) => new Map(Object.entries(entries));

/** What a call ended with: its value, or the kind and fields of its failure. */
async function outcome(run: () => Promise<unknown>) {
  // Platform errors keep all three fields. Other errors keep only their name, so the TypeError
  // cases do not depend on the wording of the message.
  try {
    return { value: await run() };
  } catch (error) {
    if (error instanceof PlatformException) {
      return { platform: { code: error.code, message: error.message, details: error.details } };
    }
    return { thrown: (error as Error).name };
  }
}

/**
 * The texts are written out here and not imported, so a change to the constants in the channels
 * module shows up as a failure.
 */
const CHANNEL_ERROR = {
  platform: {
    code: 'channel-error',
    message: 'Unable to establish connection on channel.',
    details: null,
  },
};

describe('host-API replies', () => {
  // An error that is not null wins over a result, while a null error is ignored. A missing message
  // becomes an empty text and missing details become null.
  it.each<[string, unknown, object]>([
    ['no reply', null, CHANNEL_ERROR],
    ['a result', map({ result: map({ success: true }) }), { value: map({ success: true }) }],
    [
      'an error, with exactly its code, message and details',
      map({ error: map({ code: '500', message: 'boom', details: ['trace', 3] }) }),
      { platform: { code: '500', message: 'boom', details: ['trace', 3] } },
    ],
    [
      'an error next to a result',
      map({
        result: map({ success: true }),
        error: map({ code: 'E', message: 'm', details: null }),
      }),
      { platform: { code: 'E', message: 'm', details: null } },
    ],
    [
      'an error without message or details',
      map({ error: map({ code: 'E' }) }),
      { platform: { code: 'E', message: '', details: null } },
    ],
    ['a null error next to a result', map({ error: null, result: 'r' }), { value: 'r' }],
    ['a reply that is not a map', ['result'], { thrown: 'TypeError' }],
    ['an error that is not a map', map({ error: 'bad' }), { thrown: 'TypeError' }],
    [
      'an error code that is not a text',
      map({ error: map({ code: 404 }) }),
      { thrown: 'TypeError' },
    ],
    [
      'an error message that is not a text',
      map({ error: map({ code: 'E', message: 1 }) }),
      { thrown: 'TypeError' },
    ],
  ])('%s', async (_name, reply, expected) => {
    // The reader throws synchronously. The async wrapper turns that into a rejection, as with a
    // real call.
    expect(await outcome(async () => readHostApiReply(reply))).toEqual(expected);
  });

  it('sends the request map itself and reads the reply over the messenger', async () => {
    const messenger = new LocalMessenger();
    const seen: Uint8Array[] = [];
    messenger.setMessageHandler('api.op', async (bytes) => {
      seen.push(bytes!);
      return encodeMessage(hostApiResult(map({ ok: true })));
    });
    const result = await sendHostApiRequest(messenger, 'api.op', map({ a: '1' }));
    expect(result).toEqual(map({ ok: true }));
    // The request travels as the bare encoded map, with no method name or envelope around it.
    expect([...seen[0]]).toEqual([...encodeMessage(map({ a: '1' }))]);
    // Nobody serves this second channel, so the missing reply is reported as a channel error.
    expect(await outcome(() => sendHostApiRequest(messenger, 'api.other', null))).toEqual(
      CHANNEL_ERROR,
    );
  });

  it('builds error replies that the reader turns back into the same platform error', async () => {
    // Writer and reader must agree on the keys "error", "code", "message" and "details". This
    // round trip fails if one side changes alone.
    const reply = hostApiError('not-configured', 'set up first', map({ step: 1 }));
    expect(await outcome(async () => readHostApiReply(reply))).toEqual({
      platform: { code: 'not-configured', message: 'set up first', details: map({ step: 1 }) },
    });
  });
});

describe('BasicMessageChannel', () => {
  it('carries messages both ways through the codec', async () => {
    const messenger = new LocalMessenger();
    // The handler is registered with the messenger under the channel's name, so a second channel
    // object with the same name reaches it.
    new BasicMessageChannel('echo', messenger).setMessageHandler(async (message) => [message, 2]);
    expect(await new BasicMessageChannel('echo', messenger).send('hi')).toEqual(['hi', 2]);
  });

  it('reads no reply as null, and a removed handler no longer answers', async () => {
    const messenger = new LocalMessenger();
    const channel = new BasicMessageChannel('echo', messenger);
    channel.setMessageHandler(async () => 'here');
    expect(await channel.send(null)).toBe('here');
    channel.setMessageHandler(null);
    // A plain message channel reads silence as null, where a method call or a host-API request
    // fails with "channel-error".
    expect(await channel.send(null)).toBeNull();
  });
});

describe('MethodChannel', () => {
  // Returns a separate channel for the caller, so the two sides share only the messenger and the
  // name.
  function served(handler: Parameters<MethodChannel['setMethodCallHandler']>[0]) {
    const messenger = new LocalMessenger();
    new MethodChannel('kavrel_demo', messenger).setMethodCallHandler(handler);
    return new MethodChannel('kavrel_demo', messenger);
  }

  it('delivers the method and its argument and answers the handler result', async () => {
    const calls: unknown[] = [];
    const channel = served(async (call) => {
      calls.push(call);
      return map({ state: true });
    });
    expect(await channel.invokeMethod('isClientInstalled', map({ platform: 22 }))).toEqual(
      map({ state: true }),
    );
    expect(calls).toEqual([{ method: 'isClientInstalled', args: map({ platform: 22 }) }]);
  });

  it.each<[string, () => Promise<CodecValue>, object]>([
    [
      'a platform error keeps its code, message and details',
      async () => {
        throw new PlatformException('E42', 'refused', map({ why: 'x' }));
      },
      { platform: { code: 'E42', message: 'refused', details: map({ why: 'x' }) } },
    ],
    [
      'any other failure is an "error" platform error',
      async () => {
        // An ordinary error has no code of its own, so the serving side sends the code "error"
        // with its message and null details.
        throw new Error('broken');
      },
      { platform: { code: 'error', message: 'broken', details: null } },
    ],
    [
      'an unknown method gets no reply',
      async () => {
        // This error is answered with no reply at all, so the caller cannot tell an unknown method
        // from an unserved channel.
        throw new MissingPluginException();
      },
      CHANNEL_ERROR,
    ],
  ])('%s', async (_name, handler, expected) => {
    expect(await outcome(() => served(handler).invokeMethod('share'))).toEqual(expected);
  });

  it('fails with "channel-error" when nobody serves the channel', async () => {
    // The messenger is new and has no handlers, so the call must reject and not wait for an
    // answer.
    const channel = new MethodChannel('kavrel_nobody', new LocalMessenger());
    expect(await outcome(() => channel.invokeMethod('uploadFile', map({})))).toEqual(CHANNEL_ERROR);
  });
});
