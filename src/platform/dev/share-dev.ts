import { MethodChannel, PlatformException, type BinaryMessenger } from '../../bridges/channels';
import { SHARE_CHANNEL, SNSShareMethods } from '../../bridges/share';
import { config } from '../../config';

/*
 * The dev half of the share SDK: the dev server says whether a destination's messenger is
 * installed, records every share with its bean map and answers its result.
 */

export interface ShareDevOptions {
  /** The dev server's origin; the API base's by default. */
  origin?: string;
  /** The dev server's dev-page path (only dev builds know it). */
  devPath?: string;
  post?: (url: string, body: unknown) => Promise<unknown>;
}

/** Maps (the codec's form) as plain objects, in their key order, for JSON. */
export function toJson(value: unknown): unknown {
  if (value instanceof Map) {
    return Object.fromEntries([...value.entries()].map(([k, v]) => [String(k), toJson(v)]));
  }
  return value;
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}

function field(answer: unknown, key: string): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}

export function installShareDevHalf(
  messenger: BinaryMessenger,
  options: ShareDevOptions = {},
): void {
  // The share stand-in sits among the dev server's dev pages.
  const base =
    (options.origin ?? new URL(config.apiBase).origin) +
    (options.devPath ?? config.devPath) +
    '/share';
  const post = options.post ?? postJson;
  const ask = async (path: string, args: unknown) => {
    try {
      return await post(base + path, toJson(args));
    } catch (error) {
      throw new PlatformException(
        'share_failed',
        error instanceof Error ? error.message : String(error),
      );
    }
  };
  new MethodChannel(SHARE_CHANNEL, messenger).setMethodCallHandler(async (call) => {
    switch (call.method) {
      case SNSShareMethods.initiOSSdk:
        await ask('/init', call.args);
        return null;
      case SNSShareMethods.isClientInstalled:
        return new Map([['state', field(await ask('/installed', call.args), 'state') === true]]);
      case SNSShareMethods.share: {
        const state = field(await ask('/shares', call.args), 'state');
        return new Map([['state', typeof state === 'number' ? state : null]]);
      }
      default:
        throw new PlatformException('unknown-method', `no share method ${call.method}`);
    }
  });
}
