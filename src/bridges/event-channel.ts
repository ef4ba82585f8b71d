import {
  PlatformException,
  channelError,
  type BinaryMessenger,
  type MessageHandler,
} from './channels';
import {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  type CodecValue,
} from './codec';

/*
 * Streams of events from the native side. The app asks for a stream with a "listen" method call
 * on the channel and ends it with "cancel" (both through the messenger, answered like any method
 * call); the native side then sends each event to the app as a success envelope on the same
 * channel name, a failure as an error envelope, and the end of the stream as an empty message.
 *
 * Those sends run the other way round, so they have a messenger of their own: `IncomingMessages`
 * holds the app's handler per channel. The dev halves deliver into it in process; a native
 * channel module forwards its events into the same object.
 */

/** Messages the native side sends to the app: one app handler per channel. */
export class IncomingMessages {
  private readonly handlers = new Map<string, MessageHandler>();

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** The native side's send: answered by the app's handler, or nothing when none listens. */
  async deliver(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    return handler ? handler(message) : null;
  }
}

let appIncoming = new IncomingMessages();

export function getIncomingMessages(): IncomingMessages {
  return appIncoming;
}

/** A fresh incoming side for each test. */
export function resetIncomingMessagesForTests(): IncomingMessages {
  appIncoming = new IncomingMessages();
  return appIncoming;
}

export interface StreamHandlers {
  onEvent: (event: unknown) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface StreamSubscription {
  cancel(): Promise<void>;
}

/** The app's side of an event channel. */
export class EventChannel {
  constructor(
    readonly name: string,
    readonly messenger: BinaryMessenger,
    readonly incoming: IncomingMessages = getIncomingMessages(),
  ) {}

  /**
   * Start the stream: events go to `onEvent` until it ends or is cancelled. A "listen" the
   * native side refuses, or that nobody answers, comes to `onError`.
   */
  listen(handlers: StreamHandlers, args: CodecValue = null): StreamSubscription {
    let active = true;
    this.incoming.setMessageHandler(this.name, async (bytes) => {
      if (!active) return null;
      if (bytes === null) {
        active = false;
        this.incoming.setMessageHandler(this.name, null);
        handlers.onDone?.();
        return null;
      }
      try {
        const envelope = decodeEnvelope(bytes);
        if (envelope.kind === 'success') handlers.onEvent(envelope.result);
        else {
          handlers.onError?.(
            new PlatformException(envelope.code, envelope.message, envelope.details),
          );
        }
      } catch (error) {
        handlers.onError?.(error);
      }
      return null;
    });
    void this.call('listen', args).catch((error: unknown) => handlers.onError?.(error));
    return {
      cancel: async () => {
        if (!active) return;
        active = false;
        this.incoming.setMessageHandler(this.name, null);
        await this.call('cancel', args);
      },
    };
  }

  private async call(method: 'listen' | 'cancel', args: CodecValue): Promise<void> {
    const reply = await this.messenger.send(this.name, encodeMethodCall(method, args));
    if (reply === null) throw channelError();
    const envelope = decodeEnvelope(reply);
    if (envelope.kind === 'error') {
      throw new PlatformException(envelope.code, envelope.message, envelope.details);
    }
  }
}

/** What the native side's stream handler sends through. */
export interface EventSink {
  success(event: CodecValue): void;
  error(code: string, message?: string | null, details?: CodecValue): void;
  endOfStream(): void;
}

export interface StreamHandler {
  onListen(args: unknown, sink: EventSink): void | Promise<void>;
  onCancel(args: unknown): void | Promise<void>;
}

/** Serve an event channel from in-process code (the dev halves). */
export function serveEventChannel(
  name: string,
  messenger: BinaryMessenger,
  handler: StreamHandler,
  incoming: IncomingMessages = getIncomingMessages(),
): void {
  const sink: EventSink = {
    success: (event) => void incoming.deliver(name, encodeSuccessEnvelope(event)),
    error: (code, message = null, details = null) =>
      void incoming.deliver(name, encodeErrorEnvelope(code, message, details)),
    endOfStream: () => void incoming.deliver(name, null),
  };
  messenger.setMessageHandler(name, async (bytes) => {
    const call = decodeMethodCall(bytes);
    try {
      if (call.method === 'listen') await handler.onListen(call.args, sink);
      else if (call.method === 'cancel') await handler.onCancel(call.args);
      else return null;
      return encodeSuccessEnvelope(null);
    } catch (error) {
      if (error instanceof PlatformException) {
        return encodeErrorEnvelope(error.code, error.message, error.details as CodecValue);
      }
      return encodeErrorEnvelope('error', error instanceof Error ? error.message : String(error));
    }
  });
}
