import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';

/*
 * A dev server of the journeys' own: a free port on loopback, a fresh database in a temp folder,
 * the runner's web export. The server keeps state (users, draws, faults, the request log), so
 * each Playwright worker and each fault-table lane starts one and shares it with nobody.
 */

const root = join(__dirname, '..');

/** Where the runner's web export is (scripts/web-build.mjs). */
export function webRoot(): string {
  const dist = process.env.VELMORA_DIST || 'dist';
  return isAbsolute(dist) ? dist : join(root, dist);
}

export interface DevServerProcess {
  /** The server's address, ending in "/". */
  url: string;
  stop: () => Promise<void>;
}

const START_LIMIT_MS = 60_000;
/** How much of a server's output a start failure shows. */
const OUTPUT_TAIL = 4000;

export async function startDevServer(label = 'dev server'): Promise<DevServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [
      'server/main.ts',
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--data-dir',
      dataDir,
      '--web-root',
      webRoot(),
      '--reset',
    ],
    // Its own process group, so stopping it also stops what tsx started.
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  const kill = () => {
    try {
      process.kill(-(child.pid as number), 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  };
  // A worker that dies before its teardown runs still takes its server with it.
  process.once('exit', kill);
  const stop = async () => {
    process.off('exit', kill);
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      kill();
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  let out = '';
  const keep = (chunk: Buffer) => (out = (out + chunk.toString()).slice(-OUTPUT_TAIL));
  child.stderr?.on('data', keep);
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${label} did not start:\n${out}`)),
        START_LIMIT_MS,
      );
      child.stdout?.on('data', (chunk: Buffer) => {
        keep(chunk);
        const m = /Velmora dev server: (http:\/\/\S+)/.exec(out);
        if (m) {
          clearTimeout(timer);
          resolve(m[1].replace('localhost', '127.0.0.1'));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`${label} exited (${code}):\n${out}`));
      });
    });
    return { url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
