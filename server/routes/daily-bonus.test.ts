/*
 * Exercises the daily card draw: the choice of a card, the three draw endpoints, their sessions
 * and the seeded rewards. Endpoint tests start a server with a clock they control, shape the game
 * clock and the user's history through helpers, then call an endpoint and compare its answer. The
 * order of that setup matters, because a history may not hold days after the game clock's today.
 * The seed tests instead change a reward file or an old database and watch what starting a server
 * does with it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from '../db/database';
import { DEFAULT_SEED_DIR } from '../db/seed-files';
import { migrations } from '../db/migrations';
import { DEFAULT_MEDIA_DIR } from './media';
import { CARD_COUNT, pickCard } from './daily-bonus';
import {
  bind,
  DEV_USER,
  daysOf,
  dev,
  draw,
  ORIGIN,
  preview,
  setClock,
  setHistory,
  status,
} from './daily-fixtures';
import { chinaDay } from '../store/game-clock';
import { LUCKY_VALUES } from '../store/rewards';
import { serverHarness } from '../testing';

const h = serverHarness();
/**
 * The folder that holds both server and assets, so the tests read the real seed files and
 * pictures.
 */
const APP_ROOT = path.resolve(__dirname, '..', '..');
// 16:30 in China on 15 March 2026.
const NOW = Date.parse('2026-03-15T16:30:00+08:00');

/** The seeded streak tiers as the app gets them. */
const TIER = {
  7: { id: 201, num: 1, name: '秘境钥匙', icon: `${ORIGIN}/media/rewards/key.png`, badge: '7天' },
  14: { id: 202, num: 5, name: '璀璨礼盒', icon: 'assets/images/bind-gift.png', badge: '14天' },
  21: {
    id: 203,
    num: 1,
    name: '传说宝箱',
    icon: `${ORIGIN}/media/rewards/chest.png`,
    badge: '21天',
  },
};

describe('pickCard', () => {
  // The stubs return the ends of the range pickCard asks for. With n - 1 the deck gives 22 - 1 =
  // 21, the two-way choice gives 1, which is not 0 and so means reversed, and the luck index lands
  // on the last value, 5.
  it.each([
    ['the lowest of each choice', () => 0, { cardId: 0, upright: true, lucky: 1 }],
    ['the highest of each choice', (n: number) => n - 1, { cardId: 21, upright: false, lucky: 5 }],
  ])('maps %s onto the deck', (_label, random, card) => {
    expect(pickCard(random)).toEqual(card);
  });

  it('hands out only luck values the app has a picture for', () => {
    for (const lucky of LUCKY_VALUES) {
      expect(fs.existsSync(path.join(APP_ROOT, 'assets/images', `lucky-${lucky}.jpg`))).toBe(true);
    }
    // These picks use the default random source, so they only sample the ranges; the stubbed cases
    // above pin the exact ends.
    for (let i = 0; i < 200; i++) {
      const card = pickCard();
      expect(LUCKY_VALUES).toContain(card.lucky);
      expect(card.cardId).toBeGreaterThanOrEqual(0);
      expect(card.cardId).toBeLessThan(CARD_COUNT);
    }
  });
});

