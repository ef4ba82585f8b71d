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
        const match = /^Velmora dev server: http:\/\/localhost:(\d+)\/\n$/.exec(out);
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
        if (child.exitCode === null) child.kill('SIGKILL');
      }
    },
    30000,
  );

  it('exits non-zero on a bad option', async () => {
    const { child } = startMain(['--port', 'nope']);
    expect(await exitOf(child)).toBe(1);
  }, 30000);
});
