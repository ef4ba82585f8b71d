/*
 * Drives the share routes over HTTP the way a client would: set the answers, ask or share, then
 * read back what was recorded. Each test starts its own app, so settings and shares begin at their
 * defaults every time. The refusal cases read the state afterwards as well, because a 400 alone
 * would not show that nothing was stored.
 */
import type { FastifyInstance } from 'fastify';

import { injectJson, serverHarness } from '../testing';

const h = serverHarness();

const call = (
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
) => injectJson(app, { method, url: `/__dev/share${url}`, payload });

/**
 * The null "text" is deliberate: a map entry without a value has to survive recording as a key.
 */
const bean = { type: 3, text: null, url: 'https://site.example/n/1' };

describe('share stand-in', () => {
  it('answers installed and success by default and records each share with its bean map', async () => {
    const app = await h.start();
    expect((await call(app, 'POST', '/installed', { platform: 7 })).json).toEqual({ state: true });
    expect((await call(app, 'POST', '/shares', { platform: 3, params: bean })).json).toEqual({
      state: 1,
    });
    const state = (await call(app, 'GET', '')).json as {
      shares: { platform: number; params: unknown }[];
    };
    expect(state.shares).toMatchObject([{ platform: 3, params: bean, state: 1 }]);
    // The match above does not look at key order, so the keys are compared as a list, null entry
    // included.
    expect(Object.keys(state.shares[0].params as object)).toEqual(['type', 'text', 'url']);
  });

  it('answers from the settings until they are reset', async () => {
    const app = await h.start();
    // Platform 6 is in the list and 7 is not, so the two checks below must differ, and the share
    // gets state 3 instead of the default 1.
    await call(app, 'PUT', '/settings', { notInstalled: [6, 2], state: 3 });
    expect((await call(app, 'POST', '/installed', { platform: 6 })).json).toEqual({ state: false });
    expect((await call(app, 'POST', '/installed', { platform: 7 })).json).toEqual({ state: true });
    expect((await call(app, 'POST', '/shares', { platform: 7, params: {} })).json).toEqual({
      state: 3,
    });
    await call(app, 'DELETE', '');
    expect((await call(app, 'POST', '/installed', { platform: 6 })).json).toEqual({ state: true });
    // One DELETE clears both halves: the share recorded above is gone and the state is back to 1.
    expect((await call(app, 'GET', '')).json).toMatchObject({ shares: [], settings: { state: 1 } });
  });

  it('shows the settings and the shares on its dev page, the shared texts escaped', async () => {
    const app = await h.start();
    await call(app, 'PUT', '/settings', { notInstalled: [1], state: 2 });
    await call(app, 'POST', '/shares', { platform: 7, params: { text: '<b>新闻</b>' } });
    const page = await app.inject({ method: 'GET', url: '/__dev/share.html' });
    expect(page.headers['content-type']).toContain('text/html');
    // Box 7 is checked because it is absent from "notInstalled", while box 1 is listed there and
    // so has no "checked".
    expect(page.body).toContain('value="7" checked> 微信好友');
    expect(page.body).toContain('value="1"> 微博');
    expect(page.body).toContain('<option value="2" selected>');
    expect(page.body).toContain('&lt;b&gt;新闻&lt;/b&gt;');
    expect(page.body).not.toContain('<b>新闻</b>');
  });

  it.each<[string, string, object]>([
    ['a share without a platform', '/shares', { params: {} }],
    ['a share without its map', '/shares', { platform: 1 }],
    ['an installed check with a text platform', '/installed', { platform: '7' }],
  ])('refuses %s', async (_, url, body) => {
    const app = await h.start();
    expect((await call(app, 'POST', url, body)).status).toBe(400);
    // A refused body must leave no record behind, not even a partial one.
    expect((await call(app, 'GET', '')).json).toMatchObject({ shares: [] });
  });

  it.each<[string, object]>([
    ['a text list', { notInstalled: '6' }],
    ['a text state', { state: 'ok' }],
  ])('refuses settings with %s and keeps the old ones', async (_, body) => {
    const app = await h.start();
    expect((await call(app, 'PUT', '/settings', body)).status).toBe(400);
    // The app is fresh, so the old settings are the defaults: an empty list and state 1.
    expect((await call(app, 'GET', '')).json).toMatchObject({
      settings: { notInstalled: [], state: 1 },
    });
  });
});
