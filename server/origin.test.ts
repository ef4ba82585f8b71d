/*
 * Checks which origin the server puts into the addresses it hands out, and which Host headers may
 * influence it. The first suites call OriginPolicy, listeningOrigin and parseOrigin directly, with
 * a fixed set of network interfaces so that results do not depend on the machine. The last suite
 * starts real apps and looks for the chosen origin in their answers, first through inject and
 * finally over a socket.
 */
import type os from 'node:os';

import { listeningOrigin, OriginPolicy, parseOrigin } from './origin';
import { injectJson, serverHarness } from './testing';

const h = serverHarness();
const CONFIG = '/velmora/app_cfg/show?version=1.0.0&platform=android';

// A machine with one LAN address on each family, as os.networkInterfaces() reports it.
const interfaces = () =>
  ({
    lo: [{ address: '127.0.0.1', family: 'IPv4' }],
    eth0: [
      { address: '192.168.1.20', family: 'IPv4' },
      { address: 'fd00::20', family: 'IPv6' },
    ],
  }) as unknown as ReturnType<typeof os.networkInterfaces>;

const policy = (options: { publicOrigin?: string; dev?: boolean; port?: number | null } = {}) =>
  new OriginPolicy({
    publicOrigin: options.publicOrigin,
    host: 'localhost',
    dev: options.dev ?? true,
    port: () => options.port ?? 8080,
    interfaces,
  });

describe('OriginPolicy.originFor', () => {
  it.each([
    // Loopback and the machine's own addresses are answered as they came.
    ['localhost:8080', 'http://localhost:8080'],
    ['LOCALHOST:8080', 'http://localhost:8080'],
    ['127.0.0.1:39999', 'http://127.0.0.1:39999'],
    ['127.9.9.9', 'http://127.9.9.9'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['[fd00::20]:8080', 'http://[fd00::20]:8080'],
    // Anything else gets the listening address.
    ['evil.example', 'http://localhost:8080'],
    ['evil.example:8080', 'http://localhost:8080'],
    ['localhost.evil.example', 'http://localhost:8080'],
    ['192.168.1.21:8080', 'http://localhost:8080'],
    ['127.0.0.1.evil.example', 'http://localhost:8080'],
    ['evil.com/"><script>', 'http://localhost:8080'],
    [undefined, 'http://localhost:8080'],
  ])('Host %j gives %s', (host, origin) => {
    expect(policy().originFor(host)).toBe(origin);
  });

  it('uses a configured public origin for foreign hosts, keeping its scheme', () => {
    // The trailing slash disappears because the constructor keeps URL.origin, which has no path.
    const p = policy({ publicOrigin: 'https://velmora-dev.tunnel.example/' });
    expect(p.originFor('evil.example')).toBe('https://velmora-dev.tunnel.example');
    // A header equal to the configured host returns the configured origin itself; the branch for
    // the machine's own names would have answered with http.
    expect(p.originFor('velmora-dev.tunnel.example')).toBe('https://velmora-dev.tunnel.example');
    expect(p.originFor('localhost:8080')).toBe('http://localhost:8080');
  });

  it('without dev mode trusts no Host header at all', () => {
    const p = policy({ dev: false });
    // Even the machine's own LAN address is ignored, since isTrusted returns false before it looks
    // at the interfaces.
    expect(p.originFor('192.168.1.20:8080')).toBe('http://localhost:8080');
    expect(p.originFor('127.0.0.1:8080')).toBe('http://localhost:8080');
    expect(p.originFor('localhost:8080')).toBe('http://localhost:8080');
  });
});

describe('OriginPolicy.isOwnHost', () => {
  it.each([
    ['localhost:1234', true],
    ['192.168.1.20', true],
    ['dev.tunnel.example', true],
    ['dev.tunnel.example:9', true],
    ['evil.example', false],
    ['', false],
    [undefined, false],
  ])('%j is %s', (host, own) => {
    // isOwnHost compares names without the port, so dev.tunnel.example:9 counts as own. originFor
    // is stricter there: it compares the configured host together with its port.
    expect(policy({ publicOrigin: 'https://dev.tunnel.example' }).isOwnHost(host)).toBe(own);
  });
});

describe('listeningOrigin', () => {
  it.each([
    [undefined, 8080, 'http://localhost:8080'],
    ['localhost', 8080, 'http://localhost:8080'],
    ['0.0.0.0', 8080, 'http://localhost:8080'],
    ['::', 9000, 'http://localhost:9000'],
    ['127.0.0.1', 41000, 'http://127.0.0.1:41000'],
    ['::1', 41000, 'http://[::1]:41000'],
    ['192.168.1.20', 80, 'http://192.168.1.20'],
    ['localhost', null, 'http://localhost'],
  ])('host %j, port %j: %s', (host, port, origin) => {
    // Wildcard addresses turn into localhost because a browser cannot open them, IPv6 gets
    // brackets, and port 80 or an unknown port is left out.
    expect(listeningOrigin(host, port)).toBe(origin);
  });
});

describe('parseOrigin', () => {
  it.each([
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['http://192.168.1.20:8080/', 'http://192.168.1.20:8080'],
    ['HTTPS://Dev.Example.com:443', 'https://dev.example.com'],
  ])('reads %s as %s', (text, origin) => {
    // URL lowercases scheme and host and drops 443 as the default port of https.
    expect(parseOrigin(text)).toBe(origin);
  });

  it.each([
    'dev.example.com',
    'ftp://dev.example.com',
    'http://dev.example.com/velmora',
    'http://user:pw@dev.example.com',
    'http://dev.example.com/?x=1',
    'javascript:alert(1)',
  ])('refuses %s', (text) => {
    // The first text has no scheme, so the URL constructor throws; the others parse but fail the
    // check for a bare http(s) origin. Both paths give a message containing "origin".
    expect(() => parseOrigin(text)).toThrow(/origin/);
  });
});

describe('addresses in answers', () => {
  it('never echo a foreign Host header', async () => {
    const app = await h.start();
    for (const url of [CONFIG, '/velmora/news/list?page=1&pageSize=1']) {
      const res = await injectJson(app, { method: 'GET', url, headers: { host: 'evil.example' } });
      expect(res.body).not.toContain('evil.example');
      // inject opens no socket, so there is no listening port yet and the address carries none.
      expect(res.body).toContain('http://localhost/');
    }
  });

  it('follow --public-origin for foreign hosts', async () => {
    const app = await h.start({ publicOrigin: 'http://192.0.2.50:8080' });
    const res = await injectJson(app, {
      method: 'GET',
      url: CONFIG,
      headers: { host: 'evil.example' },
    });
    expect(res.json).toMatchObject({ data: { apiHost: 'http://192.0.2.50:8080/velmora/' } });
  });

  it('refuses a server with a public origin that is not one', async () => {
    // The refusal comes from start() itself, so a bad origin stops the server before it answers
    // anything.
    await expect(h.start({ publicOrigin: 'http://x.example/velmora' })).rejects.toThrow(/origin/);
  });

  it('give the real listening port on a socket', async () => {
    const app = await h.start({ host: '127.0.0.1' });
    // Port 0 leaves the choice to the system, so the expected port can only be learned from the
    // open socket.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const res = await fetch(`http://127.0.0.1:${port}${CONFIG}`, {
      headers: { host: 'evil.example' },
    });
    expect(await res.json()).toMatchObject({
      data: { apiHost: `http://127.0.0.1:${port}/velmora/` },
    });
  });
});
