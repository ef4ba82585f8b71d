import type { FastifyInstance } from 'fastify';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();
const DEV = { userId: 10001, skey: 'dev-skey-0001' };
const HOST = 'phone.test:9000';

const show = async (app: FastifyInstance, userId: unknown = DEV.userId, skey: unknown = DEV.skey) =>
  (
    await injectJson(app, {
      method: 'GET',
      url: `/velmora/profile/show?userId=${userId}&skey=${skey}`,
      headers: { host: HOST },
    })
  ).json as { code: number; message?: string; data?: Record<string, unknown> };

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
    let now = Date.UTC(2025, 0, 1);
    const app = await h.start({ now: () => now, sessionLifetimeSeconds: 60 });
    now += 59_999;
    expect((await show(app)).code).toBe(0);
    now += 1;
    const expired = { code: -404, message: '登录凭证已过期，请重新登录' };
    expect(await show(app)).toEqual(expired);
    expect(await show(app)).toEqual(expired);
    expect((await edit(app, { sign: 'x' })).code).toBe(-404);
  });

  it('takes a lifetime set through the dev page, for sessions already open', async () => {
    let now = Date.UTC(2025, 0, 1);
    const app = await h.start({ now: () => now });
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

  it.each([[{}], [{ seconds: 0 }], [{ seconds: -1 }], [{ seconds: '60' }]])(
    'refuses the lifetime %j',
    async (body) => {
      const app = await h.start();
      const res = await injectJson(app, {
        method: 'POST',
        url: '/__dev/session-lifetime',
        payload: body,
      });
      expect(res.status).toBe(400);
    },
  );

  it('has no fixed dev key outside dev mode', async () => {
    const dataDir = h.tempDir();
    const dev = await h.start({ dataDir });
    expect((await show(dev)).code).toBe(0);
    await dev.close();
    const plain = await h.start({ dataDir, dev: false });
    expect((await show(plain)).code).toBe(-402);
  });
});

describe('POST /profile/edit', () => {
  it('changes one field at a time and shows it afterwards', async () => {
    const app = await h.start();
    expect(await edit(app, { nickName: '  夜鸦  ' })).toMatchObject({
      code: 0,
      data: { nickName: '夜鸦', sign: '余火不熄，长夜终明。' },
    });
    await edit(app, { sign: '' });
    await edit(app, { avatar: 'https://cdn.test/a/b.png' });
    expect((await show(app)).data).toEqual({
      zemra: 'player01@tessaly.com',
      nickName: '夜鸦',
      sign: '',
      avatar: 'https://cdn.test/a/b.png',
    });
  });

  it.each([
    ['a nickname of 12 characters', { nickName: '一二三四五六七八九十一二' }],
    ['a signature of 30 characters', { sign: '签'.repeat(30) }],
    ['a nickname of astral characters counted as characters', { nickName: '🔥'.repeat(12) }],
  ])('accepts %s', async (_label, changes) => {
    const app = await h.start();
    expect((await edit(app, changes)).code).toBe(0);
  });

  it.each([
    ['an empty nickname', { nickName: '' }, '昵称长度应为1-12个字符'],
    ['a blank nickname', { nickName: '   ' }, '昵称长度应为1-12个字符'],
    [
      'a nickname of 13 characters',
      { nickName: '一二三四五六七八九十一二三' },
      '昵称长度应为1-12个字符',
    ],
    ['a nickname with a line break', { nickName: '夜\n鸦' }, '昵称长度应为1-12个字符'],
    ['a nickname that is a number', { nickName: 12 }, '昵称长度应为1-12个字符'],
    ['a signature of 31 characters', { sign: '签'.repeat(31) }, '签名不能超过30个字符'],
    ['a signature that is null', { sign: null }, '签名不能超过30个字符'],
    ['an avatar that is no web address', { avatar: 'javascript:alert(1)' }, '头像地址无效'],
    ['a relative avatar', { avatar: '/media/x.png' }, '头像地址无效'],
    ['an overlong avatar', { avatar: `https://a.test/${'x'.repeat(600)}` }, '头像地址无效'],
    ['no change at all', {}, '没有要修改的内容'],
  ])('refuses %s with -400 and changes nothing', async (_label, changes, message) => {
    const app = await h.start();
    const before = await show(app);
    expect(await edit(app, changes)).toEqual({ code: -400, message });
    expect(await show(app)).toEqual(before);
  });

  it('refuses a stranger’s session before looking at the changes', async () => {
    const app = await h.start();
    expect(await edit(app, { nickName: '' }, { userId: 10001, skey: 'nope' })).toEqual({
      code: -402,
      message: '登录凭证无效，请重新登录',
    });
  });
});
