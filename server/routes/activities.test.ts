/*
 * Sends injected requests to the activity endpoints and checks the days, lists, addresses and
 * refusals they answer. Each test starts its own app with the clock fixed at NOW, since the
 * expected days and titles are written for that moment. Requests go through get, which returns the
 * whole envelope, or through list, which unwraps data.list from it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();
// Late in a 31-day month, so the next month's 31st must fall on February's last day.
const NOW = new Date(2025, 0, 30, 12, 0).getTime();

/**
 * openTime is in epoch milliseconds: the daily test passes it to new Date and compares it with a
 * local time.
 */
interface ActivityJson {
  id: number;
  title: string;
  link: string;
  cover: string;
  viewCnt: number;
  openTime: number;
}

async function get(app: FastifyInstance, url: string) {
  const res = await injectJson(app, { method: 'GET', url, headers: { host: '127.0.0.2' } });
  return res.json as { code: number; message?: string; data?: { list: unknown[] } };
}
/**
 * A refusal has no data, so this yields undefined instead of throwing. T is a cast and checks
 * nothing at run time.
 */
const list = async <T>(app: FastifyInstance, url: string) =>
  (await get(app, url)).data?.list as T[];

describe('activity calendar', () => {
  it('marks the days with activities in the range, each once and in order', async () => {
    const app = await h.start({ now: () => NOW });
    const days = await list<string>(
      app,
      '/velmora/activities/available_days?startDay=2025-01-01&endDay=2025-02-28',
    );
    // Fails on a repeated day as well as on a wrong order; zero-padded days sort as text in
    // calendar order.
    expect(days).toEqual([...new Set(days)].sort());
    expect(days.every((d) => d >= '2025-01-01' && d <= '2025-02-28')).toBe(true);
    // Today, a span running over the month end, and the clamped 31st of February.
    expect(days).toEqual(
      expect.arrayContaining(['2025-01-30', '2025-01-31', '2025-02-01', '2025-02-28']),
    );
    expect(days.length).toBeGreaterThan(20);
  });

  it('keeps to a one-day range and answers nothing for a reversed one', async () => {
    const app = await h.start({ now: () => NOW });
    expect(
      await list(app, '/velmora/activities/available_days?startDay=2025-02-01&endDay=2025-02-01'),
    ).toEqual(['2025-02-01']);
    // A reversed range is a valid request with an empty list, not a -400, which would give
    // undefined here.
    expect(
      await list(app, '/velmora/activities/available_days?startDay=2025-02-10&endDay=2025-02-01'),
    ).toEqual([]);
  });

  it('lists the hot activities running in the range, earliest first', async () => {
    const app = await h.start({ now: () => NOW });
    const hot = await list<ActivityJson>(
      app,
      '/velmora/activities/hot?startDay=2025-01-01&endDay=2025-01-31',
    );
    expect(hot.map((a) => a.title)).toEqual([
      '巅峰联赛 S4 海选报名',
      '血月狩猎：月下魔物讨伐',
      '熔心巨像限时挑战',
    ]);
    const times = hot.map((a) => a.openTime);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('lists a day’s activities, including those opened on earlier days and still running', async () => {
    const app = await h.start({ now: () => NOW });
    const today = await list<ActivityJson>(app, '/velmora/activities/list_daily?ds=2025-01-30');
    expect(today.map((a) => a.title)).toEqual(['每日委托双倍奖励', '血月狩猎：月下魔物讨伐']);
    // It opens at 20:00, eight hours after NOW, so a day's list also holds what has yet to open
    // that day.
    expect(new Date(today[1].openTime)).toEqual(new Date(2025, 0, 30, 20, 0));
    const later = await list<ActivityJson>(app, '/velmora/activities/list_daily?ds=2025-02-01');
    // Opened on 30 January and still listed on 1 February, so matching goes by the whole span and
    // not the opening day.
    expect(later.map((a) => a.title)).toContain('血月狩猎：月下魔物讨伐');
    expect(await list(app, '/velmora/activities/list_daily?ds=2030-01-01')).toEqual([]);
  });

  it('gives each activity its page and cover on the origin', async () => {
    const app = await h.start({ now: () => NOW });
    const [first] = await list<ActivityJson>(app, '/velmora/activities/list_daily?ds=2025-01-30');
    expect(first.link).toBe(`http://127.0.0.2/content/activities/${first.id}.html`);
    expect(first.cover).toMatch(/^http:\/\/127\.0\.0\.2\/media\/activities\/\d+\.jpg$/);
  });

  // The label fills %s in the test name and the url is the request. 2025-02-30 has the right shape
  // but names no real day, so a check of the pattern alone would let it through.
  it.each([
    ['a missing day', '/velmora/activities/list_daily'],
    ['a day left unfilled', '/velmora/activities/list_daily?ds={ds}'],
    ['a day that does not exist', '/velmora/activities/list_daily?ds=2025-02-30'],
    ['a day without leading zeros', '/velmora/activities/list_daily?ds=2025-2-3'],
    ['a range without its end', '/velmora/activities/hot?startDay=2025-01-01'],
    ['a range with a bad start', '/velmora/activities/available_days?startDay=x&endDay=2025-01-01'],
  ])('refuses %s with -400', async (_label, url) => {
    const app = await h.start({ now: () => NOW });
    expect(await get(app, url)).toEqual({ code: -400, message: '参数错误' });
  });
});

describe('seeded activities', () => {
  it('each have a cover of their own in the media folder, and some days of the range have none', async () => {
    const app = await h.start({ now: () => NOW });
    // One page of 50 is enough: the paging test below finds a third page of ten empty, so there
    // are at most 20 activities.
    const all = [...(await list<ActivityJson>(app, '/velmora/activities/list?page=1&pageSize=50'))];
    // Leaves a path such as activities/12.jpg, which the loop below looks up under server/media.
    const covers = all.map((a) => new URL(a.cover).pathname.replace('/media/', ''));
    expect(new Set(covers).size).toBe(all.length);
    for (const cover of covers) {
      expect(existsSync(join(__dirname, '..', 'media', cover))).toBe(true);
    }
    const days = await list<string>(
      app,
      '/velmora/activities/available_days?startDay=2025-01-01&endDay=2025-02-28',
    );
    // 59 days in the range: the calendar shows days without a dot too.
    expect(days.length).toBeLessThan(59);
  });
});

describe('GET /activities/list', () => {
  it('pages every activity latest first and searches titles', async () => {
    const app = await h.start({ now: () => NOW });
    const first = await list<ActivityJson>(app, '/velmora/activities/list?page=1&pageSize=10');
    const second = await list<ActivityJson>(app, '/velmora/activities/list?page=2&pageSize=10');
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(await list(app, '/velmora/activities/list?page=3&pageSize=10')).toEqual([]);
    // Joining both pages before checking the order also covers the step from the tenth entry to
    // the eleventh.
    const times = [...first, ...second].map((a) => a.openTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const kw = encodeURIComponent('钟楼');
    const found = await list<ActivityJson>(
      app,
      `/velmora/activities/list?page=1&pageSize=10&kw=${kw}`,
    );
    // Without this an empty result would pass, as the loop below would then check nothing.
    expect(found.length).toBeGreaterThan(0);
    for (const a of found) expect(a.title).toContain('钟楼');
  });
});