describe('GET /daily_bonus/draw_a_card', () => {
  it('draws once a day: the card, its luck reward, then the status; a second draw is -410', async () => {
    const app = await h.start({ now: () => NOW });
    const first = await draw(app);
    expect(first.code).toBe(0);
    const { cardId, upright, lucky, bonus, keepBonus } = first.data as Record<string, unknown>;
    // This is the month's first draw, well short of the lowest tier of 7, so no streak reward
    // comes with it.
    expect(keepBonus).toBeUndefined();
    // The card is random here, so the expected reward id is found in the seed file by the luck
    // that was drawn.
    const rewards = JSON.parse(
      fs.readFileSync(path.join(APP_ROOT, 'server/seed/rewards.json'), 'utf8'),
    ) as { daily: { id: number; lucky: number }[] };
    expect((bonus as { id: number }).id).toBe(rewards.daily.find((r) => r.lucky === lucky)?.id);

    expect((await status(app)).data).toEqual({
      cardId,
      upright,
      lucky,
      drew: true,
      // no role bound yet: the reward waits for a binding
      isReward: false,
    });
    expect(await draw(app)).toEqual({ code: -410, message: '今天已经占卜过了，明天再来吧' });
    // The refused draw must not have replaced the stored card.
    expect((await status(app)).data).toMatchObject({ cardId, upright, lucky });
  });

  it('gives one card and one streak reward to many draws at once', async () => {
    const app = await h.start({ now: () => NOW });
    // Six earlier days make the winning draw the month's seventh, so a race would show either as a
    // second card or as a second streak payment.
    await setHistory(app, daysOf('2026-03', 1, 6));
    const answers = await Promise.all(Array.from({ length: 12 }, () => draw(app)));
    const won = answers.filter((a) => a.code === 0);
    expect(won).toHaveLength(1);
    expect(answers.filter((a) => a.code === -410)).toHaveLength(11);
    expect(won[0].data?.keepBonus).toEqual(TIER[7]);
    const state = (await dev(app, 'GET', '/__dev/daily?userId=10001')).json;
    // Six days of history and the one winning draw make seven rows.
    expect(state.draws).toHaveLength(7);
    expect(state.keepAwards).toEqual([expect.objectContaining({ keepDays: 7, day: '2026-03-15' })]);
  });

  it('gives one card to draws through two servers on one database', async () => {
    // Both servers open the same data directory, so the one-card rule has to hold in the database
    // and not just in one server's memory.
    const dataDir = h.tempDir();
    const [a, b] = [
      await h.start({ dataDir, now: () => NOW }),
      await h.start({ dataDir, now: () => NOW }),
    ];
    const answers = await Promise.all([draw(a), draw(b), draw(a), draw(b)]);
    // The default sort compares the codes as text, where a minus sign comes before a digit, so the
    // single 0 lands last.
    expect(answers.map((x) => x.code).sort()).toEqual([-410, -410, -410, 0]);
    expect((await status(b)).data).toEqual((await status(a)).data);
  });

  it('starts a new day at midnight China time, not at midnight UTC', async () => {
    const app = await h.start({ now: () => NOW });
    // This is 15:59:59 UTC on 31 March; two seconds of setup either side of 16:00 UTC are what
    // separate the two draw days.
    await setClock(app, '2026-03-31T23:59:59+08:00');
    expect((await draw(app)).code).toBe(0);
    await setClock(app, '2026-04-01T00:00:00+08:00');
    expect((await status(app)).data).toEqual({ drew: false, isReward: false });
    expect((await draw(app)).code).toBe(0);
    // Midnight UTC is 08:00 in China: still the same day there.
    await setClock(app, '2026-04-01T08:00:01+08:00');
    expect((await draw(app)).code).toBe(-410);
    const days = (
      (await dev(app, 'GET', '/__dev/daily?userId=10001')).json.draws as { day: string }[]
    ).map((d) => d.day);
    expect(days).toEqual(['2026-03-31', '2026-04-01']);
  });

  // Each row gives the days drawn before the tested draw, which adds one: 6 becomes 7 and pays the
  // first tier, while 7 becomes 8 and pays nothing, because a tier is paid only on an exact count.
  it.each([
    [0, 'none', undefined],
    [5, 'none', undefined],
    [6, '7天', TIER[7]],
    [7, 'none', undefined],
    [13, '14天', TIER[14]],
    [20, '21天', TIER[21]],
    [21, 'none', undefined],
  ])('after %i days drawn this month, the draw pays streak reward %s', async (before, _l, tier) => {
    const app = await h.start({ now: () => NOW });
    // The 28th leaves room for 21 earlier days. On the 15th, where NOW stands, the longer
    // histories would be refused for holding days after today.
    await setClock(app, '2026-03-28T09:00:00+08:00');
    await setHistory(app, daysOf('2026-03', 1, before));
    const answer = await draw(app);
    expect(answer.code).toBe(0);
    expect(answer.data?.keepBonus).toEqual(tier);
    expect((await preview(app)).data?.user).toEqual({ keepDays: before + 1 });
  });

  it('counts only the month’s own days: the last month’s draws never reach a tier', async () => {
    const app = await h.start({ now: () => NOW });
    await setClock(app, '2026-04-02T10:00:00+08:00');
    // Twelve March days, 1 April and the new draw make 14, which would pay the second tier if the
    // months ran together. April alone counts 2.
    await setHistory(app, [...daysOf('2026-03', 20, 31), '2026-04-01']);
    expect((await draw(app)).data?.keepBonus).toBeUndefined();
    expect((await preview(app)).data?.user).toEqual({ keepDays: 2 });
  });
});

