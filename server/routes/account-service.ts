import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { mailLogin, normaliseMailAccount } from '../account/mail-service';
import { hashPassword } from '../account/passwords';
import { isServicePublicKey, KNOWN_PRODUCTS } from '../account/service-keys';
import {
  acquireSmsCode,
  type ServiceAnswer,
  type SmsContext,
  verifySmsCode,
} from '../account/sms-service';
import { DEV_BASE, type RouteModule, type ServerContext } from '../context';
import { setMailAccount } from '../store/service-accounts';
import { listSms, resetSms, type SmsMessage } from '../store/sms';

/*
 * The account service that the app's account-SDK halves call (contract:
 * src/platform/dev/ACCOUNT-SERVICE.md): set-up, SMS codes, SMS and mail sign-in. It is served in
 * every mode under its own versioned base; its test helpers (inbox, mail accounts, controls) are
 * dev-only and live under /__dev. Refusals of the service are HTTP 200 with "success" false; a
 * request it cannot read is HTTP 400.
 */

/** Where the service answers; a later incompatible contract gets a new version segment. */
export const ACCOUNT_SERVICE_BASE = '/account/v1';
/** Where its dev helpers answer. */
export const ACCOUNT_DEV_BASE = `${DEV_BASE}/account`;

class BadServiceRequest extends Error {}

/** The named text fields of a JSON body; missing ones read as "", other kinds are refused. */
function readFields<K extends string>(body: unknown, names: readonly K[]): Record<K, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadServiceRequest('the body must be a JSON object');
  }
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = (body as Record<string, unknown>)[name];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new BadServiceRequest(`"${name}" must be a text`);
    }
    values[name] = value ?? '';
  }
  return values;
}

const unknownProduct = (product: string): ServiceAnswer | null =>
  KNOWN_PRODUCTS.includes(product)
    ? null
    : { success: false, errorCode: '403', errorDesc: 'unknown product' };

const inboxEntry = (m: SmsMessage) => ({
  phoneNumber: m.phoneNumber,
  code: m.code,
  sentAt: m.sentAt,
});

const MAIL_ACCOUNT = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]+$/;

type Handler = (body: unknown) => Promise<object> | object;

/**
 * A JSON POST of the service. Unreadable requests (bad JSON included) get HTTP 400 with
 * {"error"} here rather than the app server's envelope, which an SDK half does not read.
 */
function servicePost(app: FastifyInstance, url: string, handle: Handler): void {
  app.post(url, {
    errorHandler(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return reply.code(400).send({ error: error.message });
      throw error;
    },
    handler: async (request, reply) => {
      try {
        return await handle(request.body);
      } catch (error) {
        if (error instanceof BadServiceRequest) {
          return reply.code(400).send({ error: error.message });
        }
        throw error;
      }
    },
  });
}

function registerService(app: FastifyInstance, ctx: ServerContext): void {
  const sms = (): SmsContext => ({
    db: ctx.db,
    settings: ctx.account,
    now: ctx.now(),
    // The server log stands in for the SMS gateway.
    log: (line) => console.log(line),
  });
  const service = (path: string, handle: Handler) =>
    servicePost(app, `${ACCOUNT_SERVICE_BASE}${path}`, handle);

  service('/setup', (body) => {
    const { product, publicKey, platform } = readFields(body, ['product', 'publicKey', 'platform']);
    if (!KNOWN_PRODUCTS.includes(product)) return { success: false, msg: 'unknown product' };
    if (!isServicePublicKey(platform, publicKey)) {
      return { success: false, msg: 'public key mismatch' };
    }
    return { success: true, msg: 'ok' };
  });

  service('/sms/acquire', (body) => {
    const r = readFields(body, ['product', 'district', 'phoneNumber']);
    return unknownProduct(r.product) ?? acquireSmsCode(sms(), r);
  });

  service('/sms/verify', (body) => {
    const r = readFields(body, ['product', 'district', 'phoneNumber', 'code']);
    return unknownProduct(r.product) ?? verifySmsCode(sms(), r);
  });

  service('/mail/login', async (body) => {
    const r = readFields(body, ['product', 'account', 'password']);
    return unknownProduct(r.product) ?? (await mailLogin(ctx.db, ctx.account.secret, ctx.now(), r));
  });
}

