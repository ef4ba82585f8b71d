import { API_BASE, type RouteModule } from '../context';
import { mediaUrl } from '../content/records';
import { badRequest, ok } from '../envelope';
import { getUser, type ProfileChanges, updateProfile, type UserRow } from '../store/users';
import { requestOrigin } from './app-config';
import type { Query } from './query-params';
import { requireSession } from './session-check';

export const PROFILE_LIMITS = { nickName: 12, sign: 30, avatar: 512 } as const;

export const PROFILE_TEXTS = {
  nickName: `昵称长度应为1-${PROFILE_LIMITS.nickName}个字符`,
  sign: `签名不能超过${PROFILE_LIMITS.sign}个字符`,
  avatar: '头像地址无效',
  nothing: '没有要修改的内容',
} as const;

// Line breaks and other control characters would break the one-line views of these fields.
// eslint-disable-next-line no-control-regex -- the pattern exists to find control characters
const CONTROL = /[\u0000-\u001f\u007f]/;
const length = (text: string) => [...text].length;

/** The app's `Profile`; "mainRole" stays absent until a role is bound. */
export function profileRecord(user: UserRow, origin: string): Record<string, unknown> {
  const record: Record<string, unknown> = { zemra: user.zemra };
  if (user.sign !== null) record.sign = user.sign;
  if (user.avatar !== null) record.avatar = mediaUrl(origin, user.avatar);
  if (user.nickName !== null) record.nickName = user.nickName;
  return record;
}

/** The edits of a "/profile/edit" body; any of the three keys, at least one. */
export function parseProfileChanges(body: Record<string, unknown>): ProfileChanges {
  const changes: ProfileChanges = {};
  const { nickName, sign, avatar } = body;
  if (nickName !== undefined) {
    const text = typeof nickName === 'string' ? nickName.trim() : '';
    if (!text || length(text) > PROFILE_LIMITS.nickName || CONTROL.test(text)) {
      throw badRequest(PROFILE_TEXTS.nickName);
    }
    changes.nickName = text;
  }
  if (sign !== undefined) {
    if (typeof sign !== 'string' || length(sign) > PROFILE_LIMITS.sign || CONTROL.test(sign)) {
      throw badRequest(PROFILE_TEXTS.sign);
    }
    changes.sign = sign;
  }
  if (avatar !== undefined) {
    if (typeof avatar !== 'string' || avatar.length > PROFILE_LIMITS.avatar || !isWebUrl(avatar)) {
      throw badRequest(PROFILE_TEXTS.avatar);
    }
    changes.avatar = avatar;
  }
  if (Object.keys(changes).length === 0) throw badRequest(PROFILE_TEXTS.nothing);
  return changes;
}

function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export const profileRoutes: RouteModule = {
  name: 'profile',
  register(app, ctx) {
    app.get<{ Querystring: Query }>(`${API_BASE}/profile/show`, async (request) => {
      const user = requireSession(ctx, request.query.userId, request.query.skey);
      return ok(profileRecord(user, requestOrigin(request)));
    });

    app.post(`${API_BASE}/profile/edit`, async (request) => {
      const body =
        typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
          ? (request.body as Record<string, unknown>)
          : {};
      const user = requireSession(ctx, body.userId, body.skey);
      updateProfile(ctx.db, user.id, parseProfileChanges(body));
      return ok(profileRecord(getUser(ctx.db, user.id) as UserRow, requestOrigin(request)));
    });
  },
};
