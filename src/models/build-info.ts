/** The latest app release, as the upgrade check reads it. */
import {
  defineRecord,
  flagField,
  intField,
  ParseError,
  realField,
  textField,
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

const buildInfo = defineRecord<BuildInfo>('BuildInfo', {
  forceupdate: { read: jsonText, write: (text) => text },
  forceUpdate: flagField,
  versionCode: intField,
  size: realField,
  url: textField,
  md5: textField,
  version: textField,
  description: textField,
});
export const buildInfoFromJson = buildInfo.read;
export const buildInfoToJson = buildInfo.write;
