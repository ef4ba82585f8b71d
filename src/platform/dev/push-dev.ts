import { MethodChannel, PlatformException, type BinaryMessenger } from '../../bridges/channels';
import {
  serveEventChannel,
  type EventSink,
  type IncomingMessages,
} from '../../bridges/event-channel';
import { PUSH_METHODS, pushChannelNames } from '../../bridges/push/push-channels';
import { config } from '../../config';
import { PUSH_ACTION_DELIVERED, PUSH_ACTION_OPENED } from '../push-types';
import { openEventStream } from './event-stream';

/*
 * The dev half of the push client: it keeps what the app reported (consent, alias) and, once
 * the app listens, reads the dev server's notification stream. Each notification becomes a
 * delivered event; one the server had queued before the app connected stands for the tap that
 * started the app and comes as an opened event.
 */

/** Where the dev server streams notifications, below its origin. */
export const PUSH_STREAM_PATH = '/push/v1/stream';

export interface PushDevOptions {
  /** The dev server's origin; the API base's by default. */
  origin?: string;
  openStream?: typeof openEventStream;
  /** Where the events go to the app; the app's own incoming side by default. */
  incoming?: IncomingMessages;
}

/** A notification as the dev server streams it. */
interface StreamedNotification {
  id?: unknown;
  title?: unknown;
  content?: unknown;
  pushData?: unknown;
  opened?: unknown;
}

function originOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address);
  return match ? match[0] : address;
}

/** The event text the client reports for a streamed notification. */
export function eventFor(data: string): string {
  const n = JSON.parse(data) as StreamedNotification;
  return JSON.stringify({
    action: n.opened === true ? PUSH_ACTION_OPENED : PUSH_ACTION_DELIVERED,
    result: {
      messageId: typeof n.id === 'string' ? n.id : String(n.id ?? ''),
      title: typeof n.title === 'string' ? n.title : '',
      content: typeof n.content === 'string' ? n.content : '',
      extrasMap: { pushData: n.pushData },
    },
  });
}

export function installPushDevHalf(messenger: BinaryMessenger, options: PushDevOptions = {}): void {
  const names = pushChannelNames();
  const openStream = options.openStream ?? openEventStream;
  let consent = false;
  let alias = '';
  let close: (() => void) | undefined;

  new MethodChannel(names.methods, messenger).setMethodCallHandler(async (call) => {
    switch (call.method) {
      case PUSH_METHODS.reportPrivacyConsent:
        consent = call.args === true;
        return null;
      case PUSH_METHODS.setAlias:
        alias = typeof call.args === 'string' ? call.args : '';
        return null;
      case PUSH_METHODS.applyDefaultNotificationStyle:
      case PUSH_METHODS.setProductionEnvironment:
        return null;
      default:
        throw new PlatformException('unknown-method', `no push method ${call.method}`);
    }
  });

  serveEventChannel(
    names.events,
    messenger,
    {
      onListen(_args, sink: EventSink) {
        // Without the user's consent the client stays off, as the real one does.
        if (!consent) throw new PlatformException('no-consent', 'privacy consent not reported');
        close?.();
        const origin = originOf(options.origin ?? config.apiBase);
        const url = `${origin}${PUSH_STREAM_PATH}?alias=${encodeURIComponent(alias)}`;
        close = openStream(url, {
          onMessage: (data) => {
            try {
              sink.success(eventFor(data));
            } catch (error) {
              sink.error('bad-notification', String(error));
            }
          },
          onError: (error) => sink.error('stream-error', error.message),
        });
      },
      onCancel() {
        close?.();
        close = undefined;
      },
    },
    options.incoming,
  );
}