describe('GET /daily_bonus/keep_preview', () => {
  it('lists the tiers in order with what this month paid, and starts afresh on the 1st', async () => {
    const app = await h.start({ now: () => NOW });
    await setClock(app, '2026-03-21T12:00:00+08:00');
    // Writing this history already pays the tiers of 7 and 14 days; the draw below is the 21st and
    // pays the last one.
    await setHistory(app, daysOf('2026-03', 1, 20));
    expect((await draw(app)).data?.keepBonus).toEqual(TIER[21]);
    expect((await preview(app)).data).toEqual({
      list: [
        { item: TIER[7], keepDays: 7, awarded: true },
        { item: TIER[14], keepDays: 14, awarded: true },
        { item: TIER[21], keepDays: 21, awarded: true },
      ],
      user: { keepDays: 21 },
    });

    // March's rows are still stored. The preview reads draws and payments by month, so April
    // starts from zero.
    await setClock(app, '2026-04-01T00:00:00+08:00');
    const april = (await preview(app)).data as { list: { awarded: boolean }[]; user: unknown };
    expect(april.user).toEqual({ keepDays: 0 });
    expect(april.list.map((t) => t.awarded)).toEqual([false, false, false]);
  });
});

describe('GET /daily_bonus/status', () => {
  it('answers "not drawn" for a user without a draw today', async () => {
    const app = await h.start({ now: () => NOW });
    expect(await status(app)).toEqual({
      code: 0,
      message: 'ok',
      data: { drew: false, isReward: false },
    });
  });

  it('answers today’s draw, not yesterday’s', async () => {
    const app = await h.start({ now: () => NOW });
    // NOW is 16:30 in China, so 24 hours earlier falls on 14 March there.
    const yesterday = chinaDay(NOW - 24 * 3600 * 1000);
    await setHistory(app, [
      { day: yesterday, cardId: 17, upright: false, lucky: 4, rewarded: true },
    ]);
    expect((await status(app)).data).toEqual({ drew: false, isReward: false });
    // Moving the clock back to that day brings the same row out as today's draw, with its stored
    // rewarded flag as isReward.
    await setClock(app, Date.parse(`${yesterday}T20:00:00+08:00`));
    expect((await status(app)).data).toEqual({
      lucky: 4,
      cardId: 17,
      upright: false,
      drew: true,
      isReward: true,
    });
  });
});

describe('sessions of the draw endpoints', () => {
  it.each([
    ['status', status],
    ['draw', draw],
    ['preview', preview],
  ])('%s refuses an unknown session with -402 and an expired one with -404', async (_l, call) => {
    // The server reads this variable through its clock function, so the test can let time pass
    // after the start.
    let now = NOW;
    const app = await h.start({ now: () => now, sessionLifetimeSeconds: 3600 });
    expect((await call(app, { ...DEV_USER, skey: 'other-key' })).code).toBe(-402);
    // The key counts only together with its own user: the dev user's key under another id is
    // refused like an unknown one.
    expect((await call(app, { ...DEV_USER, userId: 10002 })).code).toBe(-402);
    // Passes the whole lifetime of 3600 seconds; at that limit the session already counts as
    // expired.
    now += 3600 * 1000;
    expect((await call(app)).code).toBe(-404);
  });

  it('keeps sessions on the server’s clock when the game clock moves', async () => {
    const app = await h.start({ now: () => NOW, sessionLifetimeSeconds: 3600 });
    // Forty days is far beyond the one-hour session. The draw still succeeds because only the game
    // clock moved, and sessions are not measured by it.
    await setClock(app, NOW + 40 * 24 * 3600 * 1000);
    expect((await draw(app)).code).toBe(0);
  });
});

