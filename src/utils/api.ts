import { config } from '../config';
import {
  bindedStateFromJson,
  buildInfoFromJson,
  dailyDrawFromJson,
  profileFromJson,
  serverListFromJson,
  userFromJson,
  type BindedState,
  type BuildInfo,
  type DailyDraw,
  type Profile,
  type ServerList,
  type User,
} from '../models';
import { debugLog, maskSecrets } from './debug';
import { getDeviceInfo, initAppVersion, platformName } from './device';
import {
  BIND_SERVER_URL,
  LOGOUT_URL,
  PROFILE_EDIT_URL,
  SERVER_LIST_URL,
  SHARE_COUNT_URL,
  VIEW_COUNT_URL,
  appConfigUrl,
  drawCardUrl,
  latestVersionUrl,
  logCollectUrl,
  loginUrl,
  profileUrl,
  uploadTokenUrl,
} from './endpoints';
import { getLocalInt } from './storage';

export * from './endpoints';

/** The one failure record of the client; its text form is the message alone. */
export class ApiError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

export const TIMEOUT_MESSAGE = '请求超时，请稍后重试';
export const NO_NETWORK_MESSAGE = '暂无网络，请稍后重试';
/** Code used when an error envelope carries no numeric "code". */
export const MISSING_CODE = -1;
const TIME_LIMIT_MS = 5000;
/**
 * Store key of a shorter time limit in milliseconds, honoured by dev builds only: journeys that
 * make the server slow need not wait out the real limit. Release builds always use 5 seconds.
 */
export const DEV_TIME_LIMIT_KEY = 'devTimeLimitMs';

function timeLimitMs(): number {
  const asked = config.devBuild ? getLocalInt(DEV_TIME_LIMIT_KEY) : undefined;
  return asked !== undefined && asked > 0 ? asked : TIME_LIMIT_MS;
}

/*
 * Process-wide: the base that relative addresses are joined to, and whether the configuration
 * lookup has started. Read them through the getters; the `let` bindings are live but read-only
 * for importers.
 */
export let apiPrefix: string = config.apiBase;
export let apiInitialized = false;

export function getApiPrefix(): string {
  return apiPrefix;
}

export function isApiInitialized(): boolean {
  return apiInitialized;
}

/** Back to the state of a fresh process: default base address, no lookup done. */
export function resetApiForTests(): void {
  apiPrefix = config.apiBase;
  apiInitialized = false;
}

type Method = 'get' | 'post';
export type JsonBody = Record<string, unknown>;

// Only a scheme makes an address complete; "http" inside a query does not.
const FULL_ADDRESS = /^https?:\/\//i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function headersFor(method: Method): Record<string, string> {
  const common = { 'User-Agent': getDeviceInfo(), APP_CHANNEL: 'gw' };
  return method === 'post'
    ? { 'Content-Type': 'application/json; charset=UTF-8', ...common }
    : common;
}

async function readBodyText(response: Response): Promise<string> {
  // Always UTF-8, whatever charset the response declares.
  if (typeof TextDecoder === 'undefined') return response.text();
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}

/** Fetch errors that mean the socket never got through ("Network request failed", "Failed to fetch"). */
function asTransportError(error: unknown): unknown {
  return error instanceof TypeError ? new ApiError(2009, NO_NETWORK_MESSAGE) : error;
}

/**
 * Send one request and unwrap the answer envelope; resolves to its "data" (possibly undefined).
 * Fails with `ApiError` for time-out, no network, an HTTP status other than 200 and a non-zero
 * envelope code; other failures (an unreadable body among them) pass through unchanged.
 */
export async function sendHttpRequest(
  method: Method,
  url: string,
  body?: JsonBody,
): Promise<unknown> {
  if (!apiInitialized) {
    // Only the first request waits; those started meanwhile use the default base address.
    apiInitialized = true;
    await initApiPrefix();
  }
  const address = FULL_ADDRESS.test(url) ? url : apiPrefix + url;
  debugLog(`[${method.toUpperCase()}]: ${maskSecrets(address)}`);

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Reject before aborting so the time-out, not the transport's abort error, wins the race.
      reject(new ApiError(408, TIMEOUT_MESSAGE));
      controller.abort();
    }, timeLimitMs());
  });

  let text: string;
  try {
    const request = fetch(address, {
      method: method.toUpperCase(),
      headers: headersFor(method),
      body: method === 'post' ? JSON.stringify(body ?? {}) : undefined,
      signal: controller.signal,
    }).catch((error: unknown) => Promise.reject(asTransportError(error)));
    const response = await Promise.race([request, timeLimit]);
    if (response.status !== 200) {
      debugLog(`[HTTP_ERROR] (${response.status}) ${maskSecrets(url)}`);
      throw new ApiError(response.status, '');
    }
    const reading = readBodyText(response).catch((error: unknown) =>
      Promise.reject(asTransportError(error)),
    );
    text = await Promise.race([reading, timeLimit]);
  } finally {
    clearTimeout(timer);
  }

  const answer: unknown = JSON.parse(text);
  const envelope = isRecord(answer) ? answer : {};
  if (envelope.code !== 0) {
    debugLog(`[API_ERROR] ${JSON.stringify(answer)}`);
    const code = typeof envelope.code === 'number' ? envelope.code : MISSING_CODE;
    const message = typeof envelope.message === 'string' ? envelope.message : 'UNKNOWN';
    throw new ApiError(code, message);
  }
  return envelope.data;
}

