/*
 * Converts the account SDK's request and answer records to maps and back. Each record has an
 * interface for the compiler and a spec listing its keys and kinds for run time; two generic
 * functions walk the spec, and the exported functions merely bind one spec to them. The spec alone
 * decides what is written, read and checked, so a field has to be added to both the interface and
 * the spec. Nothing here keeps state.
 */
import type { CodecValue } from '../codec';

/*
 * The records that cross the account-SDK channels. Every field is optional; "success" is a flag,
 * everything else a text. Encoders write every key, in the order below, with null for an absent
 * field; decoders take a missing or null key as absent and fail on a value of the wrong kind.
 */

export interface ConfigBean {
  /**
   * One shape serves both platforms; whatever a platform's bean leaves out is sent as null.
   */
  product?: string;
  zemraPubKey?: string;
  zemraPriKey?: string;
  zemraPriKeyPwd?: string;
}

export interface ConfigResponse {
  /**
   * Absent is a third state beside true and false, so test for success with "=== true", as the SDK
   * set-up does.
   */
  success?: boolean;
  msg?: string;
}

export interface SmsCodeAcquireRequest {
  district?: string;
  phoneNumber?: string;
}

export interface SmsCodeAcquireResponse {
  success?: boolean;
  unlockCode?: string;
  unlockNumber?: string;
  errorCode?: string;
  errorDesc?: string;
}

export interface SmsCodeVerifyRequest {
  district?: string;
  phoneNumber?: string;
  code?: string;
}

export interface SmsCodeVerifyResponse {
  success?: boolean;
  mobileYdAccount?: string;
  mobileSsn?: string;
  mobileToken?: string;
  zemraInitId?: string;
  zemraInitKey?: string;
  errorCode?: string;
  errorDesc?: string;
}

export interface MailLoginRequest {
  account?: string;
  password?: string;
}

export interface MailLoginResponse {
  success?: boolean;
  username?: string;
  retAccount?: string;
  token?: string;
  zemraInitId?: string;
  zemraInitKey?: string;
  errorCode?: string;
  errorDesc?: string;
}

/**
 * A flag is a boolean and a text a string at run time; the word itself also appears in the
 * decoder's error message.
 */
type Kind = 'flag' | 'text';

/**
 * The key type makes the compiler reject a key the interface lacks. It does not notice a key left
 * out of the list: such a field would be dropped silently in both directions.
 */
interface RecordSpec<T> {
  name: string;
  fields: readonly (readonly [keyof T & string, Kind])[];
}

/** The answer maps as the codec reads them and as the encoders write them. */
export type RecordMap = Map<string, CodecValue>;

/**
 * Walks the spec rather than the record, so the map's insertion order is the spec's order and
 * properties outside the spec are not sent.
 */
function encodeRecord<T extends object>(shape: RecordSpec<T>, record: T): RecordMap {
  const map: RecordMap = new Map();
  for (const [key] of shape.fields) {
    const value = record[key] as string | boolean | undefined;
    // Only undefined and null become null here; false and an empty text are kept as values, which
    // "||" would lose.
    map.set(key, value ?? null);
  }
  return map;
}

/**
 * Builds a new object from the known keys of the map. The first field of the wrong kind aborts the
 * whole decode, so a caller never gets a half-read record.
 */
function decodeRecord<T extends object>(shape: RecordSpec<T>, value: unknown): T {
  // This also catches null, undefined and plain objects, before the map's get is called.
  if (!(value instanceof Map)) throw new TypeError(`${shape.name}: the value is not a map`);
  const out: Record<string, string | boolean> = {};
  for (const [key, kind] of shape.fields) {
    const field: unknown = value.get(key);
    // Skipping leaves the property off the result altogether instead of setting it to undefined or
    // false.
    if (field === null || field === undefined) continue;
    // The kind selects which typeof test applies. For ConfigResponse with "success" set to the
    // text 'true', the flag test sees 'string', and the error reads: ConfigResponse: "success" is
    // not a flag.
    if (kind === 'flag' ? typeof field !== 'boolean' : typeof field !== 'string') {
      throw new TypeError(`${shape.name}: "${key}" is not a ${kind}`);
    }
    out[key] = field as string | boolean;
  }
  // The cast holds because each copied value has passed its kind check and every field of the
  // record types is optional.
  return out as T;
}

/**
 * The order of these entries is the order in which the keys are sent; moving one changes the
 * message.
 */
