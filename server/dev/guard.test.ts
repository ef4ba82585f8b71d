/*
 * Checks which requests the dev routes accept, judged by method, Host, Origin and Sec-Fetch-Site.
 * Headers are set by hand on injected requests to imitate browsers, other sites and plain tools.
 * Write tests also count the stored faults afterwards, so a refusal must leave no trace and an
 * acceptance must leave one rule.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();
const OWN = 'localhost:8080';
/**
 * A valid rule, so the status of a write depends on the guard and not on validation.
 */
const FAULT = { path: '/velmora/app_cfg/show', status: 500 };

/**
 * A refused read would give an error object without a length, so the count would be undefined and
 * match neither 0 nor 1.
 */
const faultCount = async (app: FastifyInstance) =>
  ((await injectJson(app, { method: 'GET', url: '/__dev/faults' })).json as unknown[]).length;

/**
 * The given headers are spread after `host`, so a test can replace the default host with its own.
 */
const post = (app: FastifyInstance, headers: Record<string, string>) =>
  injectJson(app, {
    method: 'POST',
    url: '/__dev/faults',
    headers: { host: OWN, ...headers },
    payload: FAULT,
  });

describe('the dev pages and other origins', () => {
  // Looks at the header alone, since these requests end differently: reads pass the guard while
  // the foreign Origin gets the writes refused. The header must be absent either way.
  it.each<[string, InjectOptions]>([
    ['the dev index', { method: 'GET', url: '/__dev/' }],
    ['the request log', { method: 'GET', url: '/__dev/requests' }],
    ['the SMS inbox', { method: 'GET', url: '/__dev/sms' }],
    ['a fault rule', { method: 'POST', url: '/__dev/faults', payload: FAULT }],
    ['a refused request', { method: 'POST', url: '/__dev/faults', payload: { path: 5 } }],
    ['an unknown dev path', { method: 'GET', url: '/__dev/nope' }],
  ])('%s carries no CORS header', async (_label, request) => {
    const app = await h.start();
    const res = await app.inject({
      ...request,
      headers: { origin: 'http://evil.example', host: OWN },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers no preflight, so a browser sends no cross-origin write', async () => {
    const app = await h.start();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/__dev/faults',
      headers: {
        host: OWN,
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // OPTIONS is not among the read methods, so the foreign Origin is refused like a write.
    // Lacking the allow headers, a browser does not go on to send the POST.
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-methods']).toBeUndefined();
  });

  // The first two rows fail on Sec-Fetch-Site. The rest fail on Origin, whose host is compared
  // with its port: localhost:19006 is not localhost:8080, and "null" is no readable URL. The last
  // row passes the first check and is stopped by the second.
  it.each([
    ['a cross-site page', { 'sec-fetch-site': 'cross-site', origin: 'http://evil.example' }],
    ['a same-site page on another port', { 'sec-fetch-site': 'same-site' }],
    ['another origin without fetch metadata', { origin: 'http://evil.example' }],
    ['another port of this host', { origin: 'http://localhost:19006' }],
    ['a sandboxed frame', { origin: 'null' }],
    [
      'a same-origin claim with a foreign Origin',
      { 'sec-fetch-site': 'same-origin', origin: 'http://evil.example' },
    ],
  ])('refuses a write from %s with 403 and changes nothing', async (_label, headers) => {
    const app = await h.start();
    const res = await post(app, headers);
    expect(res.status).toBe(403);
    expect(res.json).toEqual({ error: expect.any(String) });
    expect(await faultCount(app)).toBe(0);
  });

  // Each check applies only when its header is present, so a request with neither header passes
  // both.
  it.each([
    ['the server’s own page', { 'sec-fetch-site': 'same-origin', origin: `http://${OWN}` }],
    ['an Origin only, its own', { origin: `http://${OWN}` }],
    ['a typed address', { 'sec-fetch-site': 'none' }],
    ['a tool or test sending no browser headers', {}],
  ])('accepts a write from %s', async (_label, headers) => {
    const app = await h.start();
    expect((await post(app, headers)).status).toBe(200);
    expect(await faultCount(app)).toBe(1);
  });

  it.each(['DELETE /__dev/faults', 'DELETE /__dev/logs', 'POST /__dev/config'])(
    'guards %s too',
    async (request) => {
      const app = await h.start();
      // Splits "DELETE /__dev/faults" into its method and its URL.
      const [method, url] = request.split(' ') as ['DELETE' | 'POST', string];
      const res = await app.inject({
        method,
        url,
        headers: { host: OWN, 'sec-fetch-site': 'cross-site' },
        payload: method === 'POST' ? { apiHost: 'http://evil.example/velmora/' } : undefined,
      });
      expect(res.statusCode).toBe(403);
    },
  );

  it('lets another site link to a dev page (a read)', async () => {
    const app = await h.start();
    // A GET is let through before Sec-Fetch-Site is looked at.
    const res = await app.inject({
      method: 'GET',
      url: '/__dev/',
      headers: { host: OWN, 'sec-fetch-site': 'cross-site' },
    });
    expect(res.statusCode).toBe(200);
  });

  // The second name shares only the port with this server, and the third merely begins with a
  // local address; neither is enough.
  it.each(['evil.example', 'evil.example:8080', '127.0.0.1.evil.example'])(
    'answers nothing on a foreign host name (%s), reads included',
    async (host) => {
      const app = await h.start();
      // GET is refused too, because the host is checked before the exemption for reads.
      for (const method of ['GET', 'POST'] as const) {
        const res = await injectJson(app, {
          method,
          url: '/__dev/faults',
          headers: { host },
          payload: method === 'POST' ? FAULT : undefined,
        });
        expect(res.status).toBe(403);
      }
      expect(await faultCount(app)).toBe(0);
    },
  );

  it('answers on the host of a configured public origin', async () => {
    // Configuring the origin makes its host count as the server's own, next to the local names.
    const app = await h.start({ publicOrigin: 'https://velmora-dev.tunnel.example' });
    const res = await post(app, { host: 'velmora-dev.tunnel.example' });
    expect(res.status).toBe(200);
  });

  it('keeps CORS on the API, which the app may call from another origin', async () => {
    const app = await h.start();
    const res = await app.inject({
      method: 'GET',
      url: '/velmora/app_cfg/show',
      headers: { host: OWN, origin: 'http://127.0.0.1:8080' },
    });
    // The guard acts only under the dev base, so the API keeps its open header even for a
    // differing origin.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});
