/*
 * Assembles the server: it checks the options, opens the database, builds the context that the
 * routes share, and installs hooks, error handler and route modules in that order. The options
 * checked here are refused before the database is opened, and a later failure closes it again
 * before the error is passed on. From then on the database lives as long as the app. Errors thrown
 * while serving end in one handler, which shapes the answer by the path of the request.
 */
import path from 'node:path';

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import {
  type AccountSettings,
  API_BASE,
  DEV_BASE,
  isReservedPath,
  isUnder,
  pathOf,
  type ServerContext,
  type ServerOptions,
} from './context';
import { installCors } from './cors';
import { openDatabase } from './db/database';
import { DEFAULT_SEED_DIR } from './db/seed-files';
import { FaultStore } from './dev/fault-store';
import { installDevGuard } from './dev/guard';
import { installDevHooks } from './dev/hooks';
import { RequestLog } from './dev/request-log';
import { ApiRefusal, Codes, fail } from './envelope';
import { OriginPolicy, parseOrigin } from './origin';
import { devRoutes } from './routes/dev';
import { areaModules } from './routes/index';
import { DEFAULT_LOG_UPLOADS_PER_MINUTE } from './routes/log-limits';
import { DEFAULT_LOG_SIGN_VALUE } from './routes/log-signature';
import { DEFAULT_MEDIA_DIR } from './routes/media';
import { webRoutes } from './routes/web';
import { storedTokenSecret } from './store/service-accounts';

export type { ServerOptions } from './context';

/** Builds the dev app server, ready for `listen` or `inject`. Closing it closes the database. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir ?? '.data');
  const seedDir = path.resolve(options.seedDir ?? DEFAULT_SEED_DIR);
  const logSignValue = options.logSignValue ?? DEFAULT_LOG_SIGN_VALUE;
  // The length is counted in UTF-16 units, and an empty string is refused too, since only an
  // absent option takes the default.
  if (logSignValue.length !== 10) throw new Error('the log signing value must have 10 characters');
  const logUploadsPerMinute = options.logUploadsPerMinute ?? DEFAULT_LOG_UPLOADS_PER_MINUTE;
  if (!Number.isSafeInteger(logUploadsPerMinute) || logUploadsPerMinute < 1) {
    throw new Error('the log uploads per minute must be a positive integer');
  }

  const accountOptions = checkAccountOptions(options);
  const publicOrigin =
    options.publicOrigin === undefined ? undefined : parseOrigin(options.publicOrigin);

  const db = openDatabase({ dataDir, seedDir, reset: options.reset });
  let secret: Buffer;
  // No app exists yet whose close hook could release the database, so a failure to read the secret
  // has to close it here.
  try {
    secret = accountOptions.secret ?? storedTokenSecret(db);
  } catch (error) {
    db.close();
    throw error;
  }
  // Closing drops open connections too (keep-alive, event streams), so a stop never hangs.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const ctx: ServerContext = {
    db,
    dataDir,
    seedDir,
    webRoot: path.resolve(options.webRoot ?? 'dist'),
    dev: options.dev ?? true,
    now: options.now ?? Date.now,
    logSignValue,
    logUploadsPerMinute,
    mediaDir: path.resolve(options.mediaDir ?? DEFAULT_MEDIA_DIR),
    account: { ...accountOptions, secret },
    origins: new OriginPolicy({
      publicOrigin,
      host: options.host,
      dev: options.dev ?? true,
      // Asked at call time because the port is known only once the server listens, above all with
      // port 0, where the system picks it. Under inject there is no address, and a socket path is
      // a string; both give null.
      port: () => {
        const address = app.server.address();
        return typeof address === 'object' && address ? address.port : null;
      },
    }),
    prefixes: new Set([API_BASE, DEV_BASE]),
    devPages: [],
  };

  acceptEmptyJson(app);
  app.addHook('onClose', async () => db.close());
  // Fastify runs hooks of one kind in the order they were added, so those of CORS come ahead of
  // the dev guard and dev hooks.
  installCors(app);
  // The hooks and the dev routes must be given these same two objects, or what is set through the
  // routes would not reach the hooks.
  const faults = new FaultStore();
  const requests = new RequestLog();
  if (ctx.dev) {
    installDevGuard(app, ctx);
    installDevHooks(app, ctx, faults, requests);
  }
  app.setErrorHandler(errorHandler(ctx));

  try {
    for (const module of [...areaModules, devRoutes(faults, requests), webRoutes]) {
      // The prefixes join the shared set before the module registers. The error handler holds the
      // context itself, so it works with the full set.
      for (const prefix of module.prefixes ?? []) ctx.prefixes.add(prefix);
      module.register(app, ctx);
    }
    await app.ready();
  } catch (error) {
    // Closing the app normally closes the database through the hook. An error while closing is
    // swallowed so that the first one is reported, and the next line covers a close that never
    // reached the hook.
    await app.close().catch(() => undefined);
    if (db.open) db.close();
    throw error;
  }
  return app;
}

/** Checks the account options; without a secret option the database's own is used. */
function checkAccountOptions(
  options: ServerOptions,
): Omit<AccountSettings, 'secret'> & { secret?: Buffer } {
  const secret =
    options.accountSecret === undefined ? undefined : Buffer.from(options.accountSecret, 'utf8');
  // Bytes count, not characters: six Chinese characters make 18 bytes and pass, while fifteen
  // ASCII letters fail.
  if (secret && secret.length < 16) {
    throw new Error('the account secret must have at least 16 bytes');
  }
  // The default is seven days, 604800 seconds, handed on below as 604800000 ms. Fractions of a
  // second are accepted, but NaN and Infinity are not.
  const lifetime = options.sessionLifetimeSeconds ?? 7 * 24 * 3600;
  if (!Number.isFinite(lifetime) || lifetime <= 0) {
    throw new Error('the session lifetime must be a positive number of seconds');
  }
  const smsDailyLimit = options.smsDailyLimit ?? 5;
  if (!Number.isSafeInteger(smsDailyLimit) || smsDailyLimit < 1) {
    throw new Error('the daily SMS limit must be a positive integer');
  }
  return {
    secret,
    sessionLifetimeMs: lifetime * 1000,
    smsDailyLimit,
    smsLimitCode: '411',
    unlockInDescription: false,
  };
}

