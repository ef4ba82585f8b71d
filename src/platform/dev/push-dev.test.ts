import { LocalMessenger } from '../../bridges/messenger';
import { IncomingMessages } from '../../bridges/event-channel';
import { PushChannels } from '../../bridges/push/push-channels';
import { channelPushClient } from '../push-channel-client';
import type { DeliveredNotice } from '../push-types';
import { EventStreamParser, type EventStreamHandlers } from './event-stream';
import { installPushDevHalf } from './push-dev';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The dev half on its own messenger, with a stream the test feeds by hand. */
function devPush() {
  const messenger = new LocalMessenger();
  const incoming = new IncomingMessages();
  const streams: { url: string; handlers: EventStreamHandlers; closed: boolean }[] = [];
  installPushDevHalf(messenger, {
    incoming,
    origin: 'http://127.0.0.1:4100/velmora',
    openStream: (url, handlers) => {
      const stream = { url, handlers, closed: false };
      streams.push(stream);
      return () => void (stream.closed = true);
    },
  });
  const shown: [DeliveredNotice, () => void][] = [];
  const client = channelPushClient(
    (notice, open) => shown.push([notice, open]),
    new PushChannels(messenger, incoming),
  );
  const events: string[] = [];
  const errors: unknown[] = [];
  const listen = () =>
    client.addEventReceiver(
      (e) => events.push(e),
      (e) => errors.push(e),
    );
  return { client, streams, shown, events, errors, listen };
}

const notification = (extra: object = {}) =>
  JSON.stringify({
    id: 'n1',
    title: '新活动',
    content: '点击查看',
    pushData: '{"page":"main"}',
    ...extra,
  });

describe('the dev push half', () => {
  it('opens no stream for an app that has not reported consent', async () => {
    const { streams, errors, listen } = devPush();
    listen();
    await flush();
    expect(streams).toEqual([]);
    expect(errors).toEqual([expect.objectContaining({ code: 'no-consent' })]);
  });

  it('after consent and alias listens on the server’s stream for that alias', async () => {
    const { client, streams, listen } = devPush();
    void client.reportPrivacyConsent(true);
    void client.setAlias('test');
    listen();
    await flush();
    expect(streams.map((s) => s.url)).toEqual(['http://127.0.0.1:4100/push/v1/stream?alias=test']);
  });

  it('reports a delivered notification, shows it, and its tap as the opened event', async () => {
    const { client, streams, shown, events, listen } = devPush();
    void client.reportPrivacyConsent(true);
    listen();
    await flush();
    streams[0].handlers.onMessage(notification());
    await flush();
    const delivered = JSON.parse(events[0]);
    expect(delivered).toEqual({
      action: 0,
      result: {
        messageId: 'n1',
        title: '新活动',
        content: '点击查看',
        extrasMap: { pushData: '{"page":"main"}' },
      },
    });
    expect(shown.map(([n]) => [n.id, n.title, n.content])).toEqual([['n1', '新活动', '点击查看']]);

    shown[0][1]();
    expect(events).toHaveLength(2);
    expect(JSON.parse(events[1])).toEqual({ ...delivered, action: 2 });
  });

  it('a notification queued before the app connected comes as opened, not shown', async () => {
    const { client, streams, shown, events, listen } = devPush();
    void client.reportPrivacyConsent(true);
    listen();
    await flush();
    streams[0].handlers.onMessage(notification({ opened: true }));
    await flush();
    expect(JSON.parse(events[0]).action).toBe(2);
    expect(shown).toEqual([]);
  });

  it('passes stream failures and unreadable notifications on as errors', async () => {
    const { client, streams, errors, events, listen } = devPush();
    void client.reportPrivacyConsent(true);
    listen();
    await flush();
    streams[0].handlers.onError(new Error('connection lost'));
    streams[0].handlers.onMessage('{not json');
    await flush();
    expect(errors.map((e) => (e as { code: string }).code)).toEqual([
      'stream-error',
      'bad-notification',
    ]);
    expect(events).toEqual([]);
  });
});

describe('reading an event stream', () => {
  it.each([
    ['one message', ['data: a\n\n'], ['a']],
    ['a message split across pieces', ['da', 'ta: {"x"', ':1}\n', '\n'], ['{"x":1}']],
    ['lines of one message joined', ['data: a\ndata: b\n\n'], ['a\nb']],
    ['CRLF line ends, split between CR and LF', ['data: a\r', '\ndata: b\r\n\r\n'], ['a\nb']],
    ['comments and other fields skipped', [': ping\n\nevent: x\nid: 3\ndata:b\n\n'], ['b']],
    ['an unfinished message held back', ['data: a\n\ndata: b\n'], ['a']],
  ])('%s', (_, chunks, expected) => {
    const parser = new EventStreamParser();
    expect(chunks.flatMap((c) => parser.push(c))).toEqual(expected);
  });
});
