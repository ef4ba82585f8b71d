/*
 * Pins the signing scheme for log uploads and the order in which a query is checked.
 * `logSignature` is held to fixed digests first; the later tests then use it to build valid
 * queries, change one thing and expect one particular reason. The checks run as presence and type,
 * then signature, then time, so a case for a later check must pass the earlier ones.
 */
import { checkLogQuery, LOG_MAX_SKEW_MS, logSignature } from './log-signature';

describe('logSignature', () => {
  // The digests are written out rather than computed, so a change to the order, encoding or hash
  // fails here even if signer and checker change together.
  it.each([
    ['1.0.0', 'android', '1700000000000', 'vlm0aide24', 'e0ab564318664b29641d898d60698996'],
    ['1.2.3', 'ios', '1700000000123', 'abcdefghij', '328ba633a26a9f0bbc7649b201b5a386'],
  ])('signs %s + %s + %s + the value as lowercase hex MD5', (v, p, t, value, expected) => {
    expect(logSignature(v, p, t, value)).toBe(expected);
  });
});

describe('checkLogQuery', () => {
  const now = 1_700_000_000_000;
  // The timestamp is signed and sent as the same string, since the check signs the text as it
  // arrived. Passing another `value` gives a well-formed query with a wrong token.
  const signed = (timestamp: number, value = 'vlm0aide24') => {
    const t = String(timestamp);
    return {
      version: '1.0.0',
      platform: 'android',
      timestamp: t,
      token: logSignature('1.0.0', 'android', t, value),
    };
  };

  it('accepts a fresh, correctly signed query and gives its version, platform and time', () => {
    expect(checkLogQuery(signed(now), now, 'vlm0aide24')).toEqual({
      ok: true,
      version: '1.0.0',
      platform: 'android',
      timestamp: now,
    });
  });

  // The window is inclusive on both sides: with a limit of 300,000 ms, 1,699,999,700,000 is
  // accepted and 1,699,999,699,999 is expired.
  it.each([
    ['exactly the limit behind', -LOG_MAX_SKEW_MS, true],
    ['exactly the limit ahead', LOG_MAX_SKEW_MS, true],
    ['one ms too old', -LOG_MAX_SKEW_MS - 1, false],
    ['one ms too far ahead', LOG_MAX_SKEW_MS + 1, false],
  ])('a timestamp %s (offset %d) is accepted: %s', (_label, offset, accepted) => {
    const result = checkLogQuery(signed(now + offset), now, 'vlm0aide24');
    expect(result).toEqual(
      accepted ? expect.objectContaining({ ok: true }) : { ok: false, reason: 'expired' },
    );
  });

  it('refuses a token made with another signing value', () => {
    expect(checkLogQuery(signed(now, 'otherValue'), now, 'vlm0aide24')).toEqual({
      ok: false,
      reason: 'signature',
    });
  });

  it('refuses an upper-case token and one signed over different texts', () => {
    const q = signed(now);
    // Tokens are compared byte by byte, so the same hex digits in upper case do not match.
    expect(checkLogQuery({ ...q, token: q.token.toUpperCase() }, now, 'vlm0aide24').ok).toBe(false);
    expect(checkLogQuery({ ...q, platform: 'ios' }, now, 'vlm0aide24')).toEqual({
      ok: false,
      reason: 'signature',
    });
  });

  it('treats a signed but non-numeric timestamp as expired', () => {
    // Signed correctly on purpose; otherwise the answer would be `signature` and the timestamp's
    // format would never be tested.
    const token = logSignature('1.0.0', 'android', 'soon', 'vlm0aide24');
    const q = { version: '1.0.0', platform: 'android', timestamp: 'soon', token };
    expect(checkLogQuery(q, now, 'vlm0aide24')).toEqual({ ok: false, reason: 'expired' });
  });

  it.each(['version', 'platform', 'timestamp', 'token'])('refuses a query without %s', (key) => {
    const q: Record<string, unknown> = signed(now);
    delete q[key];
    expect(checkLogQuery(q, now, 'vlm0aide24')).toEqual({ ok: false, reason: 'missing' });
  });

  it('refuses repeated query keys (arrays) instead of signing their joined text', () => {
    // Joined into text, the array would read `1.0.0,2.0.0`; the type check stops it before
    // anything is signed.
    const q = { ...signed(now), version: ['1.0.0', '2.0.0'] };
    expect(checkLogQuery(q, now, 'vlm0aide24')).toEqual({ ok: false, reason: 'missing' });
  });
});
