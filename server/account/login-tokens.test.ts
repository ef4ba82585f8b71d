import { createHmac } from 'node:crypto';

import { issueLoginToken, LOGIN_TOKEN_TTL_SECONDS, verifyLoginToken } from './login-tokens';

const SECRET = Buffer.from('0123456789abcdef0123456789abcdef');
const NOW = 1_700_000_000_000;
const CLAIMS = {
  kind: 'mail' as const,
  zemraInitId: 'zi-100001',
  account: 'player01@tessaly.com',
  product: 'vlmaide',
};

const b64 = (text: string) => Buffer.from(text).toString('base64url');
const signed = (secret: Buffer, head: string) =>
  `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;

describe('login tokens', () => {
  it('verifies its own tokens until they expire', () => {
    const token = issueLoginToken(SECRET, CLAIMS, NOW);
    const check = verifyLoginToken(SECRET, token, NOW + 1000);
    expect(check).toEqual({
      ok: true,
      payload: {
        ...CLAIMS,
        iat: NOW / 1000,
        exp: NOW / 1000 + LOGIN_TOKEN_TTL_SECONDS,
        jti: expect.any(String),
      },
    });
    expect(verifyLoginToken(SECRET, token, NOW + LOGIN_TOKEN_TTL_SECONDS * 1000 - 1).ok).toBe(true);
    expect(verifyLoginToken(SECRET, token, NOW + LOGIN_TOKEN_TTL_SECONDS * 1000)).toEqual({
      ok: false,
      reason: 'expired',
    });
  });

  it('gives every token its own id', () => {
    const ids = [1, 2, 3].map(() => {
      const check = verifyLoginToken(SECRET, issueLoginToken(SECRET, CLAIMS, NOW), NOW);
      return check.ok ? check.payload.jti : null;
    });
    expect(new Set(ids).size).toBe(3);
  });

  const genuine = issueLoginToken(SECRET, CLAIMS, NOW);
  const [, payloadPart, signature] = genuine.split('.');
  const otherAccount = b64(
    JSON.stringify({
      ...JSON.parse(Buffer.from(payloadPart, 'base64url').toString()),
      account: 'x',
    }),
  );

  it.each([
    ['a token signed with another secret', issueLoginToken(Buffer.alloc(32, 7), CLAIMS, NOW)],
    ['a changed payload with the old signature', `v1.${otherAccount}.${signature}`],
    ['a cut signature', genuine.slice(0, -2)],
    ['another version', genuine.replace(/^v1\./, 'v2.')],
    ['no signature', `v1.${payloadPart}`],
    ['an empty text', ''],
    ['a signed payload that is not JSON', signed(SECRET, `v1.${b64('not json')}`)],
    [
      'a signed payload of an unknown kind',
      signed(
        SECRET,
        `v1.${b64(JSON.stringify({ ...CLAIMS, kind: 'sso', iat: 1, exp: 9e9, jti: 'j' }))}`,
      ),
    ],
    [
      'a signed payload without an expiry',
      signed(SECRET, `v1.${b64(JSON.stringify({ ...CLAIMS, iat: 1, jti: 'j' }))}`),
    ],
  ])('refuses %s as invalid', (_label, token) => {
    expect(verifyLoginToken(SECRET, token, NOW)).toEqual({ ok: false, reason: 'invalid' });
  });

  it('calls a forged token invalid, not expired, even after the expiry time', () => {
    const forged = issueLoginToken(Buffer.alloc(32, 7), CLAIMS, NOW);
    expect(verifyLoginToken(SECRET, forged, NOW + 10 * LOGIN_TOKEN_TTL_SECONDS * 1000)).toEqual({
      ok: false,
      reason: 'invalid',
    });
  });
});
