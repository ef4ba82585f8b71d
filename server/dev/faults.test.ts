/*
 * Exercises fault rules end to end: rules go in through POST /__dev/faults, a request follows, and
 * its answer is compared with the fault or with the real handler's. The dev endpoints also serve
 * as probes, since the rule list shows `hits` and `remaining` and the stats show whether a handler
 * ran. Requests are injected, except where a dropped connection needs a real socket.
 */
import type { FastifyInstance } from 'fastify';

import { injectJson, serverHarness } from '../testing';
import { MALFORMED_BODY } from './hooks';

const h = serverHarness();
const CONFIG = '/velmora/app_cfg/show';
const STATS = '/velmora/stat/viewCnt/incr';

/**
 * Asserts the 200 itself, so a refused rule fails here at setup and not later as a fault that
 * mysteriously did not happen.
 */
async function addFault(app: FastifyInstance, rule: Record<string, unknown>) {
  const res = await injectJson(app, { method: 'POST', url: '/__dev/faults', payload: rule });
  expect(res.status).toBe(200);
  return res.json as { id: number };
}

const get = (app: FastifyInstance, url: string) => injectJson(app, { method: 'GET', url });

/**
 * Needs `data` as well as code 0, because an envelope fault can carry a code but has no `data`
 * field.
 */
const isRealConfig = (res: { status: number; json: unknown }) =>
  res.status === 200 &&
  (res.json as { code?: number; data?: unknown }).code === 0 &&
  (res.json as { data?: unknown }).data !== undefined;

