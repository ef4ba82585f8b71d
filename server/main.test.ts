import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

function startMain(args: string[]): { child: ChildProcess; line: Promise<string> } {
  const child = spawn(TSX, ['server/main.ts', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  const line = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(out);
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`exited ${code}: ${err}`)));
  });
  // Awaited only by tests that expect the line; the others must not see an unhandled failure.
  line.catch(() => undefined);
  return { child, line };
}

const exitOf = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

/**
 * Stop a server that is still up. SIGTERM, which tsx passes on: SIGKILL would stop tsx alone and
 * leave the server it started running, holding the test worker's pipes open.
 */
async function stopMain(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = exitOf(child);
  child.kill('SIGTERM');
  await exited;
}

describe('server/main.ts', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-main-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints its one address line, serves, and stops cleanly on %s',
    async (signal) => {
      const { child, line } = startMain(['--port', '0', '--host', '127.0.0.1', '--data-dir', dir]);
      try {
        const out = await line;
        const match = /^Velmora dev server: http:\/\/127\.0\.0\.1:(\d+)\/\n$/.exec(out);
        expect(match).not.toBeNull();
        const port = Number(match![1]);
        expect(port).toBeGreaterThan(0);
        const res = await fetch(`http://127.0.0.1:${port}/velmora/app_cfg/show`);
        expect(await res.json()).toMatchObject({ code: 0 });
        expect(fs.existsSync(path.join(dir, 'dev.sqlite'))).toBe(true);
        const exited = exitOf(child);
        child.kill(signal);
        expect(await exited).toBe(0);
      } finally {
        await stopMain(child);
      }
    },
    30000,
  );

  it.each([
    [['--port', 'nope']],
    [['--public-origin', 'http://192.168.1.20:8080/velmora']],
    [['--public-origin', '192.168.1.20']],
  ])(
    'exits non-zero on the bad option %j',
    async (args) => {
      // The last of a repeated option counts, so the bad one comes last.
      const { child } = startMain(['--port', '0', '--data-dir', dir, ...args]);
      try {
        expect(await exitOf(child)).toBe(1);
      } finally {
        await stopMain(child);
      }
    },
    30000,
  );

  // Another machine on the LAN reaches the server only when --host opens it. A machine with no
  // LAN address (some CI sandboxes) has nothing to probe, so the case is skipped there.
  const lanAddress = Object.values(os.networkInterfaces())
    .flat()
    .find((info) => info && info.family === 'IPv4' && !info.internal)?.address;

  (lanAddress ? it : it.skip)(
    'listens on loopback only by default',
    async () => {
      const { child, line } = startMain(['--port', '0', '--data-dir', dir]);
      try {
        const match = /^Velmora dev server: http:\/\/localhost:(\d+)\/\n$/.exec(await line);
        expect(match).not.toBeNull();
        const port = Number(match![1]);
        const res = await fetch(`http://127.0.0.1:${port}/velmora/app_cfg/show`);
        expect(res.status).toBe(200);
        await expect(fetch(`http://${lanAddress}:${port}/velmora/app_cfg/show`)).rejects.toThrow();
      } finally {
        await stopMain(child);
      }
    },
    30000,
  );
});
