import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer } from './app';
import type { ServerOptions } from './context';
import { DEFAULT_SEED_DIR } from './db/seed-files';

/**
 * Test servers over fresh temporary folders, closed and removed after each test. Call once at the
 * top of a test file.
 */
export function serverHarness() {
  const apps: FastifyInstance[] = [];
  const dirs: string[] = [];

  afterEach(async () => {
    await Promise.all(apps.splice(0).map((app) => app.close()));
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  const tempDir = (): string => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-server-'));
    dirs.push(dir);
    return dir;
  };

  return {
    tempDir,
    /**
     * A copy of the real seed folder with some files changed: each patch gets the file's parsed
     * JSON and returns the new content. For fixtures the real seed lacks.
     */
    seedDirWith(patches: Record<string, (json: never) => unknown>): string {
      const dir = path.join(tempDir(), 'seed');
      fs.cpSync(DEFAULT_SEED_DIR, dir, { recursive: true });
      for (const [name, patch] of Object.entries(patches)) {
        const file = path.join(dir, name);
        const json = JSON.parse(fs.readFileSync(file, 'utf8')) as never;
        fs.writeFileSync(file, JSON.stringify(patch(json)));
      }
      return dir;
    },
    /** A server over a fresh data dir and an empty web root unless the options name others. */
    async start(options: ServerOptions = {}): Promise<FastifyInstance> {
      const root = tempDir();
      const app = await buildServer({
        dataDir: path.join(root, 'data'),
        webRoot: path.join(root, 'web'),
        ...options,
      });
      apps.push(app);
      return app;
    },
  };
}

/** Injects a request and returns its status, headers and parsed JSON body. */
export async function injectJson(app: FastifyInstance, options: InjectOptions) {
  const res = await app.inject(options);
  let json: unknown;
  try {
    json = res.body === '' ? undefined : JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, headers: res.headers, body: res.body, json };
}