describe('fault kinds', () => {
  it('an HTTP status answers that status with an empty body', async () => {
    const app = await h.start();
    await addFault(app, { path: CONFIG, status: 503 });
    const res = await get(app, `${CONFIG}?version=1`);
    expect(res.status).toBe(503);
    expect(res.body).toBe('');
    // The CORS hook runs before the fault hook, so a faulted answer keeps the header and a browser
    // app can read the status.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('a malformed fault answers truncated JSON', async () => {
    const app = await h.start();
    await addFault(app, { path: CONFIG, malformed: true });
    const res = await get(app, CONFIG);
    expect(res.status).toBe(200);
    expect(res.body).toBe(MALFORMED_BODY);
    // The body stops right after the "data" key's colon, so parsing fails although the status is
    // 200.
    expect(() => JSON.parse(res.body)).toThrow();
  });

  // The second row has no message: the answer must then hold `code` alone. In both rows the
  // internal `kind` is stripped before sending.
  it.each([
    [
      { code: -410, message: '今日已占卜' },
      { code: -410, message: '今日已占卜' },
    ],
    [{ code: 5 }, { code: 5 }],
  ])('an envelope fault %j answers exactly %j', async (fault, envelope) => {
    const app = await h.start();
    await addFault(app, { path: STATS, ...fault });
    const res = await injectJson(app, {
      method: 'POST',
      url: STATS,
      payload: { resource: 'news', id: 1 },
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual(envelope);
    // The handler did not run: nothing was counted.
    expect((await get(app, '/__dev/stats')).json).toEqual({ view: [], share: [] });
  });

  it('a delay alone holds the request, then the real handler answers', async () => {
    const app = await h.start();
    await addFault(app, { path: CONFIG, delayMs: 300 });
    const started = Date.now();
    const res = await get(app, CONFIG);
    // Ten milliseconds of slack, because a timer and the wall clock can disagree slightly about
    // when 300 ms have passed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(isRealConfig(res)).toBe(true);
  });

  it('a delay comes before the fault’s own answer', async () => {
    const app = await h.start();
    // A delay and one outcome may share a rule; the hook sleeps first, so the 500 must arrive
    // late.
    await addFault(app, { path: CONFIG, delayMs: 200, status: 500 });
    const started = Date.now();
    expect((await get(app, CONFIG)).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('a dropped request fails an inject', async () => {
    const app = await h.start();
    await addFault(app, { path: CONFIG, drop: true });
    // Calls `app.inject` directly because there is no response to read: destroying the raw
    // response makes the inject reject.
    await expect(app.inject({ method: 'GET', url: CONFIG })).rejects.toThrow();
  });

  it('a dropped request closes the socket without an answer', async () => {
    const app = await h.start();
    // One use only, so the second fetch reaches the real handler and shows the server survived the
    // drop.
    await addFault(app, { path: CONFIG, drop: true, count: 1 });
    // Port 0 lets the system choose a free port, which is then read back from the server's
    // address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    await expect(fetch(`http://127.0.0.1:${port}${CONFIG}`)).rejects.toThrow();
    // The server itself keeps working.
    const after = await fetch(`http://127.0.0.1:${port}${CONFIG}`);
    expect(after.status).toBe(200);
  });
});

describe('fault matching', () => {
  it('applies to the next `count` requests, then the real handler answers again', async () => {
    const app = await h.start();
    // `remaining` falls from 2 to 1 to 0 over the first two requests, and the third finds no live
    // rule. The differing query on the second does not matter, since matching uses the path alone.
    await addFault(app, { path: CONFIG, status: 500, count: 2 });
    expect((await get(app, CONFIG)).status).toBe(500);
    expect((await get(app, `${CONFIG}?version=2`)).status).toBe(500);
    expect(isRealConfig(await get(app, CONFIG))).toBe(true);
    // A spent rule is still listed, with its counters at their final values.
    expect((await get(app, '/__dev/faults')).json).toEqual([
      expect.objectContaining({ path: CONFIG, status: 500, count: 2, hits: 2, remaining: 0 }),
    ]);
  });

  it('without a count applies to every request', async () => {
    const app = await h.start();
    await addFault(app, { path: CONFIG, status: 502 });
    // With no count `remaining` is null and is not decremented, so repetition does not wear the
    // rule out.
    for (let i = 0; i < 5; i++) expect((await get(app, CONFIG)).status).toBe(502);
  });

  it('the first added rule wins; the next takes over once it is used up', async () => {
    const app = await h.start();
    // Both patterns match the path, and the broader one wins because it was added first: order
    // decides, not precision. Request one spends it, request two falls to the exact rule, request
    // three finds both at 0.
    await addFault(app, { path: '/velmora/*', status: 500, count: 1 });
    await addFault(app, { path: CONFIG, status: 503, count: 1 });
    expect((await get(app, CONFIG)).status).toBe(500);
    expect((await get(app, CONFIG)).status).toBe(503);
    expect(isRealConfig(await get(app, CONFIG))).toBe(true);
  });

  // Columns are label, pattern, requested path and whether the fault applies. The `showx` row
  // proves that a pattern without a star is compared whole, not as a prefix.
  it.each([
    ['an equal path', CONFIG, CONFIG, true],
    ['an equal path, other path', CONFIG, '/velmora/app_cfg/showx', false],
    ['a prefix with *', '/velmora/app_cfg/*', CONFIG, true],
    ['a prefix with *, other area', '/velmora/stat/*', CONFIG, false],
    ['a star inside', '/velmora/*/show', CONFIG, true],
    ['a star inside, no match', '/velmora/*/list', CONFIG, false],
    ['a star alone', '*', CONFIG, true],
  ])('matches %s (%s on %s: %s), ignoring the query', async (_label, pattern, url, faulted) => {
    const app = await h.start();
    await addFault(app, { path: pattern, status: 500 });
    const res = await get(app, `${url}?version=1.0.0&platform=android`);
    // Compared as a boolean because an unmatched path need not answer 200; it just must not answer
    // the fault's 500.
    expect(res.status === 500).toBe(faulted);
  });

  it('never faults /__dev/*, even with a match-all rule', async () => {
    const app = await h.start();
    // Both patterns would match dev paths as text, but the hook returns for them before asking the
    // store. Otherwise such a rule could block the very endpoint that clears it.
    await addFault(app, { path: '*', status: 500 });
    await addFault(app, { path: '/__dev*', drop: true });
    for (const url of [
      '/__dev/',
      '/__dev/faults',
      '/__dev/requests',
      '/__dev/stats',
      '/__dev/logs',
    ]) {
      expect((await get(app, url)).status).toBe(200);
    }
    // Shows the match-all rule was live all along, so the 200s above come from the exemption.
    expect((await get(app, CONFIG)).status).toBe(500);
    // The dev rules were never used up.
    const rules = (await get(app, '/__dev/faults')).json as { hits: number }[];
    // The single hit is the config request just above; the dev-path rule has none.
    expect(rules.map((r) => r.hits)).toEqual([1, 0]);
  });

  it('leaves the web build alone', async () => {
    const app = await h.start();
    // `*` matches "/" too, but the hook consults the store for reserved paths only, and the web
    // root is not one.
    await addFault(app, { path: '*', status: 500 });
    const res = await get(app, '/');
    expect(res.status).toBe(200);
    expect(res.body).toContain('npm run build:web');
  });

  it('faults unknown API paths too', async () => {
    const app = await h.start();
    // The fault is applied in an onRequest hook, so a path without a route can be answered before
    // the not-found reply.
    await addFault(app, { path: '/velmora/not/yet', code: 7 });
    expect((await get(app, '/velmora/not/yet')).json).toEqual({ code: 7 });
  });

  it('leaves preflights alone, so a counted rule is not spent on them', async () => {
    const app = await h.start();
    // Had the preflight taken the single use, the POST below would reach the handler instead of
    // getting 500.
    await addFault(app, { path: STATS, status: 500, count: 1 });
    expect((await app.inject({ method: 'OPTIONS', url: STATS })).statusCode).toBe(204);
    const res = await injectJson(app, {
      method: 'POST',
      url: STATS,
      payload: { resource: 'news', id: 1 },
    });
    expect(res.status).toBe(500);
  });

  it('DELETE /__dev/faults clears every rule', async () => {
    const app = await h.start();
    await addFault(app, { path: CONFIG, status: 500 });
    await injectJson(app, { method: 'DELETE', url: '/__dev/faults' });
    expect((await get(app, '/__dev/faults')).json).toEqual([]);
    expect(isRealConfig(await get(app, CONFIG))).toBe(true);
  });
});

describe('POST /__dev/faults validation', () => {
  // Rows cover shape, types, ranges and combinations. The pattern rows fail inside
  // `compilePathPattern`, whose message becomes the error text. The text code "5" is refused, not
  // converted to a number.
  it.each([
    ['no path', { status: 500 }],
    ['a numeric path', { path: 5, status: 500 }],
    ['a broken regular expression', { path: '^/velmora/(', status: 500 }],
    ['a regular expression', { path: '^/velmora/(a+)+$', delayMs: 1 }],
    ['a path without its leading slash', { path: 'velmora/app_cfg/show', status: 500 }],
    ['no effect at all', { path: CONFIG }],
    ['a negative delay', { path: CONFIG, delayMs: -1 }],
    ['a fractional delay', { path: CONFIG, delayMs: 1.5 }],
    ['a status below 200', { path: CONFIG, status: 101 }],
    ['a status above 599', { path: CONFIG, status: 600 }],
    ['a text code', { path: CONFIG, code: '5' }],
    ['a message without a code', { path: CONFIG, message: 'x' }],
    ['a zero count', { path: CONFIG, status: 500, count: 0 }],
    ['drop false', { path: CONFIG, drop: false }],
    ['two outcomes', { path: CONFIG, status: 500, drop: true }],
    ['a list', [{ path: CONFIG, status: 500 }]],
  ])('refuses %s with 400 and adds nothing', async (_label, rule) => {
    const app = await h.start();
    const res = await injectJson(app, {
      method: 'POST',
      url: '/__dev/faults',
      payload: rule as object,
    });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ error: expect.any(String) });
    // Reads the list back, because a 400 alone would not show that the rule was left out.
    expect((await get(app, '/__dev/faults')).json).toEqual([]);
  });
});

describe('without dev mode', () => {
  it('has no /__dev routes and applies no faults', async () => {
    const app = await h.start({ dev: false });
    const add = await injectJson(app, {
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '*', status: 500 },
    });
    expect(add.status).toBe(404);
    for (const url of ['/__dev/', '/__dev/requests', '/__dev/logs', '/__dev/stats']) {
      expect((await get(app, url)).status).toBe(404);
    }
    // The match-all rule posted above would turn this into a 500 if it had been stored and
    // applied.
    expect(isRealConfig(await get(app, CONFIG))).toBe(true);
  });
});