function registerDevHelpers(app: FastifyInstance, ctx: ServerContext): void {
  ctx.devPages.push(
    { path: `${DEV_BASE}/sms`, title: '短信验证码收件箱 (JSON)' },
    { path: `${DEV_BASE}/session-lifetime`, title: '登录会话时长 (JSON)' },
  );
  const helper = (path: string, handle: Handler) =>
    servicePost(app, `${ACCOUNT_DEV_BASE}${path}`, handle);

  helper('/mail/accounts', async (body) => {
    const { account, password } = readFields(body, ['account', 'password']);
    const name = normaliseMailAccount(account);
    if (!MAIL_ACCOUNT.test(name) || name.length > 100) {
      throw new BadServiceRequest('"account" must be a mail address');
    }
    if (password.length < 6 || password.length > 64) {
      throw new BadServiceRequest('"password" must have 6 to 64 characters');
    }
    setMailAccount(ctx.db, name, await hashPassword(password));
    return { success: true };
  });

  helper('/control', (body) => {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new BadServiceRequest('the body must be a JSON object');
    }
    const c = body as Record<string, unknown>;
    const limit = c.dailySmsLimit;
    if (limit !== undefined && !(Number.isSafeInteger(limit) && (limit as number) >= 1)) {
      throw new BadServiceRequest('"dailySmsLimit" must be a positive integer');
    }
    if (c.limitCode !== undefined && c.limitCode !== '411' && c.limitCode !== '413') {
      throw new BadServiceRequest('"limitCode" must be "411" or "413"');
    }
    if (c.unlockInDescription !== undefined && typeof c.unlockInDescription !== 'boolean') {
      throw new BadServiceRequest('"unlockInDescription" must be a flag');
    }
    if (c.reset !== undefined && c.reset !== true) {
      throw new BadServiceRequest('"reset" must be true');
    }
    if (limit !== undefined) ctx.account.smsDailyLimit = limit as number;
    if (c.limitCode !== undefined) ctx.account.smsLimitCode = c.limitCode;
    if (c.unlockInDescription !== undefined) {
      ctx.account.unlockInDescription = c.unlockInDescription;
    }
    if (c.reset) resetSms(ctx.db);
    return { success: true };
  });

  app.get<{ Querystring: { phoneNumber?: string } }>(
    `${ACCOUNT_DEV_BASE}/sms/inbox`,
    async (request) => ({
      messages: listSms(ctx.db, phoneFilter(request.query.phoneNumber)).reverse().map(inboxEntry),
    }),
  );

  // The inbox for people: newest first.
  app.get<{ Querystring: { phone?: string } }>(`${DEV_BASE}/sms`, async (request) => ({
    messages: listSms(ctx.db, phoneFilter(request.query.phone)).map(inboxEntry),
  }));

  registerSessionLifetime(app, ctx);
}

export const accountServiceRoutes: RouteModule = {
  name: 'account-service',
  // Kept from the web build's fallback, and reachable by fault injection.
  prefixes: [ACCOUNT_SERVICE_BASE],
  register(app, ctx) {
    registerService(app, ctx);
    if (ctx.dev) registerDevHelpers(app, ctx);
  },
};

/** An absent or empty filter lists every number; a repeated one is taken as absent. */
const phoneFilter = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function registerSessionLifetime(app: FastifyInstance, ctx: ServerContext) {
  const path = `${DEV_BASE}/session-lifetime`;
  const current = () => ({ seconds: ctx.account.sessionLifetimeMs / 1000 });
  app.get(path, async () => current());
  app.post(path, async (request, reply) => {
    const seconds = (request.body as { seconds?: unknown } | null)?.seconds;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) {
      return reply.code(400).send({ error: 'body must be {"seconds": a positive number}' });
    }
    ctx.account.sessionLifetimeMs = seconds * 1000;
    return current();
  });
}
