import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Typed build configuration. Values come from app.config.ts (VELMORA_* variables). */
export interface AppConfig {
  /** Default API base address, ending in the product path segment, no trailing slash. */
  apiBase: string;
  /** Base address of the account service (the account SDK's client half), no trailing slash. */
  accountBase: string;
  /** Host names of `contentOrigins`, for code that only needs to recognise our content hosts. */
  contentHosts: string[];
  /**
   * Origins (scheme, host and port) of our content pages: the only pages that may use the web
   * view's permission prompts.
   */
  contentOrigins: string[];
  /** Scheme and host of the game's resource web server (default picture). */
  resourceBase: string;
  /** Scheme and host of the game's mobile web site. */
  mobileSiteBase: string;
  /** Scheme and host of the guide pages. */
  guideBase: string;
  storeUrl: string;
  /** The 10-character value mixed into the log-upload signature. */
  logSignValue: string;
  sdkProduct: string;
  sdkPubKey: string;
  sdkPriKey: string;
  sdkPriKeyPwd: string;
  shareSinaKey: string;
  shareQqId: string;
  shareWechatId: string;
  universalLink: string;
  mailDomains: string[];
  channelPrefix: string;
  /**
   * Path of the dev server's dev-only pages (the install page) on the API's origin; empty in
   * release builds, which therefore carry no such address.
   */
  devPath: string;
  /** Dev builds carry the dev halves of the native SDKs, the dev pages and debug output. */
  devBuild: boolean;
}

/** The product path segment every API base address ends in. */
export const API_PATH_SEGMENT = '/velmora';
/** Where the dev server's account service sits below its origin. */
export const ACCOUNT_PATH = '/account/v1';
/** The length of the log-upload signing value. */
export const LOG_SIGN_LENGTH = 10;

const DEV_ORIGIN = 'http://localhost:8080';

/** Settings as app.config.ts passes them: texts, by config field. */
export type RawSettings = Partial<Record<keyof AppConfig, string>>;

/** A build setting with a value the app cannot use; the message names its variable. */
export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`${setting} ${problem}`);
    this.name = 'ConfigError';
  }
}

function devOrigin(): string {
  // The web build is served by the dev server itself, so its own origin is the right default.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    const origin = window.location.origin;
    if (origin.startsWith('http')) return origin;
  }
  return DEV_ORIGIN;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function stripSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

/**
 * An http(s) origin ("https://static.example.com:8443") in its normal form: lower-case host,
 * no default port. Anything with a path, query or credentials is not an origin.
 */
export function normalOrigin(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password || url.search || url.hash) return undefined;
  if (url.pathname !== '/') return undefined;
  return `${url.protocol}//${url.host}`.toLowerCase();
}

function contentOrigins(raw: RawSettings, apiBase: string): string[] {
  const entries = list(raw.contentOrigins, []);
  if (entries.length === 0) {
    // Dev default: the server that answers the API also serves the content pages.
    const own = originOf(apiBase);
    return own ? [own] : [];
  }
  return entries.map((entry) => {
    const origin = normalOrigin(entry);
    if (!origin) {
      throw new ConfigError(
        'VELMORA_CONTENT_ORIGINS',
        `has "${entry}", which is not an origin (scheme://host[:port], comma separated)`,
      );
    }
    return origin;
  });
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The account SDK's keys are DER structures written as hex. Checked here so a stray quote, blank
 * or line break names its setting at start instead of surfacing as a refused SDK init. Neither
 * the key nor any part of it goes into the message.
 */
export function checkHexKey(setting: string, value: string): void {
  if (value === '') return;
  const bad = value.search(/[^0-9a-fA-F]/);
  if (bad >= 0) {
    const c = value.charCodeAt(bad);
    const shown = c > 0x20 && c < 0x7f ? `"${value[bad]}"` : `U+${c.toString(16).padStart(4, '0')}`;
    throw new ConfigError(
      setting,
      `has ${shown} at position ${bad + 1}: the key must be hex text only (0-9, a-f)`,
    );
  }
  if (value.length % 2 !== 0) {
    throw new ConfigError(setting, 'has an odd number of hex digits: part of the key is missing');
  }
  if (!value.startsWith('30')) {
    throw new ConfigError(setting, 'is not a DER key (its hex text must start with "30")');
  }
}

function checkLogSign(value: string): void {
  if (value !== '' && value.length !== LOG_SIGN_LENGTH) {
    throw new ConfigError(
      'VELMORA_LOG_SIGN',
      `must have ${LOG_SIGN_LENGTH} characters (it has ${value.length})`,
    );
  }
}

/** Reads and checks the settings; a setting the app cannot use throws a `ConfigError`. */
export function buildConfig(raw: RawSettings): AppConfig {
  const origin = devOrigin();
  const apiBase = stripSlash(raw.apiBase || origin + API_PATH_SEGMENT);
  const sdkPubKey = raw.sdkPubKey || '';
  const sdkPriKey = raw.sdkPriKey || '';
  const logSignValue = raw.logSignValue || '';
  checkHexKey('VELMORA_SDK_PUB_KEY', sdkPubKey);
  checkHexKey('VELMORA_SDK_PRI_KEY', sdkPriKey);
  checkLogSign(logSignValue);
  const origins = contentOrigins(raw, apiBase);
  return {
    apiBase,
    // Dev default: the account service of the server that answers the API.
    accountBase: stripSlash(raw.accountBase || (originOf(apiBase) ?? origin) + ACCOUNT_PATH),
    contentHosts: origins.map((o) => new URL(o).hostname),
    contentOrigins: origins,
    resourceBase: stripSlash(raw.resourceBase || origin + '/res'),
    mobileSiteBase: stripSlash(raw.mobileSiteBase || origin + '/site'),
    guideBase: stripSlash(raw.guideBase || origin + '/site'),
    storeUrl: raw.storeUrl || '',
    logSignValue,
    sdkProduct: raw.sdkProduct || 'vlmaide',
    sdkPubKey,
    sdkPriKey,
    sdkPriKeyPwd: raw.sdkPriKeyPwd || '',
    shareSinaKey: raw.shareSinaKey || '',
    shareQqId: raw.shareQqId || '',
    shareWechatId: raw.shareWechatId || '',
    universalLink: raw.universalLink || '',
    mailDomains: list(raw.mailDomains, []),
    channelPrefix: raw.channelPrefix || 'com.velmora.aide',
    devPath: raw.devBuild !== '0' ? raw.devPath || '' : '',
    devBuild: raw.devBuild !== '0',
  };
}

function readExtra(): RawSettings {
  const extra = Constants.expoConfig?.extra as { velmora?: RawSettings } | undefined;
  return extra?.velmora ?? {};
}

export const config: AppConfig = buildConfig(readExtra());
