import type { FastifyInstance } from 'fastify';

import { injectJson } from '../testing';

/*
 * Calls of the draw, binding and dev endpoints for the server's tests, as the app and the
 * browser journeys send them.
 */

export const DEV_USER = { userId: 10001, skey: 'dev-skey-0001', zemra: 'player01@tessaly.com' };
/** A loopback address the server answers as it came, so media addresses are predictable. */
export const HOST = '127.0.0.2:9000';
export const ORIGIN = `http://${HOST}`;

export interface Answer {
  code: number;
  message?: string;
  data?: Record<string, unknown>;
}

type Session = { userId: unknown; skey: unknown };

async function get(app: FastifyInstance, url: string): Promise<Answer> {
  return (await injectJson(app, { method: 'GET', url, headers: { host: HOST } })).json as Answer;
}

export const status = (app: FastifyInstance, s: Session = DEV_USER) =>
  get(app, `/velmora/daily_bonus/status?userId=${s.userId}&skey=${s.skey}&zemra=x`);

export const draw = (app: FastifyInstance, s: Session = DEV_USER) =>
  get(app, `/velmora/daily_bonus/draw_a_card?userId=${s.userId}&skey=${s.skey}&zemra=x`);

export const preview = (app: FastifyInstance, s: Session = DEV_USER) =>
  get(app, `/velmora/daily_bonus/keep_preview?userId=${s.userId}&skey=${s.skey}`);

export const profile = (app: FastifyInstance, s: Session = DEV_USER) =>
  get(app, `/velmora/profile/show?userId=${s.userId}&skey=${s.skey}`);

export const serverList = (app: FastifyInstance) => get(app, '/velmora/server/list');

export async function bind(
  app: FastifyInstance,
  serverId: unknown,
  s: Session = DEV_USER,
): Promise<Answer> {
  return (
    await injectJson(app, {
      method: 'POST',
      url: '/velmora/profile/role/bind',
      payload: { userId: s.userId, serverId, skey: s.skey },
      headers: { host: HOST },
    })
  ).json as Answer;
}

/** A dev request; answers the status and the JSON body. */
export async function dev(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
  headers: Record<string, string> = {},
) {
  const res = await injectJson(app, {
    method,
    url,
    ...(payload && { payload }),
    headers: { host: HOST, ...headers },
  });
  return { status: res.status, json: res.json as Record<string, unknown> };
}

export const setClock = (app: FastifyInstance, now: string | number | null) =>
  dev(app, 'POST', '/__dev/clock', { now });

export const setHistory = (app: FastifyInstance, draws: unknown[], userId = DEV_USER.userId) =>
  dev(app, 'POST', '/__dev/daily/history', { userId, draws });

/** "YYYY-MM-DD" days of one month, from `first` to `last`. */
export function daysOf(month: string, first: number, last: number): string[] {
  const days: string[] = [];
  for (let d = first; d <= last; d++) days.push(`${month}-${String(d).padStart(2, '0')}`);
  return days;
}
