import { getAppMessenger } from '../bridges/messenger';
import { PushChannels } from '../bridges/push/push-channels';
import { deliveredNotice, type DeliveredNotice, type PushClient } from './push-types';

/** Shows a delivered notification; `open` feeds its opened event to the app's receiver. */
export type NoticeDisplay = (notice: DeliveredNotice, open: () => void) => void;

/**
 * The push client over its channels (the native client, or the dev half in builds without it).
 * Each delivered notification is shown by `display` before its event goes on to the app.
 */
export function channelPushClient(
  display: NoticeDisplay,
  channels: PushChannels = new PushChannels(getAppMessenger()),
): PushClient {
  return {
    reportPrivacyConsent: (granted) => channels.reportPrivacyConsent(granted),
    applyDefaultNotificationStyle: () => channels.applyDefaultNotificationStyle(),
    setProductionEnvironment: (production) => channels.setProductionEnvironment(production),
    setAlias: (alias) => channels.setAlias(alias),
    addEventReceiver(onEvent, onError) {
      channels.listen((event) => {
        const notice = deliveredNotice(event);
        if (notice) display(notice, () => onEvent(notice.openedEvent));
        onEvent(event);
      }, onError);
    },
  };
}
