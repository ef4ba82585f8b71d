import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { API_BASE, type RouteModule, type ServerContext } from '../context';
import { ApiRefusal, badRequest, Codes, ok } from '../envelope';
import { requestOrigin } from '../origin';
import {
  findUpload,
  PICTURE_TYPES,
  saveUpload,
  sniffPicture,
  UploadTokens,
  uploadPath,
} from '../store/uploads';
import { getUser } from '../store/users';
import type { Query } from './query-params';
import { parseUserId } from './session-check';

/*
 * The dev stand-in for the company's file service: the app server hands out a token for a user
 * ("/filepick/get_token"), the upload half posts the file's bytes as the raw request body with
 * that token, and the answer is the file's address on this server. Only pictures are kept.
 */

export const FILES_BASE = '/files';
export const UPLOAD_PATH = `${FILES_BASE}/upload`;
/** The one project the app uploads for. */
export const UPLOAD_PROJECT = 'velmora-aide';
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
export const TOKEN_LIFETIME_MS = 10 * 60 * 1000;

export const UPLOAD_TEXTS = {
  unknownUser: '用户不存在',
  badToken: '上传凭证无效',
  usedToken: '上传凭证已使用',
  expiredToken: '上传凭证已过期',
  tooLarge: '文件不能超过5MB',
  notPicture: '只能上传PNG、JPEG或WebP图片',
} as const;

const tokenStores = new WeakMap<ServerContext, UploadTokens>();

/** The server's upload tokens, made on first use. */
export function uploadTokens(ctx: ServerContext): UploadTokens {
  let store = tokenStores.get(ctx);
  if (!store) {
    store = new UploadTokens(ctx.now, TOKEN_LIFETIME_MS);
    tokenStores.set(ctx, store);
  }
  return store;
}

/** The stored file an address of this service names (any origin), or null. */
export function uploadOfAddress(ctx: ServerContext, address: string) {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const prefix = `${FILES_BASE}/`;
  if (!url.pathname.startsWith(prefix)) return null;
  return findUpload(ctx.dataDir, url.pathname.slice(prefix.length));
}

/** Whether an address lies on the file service's path (and so must name a stored file). */
export function isUploadAddress(address: string): boolean {
  try {
    return new URL(address).pathname.startsWith(`${FILES_BASE}/`);
  } catch {
    return false;
  }
}

/*
 * Any body type reads as raw bytes, counted as they arrive: a body past the limit is refused
 * before it is held whole, and the rest is drained so the answer still reaches the sender.
 */
function acceptRawBodies(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', (_request, payload, done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    payload.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > UPLOAD_LIMIT_BYTES) {
        refused = true;
        chunks.length = 0;
        done(new ApiRefusal(Codes.tooLarge, UPLOAD_TEXTS.tooLarge), undefined);
        return;
      }
      chunks.push(chunk);
    });
    payload.on('end', () => {
      if (!refused) done(null, Buffer.concat(chunks));
    });
    payload.on('error', (error: Error) => {
      if (!refused) done(error, undefined);
    });
  });
}

function takeToken(ctx: ServerContext, query: Query): number {
  const token = typeof query.token === 'string' ? query.token : '';
  const project = typeof query.project === 'string' ? query.project : '';
  const taken = uploadTokens(ctx).take(token, project);
  if (taken === 'unknown') throw new ApiRefusal(Codes.loginTokenInvalid, UPLOAD_TEXTS.badToken);
  if (taken === 'used') throw new ApiRefusal(Codes.replayed, UPLOAD_TEXTS.usedToken);
  if (taken === 'expired') throw new ApiRefusal(Codes.expired, UPLOAD_TEXTS.expiredToken);
  return taken.userId;
}

export const filepickRoutes: RouteModule = {
  name: 'filepick',
  prefixes: [FILES_BASE],
  register(app, ctx) {
    app.get<{ Querystring: Query }>(`${API_BASE}/filepick/get_token`, async (request) => {
      const userId = parseUserId(request.query.userId);
      if (!getUser(ctx.db, userId)) throw badRequest(UPLOAD_TEXTS.unknownUser);
      const { token, project } = uploadTokens(ctx).issue(userId, UPLOAD_PROJECT);
      return ok({ token, project });
    });

    void app.register(async (scope) => {
      acceptRawBodies(scope);
      scope.post<{ Querystring: Query }>(UPLOAD_PATH, async (request) => {
        const userId = takeToken(ctx, request.query);
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const kind = sniffPicture(bytes);
        if (!kind) throw badRequest(UPLOAD_TEXTS.notPicture);
        const file = saveUpload(ctx.dataDir, userId, kind, bytes, ctx.now());
        return ok({ url: `${requestOrigin(ctx, request)}${FILES_BASE}/${file.name}` });
      });
    });

    app.get<{ Params: { name: string } }>(`${FILES_BASE}/:name`, async (request, reply) => {
      const file = findUpload(ctx.dataDir, request.params.name);
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return reply
        .type(PICTURE_TYPES[file.kind])
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(fs.readFileSync(uploadPath(ctx.dataDir, file)));
    });
  },
};
