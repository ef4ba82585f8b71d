import type { ServerContext } from '../context';
import { ApiRefusal, badRequest, Codes } from '../envelope';
import { findSession } from '../store/sessions';
import { getUser, type UserRow } from '../store/users';

export const SESSION_UNKNOWN_MESSAGE = '登录凭证无效，请重新登录';
export const SESSION_EXPIRED_MESSAGE = '登录凭证已过期，请重新登录';

/** A user id as a query text or a JSON number. */
export function parseUserId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) > 0) {
    return Number(value);
  }
  throw badRequest();
}

/**
 * The signed-in user of a request's "userId" and "skey": -402 when the key names no session of
 * that user, -404 when its session has outlived the session lifetime.
 */
export function requireSession(ctx: ServerContext, userId: unknown, skey: unknown): UserRow {
  const id = parseUserId(userId);
  if (typeof skey !== 'string' || skey === '') {
    throw new ApiRefusal(Codes.sessionUnknown, SESSION_UNKNOWN_MESSAGE);
  }
  const session = findSession(ctx.db, skey);
  const user = session && session.userId === id ? getUser(ctx.db, id) : null;
  if (!session || !user) throw new ApiRefusal(Codes.sessionUnknown, SESSION_UNKNOWN_MESSAGE);
  if (ctx.now() - session.createdAt >= ctx.account.sessionLifetimeMs) {
    throw new ApiRefusal(Codes.sessionExpired, SESSION_EXPIRED_MESSAGE);
  }
  return user;
}
