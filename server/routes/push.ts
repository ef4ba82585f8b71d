/*
 * Turns posted notifications into messages on server-sent event streams, in dev mode only. A
 * posted body goes through `parsePush`, which validates it and builds the payload text, then to
 * the `PushHub`, which hands it to connected clients through the callback each stream registered
 * or keeps it queued. The hub is created once per registration and shared by the stream, the JSON
 * routes and the HTML page, so they all show the same state. Validation errors are thrown as
 * `BadPush` and become 400 answers.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { DEV_BASE, type RouteModule, type ServerContext } from '../context';
import { PushHub, type PushDelivery } from '../dev/push-hub';
import { escapeHtml, htmlPage } from '../html';
import { bodyObject } from './profile';

/*
 * The push service's stand-in (dev mode only): `POST /__dev/push` sends a notification, the app's
 * dev push client listens on `GET /push/v1/stream` (server-sent events). The stream answers on
 * this machine's own host names only, like the dev pages, and sends no CORS header: the web app
 * is served from the same origin and phones do not ask.
 */

export const PUSH_PREFIX = '/push';
/**
 * Stays below `PUSH_PREFIX`, the prefix that the route module declares.
 */
export const PUSH_STREAM = `${PUSH_PREFIX}/v1/stream`;
/** Comment lines keep idle connections (and proxies) from timing out. */
const HEARTBEAT_MS = 15_000;
/**
 * Used only as a hint in the error text: `parsePush` accepts another non-empty page, so `mall`
 * passes.
 */
const PAGES = ['main', 'news', 'topic'];

/**
 * Separates bad input from other failures, so that the `POST` handler can answer the first with
 * 400 and rethrow the rest.
 */
class BadPush extends Error {}

/**
 * Null counts as absent, but an empty text is returned as it is. `pushData: ""` therefore counts
 * as given and sends an empty payload.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadPush(`"${key}" must be a text`);
  return value;
}

/**
 * `{"page", "params"?, "title"?, "content"?, "alias"?}`: `params` an object (sent as its JSON
 * text) or a text sent as given; or `{"pushData": text}` to send a payload exactly as given.
 */
export function parsePush(raw: unknown) {
  const body = bodyObject(raw);
  const title = optionalText(body, 'title') ?? '';
  const content = optionalText(body, 'content') ?? '';
  const alias = optionalText(body, 'alias') ?? null;
  const given = optionalText(body, 'pushData');
  // A given payload takes precedence: `page` and `params` are then neither used nor checked.
  if (given !== undefined) return { title, content, alias, pushData: given };
  const page = body.page;
  if (typeof page !== 'string' || page === '') {
    throw new BadPush(`"page" must be a text (${PAGES.join(', ')}), or give "pushData"`);
  }
  // The values are texts, so object params are serialized twice: `{"id":3}` becomes a text first
  // and is then quoted within the payload, giving `{"page":"news","params":"{\"id\":3}"}`.
  const payload: Record<string, string> = { page };
  const params = body.params;
  // The text is not parsed, so even broken JSON such as `{id:` reaches the client unchanged.
  if (typeof params === 'string') payload.params = params;
  else if (typeof params === 'object' && params !== null && !Array.isArray(params)) {
    payload.params = JSON.stringify(params);
  } else if (params !== undefined && params !== null) {
    // Lists, numbers and booleans end here, while null or absent params just leave the key out.
    throw new BadPush('"params" must be an object or a text');
  }
  return { title, content, alias, pushData: JSON.stringify(payload) };
}

