import crypto from 'node:crypto';

/** How far an upload's timestamp may be from the server's clock. */
export const LOG_MAX_SKEW_MS = 5 * 60 * 1000;

export const DEFAULT_LOG_SIGN_VALUE = 'vlm0aide24';

/** Lowercase hex MD5 of version + platform + timestamp + the signing value. */
export function logSignature(
  version: string,
  platform: string,
  timestamp: string,
  signValue: string,
): string {
  return crypto
    .createHash('md5')
    .update(version + platform + timestamp + signValue, 'utf8')
    .digest('hex');
}

export interface LogQuery {
  version?: unknown;
  platform?: unknown;
  timestamp?: unknown;
  token?: unknown;
}

export type LogCheck =
  | { ok: true; version: string; platform: string; timestamp: number }
  | { ok: false; reason: 'missing' | 'signature' | 'expired' };

/**
 * Checks an upload's query: the token must sign exactly the texts that arrived, and the
 * timestamp must be a millisecond count within LOG_MAX_SKEW_MS of `now`.
 */
export function checkLogQuery(query: LogQuery, now: number, signValue: string): LogCheck {
  const { version, platform, timestamp, token } = query;
  if (
    typeof version !== 'string' ||
    typeof platform !== 'string' ||
    typeof timestamp !== 'string' ||
    typeof token !== 'string'
  ) {
    return { ok: false, reason: 'missing' };
  }
  const expected = logSignature(version, platform, timestamp, signValue);
  if (!sameText(token, expected)) return { ok: false, reason: 'signature' };
  if (!/^\d{1,16}$/.test(timestamp) || Math.abs(Number(timestamp) - now) > LOG_MAX_SKEW_MS) {
    return { ok: false, reason: 'expired' };
  }
  return { ok: true, version, platform, timestamp: Number(timestamp) };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
