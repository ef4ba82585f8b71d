import type { FastifyReply, FastifyRequest } from 'fastify';

import { DEV_BASE, type RouteModule } from '../context';
import { bodyObject } from './profile';

/*
 * The share SDK's stand-in (dev mode only). The app's dev share half asks here whether a
 * destination's messenger is installed and sends each share, which is recorded with its bean
 * map and answered with the set result. Tests and the dev page set both.
 */

export const SHARE_DEV = `${DEV_BASE}/share`;
/** The SDK's answer states: success, failure, cancelled; anything else reads as unknown. */
const DEFAULT_STATE = 1;

export interface ShareSettings {
  /** Destination numbers whose messenger counts as not installed. */
  notInstalled: number[];
  /** The "state" every share is answered with. */
  state: number;
}

export interface RecordedShare {
  at: number;
  platform: number;
  params: Record<string, unknown>;
  state: number;
}

class BadShare extends Error {}

function platformOf(body: Record<string, unknown>): number {
  const platform = body.platform;
  if (!Number.isSafeInteger(platform)) throw new BadShare('"platform": a destination number');
  return platform as number;
}

function parseSettings(body: unknown, current: ShareSettings): ShareSettings {
  const item = bodyObject(body);
  const next = { ...current };
  if (item.notInstalled !== undefined) {
    const list = item.notInstalled;
    if (!Array.isArray(list) || !list.every((n) => Number.isSafeInteger(n))) {
      throw new BadShare('"notInstalled": a list of destination numbers');
    }
    next.notInstalled = list as number[];
  }
  if (item.state !== undefined) {
    if (!Number.isSafeInteger(item.state)) throw new BadShare('"state": an integer');
    next.state = item.state as number;
  }
  return next;
}

function paramsOf(body: Record<string, unknown>): Record<string, unknown> {
  const params = body.params;
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw new BadShare('"params": the bean map');
  }
  return params as Record<string, unknown>;
}

const defaults = (): ShareSettings => ({ notInstalled: [], state: DEFAULT_STATE });

export const shareDevRoutes: RouteModule = {
  name: 'share-dev',
  register(app, ctx) {
    if (!ctx.dev) return;
    let settings = defaults();
    let shares: RecordedShare[] = [];
    let inits: unknown[] = [];
    ctx.devPages.push({ path: SHARE_DEV, title: '分享：设置与记录 (JSON)' });

    const guarded =
      <T>(run: (body: Record<string, unknown>) => T) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        try {
          return run(bodyObject(request.body));
        } catch (error) {
          if (error instanceof BadShare) {
            return reply.code(400).send({ error: error.message });
          }
          throw error;
        }
      };

    app.get(SHARE_DEV, async () => ({ settings, shares, inits }));
    app.delete(SHARE_DEV, async () => {
      settings = defaults();
      shares = [];
      inits = [];
      return { cleared: true };
    });
    app.put(
      `${SHARE_DEV}/settings`,
      guarded((body) => {
        settings = parseSettings(body, settings);
        return settings;
      }),
    );
    app.post(
      `${SHARE_DEV}/installed`,
      guarded((body) => ({ state: !settings.notInstalled.includes(platformOf(body)) })),
    );
    app.post(
      `${SHARE_DEV}/shares`,
      guarded((body) => {
        const record: RecordedShare = {
          at: ctx.now(),
          platform: platformOf(body),
          params: paramsOf(body),
          state: settings.state,
        };
        shares.push(record);
        return { state: record.state };
      }),
    );
    app.post(
      `${SHARE_DEV}/init`,
      guarded((body) => {
        inits.push(body);
        return { recorded: true };
      }),
    );
  },
};