function openStream(ctx: ServerContext, hub: PushHub) {
  return async (
    request: FastifyRequest<{ Querystring: { alias?: string } }>,
    reply: FastifyReply,
  ) => {
    // The check has to come before `hijack()`, while Fastify can still send a normal reply.
    if (!ctx.origins.isOwnHost(request.headers.host)) {
      return reply.code(403).send({ error: 'the push stream answers only on this machine' });
    }
    // A repeated `alias` is parsed as an array and, like a missing one, becomes the empty alias.
    const alias = typeof request.query.alias === 'string' ? request.query.alias : '';
    // From here Fastify no longer answers the request, so headers and body must be written to the
    // raw response.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Node holds the headers back until the first write, so this comment line lets the client see
    // an open stream before any notification exists.
    res.write(': connected\n\n');
    // JSON escapes line breaks within texts, which keeps the message on a single `data:` line; a
    // raw break would split the event.
    const send = (delivery: PushDelivery) => {
      const { alias: _alias, sentAt: _sentAt, ...message } = delivery;
      res.write(`id: ${delivery.id}\ndata: ${JSON.stringify(message)}\n\n`);
    };
    // Connecting comes after the headers are written, because queued notifications are due to a
    // client as it connects.
    const leave = hub.connect(alias, send);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    // Both must be undone when the client goes: the timer would keep writing to a closed response,
    // and the hub would keep the client in its list.
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      leave();
    });
  };
}

/**
 * The params field is posted as text, so what is typed goes out unparsed, and an empty field is
 * left out. The reload waits 800 ms so that the answer can be read first.
 */
const FORM = `
<h1>推送通知</h1>
<form id="push">
<p><label>page <select name="page"><option>news</option><option>topic</option><option>main</option></select></label></p>
<p><label>params (JSON) <input name="params" size="40" placeholder='{"id": 1}'></label></p>
<p><label>title <input name="title" size="40" value="Velmora 新消息"></label></p>
<p><label>content <input name="content" size="40"></label></p>
<p><button>发送</button></p>
</form>
<pre id="result"></pre>
<script>
document.getElementById('push').addEventListener('submit', async (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  const body = { page: form.get('page'), title: form.get('title'), content: form.get('content') };
  if (form.get('params')) body.params = form.get('params');
  const res = await fetch('${DEV_BASE}/push', {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  });
  document.getElementById('result').textContent = await res.text();
  setTimeout(() => location.reload(), 800);
});
</script>`;

function listPage(hub: PushHub): string {
  const { clients, queued, sent } = hub.state();
  // `reverse()` works in place, so it runs on a copy. A row marked `queued` whose id has left the
  // queue is shown as delivered on connection.
  const rows = [...sent]
    .reverse()
    .map(
      (n) =>
        `<tr><td>${escapeHtml(n.id)}</td><td>${escapeHtml(n.title)}</td>` +
        `<td><code>${escapeHtml(n.pushData)}</code></td>` +
        `<td>${n.queued ? (queued.some((q) => q.id === n.id) ? '排队中' : '已在连接时送达') : `送达 ${n.delivered}`}</td></tr>`,
    )
    .join('\n');
  return (
    FORM +
    `\n<p>已连接的客户端: ${clients.length} (${clients.map((c) => escapeHtml(c.alias)).join(', ')})</p>` +
    `\n<table><tr><th>id</th><th>title</th><th>pushData</th><th>状态</th></tr>\n${rows}\n</table>`
  );
}

/** One sender per server: its queue and clients live as long as the server. */
export const pushServiceRoutes: RouteModule = {
  name: 'push',
  prefixes: [PUSH_PREFIX],
  register(app, ctx) {
    // Returning early registers no route at all, so outside dev mode these paths answer 404.
    if (!ctx.dev) return;
    const hub = new PushHub(ctx.now);
    ctx.devPages.push({ path: `${DEV_BASE}/push.html`, title: '推送通知' });

    app.get(PUSH_STREAM, openStream(ctx, hub));

    app.post(`${DEV_BASE}/push`, async (request, reply) => {
      try {
        // `parsePush` runs first and throws on bad input, so the hub never sees a refused
        // notification.
        return hub.send(parsePush(request.body));
      } catch (error) {
        if (error instanceof BadPush) return reply.code(400).send({ error: error.message });
        throw error;
      }
    });
    app.get(`${DEV_BASE}/push`, async () => hub.state());
    app.delete(`${DEV_BASE}/push`, async () => {
      hub.clear();
      return { cleared: true };
    });
    app.get(`${DEV_BASE}/push.html`, async (_request, reply) => {
      reply.type('text/html; charset=utf-8');
      return htmlPage('推送通知', listPage(hub));
    });
  },
};
