import { hostApiResult } from '../bridges/channels';
import { decodeMessage, encodeMessage, type CodecValue } from '../bridges/codec';
import {
  LocalMessenger,
  setAppMessengerForTests,
  type MessengerBinding,
} from '../bridges/messenger';
import { snsChannelName, type SnsOperation } from '../bridges/sns-auth/channel-names';

/*
 * Test support: an account-SDK half on an in-process messenger that records every request and
 * answers from a script. Not used by the app.
 */

/** An answer record's map (sent as "result"), or a whole reply when `reply` is set. */
export type FakeAnswer = Map<string, CodecValue> | { reply: CodecValue };

export type FakeScript = Partial<
  Record<SnsOperation, (request: Map<unknown, unknown>) => FakeAnswer | Promise<FakeAnswer>>
>;

export interface FakeRequest {
  operation: SnsOperation;
  request: Map<unknown, unknown>;
  bytes: Uint8Array;
}

export interface FakeSdk {
  messenger: LocalMessenger;
  requests: FakeRequest[];
}

/** A record map in the given key order, as a native half would write it. */
export function answer(entries: Record<string, CodecValue>): Map<string, CodecValue> {
  return new Map(Object.entries(entries));
}

/**
 * Make the app messenger a fake SDK half: operations in `script` answer, the others get no reply.
 * `binding` is what the bridge is told about the build ("dev" by default).
 */
export function installFakeSdk(script: FakeScript, binding: MessengerBinding = 'dev'): FakeSdk {
  const messenger = new LocalMessenger();
  const requests: FakeRequest[] = [];
  for (const operation of Object.keys(script) as SnsOperation[]) {
    const handle = script[operation];
    if (!handle) continue;
    messenger.setMessageHandler(snsChannelName(operation), async (bytes) => {
      const raw = bytes ?? new Uint8Array();
      const request = decodeMessage(raw) as Map<unknown, unknown>;
      requests.push({ operation, request, bytes: raw });
      const result = await handle(request);
      return encodeMessage(result instanceof Map ? hostApiResult(result) : result.reply);
    });
  }
  setAppMessengerForTests({ messenger, binding });
  return { messenger, requests };
}
