/*
 * Covers the dev routes that steer the draw rules: the game clock, a user's history, the reset,
 * and the limits on who may call them. Each test starts its own server on a test clock, sends a
 * change and checks the answer. Many then read the state back, partly through the app's own
 * endpoints, which shows that a change reaches the real draw logic or that a refused one left
 * things as they were.
 */
import { bind, dev, draw, DEV_USER, profile, setClock, setHistory, status } from './daily-fixtures';
import { serverHarness } from '../testing';

const h = serverHarness();
const NOW = Date.parse('2026-07-20T10:00:00+08:00');

describe('/__dev/clock', () => {
  it('moves the draw rules’ clock, which keeps running, and goes back on null', async () => {
    let now = NOW;
    const app = await h.start({ now: () => now });
    const set = await setClock(app, '2026-08-01T00:00:00+08:00');
    expect(set).toEqual({
      status: 200,
      json: {
        now: Date.parse('2026-08-01T00:00:00+08:00'),
        offsetMs: Date.parse('2026-08-01T00:00:00+08:00') - NOW,
        chinaTime: '2026-08-01 00:00:00',
        today: '2026-08-01',
      },
    });
    // The game clock is kept as an offset from the server's clock, so 90 seconds there turn
    // 00:00:00 into 00:01:30 here.
    now += 90_000;
    expect((await dev(app, 'GET', '/__dev/clock')).json).toMatchObject({
      chinaTime: '2026-08-01 00:01:30',
    });
    // Clearing the offset returns today to the day of NOW.
    expect((await setClock(app, null)).json).toMatchObject({ offsetMs: 0, today: '2026-07-20' });
  });

  // The last row matters because undefined is not null: a missing time is refused and not taken as
  // a wish to put the clock back.
  it.each([
    ['a date without its offset', '2026-08-01T00:00:00'],
    ['a text', 'tomorrow'],
    ['a negative time', -1],
    ['nothing', undefined],
  ])('refuses %s', async (_label, value) => {
    const app = await h.start({ now: () => NOW });
    const res = await dev(app, 'POST', '/__dev/clock', { now: value });
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(/"now"/);
    expect((await dev(app, 'GET', '/__dev/clock')).json.offsetMs).toBe(0);
  });
});

describe('/__dev/daily/history', () => {
  it('replaces the draws, today’s included, as the status then answers them', async () => {
    const app = await h.start({ now: () => NOW });
    // Stores a random card for today first, so the history below has a row of the same day to
    // replace.
    await draw(app);
    const res = await setHistory(app, [
      '2026-07-01',
      { day: '2026-07-20', cardId: 21, upright: false, lucky: 5 },
    ]);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ userId: 10001, today: '2026-07-20', daysThisMonth: 2 });
    // The entry gives no rewarded flag and no role is bound, so isReward comes out false.
    expect((await status(app)).data).toEqual({
      lucky: 5,
      cardId: 21,
      upright: false,
      drew: true,
      isReward: false,
    });
    // A draw written by the history uses up the day just as a real one does.
    expect((await draw(app)).code).toBe(-410);
  });

  // The patterns also pin the place and field named in the message. June has 30 days, so
  // 2026-06-31 has the right shape but is no real day.
  it.each([
    ['an impossible day', ['2026-06-31'], /draws\[0\]\.day/],
    ['a day after today', ['2026-07-21'], /draws\[0\]\.day: after today \(2026-07-20\)/],
    ['a day given twice', ['2026-07-02', '2026-07-02'], /2026-07-02 appears twice/],
    ['a card outside the deck', [{ day: '2026-07-02', cardId: 22 }], /cardId: 0 to 21/],
    ['a luck without a picture', [{ day: '2026-07-02', lucky: 6 }], /lucky: one of 1, 2, 3, 4, 5/],
    ['no list', 'x', /"draws"/],
  ])('refuses %s and keeps the history', async (_label, draws, message) => {
    const app = await h.start({ now: () => NOW });
    await setHistory(app, ['2026-07-01']);
    const res = await dev(app, 'POST', '/__dev/daily/history', { userId: 10001, draws });
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(message);
    // The day set before the refused request is still there, since entries are checked before old
    // rows are cleared.
    expect((await dev(app, 'GET', '/__dev/daily?userId=10001')).json.daysThisMonth).toBe(1);
  });

  it('refuses a user that does not exist', async () => {
    const app = await h.start({ now: () => NOW });
    expect((await setHistory(app, [], 4242)).status).toBe(400);
    expect((await dev(app, 'GET', '/__dev/daily?userId=4242')).status).toBe(400);
  });
});

describe('/__dev/daily/reset', () => {
  it('clears draws, streak rewards and bindings, and puts the clock back', async () => {
    const app = await h.start({ now: () => NOW });
    await setClock(app, '2026-07-25T10:00:00+08:00');
    await setHistory(app, [
      '2026-07-01',
      '2026-07-02',
      '2026-07-03',
      '2026-07-04',
      '2026-07-05',
      '2026-07-06',
    ]);
    await bind(app, 1012);
    // Six earlier days and this draw make seven, so the reset has a streak reward to clear as well
    // as draws and a binding.
    await draw(app);
    const res = await dev(app, 'POST', '/__dev/daily/reset', {});
    expect(res).toMatchObject({ status: 200, json: { reset: true, offsetMs: 0 } });
    expect((await dev(app, 'GET', '/__dev/daily?userId=10001')).json).toMatchObject({
      draws: [],
      keepAwards: [],
      boundRoleId: null,
    });
    expect((await profile(app)).data).not.toHaveProperty('mainRole');
    // The clock is back on 20 July and no draw is left for that day, so the user can draw again.
    expect((await draw(app)).code).toBe(0);
  });

  it('resets one user and leaves the clock when given a user', async () => {
    const app = await h.start({ now: () => NOW });
    await setClock(app, '2026-07-25T10:00:00+08:00');
    await draw(app);
    const res = await dev(app, 'POST', '/__dev/daily/reset', { userId: DEV_USER.userId });
    // The day stays 25 July: a reset of one user does not touch the clock.
    expect(res.json).toMatchObject({ reset: true, today: '2026-07-25' });
    expect((await status(app)).data).toEqual({ drew: false, isReward: false });
  });
});

describe('guarding the draw controls', () => {
  // The routes accept these bodies as they are, so the foreign origin is what brings the 403.
  it.each([
    ['/__dev/clock', { now: null }],
    ['/__dev/daily/history', { userId: 10001, draws: [] }],
    ['/__dev/daily/reset', {}],
  ])('refuses %s from another site’s page', async (url, body) => {
    const app = await h.start({ now: () => NOW });
    const res = await dev(app, 'POST', url, body, { origin: 'http://evil.example' });
    expect(res.status).toBe(403);
  });

  it('has no draw controls outside dev mode', async () => {
    const app = await h.start({ now: () => NOW, dev: false });
    // Outside dev mode the routes are not registered at all, hence 404 and not 403.
    expect((await setClock(app, '2026-08-01T00:00:00+08:00')).status).toBe(404);
  });
});