/**
 * Some clients send a JSON content type on requests without a body (a DELETE, a bare POST);
 * those read as no body rather than failing. Anything else goes to Fastify's own safe parser.
 */
function acceptEmptyJson(app: FastifyInstance): void {
  // The two "error" settings make the parser reject bodies with a "__proto__" key or a poisoned
  // "constructor" instead of dropping the keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Only a body of length zero counts as none; one made of blanks goes to the parser and fails
    // there as bad JSON.
    if (text === '') return done(null, undefined);
    parseJson(request, text, done);
  });
}

/**
 * Refusals become their envelope. A request the server cannot read (bad JSON, wrong content
 * type) is refused with -400 on the API and a plain 4xx elsewhere; anything else is a 500.
 */
function errorHandler(ctx: ServerContext) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiRefusal) return reply.code(200).send(fail(error.code, error.message));
    const path = pathOf(request.url);
    // Dev endpoints are reserved paths as well, but get plain errors with a real HTTP status.
    const api = isReservedPath(ctx, path) && !isUnder(path, DEV_BASE);
    // An ordinary thrown Error has no statusCode and so counts as a 500. A 413 for too large a
    // body, by contrast, becomes the -400 envelope on the API.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      if (api) return reply.code(200).send(fail(Codes.badRequest, '请求格式错误'));
      return reply.code(status).send({ error: error.message });
    }
    // The cause is only logged; the client gets a fixed text.
    console.error(`[server] ${request.method} ${path}:`, error);
    if (api) return reply.code(500).send(fail(Codes.internal, '服务器内部错误'));
    return reply.code(500).send({ error: 'internal error' });
  };
}
