/*
 * Checks the profile routes end to end: showing and editing a profile, the session check in front
 * of both, and binding a game role with the reward that may be waiting for it. `show` and `edit`
 * send a session and return the envelope, while the binding tests use the shared daily fixtures to
 * draw cards, set past draws and move the clock. Time is passed to the app as a function, so a
 * test can age a session or cross midnight without waiting. Two tests start the app twice on one
 * data directory because they need a database that already exists.
 */
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { DB_FILE } from '../db/database';
import { createSession } from '../store/sessions';
import { userForAccount } from '../store/users';

import { injectJson, serverHarness } from '../testing';
import { bind, dev, draw, profile, setClock, setHistory, status } from './daily-fixtures';

const h = serverHarness();
/**
 * The session of the seeded user; the server accepts this key only in dev mode.
 */
const DEV = { userId: 10001, skey: 'dev-skey-0001' };
// A loopback address the server answers as it came (a foreign host gets the listening address).
const HOST = '127.0.0.2:9000';

/**
 * Both parameters are `unknown` so that tests can send malformed values. They go into the query as
 * they are, without encoding.
 */
const show = async (app: FastifyInstance, userId: unknown = DEV.userId, skey: unknown = DEV.skey) =>
  (
    await injectJson(app, {
      method: 'GET',
      url: `/velmora/profile/show?userId=${userId}&skey=${skey}`,
      headers: { host: HOST },
    })
  ).json as { code: number; message?: string; data?: Record<string, unknown> };

/**
 * `changes` is spread after the session, so the body holds the session keys and just the fields a
 * test wants to edit.
 */
const edit = async (app: FastifyInstance, changes: object, session: object = DEV) =>
  (
    await injectJson(app, {
      method: 'POST',
      url: '/velmora/profile/edit',
      payload: { ...session, ...changes },
      headers: { host: HOST },
    })
  ).json as { code: number; message?: string; data?: Record<string, unknown> };

describe('GET /profile/show', () => {
  it('shows the seeded user without a bound role, the avatar on the origin', async () => {
    const app = await h.start();
    // An exact match, so it also proves that "mainRole" is absent before any binding.
    expect(await show(app)).toEqual({
      code: 0,
      message: 'ok',
      data: {
        zemra: 'player01@tessaly.com',
        nickName: '灰烬旅人',
        sign: '余火不熄，长夜终明。',
        avatar: `http://${HOST}/media/avatars/1.jpg`,
      },
    });
  });
});

describe('sessions', () => {
  // The last case sends a key that exists but belongs to someone else: key and user id must match,
  // not merely both exist.
  it.each([
    ['an unknown key', DEV.userId, 'no-such-key'],
    ['an empty key', DEV.userId, ''],
    ['the key of another user', 10002, DEV.skey],
  ])('answers -402 for %s', async (_label, userId, skey) => {
    const app = await h.start();
    expect(await show(app, userId, skey)).toEqual({
      code: -402,
      message: '登录凭证无效，请重新登录',
    });
  });

  it('answers -400 for a user id that is not a number', async () => {
    const app = await h.start();
    expect((await show(app, 'abc')).code).toBe(-400);
  });

  it('answers -404 once the session outlives its lifetime, and keeps answering it', async () => {
    // The app reads this variable through the closure, so raising it later ages the open session.
    let now = Date.UTC(2025, 0, 1);
    const app = await h.start({ now: () => now, sessionLifetimeSeconds: 60 });
    // At 59,999 ms the session is still alive; one more millisecond makes its age exactly 60
    // seconds, which already counts as expired.
    now += 59_999;
    expect((await show(app)).code).toBe(0);
    now += 1;
    const expired = { code: -404, message: '登录凭证已过期，请重新登录' };
    expect(await show(app)).toEqual(expired);
    // Asked twice because an expired session that was forgotten after the first answer would turn
    // into an unknown one, with -402 instead of -404.
    expect(await show(app)).toEqual(expired);
    expect((await edit(app, { sign: 'x' })).code).toBe(-404);
  });

  it('takes a lifetime set through the dev page, for sessions already open', async () => {
    let now = Date.UTC(2025, 0, 1);
    const app = await h.start({ now: () => now });
    // The session is ten seconds old and valid under the default lifetime. A lifetime of five
    // seconds then ends it at once, so the limit must be applied at each check and not fixed when
    // the session opens.
    now += 10_000;
    expect((await show(app)).code).toBe(0);
    const set = await injectJson(app, {
      method: 'POST',
      url: '/__dev/session-lifetime',
      payload: { seconds: 5 },
    });
    expect(set.json).toEqual({ seconds: 5 });
    expect((await show(app)).code).toBe(-404);
    expect((await injectJson(app, { method: 'GET', url: '/__dev/session-lifetime' })).json).toEqual(
      { seconds: 5 },
    );
  });

  // The text "60" is refused too: the dev page takes a number only.
  it.each([[{}], [{ seconds: 0 }], [{ seconds: -1 }], [{ seconds: '60' }]])(
    'refuses the lifetime %j',
    async (body) => {
      const app = await h.start();
      const res = await injectJson(app, {
        method: 'POST',
        url: '/__dev/session-lifetime',
        payload: body,
      });
      // The dev pages answer with a real HTTP status, unlike the app's routes, which put the code
      // in the body.
      expect(res.status).toBe(400);
    },
  );

  it('has no fixed dev key outside dev mode', async () => {
    const dataDir = h.tempDir();
    // This `dev` is the running app and hides the imported helper of the same name within the
    // test.
    const dev = await h.start({ dataDir });
    expect((await show(dev)).code).toBe(0);
    // Closed before the second start, which opens the same database. That database has already
    // been used in dev mode, so the refusal below must hold even there.
    await dev.close();
    const plain = await h.start({ dataDir, dev: false });
    expect((await show(plain)).code).toBe(-402);
  });
});