export function sendGet(url: string): Promise<unknown> {
  return sendHttpRequest('get', url);
}

export function sendPost(url: string, body?: JsonBody): Promise<unknown> {
  return sendHttpRequest('post', url, body);
}

/** The server-given base address, one trailing "/" removed. */
export async function getAppConfig(): Promise<string> {
  const version = await initAppVersion();
  const data = await sendGet(appConfigUrl(version, platformName()));
  const host = isRecord(data) ? data.apiHost : undefined;
  if (typeof host !== 'string' || host.length === 0) {
    throw new Error('the configuration answer has no "apiHost"');
  }
  return host.endsWith('/') ? host.slice(0, -1) : host;
}

/** Resolve `apiPrefix` from the server; never fails, a failure keeps the default. */
export async function initApiPrefix(): Promise<void> {
  try {
    apiPrefix = await getAppConfig();
  } catch (error) {
    debugLog(String(error));
  }
}

/* Endpoints. Functions whose answer the caller reads return the parsed record. */

/** Content items are counted by id; pages pass their `News`, `Topic` or `Activity`. */
export interface HasId {
  id?: number;
}

async function countView(resource: string, id: number | undefined): Promise<void> {
  const data = await sendPost(VIEW_COUNT_URL, { resource, id: id ?? null });
  debugLog(JSON.stringify(data ?? null));
}

export function addViewCount(news: HasId): Promise<void> {
  return countView('news', news.id);
}

export function addTopicViewCount(topic?: HasId | null): Promise<void> {
  return countView('topics', topic?.id);
}

export function addActivityViewCount(activity: HasId): Promise<void> {
  return countView('activity', activity.id);
}

export async function addShareCount(
  id: number | string | null | undefined,
  resource: string,
): Promise<void> {
  const data = await sendPost(SHARE_COUNT_URL, { resource, id: id ?? null });
  debugLog(JSON.stringify(data ?? null));
}

/** Sign in to the app server with the account SDK's id and login token. */
export async function authLogin(
  isPhone: boolean,
  id: string | number,
  token: string,
): Promise<User> {
  return userFromJson(await sendPost(loginUrl(isPhone), { id, token, zemra: null }));
}

export async function authLogout(
  userId: number | undefined,
  skey: string | undefined,
): Promise<void> {
  await sendPost(LOGOUT_URL, { userId, skey });
}

export async function getProfile(
  userId: number | undefined,
  skey: string | undefined,
): Promise<Profile> {
  return profileFromJson(await sendGet(profileUrl(userId, skey)));
}

/** Change one profile entry ("nickName", "sign" or "avatar"). */
export async function updateProfile(
  userId: number | undefined,
  skey: string | undefined,
  key: string,
  value: string,
): Promise<void> {
  await sendPost(PROFILE_EDIT_URL, { userId, skey, [key]: value });
}

export async function getServerList(): Promise<ServerList> {
  return serverListFromJson(await sendGet(SERVER_LIST_URL));
}

export async function userBindServer(
  userId: number | undefined,
  serverId: number,
  skey: string | undefined,
): Promise<BindedState> {
  return bindedStateFromJson(await sendPost(BIND_SERVER_URL, { userId, serverId, skey }));
}

export async function drawCard(
  userId: number | undefined,
  zemra: string | undefined,
  skey: string | undefined,
): Promise<DailyDraw> {
  return dailyDrawFromJson(await sendGet(drawCardUrl(userId, skey, zemra)));
}

/** The latest release, or undefined when the server answers with no data (no release). */
export async function getLatestVersion(isAndroid: boolean): Promise<BuildInfo | undefined> {
  const data = await sendGet(latestVersionUrl(isAndroid));
  return data === null || data === undefined ? undefined : buildInfoFromJson(data);
}

export interface UploadToken {
  token: string;
  project: string;
}

export async function fetchUploadToken(userId: number | undefined): Promise<UploadToken> {
  const data = await sendGet(uploadTokenUrl(userId));
  if (!isRecord(data) || typeof data.token !== 'string' || typeof data.project !== 'string') {
    throw new TypeError('the upload token answer is unreadable');
  }
  return { token: data.token, project: data.project };
}

/** Upload log entries (their JSON forms), signed so the server knows they come from the app. */
export async function sendLog(logs: readonly object[]): Promise<void> {
  const version = await initAppVersion();
  const platform = platformName();
  const timestamp = Date.now();
  // The digest code (35 kB on the web) loads with the first upload, not at start.
  const { generateMD5 } = await import('./md5');
  const token = generateMD5(version + platform + timestamp + config.logSignValue);
  await sendPost(logCollectUrl(version, platform, timestamp, token), { logs });
}
