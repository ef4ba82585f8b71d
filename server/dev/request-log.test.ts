/*
 * Checks what the request log records, masks, filters and discards. The server cases start an app,
 * send it traffic with inject and read the result back from /__dev/requests; the others call add()
 * and list() on a RequestLog directly. Masking is covered at both levels, since a secret must be
 * gone from the stored record as well as from the HTTP answer.
 */
import { injectJson, serverHarness } from '../testing';
import { RequestLog } from './request-log';

const h = serverHarness();

type Seen = { seq: number; method: string; path: string; query: string; time: number };

describe('GET /__dev/requests', () => {
  it('records method, path, raw query and server time of every non-dev request', async () => {
    // Moved between requests, so the expected times (1000, then 2000) show the time is taken when
    // each request arrives, not when the log is read.
    let clock = 1000;
    const app = await h.start({ now: () => clock });
    await app.inject({ method: 'GET', url: '/velmora/app_cfg/show?version=1.0.0&platform=ios' });
    clock = 2000;
    await app.inject({
      method: 'POST',
      url: '/velmora/stat/viewCnt/incr',
      payload: { resource: 'news', id: 1 },
    });
    await app.inject({ method: 'GET', url: '/daily' });
    // Neither this OPTIONS request nor the /__dev one below appears in the expected list: both
    // must stay out of the log.
    await app.inject({ method: 'OPTIONS', url: '/velmora/stat/viewCnt/incr' });
    await app.inject({ method: 'GET', url: '/__dev/faults' });

    const seen = (await injectJson(app, { method: 'GET', url: '/__dev/requests' })).json as Seen[];
    // seq is left out of the comparison because its start value is no promise; the check below
    // covers its rising order.
    expect(seen.map(({ seq: _seq, ...r }) => r)).toEqual([
      {
        method: 'GET',
        path: '/velmora/app_cfg/show',
        query: 'version=1.0.0&platform=ios',
        time: 1000,
      },
      { method: 'POST', path: '/velmora/stat/viewCnt/incr', query: '', time: 2000 },
      { method: 'GET', path: '/daily', query: '', time: 2000 },
    ]);
    expect(seen[0].seq).toBeLessThan(seen[1].seq);
  });

  it('records faulted requests, including dropped ones', async () => {
    const app = await h.start();
    await app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/velmora/*', drop: true },
    });
    // A dropped request may reject instead of answering; swallowing that lets the test go on to
    // read the log.
    await app.inject({ method: 'GET', url: '/velmora/news/list?page=1' }).catch(() => undefined);
    const seen = (await injectJson(app, { method: 'GET', url: '/__dev/requests' })).json as Seen[];
    expect(seen.map((r) => r.path)).toEqual(['/velmora/news/list']);
  });

  it('filters by path pattern and method', async () => {
    const app = await h.start();
    await app.inject({ method: 'GET', url: '/velmora/news/list?page=1' });
    await app.inject({ method: 'GET', url: '/velmora/news/list?page=2' });
    await app.inject({ method: 'GET', url: '/velmora/topics/list?page=1' });
    await app.inject({ method: 'POST', url: '/velmora/news/list', payload: {} });
    const pick = async (query: string) =>
      (
        (await injectJson(app, { method: 'GET', url: `/__dev/requests?${query}` })).json as Seen[]
      ).map((r) => `${r.method} ${r.path}?${r.query}`);
    // The lower-case "get" matches because list() uppercases the method filter; the POST to the
    // same path is left out.
    expect(await pick('path=/velmora/news/list&method=get')).toEqual([
      'GET /velmora/news/list?page=1',
      'GET /velmora/news/list?page=2',
    ]);
    expect(await pick('path=/velmora/topics/*')).toEqual(['GET /velmora/topics/list?page=1']);
    // "*" stands in for news (two GETs) and topics (one GET), which makes 3; the POST fails the
    // method filter.
    expect(await pick('path=/velmora/*/list&method=GET')).toHaveLength(3);
    // One pattern does not compile and the other nests repetitions; both must be refused. The
    // second is encoded because a bare "+" in a query reads as a space.
    for (const bad of ['^(', encodeURIComponent('^/velmora/(a+)+$')]) {
      const res = await injectJson(app, { method: 'GET', url: `/__dev/requests?path=${bad}` });
      expect(res.status).toBe(400);
    }
  });

  it('DELETE clears the log', async () => {
    const app = await h.start();
    await app.inject({ method: 'GET', url: '/velmora/news/list' });
    await app.inject({ method: 'DELETE', url: '/__dev/requests' });
    expect((await injectJson(app, { method: 'GET', url: '/__dev/requests' })).json).toEqual([]);
  });
});

describe('RequestLog', () => {
  it('keeps only the most recent entries, oldest first', () => {
    const log = new RequestLog(3);
    // The fourth add makes the length 4, so one record is cut from the front; the fifth cuts
    // another, which leaves 3, 4 and 5.
    for (let i = 1; i <= 5; i++) log.add('GET', `/p/${i}`, i);
    expect(log.list().map((r) => r.path)).toEqual(['/p/3', '/p/4', '/p/5']);
  });

  it('keeps 500 by default', () => {
    const log = new RequestLog();
    for (let i = 1; i <= 501; i++) log.add('GET', `/p/${i}`, i);
    const all = log.list();
    expect(all).toHaveLength(500);
    expect(all[0].path).toBe('/p/2');
  });
});

describe('secrets in the request log', () => {
  // Keys are decoded for the comparison but written back raw, so "s%6Bey" is masked and keeps its
  // spelling. An empty value is masked too. "skeys" is no exact match, and an encoded "=" inside
  // the value of kw does not start a new key.
  it.each([
    ['userId=10001&skey=abc123&zemra=a', 'userId=10001&skey=***&zemra=a'],
    ['version=1&token=0123abcd', 'version=1&token=***'],
    ['s%6Bey=abc', 's%6Bey=***'],
    ['skey=', 'skey=***'],
    ['kw=skey%3Dabc&page=1', 'kw=skey%3Dabc&page=1'],
    ['skeys=abc', 'skeys=abc'],
    ['', ''],
  ])('records %j as %j', (query, recorded) => {
    const log = new RequestLog();
    log.add('GET', `/velmora/profile/show?${query}`, 1);
    expect(log.list()[0].query).toBe(recorded);
  });

  it('keeps session keys out of /__dev/requests', async () => {
    const app = await h.start();
    await app.inject({ url: '/velmora/profile/show?userId=10001&skey=dev-skey-0001' });
    // The whole body is searched, so the key would be noticed in any field of the answer.
    const res = await injectJson(app, { method: 'GET', url: '/__dev/requests' });
    expect(res.body).not.toContain('dev-skey-0001');
  });
});
