// The browser journeys: build the web export, then run Playwright in Debian's chromium. Each
// Playwright worker starts a dev server of its own on a free port with a fresh database over that
// export (e2e/dev-server.ts) and stops it when done, also on failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureBrowser } from './browser.mjs';
import { buildWeb, webOut } from './web-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs the journeys; resolves with { passed, failed }. */
export async function runE2E({ build = true, extraArgs = [] } = {}) {
  const chromium = ensureBrowser();
  if (build) buildWeb({ quiet: true });
  if (!existsSync(resolve(root, webOut, 'index.html'))) {
    throw new Error(`no web export in ${webOut}: run without --no-build once`);
  }
  const reportDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-report-'));
  const reportFile = join(reportDir, 'report.json');
  try {
    console.log(`Browser journeys over the web export in ${webOut}, a dev server per worker`);
    const r = spawnSync(
      join(root, 'node_modules', '.bin', 'playwright'),
      ['test', '-c', 'e2e/playwright.config.ts', ...extraArgs],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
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
    rmSync(reportDir, { recursive: true, force: true });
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
