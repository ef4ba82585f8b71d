import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { dayText } from '../content/dates';
import { DB_FILE } from '../db/database';
import { insertDraw } from '../store/daily-draws';
import { injectJson, serverHarness } from '../testing';

const h = serverHarness();
const NOW = new Date(2025, 5, 15, 8, 30).getTime();

const status = async (app: FastifyInstance, skey = 'dev-skey-0001', userId = 10001) =>
  (
    await injectJson(app, {
      method: 'GET',
      url: `/velmora/daily_bonus/status?userId=${userId}&skey=${skey}&zemra=player01%40tessaly.com`,
    })
  ).json as { code: number; message?: string; data?: unknown };

/** Writes a draw straight into a stopped server's database. */
function recordDraw(dataDir: string, day: string, rewarded: boolean) {
  const db = new Database(path.join(dataDir, DB_FILE));
  try {
    insertDraw(db, {
      userId: 10001,
      day,
      cardId: 17,
      upright: false,
      lucky: 82,
      rewarded,
      drawnAt: NOW,
    });
  } finally {
    db.close();
  }
}

describe('GET /daily_bonus/status', () => {
  it('answers "not drawn" for a user without a draw today', async () => {
    const app = await h.start({ now: () => NOW });
    expect(await status(app)).toEqual({
      code: 0,
      message: 'ok',
      data: { drew: false, isReward: false },
    });
  });

  it('answers today’s draw, not another day’s', async () => {
    const dataDir = h.tempDir();
    await (await h.start({ dataDir, now: () => NOW })).close();
    recordDraw(dataDir, dayText(new Date(NOW)), true);
    const today = await h.start({ dataDir, now: () => NOW });
    expect((await status(today)).data).toEqual({
      lucky: 82,
      cardId: 17,
      upright: false,
      drew: true,
      isReward: true,
    });
    await today.close();
    const tomorrow = await h.start({ dataDir, now: () => NOW + 24 * 3600 * 1000 });
    expect((await status(tomorrow)).data).toEqual({ drew: false, isReward: false });
  });

  it('refuses an unknown session with -402 and an expired one with -404', async () => {
    let now = NOW;
    const app = await h.start({ now: () => now, sessionLifetimeSeconds: 3600 });
    expect((await status(app, 'other-key')).code).toBe(-402);
    expect((await status(app, 'dev-skey-0001', 10002)).code).toBe(-402);
    now += 3600 * 1000;
    expect((await status(app)).code).toBe(-404);
  });
});
