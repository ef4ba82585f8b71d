import { type LoginKind, verifyLoginToken } from '../account/login-tokens';
import { API_BASE, type RouteModule, type ServerContext } from '../context';
import { ApiRefusal, badRequest, Codes, ok } from '../envelope';
import { useLoginToken } from '../store/service-accounts';
import { createSession, deleteSession, prepareDevSession } from '../store/sessions';
import { userForAccount } from '../store/users';
import { parseUserId } from './session-check';

export const LOGIN_TEXTS = {
  invalid: '登录凭证无效，请重新登录',
  expired: '登录已超时，请重新登录',
  used: '登录凭证已使用，请重新登录',
} as const;

type Body = Record<string, unknown>;
const bodyOf = (body: unknown): Body =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};

/**
 * Exchanges a login token of the account service for a session: the token must be genuine,
 * unexpired, unused, of the endpoint's kind and for the account id it comes with.
 */
function signIn(ctx: ServerContext, kind: LoginKind, rawBody: unknown) {
  const { id, token } = bodyOf(rawBody);
  if (typeof id !== 'string' || id === '' || typeof token !== 'string' || token === '') {
    throw badRequest();
  }
  const now = ctx.now();
  const check = verifyLoginToken(ctx.account.secret, token, now);
  if (!check.ok) {
    throw check.reason === 'expired'
      ? new ApiRefusal(Codes.loginTokenExpired, LOGIN_TEXTS.expired)
      : new ApiRefusal(Codes.loginTokenInvalid, LOGIN_TEXTS.invalid);
  }
  const { payload } = check;
  if (payload.kind !== kind || payload.zemraInitId !== id) {
    throw new ApiRefusal(Codes.loginTokenInvalid, LOGIN_TEXTS.invalid);
  }
  if (!useLoginToken(ctx.db, payload.jti, payload.exp * 1000, now)) {
    throw new ApiRefusal(Codes.loginTokenInvalid, LOGIN_TEXTS.used);
  }
  const user = userForAccount(
    ctx.db,
    kind === 'mobile' ? 'phone' : 'mail',
    payload.zemraInitId,
    payload.account,
    now,
  );
  return ok({ userId: user.id, zemra: user.zemra, skey: createSession(ctx.db, user.id, now) });
}

/** Sign-in with the account service's login tokens, sign-out, and the dev session key. */
export const authRoutes: RouteModule = {
  name: 'auth',
  register(app, ctx) {
    prepareDevSession(ctx.db, ctx.dev, ctx.now());

    app.post(`${API_BASE}/auth/login_by_phone`, async (request) =>
      signIn(ctx, 'mobile', request.body),
    );
    app.post(`${API_BASE}/auth/login_by_mail`, async (request) =>
      signIn(ctx, 'mail', request.body),
    );

    // Ending a session that is already gone is still a sign-out.
    app.post(`${API_BASE}/auth/logout`, async (request) => {
      const { userId, skey } = bodyOf(request.body);
      const id = parseUserId(userId);
      if (typeof skey === 'string' && skey !== '') deleteSession(ctx.db, id, skey);
      return ok();
    });
  },
};