describe('POST /profile/edit', () => {
  it('changes one field at a time and shows it afterwards', async () => {
    const app = await h.start();
    // The blanks around the name are trimmed before it is stored, and the signature that was not
    // sent stays as it was.
    expect(await edit(app, { nickName: '  夜鸦  ' })).toMatchObject({
      code: 0,
      data: { nickName: '夜鸦', sign: '余火不熄，长夜终明。' },
    });
    // An empty signature is a value, not a removal: the profile leaves out only null, so it shows
    // "" afterwards.
    await edit(app, { sign: '' });
    await edit(app, { avatar: 'https://cdn.test/a/b.png' });
    expect((await show(app)).data).toEqual({
      zemra: 'player01@tessaly.com',
      nickName: '夜鸦',
      sign: '',
      avatar: 'https://cdn.test/a/b.png',
    });
  });

  // The app's field limits: 24 and 100 characters of what its input filter keeps.
  it.each([
    ['a nickname of 24 characters', { nickName: '一二三四五六七八九十'.repeat(2) + '甲乙丙丁' }],
    [
      'a nickname at the edges of the kept ranges',
      { nickName: ' ~\u00a0\u00be\u2e80\ua4cf\uff01\uffef' },
    ],
    ['a nickname of full-width forms and general punctuation', { nickName: '“夜鸦”　Ｖ' }],
    ['a signature of 100 characters', { sign: '签'.repeat(100) }],
    ['an empty signature', { sign: '' }],
  ])('accepts %s', async (_label, changes) => {
    // The longest name is 2 × 10 + 4 = 24 characters. In the name made of range edges the leading
    // space is trimmed away before the character check, so that check starts at "~".
    const app = await h.start();
    expect((await edit(app, changes)).code).toBe(0);
  });

  // Also the answer for a nickname that is not a text, because such a value is read as an empty
  // one.
  const NAME_LENGTH = '昵称长度应为1-24个字符';
  const CHARACTERS = '昵称和签名不能包含表情、换行或特殊符号';
  // Length is checked before characters, and each refused value breaks one rule. U+00BF lies one
  // past U+00BE, the last Latin-1 sign that is kept. The long avatar has 15 + 600 = 615 characters
  // against a limit of 512, and the relative one fails because it cannot be parsed without a base.
  it.each([
    ['an empty nickname', { nickName: '' }, NAME_LENGTH],
    ['a blank nickname', { nickName: '   ' }, NAME_LENGTH],
    ['a nickname of 25 characters', { nickName: '一'.repeat(25) }, NAME_LENGTH],
    ['a nickname with a line break', { nickName: '夜\n鸦' }, CHARACTERS],
    ['a nickname with an emoji', { nickName: '夜鸦🔥' }, CHARACTERS],
    ['a nickname with a character just past a kept range', { nickName: '夜\u00bf' }, CHARACTERS],
    ['a nickname that is a number', { nickName: 12 }, NAME_LENGTH],
    ['a signature of 101 characters', { sign: '签'.repeat(101) }, '签名不能超过100个字符'],
    ['a signature with a tab', { sign: '余火\t不熄' }, CHARACTERS],
    ['a signature that is null', { sign: null }, '签名不能超过100个字符'],
    ['an avatar that is no web address', { avatar: 'javascript:alert(1)' }, '头像地址无效'],
    ['a relative avatar', { avatar: '/media/x.png' }, '头像地址无效'],
    ['an overlong avatar', { avatar: `https://a.test/${'x'.repeat(600)}` }, '头像地址无效'],
    ['no change at all', {}, '没有要修改的内容'],
  ])('refuses %s with -400 and changes nothing', async (_label, changes, message) => {
    const app = await h.start();
    const before = await show(app);
    expect(await edit(app, changes)).toEqual({ code: -400, message });
    // Comparing the whole profile before and after shows that a refused edit leaves no part of
    // itself behind.
    expect(await show(app)).toEqual(before);
  });

  it('refuses a stranger’s session before looking at the changes', async () => {
    const app = await h.start();
    // The empty nickname alone would give -400, so -402 proves that the session is checked first.
    expect(await edit(app, { nickName: '' }, { userId: 10001, skey: 'nope' })).toEqual({
      code: -402,
      message: '登录凭证无效，请重新登录',
    });
  });
});

