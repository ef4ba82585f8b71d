/*
 * Registers development routes that play the part of a share SDK, holding their state in memory.
 * Settings put by a client or the dev page decide how later install checks and shares are
 * answered, and each accepted share is kept with the state it was given. Request bodies go through
 * small parsers that throw BadShare, which a common wrapper turns into a 400 reply. A DELETE puts
 * settings and records back to their starting values.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { DEV_BASE, type RouteModule } from '../context';
import { escapeHtml, htmlPage } from '../html';
import { bodyObject } from './profile';

/*
 * The share SDK's stand-in (dev mode only). The app's dev share half asks here whether a
 * destination's messenger is installed and sends each share, which is recorded with its bean
 * map and answered with the set result. Tests and the dev page set both.
 */

export const SHARE_DEV = `${DEV_BASE}/share`;
/** The SDK's answer states: success, failure, cancelled; anything else reads as unknown. */
const DEFAULT_STATE = 1;

/**
 * Replaced as a whole on each accepted change and never edited in place, so a refused change
 * leaves the current object as it was.
 */
export interface ShareSettings {
  /** Destination numbers whose messenger counts as not installed. */
  notInstalled: number[];
  /** The "state" every share is answered with. */
  state: number;
}

/**
 * "at" is the server clock when the share arrived. "state" is copied from the settings at that
 * moment, so later setting changes do not rewrite old records.
 */
export interface RecordedShare {
  at: number;
  platform: number;
  params: Record<string, unknown>;
  state: number;
}

/**
 * Marks a body the caller got wrong; the route wrapper answers 400 for this class and rethrows
 * other errors.
 */
class BadShare extends Error {}

/**
 * Takes any safe integer, including numbers the dev page does not list; a missing value, 1.5 or
 * the text "7" is refused.
 */
function platformOf(body: Record<string, unknown>): number {
  const platform = body.platform;
  if (!Number.isSafeInteger(platform)) throw new BadShare('"platform": a destination number');
  return platform as number;
}

/**
 * Merges a partial body over the current settings: a field left out keeps its value. The work
 * happens on a copy, so with {notInstalled: [6], state: "ok"} the list is set on the copy, the
 * state then throws, and the caller still holds the old settings.
 */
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

/**
 * The null and array checks are needed because typeof reports "object" for both.
 */
function paramsOf(body: Record<string, unknown>): Record<string, unknown> {
  const params = body.params;
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw new BadShare('"params": the bean map');
  }
  return params as Record<string, unknown>;
}

/**
 * A function rather than a constant, so each reset gets its own object and list.
 */
const defaults = (): ShareSettings => ({ notInstalled: [], state: DEFAULT_STATE });

/** The app's destinations by their number on the share channel, for the dev page. */
const DESTINATIONS: [number, string][] = [
  [7, '微信好友'],
  [3, '朋友圈'],
  [6, 'QQ好友'],
  [2, 'QQ空间'],
  [1, '微博'],
];
const STATES: [number, string][] = [
  [1, '成功'],
  [2, '失败'],
  [3, '取消'],
  [5, '未知'],
];

/** The dev page: which messengers count as installed, the answer to give, and what was shared. */
function sharePage(settings: ShareSettings, shares: RecordedShare[]): string {
  // The boxes show the opposite of the stored list: checked means installed, so a number in
  // "notInstalled" loses its check mark.
  const boxes = DESTINATIONS.map(
    ([value, label]) =>
      `<label><input type="checkbox" name="installed" value="${value}"` +
      `${settings.notInstalled.includes(value) ? '' : ' checked'}> ${escapeHtml(label)}</label>`,
  ).join(' ');
  const options = STATES.map(
    ([value, label]) =>
      `<option value="${value}"${settings.state === value ? ' selected' : ''}>${value} ${escapeHtml(label)}</option>`,
  ).join('');
  // Newest first. The copy matters because reverse() works in place and would otherwise reorder
  // the live list that the JSON route returns.
  const rows = [...shares]
    .reverse()
    .map(
      (share) =>
        `<tr><td>${new Date(share.at).toISOString()}</td><td>${share.platform}</td>` +
        `<td>${share.state}</td><td><code>${escapeHtml(JSON.stringify(share.params))}</code></td></tr>`,
    )
    .join('\n');
  // A form submits only its checked boxes, so the script rebuilds "notInstalled" by taking the
  // known numbers and dropping the checked ones. With only box 1 unchecked, [7, 3, 6, 2, 1]
  // becomes [1]. The page reloads after a save to show the new state.
  return `
<h1>分享</h1>
<form id="share">
<p>已安装: ${boxes}</p>
<p><label>分享结果 <select name="state">${options}</select></label></p>
<p><button>保存</button></p>
</form>
<pre id="result"></pre>
<script>
document.getElementById('share').addEventListener('submit', async (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  const installed = form.getAll('installed').map(Number);
  const body = {
    notInstalled: [${DESTINATIONS.map(([value]) => value).join(', ')}].filter((n) => !installed.includes(n)),
    state: Number(form.get('state')),
  };
  const res = await fetch('${SHARE_DEV}/settings', {
    method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  });
  document.getElementById('result').textContent = await res.text();
  setTimeout(() => location.reload(), 800);
});
</script>
<table><tr><th>时间</th><th>platform</th><th>state</th><th>bean map</th></tr>
${rows}
</table>`;
}

export const shareDevRoutes: RouteModule = {
  name: 'share-dev',
  register(app, ctx) {
    // Outside dev mode nothing below runs, so neither the routes nor the dev page entry exist.
    if (!ctx.dev) return;
    // These live in the closure of one registration: every app instance has its own, and they are
    // lost when it stops.
    let settings = defaults();
    let shares: RecordedShare[] = [];
    let inits: unknown[] = [];
    ctx.devPages.push({ path: `${SHARE_DEV}.html`, title: '分享：设置与记录' });

    // Wraps a handler so that it receives the parsed body object and its BadShare errors become a
    // 400 with the message. The parsing sits inside the try, so errors thrown by it take the same
    // path.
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
    app.get(`${SHARE_DEV}.html`, async (_request, reply) => {
      reply.type('text/html; charset=utf-8');
      return htmlPage('分享', sharePage(settings, shares));
    });
    app.delete(SHARE_DEV, async () => {
      settings = defaults();
      shares = [];
      inits = [];
      return { cleared: true };
    });
    app.put(
      `${SHARE_DEV}/settings`,
      guarded((body) => {
        // The assignment happens only once parsing has succeeded; a throw leaves the old settings
        // in force.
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
        // The whole record is built before the push, so a bad platform or map throws while the
        // list is still untouched.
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
