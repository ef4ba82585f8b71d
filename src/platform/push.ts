import { channelPushClient } from './push-channel-client';
import { showPushNotice } from './push-notices';
import type { PushClient } from './push-types';

export type { PushClient } from './push-types';

let client: PushClient | undefined;

/** The browser's push client: delivered notifications show as the in-app banner. */
export function getPushClient(): PushClient {
  client ??= channelPushClient(showPushNotice);
  return client;
}
