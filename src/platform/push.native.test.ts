import type { NotificationResponse } from 'expo-notifications';

import type { IncomingMessages } from '../bridges/event-channel';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const response = (identifier: string, event: unknown) =>
  ({
    notification: { request: { identifier, content: { data: { velmoraPushEvent: event } } } },
  }) as unknown as NotificationResponse;

/**
 * The phone client over a fresh module graph: expo-notifications mocked, its event channel served
 * by a stand-in through which the test sends event texts.
 */
function phoneClient(lastResponse: NotificationResponse | null = null, granted = true) {
  jest.resetModules();
  const listeners: ((r: NotificationResponse) => void)[] = [];
  const notifications = {
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn((l: (r: NotificationResponse) => void) => {
      listeners.push(l);
      return { remove: jest.fn() };
    }),
    getLastNotificationResponse: jest.fn(() => lastResponse),
    getPermissionsAsync: jest.fn(async () => ({ granted })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
  };
  jest.doMock('expo-notifications', () => notifications);
  const { LocalMessenger, setAppMessengerForTests } = require('../bridges/messenger');
  const { serveEventChannel, getIncomingMessages } = require('../bridges/event-channel');
  const incoming: IncomingMessages = getIncomingMessages();
  const { pushChannelNames } = require('../bridges/push/push-channels');
  const messenger = new LocalMessenger();
  let sink: { success: (e: string) => void } | undefined;
  serveEventChannel(
    pushChannelNames().events,
    messenger,
    { onListen: (_: unknown, s: typeof sink) => void (sink = s), onCancel: () => undefined },
    incoming,
  );
  setAppMessengerForTests({ messenger, binding: 'dev' });
  const { getPushClient } = require('./push.native') as typeof import('./push.native');
  const events: string[] = [];
  const client = getPushClient();
  return {
    notifications,
    events,
    tap: (r: NotificationResponse) => listeners.forEach((l) => l(r)),
    listen: async () => {
      client.addEventReceiver((e) => events.push(e), jest.fn());
      await flush();
    },
    emit: async (event: string) => {
      sink?.success(event);
      await flush();
    },
  };
}

const delivered = JSON.stringify({
  action: 0,
  result: { messageId: 'm1', title: '新闻', content: '正文', extrasMap: { pushData: '{}' } },
});

describe('the phone push client', () => {
  it('shows a delivered notification locally; its tap comes back as the opened event', async () => {
    const phone = phoneClient();
    await phone.listen();
    await phone.emit(delivered);
    expect(phone.events).toEqual([delivered]);
    expect(phone.notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: '新闻',
        body: '正文',
        data: { velmoraPushEvent: JSON.stringify({ ...JSON.parse(delivered), action: 2 }) },
      },
      trigger: null,
    });
    const openedEvent = JSON.stringify({ ...JSON.parse(delivered), action: 2 });
    phone.tap(response('n-1', openedEvent));
    phone.tap(response('n-1', openedEvent));
    expect(phone.events).toEqual([delivered, openedEvent]);
  });

  it('hands the tap that started the app to the receiver once it is added, once', async () => {
    const start = response('cold', '{"action":2}');
    const phone = phoneClient(start);
    phone.tap(start);
    expect(phone.events).toEqual([]);
    await phone.listen();
    expect(phone.events).toEqual(['{"action":2}']);
  });

  it('shows nothing when notifications are not allowed', async () => {
    const phone = phoneClient(null, false);
    await phone.listen();
    await phone.emit(delivered);
    await flush();
    expect(phone.notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(phone.notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(phone.events).toEqual([delivered]);
  });
});
