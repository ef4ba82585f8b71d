/*
 * Checks which apiHost the config endpoint answers: the origin derived from the request by
 * default, or the override set through the dev endpoint. Most cases inject requests with a chosen
 * Host header, while one listens on a real socket to see the actual port. Each test starts a fresh
 * app, so an override from one cannot reach another.
 */
import { injectJson, serverHarness } from '../testing';

const h = serverHarness();
const CONFIG = '/velmora/app_cfg/show?version=1.0.0&platform=android';

describe('GET /velmora/app_cfg/show', () => {
  it.each([
    ['localhost:8080', 'http://localhost:8080/velmora/'],
    ['127.0.0.1:39999', 'http://127.0.0.1:39999/velmora/'],
    ['[::1]:8080', 'http://[::1]:8080/velmora/'],
    // Not this machine: the listening address (no port before listening).
    ['dev.example.com', 'http://localhost/velmora/'],
    ['evil.com/"><script>', 'http://localhost/velmora/'],
  ])('answers the origin a request to this machine reached (Host %s)', async (host, apiHost) => {
    const app = await h.start();
    const res = await injectJson(app, { method: 'GET', url: CONFIG, headers: { host } });
    expect(res.json).toEqual({ code: 0, message: 'ok', data: { apiHost } });
  });

  it('answers the real listening port over a socket', async () => {
    const app = await h.start();
    // Port 0 lets the system pick a free port, so the number is read back from the server
    // afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const res = await fetch(`http://127.0.0.1:${port}${CONFIG}`);
    expect(await res.json()).toEqual({
      code: 0,
      message: 'ok',
      data: { apiHost: `http://127.0.0.1:${port}/velmora/` },
    });
  });
});

describe('POST /__dev/config', () => {
  it('overrides the answer until {"apiHost": null} restores the default', async () => {
    const app = await h.start();
    const headers = { host: 'localhost:8080' };
    const set = await injectJson(app, {
      method: 'POST',
      url: '/__dev/config',
      payload: { apiHost: 'http://127.0.0.1:9999/velmora/' },
    });
    expect(set.json).toEqual({ apiHost: 'http://127.0.0.1:9999/velmora/' });
    expect((await injectJson(app, { method: 'GET', url: CONFIG, headers })).json).toMatchObject({
      data: { apiHost: 'http://127.0.0.1:9999/velmora/' },
    });
    await injectJson(app, { method: 'POST', url: '/__dev/config', payload: { apiHost: null } });
    expect((await injectJson(app, { method: 'GET', url: CONFIG, headers })).json).toMatchObject({
      data: { apiHost: 'http://localhost:8080/velmora/' },
    });
  });

  // The outer brackets are the argument list, so the last case posts the array [1]. It is refused
  // like {} because neither has an apiHost.
  it.each([[{}], [{ apiHost: 5 }], [[1]]])('refuses %j and keeps the answer', async (body) => {
    const app = await h.start();
    const res = await injectJson(app, { method: 'POST', url: '/__dev/config', payload: body });
    expect(res.status).toBe(400);
    expect((await injectJson(app, { method: 'GET', url: '/__dev/config' })).json).toEqual({
      apiHost: null,
    });
  });
});
