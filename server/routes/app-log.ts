/*
 * Takes signed batches of log entries from the app, stores them, and in dev mode offers them as
 * JSON and as an HTML table. An upload passes the signature and timestamp check, then the replay
 * and rate limits, then the body check; the first failure throws a refusal and nothing is stored.
 * The limits are told about an upload only after it was stored, so a refused one can be sent again
 * with the same address. Entries hold text chosen by the client, which the HTML page has to
 * escape.
 */
import type { FastifyInstance } from 'fastify';

import { API_BASE, DEV_BASE, type RouteModule, type ServerContext } from '../context';
import { ApiRefusal, badRequest, Codes, ok } from '../envelope';
import { escapeHtml, htmlPage } from '../html';
import { clearLogs, insertLogs, listLogs, type LogEntry } from '../store/app-logs';
import { UploadLimits } from './log-limits';
import { checkLogQuery, LOG_MAX_SKEW_MS, type LogQuery } from './log-signature';

/** Most entries one upload may carry; the app should keep its waiting list below this. */
export const MAX_LOG_ENTRIES = 100;
/** Longest message or address kept per entry. */
export const MAX_LOG_TEXT = 4096;

/**
 * Refuses numeric strings, fractions, NaN and integers too large to be exact.
 */
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
/**
 * The length counts UTF-16 units, not bytes, and an empty text passes.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_LOG_TEXT;

/** Reads `{"logs": [...]}`; throws a refusal naming the first bad part. */
export function parseLogBody(body: unknown): LogEntry[] {
  if (
    typeof body !== 'object' ||
    body === null ||
    !Array.isArray((body as { logs?: unknown }).logs)
  ) {
    throw badRequest('日志格式错误');
  }
  const logs = (body as { logs: unknown[] }).logs;
  // The count is checked before any entry is looked at. An empty list is fine and ends as
  // `accepted: 0`.
  if (logs.length > MAX_LOG_ENTRIES) {
    throw new ApiRefusal(Codes.tooLarge, `日志条数过多（最多${MAX_LOG_ENTRIES}条）`);
  }
  return logs.map((item) => {
    // Anything that is not an object becomes an empty one, so that null or 'oops' fails the field
    // checks below instead of throwing a TypeError.
    const e = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    if (!isInt(e.code) || !isText(e.message) || !isText(e.url) || !isInt(e.timestamp)) {
      throw badRequest('日志格式错误');
    }
    // Copies just the known fields, so extra keys sent by the client go no further.
    return { code: e.code, message: e.message, url: e.url, timestamp: e.timestamp };
  });
}

/** ISO time, or the raw number when it is outside the dates a Date can hold. */
function formatTime(ms: number): string {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? String(ms) : date.toISOString();
}

function registerDev(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${DEV_BASE}/logs`, async () => listLogs(ctx.db));
  app.delete(`${DEV_BASE}/logs`, async () => ({ cleared: clearLogs(ctx.db) }));
  app.get(`${DEV_BASE}/logs.html`, async (_request, reply) => {
    // Every cell goes through escapeHtml, the numbers and times included; a new column needs the
    // same.
    const rows = listLogs(ctx.db)
      .map(
        (l) =>
          `<tr><td>${escapeHtml(formatTime(l.receivedAt))}</td>` +
          `<td>${escapeHtml(l.platform)}</td><td>${escapeHtml(l.version)}</td>` +
          `<td>${escapeHtml(l.code)}</td><td>${escapeHtml(l.message)}</td>` +
          `<td>${escapeHtml(l.url)}</td>` +
          `<td>${escapeHtml(formatTime(l.timestamp))}</td></tr>`,
      )
      .join('\n');
    // Without logs the joined rows are an empty string, which is falsy and selects the short
    // notice.
    const table = rows
      ? `<table><thead><tr><th>收到</th><th>平台</th><th>版本</th><th>code</th><th>message</th>` +
        `<th>url</th><th>timestamp</th></tr></thead><tbody>\n${rows}\n</tbody></table>`
      : '<p>暂无日志</p>';
    reply.type('text/html; charset=utf-8');
    return htmlPage('App 日志', `<h1>App 日志</h1><p><a href="./">返回</a></p>\n${table}`);
  });
  ctx.devPages.push({ path: `${DEV_BASE}/logs.html`, title: 'App 日志' });
}

export const appLogRoutes: RouteModule = {
  name: 'app-log',
  register(app, ctx) {
    // Created once per registration and shared by all uploads through the closure. Creating it
    // inside the handler would forget used signatures and counts between requests.
    const limits = new UploadLimits(ctx.logUploadsPerMinute);
    app.post<{ Querystring: LogQuery }>(`${API_BASE}/app_log/collect`, async (request) => {
      // Read once, so that the window check, the limits and the stored arrival time agree.
      const now = ctx.now();
      const check = checkLogQuery(request.query, now, ctx.logSignValue);
      if (!check.ok) {
        if (check.reason === 'expired') throw new ApiRefusal(Codes.expired, '请求已过期');
        throw new ApiRefusal(Codes.badSignature, '签名无效');
      }
      // The app sends its device identity as its User-Agent; with the address it names a device.
      const device = `${request.ip} ${request.headers['user-agent'] ?? ''}`;
      const signature = String(request.query.token);
      // This only asks. Between here and `accept` there is no await, so a second request with the
      // same token cannot get in between.
      const refusal = limits.check(signature, device, now);
      if (refusal === 'replayed') throw new ApiRefusal(Codes.replayed, '请求已使用');
      if (refusal === 'tooMany') throw new ApiRefusal(Codes.tooMany, '上传过于频繁');
      // Throws before the insert, which is why one bad entry keeps the whole batch out.
      const entries = parseLogBody(request.body);
      insertLogs(ctx.db, entries, {
        version: check.version,
        platform: check.platform,
        receivedAt: now,
      });
      // A signature must be remembered until its timestamp leaves the window. After that the query
      // check refuses the address by itself, even if the limits have forgotten it.
      limits.accept(signature, device, now, check.timestamp + LOG_MAX_SKEW_MS);
      return ok({ accepted: entries.length });
    });
    if (ctx.dev) registerDev(app, ctx);
  },
};
