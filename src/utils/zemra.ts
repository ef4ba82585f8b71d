import {
  encodeConfigResponse,
  encodeMailLoginResponse,
  encodeSmsCodeAcquireResponse,
  encodeSmsCodeVerifyResponse,
  sdkPlatform,
  snsAuth,
  snsBase,
  type ConfigBean,
} from '../bridges/sns-auth';
import { config } from '../config';
import type { User } from '../models';
import { currentOs } from '../platform/device';
import { launcher } from '../platform/launcher';
import { authLogin } from './api';
import { debugLog } from './debug';
import { userModelContext, type UserModel } from './user-model';

/*
 * The sign-in flow between the login page, the account-SDK bridge and the app server: configure
 * the SDK once, ask for SMS codes, sign in by number and code or by mail and password, turn the
 * SDK's answers into one record and its error codes into the texts the user sees.
 */

/** Whether the SDK accepted its configuration in this process. Read-only for importers. */
export let zemraInited = false;

export function isZemraInited(): boolean {
  return zemraInited;
}

export function resetZemraForTests(): void {
  zemraInited = false;
  pendingInit = undefined;
}

/** Every account-SDK answer, read into one record. */
export interface ZemraResponse {
  success?: boolean;
  code?: string;
  message?: string;
  /** The mail answer's "token", else the mobile answer's "mobileToken". */
  token?: string;
  zemraInitId?: string;
  unlockCode?: string;
  unlockNumber?: string;
}

function text(map: ReadonlyMap<string, unknown>, key: string): string | undefined {
  const value = map.get(key);
  return typeof value === 'string' ? value : undefined;
}

export function zemraResponseFromMap(map: ReadonlyMap<string, unknown>): ZemraResponse {
  const success = map.get('success');
  return {
    success: typeof success === 'boolean' ? success : undefined,
    code: text(map, 'errorCode'),
    message: text(map, 'errorDesc'),
    token: text(map, 'token') ?? text(map, 'mobileToken'),
    zemraInitId: text(map, 'zemraInitId'),
    unlockCode: text(map, 'unlockCode'),
    unlockNumber: text(map, 'unlockNumber'),
  };
}

/* Debug lines show answers in full except for what would let someone sign in as the user. */
const SECRET_ANSWER_KEYS: ReadonlySet<string> = new Set([
  'token',
  'mobileToken',
  'zemraInitKey',
  'mobileSsn',
]);

export function describeAnswer(map: ReadonlyMap<string, unknown>): string {
  const entries = [...map].map(([key, value]) => {
    const shown = value !== null && value !== undefined && SECRET_ANSWER_KEYS.has(key);
    return `${key}: ${shown ? '***' : String(value)}`;
  });
  return `{${entries.join(', ')}}`;
}

function present(value: string): string | undefined {
  return value.length > 0 ? value : undefined;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The iOS SDK takes the DER key as Base64 where Android takes it as hex. */
export function hexToBase64(hex: string): string {
  if (hex.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(hex)) {
    throw new Error('the account service key is not hex text');
  }
  const bytes: number[] = [];
  for (let i = 0; i < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += b === undefined ? '=' : BASE64[(n >> 6) & 63];
    out += c === undefined ? '=' : BASE64[n & 63];
  }
  return out;
}

export function androidConfigBean(): ConfigBean {
  return {
    product: present(config.sdkProduct),
    zemraPubKey: present(config.sdkPubKey),
    zemraPriKey: present(config.sdkPriKey),
  };
}

export function iosConfigBean(): ConfigBean {
  return {
    product: present(config.sdkProduct),
    zemraPubKey: present(hexToBase64(config.sdkPubKey)),
    zemraPriKeyPwd: present(config.sdkPriKeyPwd),
  };
}

let pendingInit: Promise<boolean> | undefined;

async function configure(): Promise<boolean> {
  // Only the running platform's bean is built: the other's key forms are never needed here.
  const platform = sdkPlatform();
  const response = await snsBase.init(
    platform === 'android' ? androidConfigBean() : null,
    platform === 'ios' ? iosConfigBean() : null,
  );
  const map = encodeConfigResponse(response);
  debugLog(`[zemraInit] ${describeAnswer(map)}`);
  zemraInited = map.get('success') === true;
  return zemraInited;
}

/**
 * Configure the SDK unless it already accepted a configuration; true once it has. A refused or
 * failed set-up is tried again by the next call; calls made while one is on its way share it.
 */
export function zemraInit(): Promise<boolean> {
  if (zemraInited) return Promise.resolve(true);
  pendingInit ??= configure().finally(() => {
    pendingInit = undefined;
  });
  return pendingInit;
}

function answered(tag: string, map: ReadonlyMap<string, unknown>): ZemraResponse {
  debugLog(`[${tag}] ${describeAnswer(map)}`);
  return zemraResponseFromMap(map);
}

export async function zemraGetCode(phone: string): Promise<ZemraResponse> {
  return answered(
    'zemraGetCode',
    encodeSmsCodeAcquireResponse(await snsAuth.acquireSmsCode(phone)),
  );
}

export async function zemraLoginMobile(phone: string, code: string): Promise<ZemraResponse> {
  const response = await snsAuth.verifySmsCode(phone, code);
  return answered('zemraLoginMobile', encodeSmsCodeVerifyResponse(response));
}

export async function zemraLoginMail(account: string, password: string): Promise<ZemraResponse> {
  const response = await snsAuth.mailLogin(account, password);
  return answered('zemraLoginMail', encodeMailLoginResponse(response));
}

const NO_NETWORK = '暂无网络，请稍后再试';

/** "[code] description", for codes without a text of their own; absent parts show empty. */
function fallbackText(response: ZemraResponse): string {
  return `[${response.code ?? ''}] ${response.message ?? ''}`;
}

// A sign-in's "413" is a wrong code; a code request's "413" is the SMS limit (see below).
const LOGIN_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['2002', NO_NETWORK],
  ['600', NO_NETWORK],
  ['401', '手机号错误，请重新输入。'],
  ['412', '验证码错误次数过多，请稍后重试。'],
  ['413', '验证码错误，请重新输入。'],
  ['460', '密码错误，请重新输入。'],
  ['420', '用户名不存在，请重新输入。'],
]);

