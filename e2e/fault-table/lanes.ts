import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { request, type APIRequestContext } from '@playwright/test';

import { DevServer } from '../support';

/*
 * Fault rules are global to a dev server, and every page of the app starts on the news home, so
 * one server can fault only one home endpoint at a time. Each lane is a dev server of its own
 * (fresh database, the same web build): cells in different lanes never see each other's faults.
 */

const root = join(__dirname, '..', '..');
/** Where the runner's web export is (scripts/web-build.mjs). */
const webRoot = process.env.VELMORA_DIST || 'dist';

export interface Lane {
  /** The server's address, ending in "/". */
  url: string;
  dev: DevServer;
  stop: () => Promise<void>;
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`lane server did not start:\n${out}`)), 60_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Velmora dev server: (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1].replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`lane server exited (${code}):\n${out}`));
    });
  });
}

export async function startLane(): Promise<Lane> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-lane-'));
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
      webRoot,
      '--reset',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let api: APIRequestContext | undefined;
  const kill = () => {
    try {
      process.kill(-(child.pid as number), 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  };
  // A worker that dies before its hooks run still takes its servers with it.
  process.once('exit', kill);
  const stop = async () => {
    process.off('exit', kill);
    await api?.dispose();
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      kill();
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await waitForAddress(child);
    // Keep reading its output so a chatty server never blocks on a full pipe.
    child.stdout?.resume();
    api = await request.newContext({ baseURL: url });
    return { url, dev: new DevServer(api), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
