import type Database from 'better-sqlite3';

import { API_BASE, type RouteModule, type ServerContext } from '../context';
import { mediaUrl } from '../content/records';
import { ApiRefusal, badRequest, ok } from '../envelope';
import { requestOrigin } from '../origin';
import { getDraw, grantDrawReward } from '../store/daily-draws';
import { chinaDay, gameClock } from '../store/game-clock';
import {
  bindRole,
  boundRole,
  gameServerExists,
  roleOnServer,
  type RoleRow,
} from '../store/game-servers';
import { deliverKeepAwards } from '../store/rewards';
import { getUser, type ProfileChanges, updateProfile, type UserRow } from '../store/users';
import { bonusRecord, dailyState, drawReward } from './daily-bonus';
import { isUploadAddress, uploadOfAddress } from './filepick';
import type { Query } from './query-params';
import { parseUserId, requireSession } from './session-check';

/** The app's input limits: what a player can type is never refused for its length. */
export const PROFILE_LIMITS = { nickName: 24, sign: 100, avatar: 512 } as const;

export const PROFILE_TEXTS = {
  nickName: `昵称长度应为1-${PROFILE_LIMITS.nickName}个字符`,
  sign: `签名不能超过${PROFILE_LIMITS.sign}个字符`,
  characters: '昵称和签名不能包含表情、换行或特殊符号',
  avatar: '头像地址无效',
  nothing: '没有要修改的内容',
} as const;

/*
 * The characters the app's fields let through (its input filter removes every other one as it
 * is typed): printable ASCII, Latin-1 signs, the CJK and Yi blocks, compatibility ideographs and
 * forms, half- and full-width forms, C1 codes and general punctuation up to U+201F. Anything
 * else (line breaks, emoji) did not come from the app's fields and is refused, not cut, so the
 * app's copy of the value and the stored one stay equal.
 */
const KEPT =
  /^[\u0020-\u007e\u00a0-\u00be\u2e80-\ua4cf\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u0080-\u009f\u2000-\u201f]*$/;
const length = (text: string) => [...text].length;

/** A binding refused because the account has no game role on the picked server. */
export const NO_ROLE = { code: -406, message: '您在该服务器还没有创建角色' } as const;
export const UNKNOWN_SERVER_MESSAGE = '所选服务器不存在';

/** The app's `RoleInfo`. */
export function roleRecord(role: RoleRow, origin: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    level: role.level,
    roleId: role.roleId,
    roleName: role.roleName,
  };
  if (role.characterId !== null && role.characterName !== null) {
    record.character = {
      id: role.characterId,
      name: role.characterName,
      ...(role.characterAvatar !== null && { avatar: mediaUrl(origin, role.characterAvatar) }),
    };
  }
  record.server = {
    id: role.serverId,
    name: role.serverName,
    groupId: role.groupId,
    groupName: role.groupName,
  };
  return record;
}

/** The app's `Profile`; "mainRole" stays absent until a role is bound. */
export function profileRecord(
  user: UserRow,
  origin: string,
  role: RoleRow | null,
): Record<string, unknown> {
  const record: Record<string, unknown> = { zemra: user.zemra };
  if (user.sign !== null) record.sign = user.sign;
  if (user.avatar !== null) record.avatar = mediaUrl(origin, user.avatar);
  if (user.nickName !== null) record.nickName = user.nickName;
  if (role) record.mainRole = roleRecord(role, origin);
  return record;
}

/** A server id has the shape of a user id: a positive integer, as a number or a text. */
function parseServerId(value: unknown): number {
  try {
    return parseUserId(value);
  } catch {
    throw badRequest('请选择服务器');
  }
}

/**
 * Binds the user's role on a server and answers the app's `BindedState`. A card drawn today
 * while no role was bound has its reward (and any streak reward of that draw) sent to the role
 * now; "drawCard" carries today's draw as it stood before, so `isReward` false tells the app to
 * show the reward that the binding granted. Later bindings find it granted.
 */
export function bindServer(
  db: Database.Database,
  user: UserRow,
  serverId: number,
  now: number,
  origin: string,
): Record<string, unknown> {
  if (!gameServerExists(db, serverId)) throw badRequest(UNKNOWN_SERVER_MESSAGE);
  const role = roleOnServer(db, user.zemra, serverId);
  if (!role) throw new ApiRefusal(NO_ROLE.code, NO_ROLE.message);
  return db.transaction(() => {
    const day = chinaDay(now);
    const before = getDraw(db, user.id, day);
    bindRole(db, user.id, role.roleId, now);
    if (before && !before.rewarded) {
      grantDrawReward(db, user.id, day, role.roleId);
      deliverKeepAwards(db, user.id, day, role.roleId);
    }
    const answer: Record<string, unknown> = { id: role.roleId };
    if (before) {
      const reward = drawReward(db, before);
      answer.drawCard = {
        ...dailyState(before),
        ...(reward && { bonus: bonusRecord(reward, origin) }),
      };
    }
    return answer;
  })();
}

/** The edits of a "/profile/edit" body; any of the three keys, at least one. */
export function parseProfileChanges(
  ctx: ServerContext,
  userId: number,
  body: Record<string, unknown>,
): ProfileChanges {
  const changes: ProfileChanges = {};
  const { nickName, sign, avatar } = body;
  if (nickName !== undefined) {
    const text = typeof nickName === 'string' ? nickName.trim() : '';
    if (!text || length(text) > PROFILE_LIMITS.nickName) throw badRequest(PROFILE_TEXTS.nickName);
    if (!KEPT.test(text)) throw badRequest(PROFILE_TEXTS.characters);
    changes.nickName = text;
  }
  if (sign !== undefined) {
    if (typeof sign !== 'string' || length(sign) > PROFILE_LIMITS.sign) {
      throw badRequest(PROFILE_TEXTS.sign);
    }
    if (!KEPT.test(sign)) throw badRequest(PROFILE_TEXTS.characters);
    changes.sign = sign;
  }
  if (avatar !== undefined) {
    if (typeof avatar !== 'string' || avatar.length > PROFILE_LIMITS.avatar || !isWebUrl(avatar)) {
      throw badRequest(PROFILE_TEXTS.avatar);
    }
    // An address of the file service must name a picture this user uploaded.
    if (isUploadAddress(avatar) && uploadOfAddress(ctx, avatar)?.userId !== userId) {
      throw badRequest(PROFILE_TEXTS.avatar);
    }
    changes.avatar = avatar;
  }
  if (Object.keys(changes).length === 0) throw badRequest(PROFILE_TEXTS.nothing);
  return changes;
}

/** A JSON body as an object; anything else reads as an empty one. */
export function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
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
      return ok(profileRecord(user, requestOrigin(ctx, request), boundRole(ctx.db, user.id)));
    });

    app.post(`${API_BASE}/profile/edit`, async (request) => {
      const body = bodyObject(request.body);
      const user = requireSession(ctx, body.userId, body.skey);
      updateProfile(ctx.db, user.id, parseProfileChanges(ctx, user.id, body));
      return ok(
        profileRecord(
          getUser(ctx.db, user.id) as UserRow,
          requestOrigin(ctx, request),
          boundRole(ctx.db, user.id),
        ),
      );
    });

    app.post(`${API_BASE}/profile/role/bind`, async (request) => {
      const body = bodyObject(request.body);
      const user = requireSession(ctx, body.userId, body.skey);
      const serverId = parseServerId(body.serverId);
      // The draw rules' clock names the day whose waiting reward the binding releases.
      return ok(
        bindServer(ctx.db, user, serverId, gameClock(ctx).now(), requestOrigin(ctx, request)),
      );
    });
  },
};