describe('reward icons', () => {
  it('name pictures that exist: media under the server, assets in the app', () => {
    const seed = JSON.parse(
      fs.readFileSync(path.join(APP_ROOT, 'server/seed/rewards.json'), 'utf8'),
    ) as Record<string, { icon: string }[]>;
    const icons = [...seed.daily, ...seed.keep].map((r) => r.icon);
    // The same prefix test as in bonusRecord: assets/ icons are paths from the app root, the
    // others are paths under the media folder.
    const assets = icons.filter((i) => i.startsWith('assets/'));
    const media = icons.filter((i) => !i.startsWith('assets/'));
    // both kinds, so the app's network and asset paths are both used
    expect(assets.length).toBeGreaterThan(0);
    expect(media.length).toBeGreaterThan(0);
    for (const icon of assets) expect(fs.existsSync(path.join(APP_ROOT, icon))).toBe(true);
    for (const icon of media) expect(fs.existsSync(path.join(DEFAULT_MEDIA_DIR, icon))).toBe(true);
  });
});

describe('seeded rewards', () => {
  type Rewards = { daily: Record<string, unknown>[]; keep: Record<string, unknown>[] };
  // Each row takes the working seed, breaks one rule and gives the text that the start error must
  // contain, so a failure for some other reason does not pass.
  it.each([
    [
      'no reward for one luck value',
      (r: Rewards) => ({ ...r, daily: r.daily.slice(1) }),
      /a reward for each luck value/,
    ],
    [
      'a luck without a picture',
      (r: Rewards) => ({ ...r, daily: [{ ...r.daily[0], lucky: 6 }, ...r.daily.slice(1)] }),
      /daily\[0\]\.lucky/,
    ],
    [
      'an icon that is a web address',
      (r: Rewards) => ({ ...r, keep: [{ ...r.keep[0], icon: 'https://x.test/a.png' }] }),
      /keep\[0\]\.icon/,
    ],
  ])('stop the server on %s', async (_label, patch, message) => {
    const seedDir = h.seedDirWith({ 'rewards.json': patch as (json: never) => unknown });
    await expect(h.start({ seedDir })).rejects.toThrow(message);
  });

  it('reach a dev database made before rewards were kept with the draws', async () => {
    const dataDir = h.tempDir();
    // Applies only the first four migrations, so the server started below has to carry a stored
    // draw through the remaining ones.
    const old = openDatabase({
      dataDir,
      seedDir: DEFAULT_SEED_DIR,
      migrations: migrations.slice(0, 4),
    });
    // Plain SQL names just the columns this early schema needs, whereas a DrawRow also carries a
    // reward id and a role id. The rewarded value of 0 leaves the reward waiting for a binding.
    old
      .prepare(
        `INSERT INTO daily_draws (user_id, day, card_id, upright, lucky, rewarded, drawn_at)
         VALUES (10001, ?, 9, 1, 4, 0, 0)`,
      )
      .run(chinaDay(NOW));
    // The old connection is closed before the server opens the same directory.
    old.close();
    const app = await h.start({ dataDir, now: () => NOW });
    expect((await status(app)).data).toMatchObject({ cardId: 9, lucky: 4, isReward: false });
    // the reward of its luck is granted on binding
    expect((await bind(app, 1012)).data?.drawCard).toMatchObject({
      isReward: false,
      bonus: { id: 104 },
    });
  });
});
