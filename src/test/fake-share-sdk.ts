import { MethodChannel } from '../bridges/channels';
import type { CodecValue } from '../bridges/codec';
import { LocalMessenger, setAppMessengerForTests } from '../bridges/messenger';
import { SHARE_CHANNEL } from '../bridges/share';

export interface ShareCall {
  method: string;
  args: unknown;
}

export interface FakeShareSdk {
  calls: ShareCall[];
  /** Whether the destination's messenger app is installed, by destination number. */
  installed: (platform: number) => unknown;
  /** The "state" the share answers. */
  shareState: unknown;
}

/** The native share SDK as the app sees it over the app messenger; records every call. */
export function installFakeShareSdk(events?: string[]): FakeShareSdk {
  const fake: FakeShareSdk = { calls: [], installed: () => true, shareState: 1 };
  const messenger = new LocalMessenger();
  new MethodChannel(SHARE_CHANNEL, messenger).setMethodCallHandler(async (call) => {
    fake.calls.push({ method: call.method, args: call.args });
    events?.push(call.method);
    const args = call.args as ReadonlyMap<string, unknown> | null;
    if (call.method === 'isClientInstalled') {
      return new Map([['state', fake.installed(args?.get('platform') as number) as CodecValue]]);
    }
    if (call.method === 'share') return new Map([['state', fake.shareState as CodecValue]]);
    return null;
  });
  setAppMessengerForTests({ messenger, binding: 'native' });
  return fake;
}
