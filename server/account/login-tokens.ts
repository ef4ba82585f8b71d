import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/*
 * Login tokens of the dev account service, verified by the sign-in endpoints:
 * "v1." + base64url(payload JSON) + "." + base64url(HMAC-SHA256(secret, the part before)).
 */

export type LoginKind = 'mobile' | 'mail';

export interface LoginTokenPayload {
  kind: LoginKind;
  zemraInitId: string;
  /** The phone number, or the mail account as the service spells it. */
  account: string;
  product: string;
  /** Issued and expiry times, in seconds since the epoch. */
  iat: number;
  exp: number;
  /** Unique id, so that a token signs in once. */
  jti: string;
}

export const LOGIN_TOKEN_TTL_SECONDS = 600;
const VERSION = 'v1';

const sign = (secret: Buffer, text: string) =>
  createHmac('sha256', secret).update(text, 'utf8').digest();

export function issueLoginToken(
  secret: Buffer,
  claims: Pick<LoginTokenPayload, 'kind' | 'zemraInitId' | 'account' | 'product'>,
  nowMs: number,
): string {
  const iat = Math.floor(nowMs / 1000);
  const payload: LoginTokenPayload = {
    ...claims,
    iat,
    exp: iat + LOGIN_TOKEN_TTL_SECONDS,
    jti: randomBytes(12).toString('base64url'),
  };
  const head = `${VERSION}.${Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url')}`;
  return `${head}.${sign(secret, head).toString('base64url')}`;
}

export type TokenCheck =
  { ok: true; payload: LoginTokenPayload } | { ok: false; reason: 'invalid' | 'expired' };

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function readPayload(json: unknown): LoginTokenPayload | null {
  if (typeof json !== 'object' || json === null) return null;
  const p = json as Record<string, unknown>;
  const texts = ['zemraInitId', 'account', 'product', 'jti'] as const;
  if ((p.kind !== 'mobile' && p.kind !== 'mail') || texts.some((k) => typeof p[k] !== 'string')) {
    return null;
  }
  if (!Number.isSafeInteger(p.iat) || !Number.isSafeInteger(p.exp)) return null;
  return p as unknown as LoginTokenPayload;
}

/** Checks the signature first; only a genuine token can be reported as expired. */
export function verifyLoginToken(secret: Buffer, token: string, nowMs: number): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== VERSION) return { ok: false, reason: 'invalid' };
  if (!BASE64URL.test(parts[1]) || !BASE64URL.test(parts[2])) {
    return { ok: false, reason: 'invalid' };
  }
  const expected = sign(secret, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'invalid' };
  }
  let payload: LoginTokenPayload | null;
  try {
    payload = readPayload(JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')));
  } catch {
    payload = null;
  }
  if (!payload) return { ok: false, reason: 'invalid' };
  if (Math.floor(nowMs / 1000) >= payload.exp) return { ok: false, reason: 'expired' };
  return { ok: true, payload };
}
