import * as Notifications from 'expo-notifications';

import { debugLog } from '../utils/debug';
import { channelPushClient } from './push-channel-client';
import type { DeliveredNotice, PushClient } from './push-types';

export type { PushClient } from './push-types';

/** Where a local notification keeps the event text of opening it. */
const EVENT_KEY = 'velmoraPushEvent';

type Receiver = (event: string) => void;

let receiver: Receiver | undefined;
/** Opened events that came before the app's receiver was added (a cold start's tap). */
const early: string[] = [];
const handled = new Set<string>();

function deliver(event: string): void {
  if (receiver) receiver(event);
  else early.push(event);
}

function openedEvent(response: Notifications.NotificationResponse): void {
  const { request } = response.notification;
  // The cold-start response can also arrive through the listener: act on each tap once.
  if (handled.has(request.identifier)) return;
  handled.add(request.identifier);
  const event = request.content.data?.[EVENT_KEY];
  if (typeof event === 'string') deliver(event);
}

let installed = false;

/** Listen for taps on our local notifications, and read the one that started the app. */
function installResponses(): void {
  if (installed) return;
  installed = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationResponseReceivedListener(openedEvent);
  const last = Notifications.getLastNotificationResponse();
  if (last) openedEvent(last);
}

/** A delivered notification as a local notification; its tap comes back as the opened event. */
function showLocal(notice: DeliveredNotice): void {
  void (async () => {
    const permission = await Notifications.getPermissionsAsync();
    if (!permission.granted && !(await Notifications.requestPermissionsAsync()).granted) return;
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notice.title,
        body: notice.content,
        data: { [EVENT_KEY]: notice.openedEvent },
      },
      trigger: null,
    });
  })().catch((error: unknown) => debugLog(`[MOBPushReceiver] Error ${String(error)}`));
}

let client: PushClient | undefined;

/** The phone's push client: the native channels, with delivered notifications shown locally. */
export function getPushClient(): PushClient {
  if (client) return client;
  installResponses();
  const channels = channelPushClient((notice) => showLocal(notice));
  client = {
    ...channels,
    addEventReceiver(onEvent, onError) {
      receiver = onEvent;
      for (const event of early.splice(0)) onEvent(event);
      channels.addEventReceiver(onEvent, onError);
    },
  };
  return client;
}
