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
   * The oldest version that may keep running, as text: the server sends it as a number or a
   * text, so any JSON value is kept in its text form. Missing or null stays absent: read as the
   * text "null" it would force every iOS update and end every Android check.
   */
  forceupdate?: string;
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
function jsonText(obj: JsonObject, key: string): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  if (value === null || value === undefined) return undefined;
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
