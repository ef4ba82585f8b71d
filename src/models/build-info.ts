/** The latest app release, as the upgrade check reads it. */
import {
  compact,
  optFlag,
  optInt,
  optReal,
  optText,
  ParseError,
  readObject,
  type JsonObject,
} from './json';

export interface BuildInfo {
  readonly kind: 'BuildInfo';
  /**
   * The oldest version that must upgrade, as text: the server sends it as a number or a text, so
   * any JSON value is kept in its text form, and a missing one reads as "null".
   */
  forceupdate: string;
  /** Overwritten by the upgrade check from `forceupdate`, whatever the server sent. */
  forceUpdate?: boolean;
  versionCode?: number;
  /** Package size in bytes. */
  size?: number;
  url?: string;
  md5?: string;
  version?: string;
  description?: string;
}

/** Text form of any JSON value: a string as it is, anything else as its JSON text. */
function jsonText(obj: JsonObject, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new ParseError('expected a JSON value, got a non-finite number', key);
  }
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined; // a cycle or a bigint: not JSON
  }
  if (text === undefined) throw new ParseError(`expected a JSON value, got a ${typeof value}`, key);
  return text;
}

export function buildInfoFromJson(json: unknown): BuildInfo {
  const o = readObject(json);
  return compact<BuildInfo>({
    kind: 'BuildInfo',
    forceupdate: jsonText(o, 'forceupdate'),
    forceUpdate: optFlag(o, 'forceUpdate'),
    versionCode: optInt(o, 'versionCode'),
    size: optReal(o, 'size'),
    url: optText(o, 'url'),
    md5: optText(o, 'md5'),
    version: optText(o, 'version'),
    description: optText(o, 'description'),
  });
}

export function buildInfoToJson(info: BuildInfo): JsonObject {
  return compact({
    forceupdate: info.forceupdate,
    forceUpdate: info.forceUpdate,
    versionCode: info.versionCode,
    size: info.size,
    url: info.url,
    md5: info.md5,
    version: info.version,
    description: info.description,
  });
}
