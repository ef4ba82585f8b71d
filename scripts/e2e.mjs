// The browser journeys: build the web export, start the dev server on a free port with a fresh
// database, run Playwright in Debian's chromium, and stop everything, also on failure.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureBrowser } from './browser.mjs';
import { buildWeb, webOut } from './web-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function startServer(dataDir) {
  return new Promise((resolve, reject) => {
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
        webOut,
        '--reset',
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    let out = '';
    const timer = setTimeout(() => reject(new Error('dev server did not start:\n' + out)), 60000);
    const onData = (chunk) => {
      out += chunk.toString();
      const m = out.match(/Velmora dev server: (http:\/\/\S+)/);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1].replace('localhost', '127.0.0.1') });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => (out += c.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev server exited (${code}):\n${out}`));
    });
  });
}

function stop(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

/** Runs the journeys; resolves with { passed, failed }. */
export async function runE2E({ build = true, extraArgs = [] } = {}) {
  const chromium = ensureBrowser();
  if (build) buildWeb({ quiet: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const reportFile = join(dataDir, 'report.json');
  let server;
  const cleanup = () => {
    stop(server?.child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  process.on('exit', cleanup);
  try {
    server = await startServer(dataDir);
    console.log(`Browser journeys against ${server.url}`);
    const r = spawnSync(
      join(root, 'node_modules', '.bin', 'playwright'),
      ['test', '-c', 'e2e/playwright.config.ts', ...extraArgs],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: server.url,
          CHROMIUM_PATH: chromium,
          PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile,
        },
      },
    );
    let passed = 0;
    let failed = 0;
    if (existsSync(reportFile)) {
      const stats = JSON.parse(readFileSync(reportFile, 'utf8')).stats ?? {};
      passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
      failed = stats.unexpected ?? 0;
    }
    if (r.status !== 0 && failed === 0) failed = 1;
    return { passed, failed };
  } finally {
    cleanup();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const build = !args.includes('--no-build');
  runE2E({ build, extraArgs: args.filter((a) => a !== '--no-build') })
    .then(({ passed, failed }) => {
      console.log(`${passed} passed, ${failed} failed`);
      process.exit(failed > 0 ? 1 : 0);
    })
    .catch((error) => {
      console.error(error.message ?? error);
      console.log('0 passed, 1 failed');
      process.exit(1);
    });
}
