import { config } from '../../config';
import { MethodChannel, type BinaryMessenger } from '../channels';
import { EventChannel, type IncomingMessages, type StreamSubscription } from '../event-channel';

/** The push client's calls, on one method channel. */
export const PUSH_METHODS = {
  reportPrivacyConsent: 'reportPrivacyConsent',
  applyDefaultNotificationStyle: 'applyDefaultNotificationStyle',
  setProductionEnvironment: 'setProductionEnvironment',
  setAlias: 'setAlias',
} as const;

function base(prefix: string): string {
  return prefix.endsWith('.') ? prefix : `${prefix}.`;
}

/** The channel of the client's calls and the one of its event stream. */
export function pushChannelNames(prefix: string = config.channelPrefix) {
  return { methods: `${base(prefix)}push`, events: `${base(prefix)}push/events` };
}

/**
 * The app's side of the native push client: its set-up calls and its stream of event texts
 * (JSON, one per notification action).
 */
export class PushChannels {
  private readonly methods: MethodChannel;
  private readonly events: EventChannel;

  constructor(messenger: BinaryMessenger, incoming?: IncomingMessages, prefix?: string) {
    const names = pushChannelNames(prefix);
    this.methods = new MethodChannel(names.methods, messenger);
    this.events = new EventChannel(names.events, messenger, incoming);
  }

  async reportPrivacyConsent(granted: boolean): Promise<void> {
    await this.methods.invokeMethod(PUSH_METHODS.reportPrivacyConsent, granted);
  }

  async applyDefaultNotificationStyle(): Promise<void> {
    await this.methods.invokeMethod(PUSH_METHODS.applyDefaultNotificationStyle);
  }

  async setProductionEnvironment(production: boolean): Promise<void> {
    await this.methods.invokeMethod(PUSH_METHODS.setProductionEnvironment, production);
  }

  async setAlias(alias: string): Promise<void> {
    await this.methods.invokeMethod(PUSH_METHODS.setAlias, alias);
  }

  /** Event texts go to `onEvent`; a failed stream, or an event that is not a text, to `onError`. */
  listen(onEvent: (event: string) => void, onError: (error: unknown) => void): StreamSubscription {
    return this.events.listen({
      onEvent: (event) => {
        if (typeof event === 'string') onEvent(event);
        else onError(new TypeError('a push event that is not a text'));
      },
      onError,
    });
  }
}
