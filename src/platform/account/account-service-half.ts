import { BasicMessageChannel, hostApiError, hostApiResult } from '../../bridges/channels';
import type { BinaryMessenger } from '../../bridges/channels';
import type { CodecValue } from '../../bridges/codec';
import { snsChannelName, type SnsOperation } from '../../bridges/sns-auth/channel-names';
import {
  decodeConfigBean,
  decodeConfigResponse,
  decodeMailLoginRequest,
  decodeMailLoginResponse,
  decodeSmsCodeAcquireRequest,
  decodeSmsCodeAcquireResponse,
  decodeSmsCodeVerifyRequest,
  decodeSmsCodeVerifyResponse,
  encodeConfigResponse,
  encodeMailLoginResponse,
  encodeSmsCodeAcquireResponse,
  encodeSmsCodeVerifyResponse,
  type RecordMap,
} from '../../bridges/sns-auth/records';
import { config } from '../../config';

/*
 * An account-SDK half that answers the four account channels by calling the account service over
 * HTTP (contract: ../dev/ACCOUNT-SERVICE.md). Builds without the native SDK use it; the native SDK
 * can take its place later on the same channels.
 */

/** Which plain-http service addresses a half accepts; https is always accepted. */
export type PlainHttp = 'never' | 'loopback' | 'any';

export interface AccountServiceHalfOptions {
  /** Base address of the service, e.g. "https://accounts.example.com/account/v1". */
  base: string;
  plainHttp: PlainHttp;
  /** Injected in tests; the global fetch otherwise. */
  fetch?: typeof fetch;
  /** The channel-name prefix; the configured one by default. */
  prefix?: string;
}

/** The code a phone SDK reports when the account service cannot be reached. */
export const NO_NETWORK_CODE = '2002';
/** Platform-error code for a service that answered, but not with a usable record. */
export const SERVICE_ERROR_CODE = 'account-service';
/** Platform-error code for a sign-in operation before a successful set-up. */
export const NOT_CONFIGURED_CODE = 'not-configured';
/** A request the service has not answered by then counts as unreachable. */
export const REQUEST_TIME_LIMIT_MS = 10_000;

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/?#:]*)/i;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Why a half must not call `base`, or null when it may: https always, plain http only as
 * `plainHttp` allows (sign-in passwords and tokens travel in the bodies).
 */
export function serviceAddressProblem(base: string, plainHttp: PlainHttp): string | null {
  const match = ADDRESS.exec(base);
  const scheme = match?.[1].toLowerCase();
  const host = match?.[2] ?? '';
  if (!match || host === '' || (scheme !== 'https' && scheme !== 'http')) {
    return `not an http(s) address: ${base}`;
  }
  if (scheme === 'https' || plainHttp === 'any') return null;
  if (plainHttp === 'loopback' && LOOPBACK.test(host)) return null;
  return `the account service must be reached over https: ${base}`;
}

type Json = Record<string, unknown>;

