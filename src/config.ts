import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Typed build configuration. Values come from app.config.ts (VELMORA_* variables). */
export interface AppConfig {
  /** Default API base address, ending in the product path segment, no trailing slash. */
  apiBase: string;
  /** Hosts whose pages may use the web view's permission prompts and count as our content. */
  contentHosts: string[];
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
  /** Dev builds carry the dev halves of the native SDKs, the dev pages and debug output. */
  devBuild: boolean;
}

/** The product path segment every API base address ends in. */
export const API_PATH_SEGMENT = '/velmora';
const DEV_ORIGIN = 'http://localhost:8080';

type RawSettings = Partial<Record<keyof AppConfig, string>>;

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

export function buildConfig(raw: RawSettings): AppConfig {
  const origin = devOrigin();
  return {
    apiBase: stripSlash(raw.apiBase || origin + API_PATH_SEGMENT),
    contentHosts: list(raw.contentHosts, ['localhost', '127.0.0.1']),
    resourceBase: stripSlash(raw.resourceBase || origin + '/res'),
    mobileSiteBase: stripSlash(raw.mobileSiteBase || origin + '/site'),
    guideBase: stripSlash(raw.guideBase || origin + '/site'),
    storeUrl: raw.storeUrl || 'https://apps.apple.com/cn/app/id0000000000',
    logSignValue: raw.logSignValue || 'vlm0aide24',
    sdkProduct: raw.sdkProduct || 'vlmaide',
    sdkPubKey: raw.sdkPubKey || '',
    sdkPriKey: raw.sdkPriKey || '',
    sdkPriKeyPwd: raw.sdkPriKeyPwd || '',
    shareSinaKey: raw.shareSinaKey || '',
    shareQqId: raw.shareQqId || '',
    shareWechatId: raw.shareWechatId || '',
    universalLink: raw.universalLink || '',
    mailDomains: list(raw.mailDomains, []),
    channelPrefix: raw.channelPrefix || 'com.velmora.aide',
    devBuild: raw.devBuild !== '0',
  };
}

function readExtra(): RawSettings {
  const extra = Constants.expoConfig?.extra as { velmora?: RawSettings } | undefined;
  return extra?.velmora ?? {};
}

export const config: AppConfig = buildConfig(readExtra());