const CODE_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['2002', NO_NETWORK],
  ['600', NO_NETWORK],
  ['412', '验证码错误次数过多，请稍后再试。'],
  ['401', '手机号错误，请重新输入。'],
]);

const SMS_LIMIT_CODES: ReadonlySet<string> = new Set(['411', '413']);

export function handleLoginError(response: ZemraResponse): { message: string } {
  const code = response.code ?? '';
  return { message: LOGIN_MESSAGES.get(code) ?? fallbackText(response) };
}

/** One run of a rich text; `color` is ARGB, absent for the default text colour. */
export interface TextRun {
  text: string;
  color?: number;
}

export interface RichText {
  runs: readonly TextRun[];
}

export const HIGHLIGHT_COLOR = 0xffff3f3f;

/** A plain message, or the SMS-limit text whose callback opens the prepared SMS. */
export type CodeErrorResult =
  { message: string; callback?: undefined } | { message: RichText; callback: () => Promise<void> };

/** The text to send and the number to send it to, once the day's SMS limit is reached. */
export function unlockOf(response: ZemraResponse): { code: string; number: string } | undefined {
  let code = response.unlockCode;
  let number = response.unlockNumber;
  if (!code) {
    // Some answers carry both only inside the description: "… unlockCode: X number: Y".
    const description = response.message ?? '';
    const at = description.indexOf('unlockCode:');
    if (at < 0) return undefined;
    const parts = description.slice(at + 'unlockCode:'.length).split('number:');
    code = parts[0].trim();
    number = (parts[1] ?? '').trim();
  }
  return code && number ? { code, number } : undefined;
}

export function smsLimitText(code: string, number: string): RichText {
  return {
    runs: [
      { text: '当日接收短信数已到上限，请手动发送短信进行验证。\n编辑短信 ' },
      { text: code, color: HIGHLIGHT_COLOR },
      { text: ' 到 ' },
      { text: number, color: HIGHLIGHT_COLOR },
      { text: ' 获取验证码。（短信费用由运营商收取） ' },
    ],
  };
}

export function handleCodeError(response: ZemraResponse): CodeErrorResult {
  debugLog(fallbackText(response));
  const code = response.code ?? '';
  if (SMS_LIMIT_CODES.has(code)) {
    // Without a code and a number there is nothing to send: show the service's own words.
    const unlock = unlockOf(response);
    if (!unlock) return { message: fallbackText(response) };
    return {
      message: smsLimitText(unlock.code, unlock.number),
      callback: () => sendSms(unlock.number, unlock.code),
    };
  }
  return { message: CODE_MESSAGES.get(code) ?? fallbackText(response) };
}

/** The "sms:" address that opens the messaging app with the number and the text filled in. */
export function smsAddress(number: string, body: string, ios: boolean): string {
  let to = number;
  let separator = '?';
  if (ios) {
    to = to.replace('+', '00').replace(/ /g, '-');
    separator = '&';
  }
  // Encoded, so a text with blanks, "&" or "#" stays one body and cannot change the address.
  return `sms:${to}${separator}body=${encodeURIComponent(body)}`;
}

/** Open the messaging app with a prepared SMS; an address the system cannot open is only logged. */
export async function sendSms(number: string, body: string): Promise<void> {
  const address = smsAddress(number, body, currentOs() === 'ios');
  try {
    if (await launcher.canOpenURL(address)) {
      await launcher.openURL(address);
      return;
    }
  } catch {
    // Same outcome as an address nobody handles.
  }
  debugLog(`Could not launch ${address}`);
}

export type SignInRequest =
  | { mode: 'mobile'; phone: string; code: string }
  | { mode: 'mail'; account: string; password: string };

export type SignInResult =
  { success: true; user: User } | { success: false; message: string; response: ZemraResponse };

/**
 * The whole sign-in after the page's input checks: the SDK sign-in, then the app server's own
 * session, kept by `UserModel`. A refusal of the account service comes back as a message for
 * the "登录失败" alert; failures of the bridge or the app server are thrown unchanged.
 */
export async function zemraSignIn(
  request: SignInRequest,
  userModel: UserModel = userModelContext.get(),
): Promise<SignInResult> {
  const isPhone = request.mode === 'mobile';
  const response =
    request.mode === 'mobile'
      ? await zemraLoginMobile(request.phone, request.code)
      : await zemraLoginMail(request.account, request.password);
  if (response.success !== true) {
    return { success: false, message: handleLoginError(response).message, response };
  }
  if (response.zemraInitId === undefined || response.token === undefined) {
    throw new Error('the account service signed in without a login id or token');
  }
  const user = await authLogin(isPhone, response.zemraInitId, response.token);
  userModel.login(user);
  return { success: true, user };
}