/** The request never reached the service. */
class Unreachable extends Error {
  constructor(message: string) {
    super(message);
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A refusal of the SDK half itself, answered as a platform error with this code. */
class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Read the service's JSON as a record; a field of the wrong kind is the service's fault. */
function readAnswer<T>(json: Json, decode: (map: Map<string, unknown>) => T): T {
  try {
    return decode(new Map(Object.entries(json)));
  } catch (error) {
    throw new Refusal(SERVICE_ERROR_CODE, (error as Error).message);
  }
}

interface SignIn {
  path: string;
  readRequest: (request: unknown) => Json;
  answer: (json: Json) => RecordMap;
}

const SIGN_INS: Record<Exclude<SnsOperation, 'setUpWithConfigBean'>, SignIn> = {
  acquireSmsCode: {
    path: '/sms/acquire',
    readRequest: (r) => ({ ...decodeSmsCodeAcquireRequest(r) }),
    answer: (j) => encodeSmsCodeAcquireResponse(readAnswer(j, decodeSmsCodeAcquireResponse)),
  },
  verifySmsCode: {
    path: '/sms/verify',
    readRequest: (r) => ({ ...decodeSmsCodeVerifyRequest(r) }),
    answer: (j) => encodeSmsCodeVerifyResponse(readAnswer(j, decodeSmsCodeVerifyResponse)),
  },
  mailLogin: {
    path: '/mail/login',
    readRequest: (r) => ({ ...decodeMailLoginRequest(r) }),
    answer: (j) => encodeMailLoginResponse(readAnswer(j, decodeMailLoginResponse)),
  },
};

export function installAccountServiceHalf(
  messenger: BinaryMessenger,
  options: AccountServiceHalfOptions,
): void {
  const doFetch: typeof fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const base = options.base.replace(/\/+$/, '');
  const addressProblem = serviceAddressProblem(base, options.plainHttp);
  // The product of the accepted set-up; sign-in requests before one are refused.
  let product: string | undefined;

  async function send(path: string, body: Json): Promise<Response> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
    try {
      return await doFetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      throw new Unreachable(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }

  async function post(path: string, body: Json): Promise<Json> {
    const response = await send(path, body);
    if (response.status !== 200) {
      throw new Refusal(SERVICE_ERROR_CODE, `HTTP ${response.status} from ${path}`);
    }
    let answer: unknown;
    try {
      answer = JSON.parse(await response.text());
    } catch {
      throw new Refusal(SERVICE_ERROR_CODE, `unreadable answer from ${path}`);
    }
    if (!isJsonObject(answer)) {
      throw new Refusal(SERVICE_ERROR_CODE, `the answer from ${path} is not an object`);
    }
    return answer;
  }

  function serve(operation: SnsOperation, answer: (request: unknown) => Promise<RecordMap>) {
    const name = snsChannelName(operation, options.prefix);
    new BasicMessageChannel<unknown>(name, messenger).setMessageHandler(
      async (request): Promise<CodecValue> => {
        try {
          return hostApiResult(await answer(request));
        } catch (error) {
          const code = error instanceof Refusal ? error.code : SERVICE_ERROR_CODE;
          return hostApiError(code, error instanceof Error ? error.message : String(error));
        }
      },
    );
  }

  serve('setUpWithConfigBean', async (request) => {
    const bean = decodeConfigBean(request);
    // Android beans carry the app's private key, iOS beans the password of the key the SDK holds.
    const platform = bean.zemraPriKey ? 'android' : bean.zemraPriKeyPwd ? 'ios' : undefined;
    if (!bean.product || !bean.zemraPubKey || !platform) {
      return encodeConfigResponse({ success: false, msg: 'invalid config bean' });
    }
    if (addressProblem !== null)
      return encodeConfigResponse({ success: false, msg: addressProblem });
    let json: Json;
    try {
      // Only the product and the service's public key go out; the app's secrets stay here.
      json = await post('/setup', {
        product: bean.product,
        publicKey: bean.zemraPubKey,
        platform,
      });
    } catch (error) {
      if (!(error instanceof Unreachable)) throw error;
      return encodeConfigResponse({ success: false, msg: `unreachable: ${error.message}` });
    }
    const response = readAnswer(json, decodeConfigResponse);
    if (response.success === true) product = bean.product;
    return encodeConfigResponse(response);
  });

  for (const [operation, signIn] of Object.entries(SIGN_INS) as [SnsOperation, SignIn][]) {
    serve(operation, async (request) => {
      if (product === undefined) {
        throw new Refusal(NOT_CONFIGURED_CODE, 'setUpWithConfigBean has not succeeded');
      }
      let json: Json;
      try {
        json = await post(signIn.path, { product, ...signIn.readRequest(request) });
      } catch (error) {
        if (!(error instanceof Unreachable)) throw error;
        // What a phone SDK reports without network: a refusal, not a failure of the call.
        json = { success: false, errorCode: NO_NETWORK_CODE, errorDesc: error.message };
      }
      return signIn.answer(json);
    });
  }
}

/**
 * The half of builds without the native SDK and without dev halves (release builds): https only,
 * except a loopback address in a dev build.
 */
export function installAccountClientHalf(
  messenger: BinaryMessenger,
  devBuild: boolean = config.devBuild,
): void {
  installAccountServiceHalf(messenger, {
    base: config.accountBase,
    plainHttp: devBuild ? 'loopback' : 'never',
  });
}
