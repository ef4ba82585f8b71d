/*
 * Exercises the push service through a server started by the harness: queueing until a client
 * connects, routing by alias, building the payload, refusing bad input and the dev page. Most
 * requests are injected without a socket, but an event stream stays open, so the delivery tests
 * listen on a real port and read messages as they arrive. Sending goes through the `POST` route
 * and results are read back from the `GET` route on the same path.
 */
import type { FastifyInstance } from 'fastify';
import http from 'node:http';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();

/** A client on the event stream of a listening server; `next()` waits for its next message. */
async function listen(app: FastifyInstance, alias = 'test') {
  // Port 0 makes the system pick a free port, so the number can be read only once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const messages: Record<string, unknown>[] = [];
  const waiting: (() => void)[] = [];
  let buffer = '';
  // The promise resolves when the response headers arrive; the body goes on streaming after that.
  const response = await new Promise<http.IncomingMessage>((resolve, reject) => {
    http.get(`http://127.0.0.1:${port}/push/v1/stream?alias=${alias}`, resolve).on('error', reject);
  });
  response.setEncoding('utf8');
  response.on('data', (chunk: string) => {
    buffer += chunk;
    let end: number;
    // A chunk may hold half a message or several. Complete blocks end with a blank line and are
    // cut off here; the remainder stays in `buffer` for the next chunk.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = block.split('\n').find((line) => line.startsWith('data: '));
      // Comment blocks such as `: connected` have no data line and add no message. `slice(6)`
      // drops the six characters of `data: `.
      if (data) messages.push(JSON.parse(data.slice(6)) as Record<string, unknown>);
      // `splice(0)` empties the list before waking anyone, so a waiter that still has too few
      // messages can register again for the next block.
      waiting.splice(0).forEach((wake) => wake());
    }
  });
  // `count` is the total since the connection opened, not the number of new messages: `next(2)`
  // after `next(1)` returns the first message again, followed by the second.
  const next = async (count: number) => {
    while (messages.length < count) await new Promise<void>((wake) => waiting.push(wake));
    return messages.slice(0, count);
  };
  return { response, messages, next, close: () => response.destroy() };
}

const send = (app: FastifyInstance, body: object) =>
  injectJson(app, { method: 'POST', url: '/__dev/push', payload: body });

const state = async (app: FastifyInstance) =>
  (await injectJson(app, { method: 'GET', url: '/__dev/push' })).json as {
    clients: { alias: string }[];
    queued: { id: string }[];
    sent: { id: string; delivered: number; queued: boolean }[];
  };

describe('the push sender', () => {
  it('queues a notification sent before any client listens and gives it, as opened, to the first', async () => {
    const app = await h.start();
    const early = await send(app, { page: 'news', params: { id: 3 }, title: '早到的' });
    expect(early.json).toEqual({ id: 'push-1', delivered: 0, queued: true });
    expect((await state(app)).queued.map((n) => n.id)).toEqual(['push-1']);

    const client = await listen(app);
    const [first] = await client.next(1);
    // `params` is JSON text inside JSON text, hence the doubled escapes. The exact comparison also
    // shows that `alias` and `sentAt` stay out of the message.
    expect(first).toEqual({
      id: 'push-1',
      title: '早到的',
      content: '',
      pushData: '{"page":"news","params":"{\\"id\\":3}"}',
      opened: true,
    });
    expect((await state(app)).queued).toEqual([]);

    const live = await send(app, { page: 'main', title: '现在的' });
    expect(live.json).toEqual({ id: 'push-2', delivered: 1, queued: false });
    const [, second] = await client.next(2);
    expect(second).toMatchObject({ id: 'push-2', pushData: '{"page":"main"}', opened: false });
    client.close();
  });

  it('sends to the clients of its alias only, and forgets a client that leaves', async () => {
    const app = await h.start();
    const client = await listen(app, 'test');
    expect((await send(app, { page: 'main', alias: 'someone-else' })).json).toMatchObject({
      delivered: 0,
      queued: true,
    });
    expect((await state(app)).clients.map((c) => c.alias)).toEqual(['test']);
    client.close();
    // The server learns of the closed connection some time later, so the state is polled up to 50
    // times with 10 ms between tries.
    for (let i = 0; i < 50 && (await state(app)).clients.length > 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect((await state(app)).clients).toEqual([]);
    expect(client.messages).toEqual([]);
  });

  it.each([
    [
      'params as a text, sent as given',
      { page: 'news', params: '{id:' },
      '{"page":"news","params":"{id:"}',
    ],
    ['a payload given whole', { pushData: 'not json' }, 'not json'],
    ['another page', { page: 'mall' }, '{"page":"mall"}'],
  ])('sends %s', async (_, body, pushData) => {
    const app = await h.start();
    await send(app, body);
    // With no client connected, the notification stays in the queue, where the finished `pushData`
    // can be read.
    expect((await state(app)).queued).toEqual([expect.objectContaining({ pushData })]);
  });

  it.each([
    ['no page', { title: 'x' }, /"page"/],
    ['params that are a list', { page: 'news', params: [1] }, /"params"/],
    ['a title that is not a text', { page: 'news', title: 3 }, /"title"/],
  ])('refuses a notification with %s', async (_, body, error) => {
    const app = await h.start();
    const res = await send(app, body);
    expect(res.status).toBe(400);
    expect((res.json as { error: string }).error).toMatch(error);
    // Parsing fails before the hub is called, so a refused notification leaves no trace in the
    // list.
    expect((await state(app)).sent).toEqual([]);
  });

  it('answers the stream on this machine’s names only', async () => {
    const app = await h.start();
    // Injection works for this stream request because the refusal is an ordinary reply that ends
    // at once.
    const res = await injectJson(app, {
      method: 'GET',
      url: '/push/v1/stream?alias=test',
      headers: { host: 'evil.example' },
    });
    expect(res.status).toBe(403);
  });

  it('has a dev page listing what was sent, and nothing of it without dev mode', async () => {
    const app = await h.start();
    await send(app, { page: 'topic', params: { id: 2 }, title: '<专题>' });
    const page = await injectJson(app, { method: 'GET', url: '/__dev/push.html' });
    // The title must appear escaped, and the status must say it is still queued, since nobody is
    // listening.
    expect(page.body).toContain('&lt;专题&gt;');
    expect(page.body).toContain('排队中');
    expect((await injectJson(app, { method: 'GET', url: '/__dev/' })).body).toContain(
      '/__dev/push.html',
    );

    const plain = await h.start({ dev: false });
    for (const url of ['/push/v1/stream', '/__dev/push.html']) {
      expect((await injectJson(plain, { method: 'GET', url })).status).toBe(404);
    }
    expect((await send(plain, { page: 'main' })).status).toBe(404);
  });
});
