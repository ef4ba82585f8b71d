import {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  standardMessageCodec,
  type CodecValue,
  type MessageCodec,
  type MethodCall,
} from './codec';

/** Answers one incoming message; a null answer means "no reply". */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/** Carries encoded messages between the app and the native side, one named channel at a time. */
export interface BinaryMessenger {
  /** Resolves to the reply's bytes, or null when nobody answers on the channel. */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** The error kind of every channel call: a code, a message and optional details. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details: unknown = null) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** Thrown by a method-call handler that does not know the method: the caller gets no reply. */
export class MissingPluginException extends Error {
  constructor(message = 'not implemented') {
    super(message);
    this.name = 'MissingPluginException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export const CHANNEL_ERROR_CODE = 'channel-error';
export const CHANNEL_ERROR_MESSAGE = 'Unable to establish connection on channel.';

/** What every call gets when nothing answers on its channel. */
export function channelError(): PlatformException {
  return new PlatformException(CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE, null);
}

/** A channel of single messages in both directions, through a message codec. */
export class BasicMessageChannel<T = unknown> {
  constructor(
    readonly name: string,
    readonly messenger: BinaryMessenger,
    // The standard codec reads any value; callers that name a narrower T check what they read.
    readonly codec: MessageCodec<T> = standardMessageCodec as MessageCodec<T>,
  ) {}

  /** The decoded reply; no reply decodes as the codec's empty message (null). */
  async send(message: T): Promise<T> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMessage(message));
    return this.codec.decodeMessage(reply);
  }

  setMessageHandler(handler: ((message: T) => Promise<T>) | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (bytes) =>
      this.codec.encodeMessage(await handler(this.codec.decodeMessage(bytes))),
    );
  }
}

/** A channel of named method calls with success or error envelopes. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly messenger: BinaryMessenger,
  ) {}

  /**
   * The call's result, unchecked: the caller reads its kind. No reply fails with
   * "channel-error"; an error envelope fails with its code, message and details.
   */
  async invokeMethod(method: string, args: CodecValue = null): Promise<unknown> {
    const reply = await this.messenger.send(this.name, encodeMethodCall(method, args));
    if (reply === null) throw channelError();
    const envelope = decodeEnvelope(reply);
    if (envelope.kind === 'error') {
      throw new PlatformException(envelope.code, envelope.message, envelope.details);
    }
    return envelope.result;
  }

  /** Serve calls on this channel (the dev halves do). */
  setMethodCallHandler(handler: ((call: MethodCall) => Promise<CodecValue>) | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (bytes) => {
      const call = decodeMethodCall(bytes);
      try {
        return encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        if (error instanceof MissingPluginException) return null;
        if (error instanceof PlatformException) {
          return encodeErrorEnvelope(error.code, error.message, error.details as CodecValue);
        }
        return encodeErrorEnvelope('error', error instanceof Error ? error.message : String(error));
      }
    });
  }
}

/*
 * Host-API channels: one channel per operation, the request record's map as the message, and a
 * reply map holding either "result" or "error" ({code, message, details}).
 */

function isMap(value: unknown): value is ReadonlyMap<unknown, unknown> {
  return value instanceof Map;
}

/**
 * Read a host-API reply: the value under "result", or the failure the reply stands for. An
 * encoded null counts as no reply, as the codec cannot tell the two apart.
 */
export function readHostApiReply(reply: unknown): unknown {
  if (reply === null || reply === undefined) throw channelError();
  if (!isMap(reply)) throw new TypeError('the reply is not a map');
  const error = reply.get('error');
  if (error !== null && error !== undefined) {
    if (!isMap(error)) throw new TypeError('the reply\'s "error" is not a map');
    const code = error.get('code');
    const message = error.get('message');
    if (typeof code !== 'string') throw new TypeError('the reply\'s error "code" is not a text');
    if (message !== null && message !== undefined && typeof message !== 'string') {
      throw new TypeError('the reply\'s error "message" is not a text');
    }
    throw new PlatformException(code, message, error.get('details') ?? null);
  }
  return reply.get('result');
}

/** Send one host-API request on its channel and read the reply. */
export async function sendHostApiRequest(
  messenger: BinaryMessenger,
  channel: string,
  request: CodecValue,
): Promise<unknown> {
  return readHostApiReply(await new BasicMessageChannel(channel, messenger).send(request));
}

/** The reply a host-API handler gives on success. */
export function hostApiResult(result: CodecValue): Map<string, CodecValue> {
  return new Map([['result', result]]);
}

/** The reply a host-API handler gives on failure. */
export function hostApiError(
  code: string,
  message: string | null,
  details: CodecValue = null,
): Map<string, CodecValue> {
  return new Map<string, CodecValue>([
    [
      'error',
      new Map<string, CodecValue>([
        ['code', code],
        ['message', message],
        ['details', details],
      ]),
    ],
  ]);
}