describe('POST /profile/role/bind', () => {
  // player01 has roles on 灰烬营地 (1012) and 长夜城 (2001) only.
  const CAMP = 1012;
  const NIGHT_CITY = 2001;
  // This server exists, so refusing it differs from refusing an unknown id: the account merely has
  // no role there.
  const NO_ROLE_SERVER = 1011;
  // Noon in China, well away from midnight, so "today" is 10 May throughout unless a test moves
  // the clock.
  const NOW = Date.parse('2026-05-10T12:00:00+08:00');
  // Reads the stored draws and streak awards from the dev page, because the app's own answers do
  // not say which role received a reward.
  const daily = async (app: FastifyInstance) =>
    (await dev(app, 'GET', '/__dev/daily?userId=10001')).json as {
      draws: { day: string; rewarded: boolean; roleId: number | null }[];
      keepAwards: { keepDays: number; roleId: number | null }[];
    };

  it('binds the role of a server: the profile then shows it as the main role', async () => {
    const app = await h.start({ now: () => NOW });
    // Nothing drawn today: no draw state in the answer.
    expect(await bind(app, CAMP)).toEqual({ code: 0, message: 'ok', data: { id: 880001 } });
    expect((await profile(app)).data?.mainRole).toEqual({
      level: 42,
      roleId: 880001,
      roleName: '灰烬旅人',
      character: { id: 1, name: 'Orsin', avatar: `http://${HOST}/media/characters/orsin.jpg` },
      server: { id: CAMP, name: '灰烬营地', groupId: 2, groupName: '电信大区' },
    });
    // a server given as a text, as some clients send it
    expect((await bind(app, String(NIGHT_CITY))).data).toEqual({ id: 880002 });
    // The second binding replaces the first, so the main role is now the one on the other server.
    expect((await profile(app)).data?.mainRole).toMatchObject({ roleName: '夜行者' });
  });

  // The cases stop at different steps: the id's form, then whether the server exists, then whether
  // the account has a role on it.
  it.each([
    ['a server without a role of the account', NO_ROLE_SERVER, -406, '您在该服务器还没有创建角色'],
    ['a server that does not exist', 9999, -400, '所选服务器不存在'],
    ['no server', undefined, -400, '请选择服务器'],
    ['a server id that is no number', 'abc', -400, '请选择服务器'],
  ])('refuses %s and binds nothing', async (_label, serverId, code, message) => {
    const app = await h.start({ now: () => NOW });
    expect(await bind(app, serverId)).toEqual({ code, message });
    expect((await profile(app)).data).not.toHaveProperty('mainRole');
  });

  it('finds the roles of the account that signs in, not of user 10001', async () => {
    const dataDir = h.tempDir();
    // Started and closed once just to create the seeded database, which is then opened directly to
    // add a second account and its session.
    await (await h.start({ dataDir, now: () => NOW })).close();
    const db = new Database(path.join(dataDir, DB_FILE));
    const hunter = userForAccount(db, 'mail', 'zi-100002', 'hunter@tessaly.com', NOW);
    const session = { userId: hunter.id, skey: createSession(db, hunter.id, NOW) };
    // Releases the file before the app opens it again.
    db.close();
    const app = await h.start({ dataDir, now: () => NOW });
    // The hunter's roles are the reverse of player01's here: none on the camp, one on the server
    // where player01 has none. A lookup that ignored the session's account would fail both checks.
    expect((await bind(app, CAMP, session)).code).toBe(-406);
    expect((await bind(app, NO_ROLE_SERVER, session)).data).toEqual({ id: 880003 });
    expect((await profile(app)).data).not.toHaveProperty('mainRole');
  });

  it('refuses a bad session with -402', async () => {
    const app = await h.start({ now: () => NOW });
    expect((await bind(app, CAMP, { userId: 10001, skey: 'nope' })).code).toBe(-402);
  });

  it('grants a reward drawn before any binding once, to the first role bound', async () => {
    const app = await h.start({ now: () => NOW });
    // Six earlier days and today's draw make seven, which earns the streak reward. The gap from 7
    // to 9 May does not prevent it.
    await setHistory(app, [
      '2026-05-01',
      '2026-05-02',
      '2026-05-03',
      '2026-05-04',
      '2026-05-05',
      '2026-05-06',
    ]);
    const drawn = (await draw(app)).data as Record<string, unknown>;
    expect(drawn.keepBonus).toMatchObject({ badge: '7天' });
    // With no role bound there is nobody to receive the reward, so it waits.
    expect((await status(app)).data?.isReward).toBe(false);

    const first = await bind(app, CAMP);
    // "drawCard" shows the draw as read before the grant, hence `isReward` false although this
    // very call delivers the reward.
    expect(first.data).toEqual({
      id: 880001,
      drawCard: {
        lucky: drawn.lucky,
        cardId: drawn.cardId,
        upright: drawn.upright,
        drew: true,
        isReward: false,
        bonus: drawn.bonus,
      },
    });
    expect((await status(app)).data?.isReward).toBe(true);
    // Switching servers afterwards finds the reward granted: the app shows no dialog again.
    expect((await bind(app, NIGHT_CITY)).data?.drawCard).toMatchObject({ isReward: true });

    const state = await daily(app);
    // The draw stays with 880001, the first role bound, even though the main role has since
    // changed to 880002.
    expect(state.draws.find((d) => d.day === '2026-05-10')).toMatchObject({
      rewarded: true,
      roleId: 880001,
    });
    expect(state.keepAwards).toEqual([expect.objectContaining({ keepDays: 7, roleId: 880001 })]);
  });

  it('grants the waiting reward once to binds sent at the same time', async () => {
    const app = await h.start({ now: () => NOW });
    await draw(app);
    // Two different servers are involved, so the result may not depend on which binding comes
    // first. Each one reads and grants inside a single transaction, so the later ones find the
    // reward already given.
    const answers = await Promise.all([bind(app, CAMP), bind(app, NIGHT_CITY), bind(app, CAMP)]);
    // Compares strictly with false: that value marks the binding that made the grant, and an
    // answer without a draw must not be counted.
    const granted = answers.filter(
      (a) => (a.data?.drawCard as { isReward?: boolean } | undefined)?.isReward === false,
    );
    expect(granted).toHaveLength(1);
  });

  it('leaves the reward of an earlier day: it was valid on its own day only', async () => {
    const app = await h.start({ now: () => NOW });
    await setClock(app, '2026-05-09T23:00:00+08:00');
    await draw(app);
    // Only ninety minutes after the draw, but already the next day in China. The binding looks up
    // 10 May, finds no draw and so answers without "drawCard".
    await setClock(app, '2026-05-10T00:30:00+08:00');
    expect((await bind(app, CAMP)).data).toEqual({ id: 880001 });
    expect((await daily(app)).draws).toEqual([
      expect.objectContaining({ day: '2026-05-09', rewarded: false, roleId: null }),
    ]);
  });

  it('sends the reward of a draw made after binding straight to the role', async () => {
    const app = await h.start({ now: () => NOW });
    // The reverse order of the tests above: with a role already bound, the draw itself delivers
    // the reward and leaves nothing for a binding to release.
    await bind(app, NIGHT_CITY);
    await draw(app);
    expect((await status(app)).data?.isReward).toBe(true);
    expect((await bind(app, CAMP)).data?.drawCard).toMatchObject({ isReward: true });
    // Binding another server later does not move the reward; it stays with the role that was bound
    // when the card was drawn.
    expect((await daily(app)).draws[0]).toMatchObject({ roleId: 880002 });
  });
});
