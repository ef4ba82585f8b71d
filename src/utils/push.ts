import { Platform } from 'react-native';

import { Global, type PushPayload } from '../global';
import { compact, type News, type NewsPic } from '../models';
import { navigatorKey, whenNavigatorReady } from '../navigation/navigator';
import { getPushClient, type PushClient } from '../platform/push';
import { PUSH_ACTION_OPENED, isJsonObject } from '../platform/push-types';
import { debugLog } from './debug';
import { openNews, openTab, openTopic } from './open-link';
import { getLocalString } from './storage';

/*
 * Push notifications: the client's set-up, once the user has agreed to the privacy policy, and
 * the handling of an opened notification's payload ({"page", "params"}): the article page, a
 * topic or a main tab.
 */

const TAG = '[MOBPushReceiver]';
/** The device alias every install reports. */
export const PUSH_ALIAS = 'test';

type Params = Record<string, unknown>;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function logged(call: Promise<unknown>): void {
  call.catch((error: unknown) => debugLog(`${TAG} Error ${describe(error)}`));
}

/** The client's set-up, in order, none awaited; its events go to `onPushEvent`. */
export function initMobPush(client?: PushClient, os: string = Platform.OS): void {
  try {
    const push = client ?? getPushClient();
    logged(push.reportPrivacyConsent(true));
    if (os === 'ios') {
      logged(push.applyDefaultNotificationStyle());
      logged(push.setProductionEnvironment(true));
    }
    logged(push.setAlias(PUSH_ALIAS));
    push.addEventReceiver(onPushEvent, (error) => debugLog(`${TAG} Error ${describe(error)}`));
  } catch (error) {
    debugLog(`${TAG} Error ${describe(error)}`);
  }
}

let started = false;

/**
 * Start the client when the user has agreed to the terms and privacy policy (the consent's
 * stored marker): at start-up once the store is open, and right after "同意". Once a process.
 */
export function startPushIfAgreed(init: () => void = () => initMobPush()): boolean {
  if (started || getLocalString('isFirstInApp') === undefined) return false;
  started = true;
  init();
  return true;
}

export function resetPushStartForTests(): void {
  started = false;
}

/** The event handler: an opened notification's payload becomes the pending push and is handled. */
export function onPushEvent(eventText: string): void {
  debugLog(`${TAG} ${eventText}`);
  try {
    const event: unknown = JSON.parse(eventText);
    if (!isJsonObject(event) || event.action !== PUSH_ACTION_OPENED) return;
    const result = event.result;
    const extras = isJsonObject(result) ? result.extrasMap : undefined;
    const text = isJsonObject(extras) ? extras.pushData : undefined;
    if (typeof text !== 'string') throw new TypeError('the notification has no "pushData" text');
    const payload: unknown = JSON.parse(text);
    if (!isJsonObject(payload)) throw new TypeError('"pushData" is not a JSON object');
    Global.pushData = payload;
    handlerPush(payload);
  } catch (error) {
    debugLog(`${TAG} ErrorInside ${describe(error)}`);
  }
}

/** Act on a payload; true when it ran through (the pending push is then cleared). */
export function handlerPush(payload: PushPayload): boolean {
  try {
    const page = payload.page;
    let params: Params | undefined;
    if ('params' in payload) {
      if (typeof payload.params !== 'string') throw new TypeError('"params" is not a text');
      const decoded: unknown = JSON.parse(payload.params);
      if (!isJsonObject(decoded)) throw new TypeError('"params" is not a JSON object');
      params = decoded;
    }
    debugLog(`${TAG} Page: ${String(page)} Params: ${params ? JSON.stringify(params) : 'null'}`);
    if (page === 'main') _pushToMain(params);
    else if (page === 'news') _pushToNews(params);
    else if (page === 'topic') _pushToTopic(params);
    Global.pushData = undefined;
    return true;
  } catch (error) {
    debugLog(`${TAG} ErrorInside ${describe(error)}`);
    return false;
  }
}

// The home page hands a pending push over as it starts, which can be a moment before the
// navigator around it reports ready.
Global.setPushHandler((payload) => whenNavigatorReady().then(() => handlerPush(payload)));

/** Pages are pushed on the app's navigator; before it exists the push stays pending. */
function requireNavigator(): void {
  if (!navigatorKey.isReady()) throw new Error('no navigator yet');
}

function optional<T>(params: Params, key: string, check: (v: unknown) => v is T, kind: string) {
  const value = params[key];
  // JSON null counts as absent.
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value;
}

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

export function _pushToMain(params: Params | undefined): void {
  const index = (params && optional(params, 'index', isInt, 'an integer')) ?? 0;
  if (index < 0 || index > 3) throw new RangeError(`no tab ${index}`);
  requireNavigator();
  openTab(index);
}

export function _pushToNews(params: Params | undefined): void {
  if (!params) return;
  const image = optional(params, 'image', isText, 'a text');
  const pic: NewsPic | undefined =
    image === undefined ? undefined : { kind: 'NewsPic', url: image };
  const news = compact<News>({
    kind: 'News',
    id: optional(params, 'id', isInt, 'an integer'),
    link: optional(params, 'link', isText, 'a text'),
    title: optional(params, 'title', isText, 'a text'),
    imgList: pic ? [pic] : undefined,
  });
  debugLog(`${TAG} _pushToNews ${JSON.stringify(params)}`);
  requireNavigator();
  openNews(news);
}

export function _pushToTopic(params: Params | undefined): void {
  const id = params && optional(params, 'id', isInt, 'an integer');
  if (id === undefined) return;
  debugLog(`${TAG} _pushToTopic ${JSON.stringify(params)}`);
  requireNavigator();
  openTopic(id);
}
