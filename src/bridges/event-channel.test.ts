/*
 * Runs the app's side of an event stream against in-process code, with no native module. "listen"
 * and "cancel" travel through a `LocalMessenger`, while events come back through a separate
 * `IncomingMessages`, so a test that expects events must give the same pair to both sides.
 * `listen` returns before its call is answered, which is why the tests flush before they use the
 * sink or check a failed listen.
 */
import { CHANNEL_ERROR_CODE, PlatformException } from './channels';
import { encodeErrorEnvelope, encodeMethodCall, encodeSuccessEnvelope } from './codec';
import {
  EventChannel,
  IncomingMessages,
  serveEventChannel,
  type EventSink,
  type StreamHandlers,
} from './event-channel';
import { LocalMessenger } from './messenger';

const NAME = 'test.events';

/**
 * All three callbacks append tagged entries to one list, so the order between events, errors and
 * the end stays visible.
 */
function recorder() {
  const seen: unknown[] = [];
  const handlers: StreamHandlers = {
    onEvent: (event) => seen.push(['event', event]),
    onError: (error) => seen.push(['error', error]),
    onDone: () => seen.push(['done']),
  };
  return { seen, handlers };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a call nobody can await
 * has been answered by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function served() {
  const messenger = new LocalMessenger();
  const incoming = new IncomingMessages();
  const calls: [string, unknown][] = [];
  let sink: EventSink | undefined;
  serveEventChannel(
    NAME,
    messenger,
    {
      onListen: (args, s) => {
        calls.push(['listen', args]);
        sink = s;
      },
      onCancel: (args) => void calls.push(['cancel', args]),
    },
    incoming,
  );
  // The sink is handed out through a function because it is assigned only when `onListen` runs;
  // called before a listen has been served, it gives undefined despite the cast.
  return { messenger, incoming, calls, sink: () => sink as EventSink };
}

describe('event channels', () => {
  it('delivers the native side’s events, failures and end in order, then nothing more', async () => {
    const { messenger, incoming, calls, sink } = served();
    const { seen, handlers } = recorder();
    new EventChannel(NAME, messenger, incoming).listen(handlers, 'alias');
    await flush();
    expect(calls).toEqual([['listen', 'alias']]);

    // No step between the sink and the recorder waits, so each call is recorded before the next
    // one starts.
    sink().success('{"action":0}');
    sink().error('push-failed', 'no network', 7);
    sink().success(new Map([['k', 1]]));
    sink().endOfStream();
    // The end has already removed the app's handler, so this delivery finds none.
    sink().success('after the end');
    await flush();

    expect(seen.map((entry) => (entry as unknown[])[0])).toEqual([
      'event',
      'error',
      'event',
      'done',
    ]);
    expect(seen[0]).toEqual(['event', '{"action":0}']);
    const error = (seen[1] as [string, PlatformException])[1];
    expect(error).toBeInstanceOf(PlatformException);
    expect([error.code, error.message, error.details]).toEqual(['push-failed', 'no network', 7]);
    expect(seen[2]).toEqual(['event', new Map([['k', 1]])]);
  });

  it('reads events as the standard envelopes on the channel’s own name', async () => {
    const messenger = new LocalMessenger();
    // Without a success reply to "listen", a channel error would join the entries and break the
    // count of two.
    messenger.setMessageHandler(NAME, async () => encodeSuccessEnvelope(null));
    const incoming = new IncomingMessages();
    const { seen, handlers } = recorder();
    new EventChannel(NAME, messenger, incoming).listen(handlers);
    await incoming.deliver(NAME, encodeSuccessEnvelope('raw'));
    await incoming.deliver('other.channel', encodeSuccessEnvelope('not ours'));
    await incoming.deliver(NAME, encodeErrorEnvelope('e', null));
    expect(seen[0]).toEqual(['event', 'raw']);
    expect(seen).toHaveLength(2);
    expect((seen[1] as [string, PlatformException])[1].code).toBe('e');
  });

  it('cancelling sends "cancel" once and drops later events', async () => {
    const { messenger, incoming, calls, sink } = served();
    const { seen, handlers } = recorder();
    const subscription = new EventChannel(NAME, messenger, incoming).listen(handlers);
    await flush();
    await subscription.cancel();
    // The subscription is already inactive, so this call returns without sending a second
    // "cancel".
    await subscription.cancel();
    sink().success('late');
    await flush();
    expect(calls).toEqual([
      ['listen', null],
      ['cancel', null],
    ]);
    expect(seen).toEqual([]);
  });

  it.each([
    ['nobody answers the channel', () => undefined, CHANNEL_ERROR_CODE],
    [
      'the native side refuses to listen',
      (messenger: LocalMessenger) =>
        serveEventChannel(
          NAME,
          messenger,
          {
            // The throw becomes an error envelope, and the app rebuilds the exception from it with
            // the same code.
            onListen: () => {
              throw new PlatformException('no-consent', 'consent first');
            },
            onCancel: () => undefined,
          },
          new IncomingMessages(),
        ),
      'no-consent',
    ],
  ])('reports a failed listen when %s', async (_, install, code) => {
    const messenger = new LocalMessenger();
    install(messenger);
    const { seen, handlers } = recorder();
    new EventChannel(NAME, messenger, new IncomingMessages()).listen(handlers);
    await flush();
    expect(seen).toHaveLength(1);
    expect((seen[0] as [string, PlatformException])[1].code).toBe(code);
  });

  it('serves only "listen" and "cancel"; other methods get no reply', async () => {
    const { messenger } = served();
    expect(await messenger.send(NAME, encodeMethodCall('pause', null))).toBeNull();
    // The arguments reach `onListen` unchecked, and the reply wraps null whatever they are.
    expect(await messenger.send(NAME, encodeMethodCall('listen', 3))).toEqual(
      encodeSuccessEnvelope(null),
    );
  });
});