const configBean: RecordSpec<ConfigBean> = {
  name: 'ConfigBean',
  fields: [
    ['product', 'text'],
    ['zemraPubKey', 'text'],
    ['zemraPriKey', 'text'],
    ['zemraPriKeyPwd', 'text'],
  ],
};

/**
 * As in the other answers, "success" is the one flag; a text such as 'true' in its place is an
 * error, not converted.
 */
const configResponse: RecordSpec<ConfigResponse> = {
  name: 'ConfigResponse',
  fields: [
    ['success', 'flag'],
    ['msg', 'text'],
  ],
};

const smsCodeAcquireRequest: RecordSpec<SmsCodeAcquireRequest> = {
  name: 'SmsCodeAcquireRequest',
  fields: [
    ['district', 'text'],
    ['phoneNumber', 'text'],
  ],
};

const smsCodeAcquireResponse: RecordSpec<SmsCodeAcquireResponse> = {
  name: 'SmsCodeAcquireResponse',
  fields: [
    ['success', 'flag'],
    ['unlockCode', 'text'],
    ['unlockNumber', 'text'],
    ['errorCode', 'text'],
    ['errorDesc', 'text'],
  ],
};

const smsCodeVerifyRequest: RecordSpec<SmsCodeVerifyRequest> = {
  name: 'SmsCodeVerifyRequest',
  fields: [
    ['district', 'text'],
    ['phoneNumber', 'text'],
    ['code', 'text'],
  ],
};

const smsCodeVerifyResponse: RecordSpec<SmsCodeVerifyResponse> = {
  name: 'SmsCodeVerifyResponse',
  fields: [
    ['success', 'flag'],
    ['mobileYdAccount', 'text'],
    ['mobileSsn', 'text'],
    ['mobileToken', 'text'],
    ['zemraInitId', 'text'],
    ['zemraInitKey', 'text'],
    ['errorCode', 'text'],
    ['errorDesc', 'text'],
  ],
};

const mailLoginRequest: RecordSpec<MailLoginRequest> = {
  name: 'MailLoginRequest',
  fields: [
    ['account', 'text'],
    ['password', 'text'],
  ],
};

const mailLoginResponse: RecordSpec<MailLoginResponse> = {
  name: 'MailLoginResponse',
  fields: [
    ['success', 'flag'],
    ['username', 'text'],
    ['retAccount', 'text'],
    ['token', 'text'],
    ['zemraInitId', 'text'],
    ['zemraInitKey', 'text'],
    ['errorCode', 'text'],
    ['errorDesc', 'text'],
  ],
};

/**
 * Each pair shares one spec, so encoding and decoding cannot drift apart in keys or kinds.
 */
export const encodeConfigBean = (r: ConfigBean) => encodeRecord(configBean, r);
export const decodeConfigBean = (v: unknown) => decodeRecord(configBean, v);
export const encodeConfigResponse = (r: ConfigResponse) => encodeRecord(configResponse, r);
export const decodeConfigResponse = (v: unknown) => decodeRecord(configResponse, v);
export const encodeSmsCodeAcquireRequest = (r: SmsCodeAcquireRequest) =>
  encodeRecord(smsCodeAcquireRequest, r);
export const decodeSmsCodeAcquireRequest = (v: unknown) => decodeRecord(smsCodeAcquireRequest, v);
export const encodeSmsCodeAcquireResponse = (r: SmsCodeAcquireResponse) =>
  encodeRecord(smsCodeAcquireResponse, r);
export const decodeSmsCodeAcquireResponse = (v: unknown) => decodeRecord(smsCodeAcquireResponse, v);
export const encodeSmsCodeVerifyRequest = (r: SmsCodeVerifyRequest) =>
  encodeRecord(smsCodeVerifyRequest, r);
export const decodeSmsCodeVerifyRequest = (v: unknown) => decodeRecord(smsCodeVerifyRequest, v);
export const encodeSmsCodeVerifyResponse = (r: SmsCodeVerifyResponse) =>
  encodeRecord(smsCodeVerifyResponse, r);
export const decodeSmsCodeVerifyResponse = (v: unknown) => decodeRecord(smsCodeVerifyResponse, v);
export const encodeMailLoginRequest = (r: MailLoginRequest) => encodeRecord(mailLoginRequest, r);
export const decodeMailLoginRequest = (v: unknown) => decodeRecord(mailLoginRequest, v);
export const encodeMailLoginResponse = (r: MailLoginResponse) => encodeRecord(mailLoginResponse, r);
export const decodeMailLoginResponse = (v: unknown) => decodeRecord(mailLoginResponse, v);
