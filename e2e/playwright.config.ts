import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

/**
 * Workers run side by side, each with a dev server of its own (e2e/support.ts). Half the cores,
 * at most four: the fault table's lanes and the browsers need the rest. E2E_WORKERS (or
 * `--workers`) sets it; one server given in E2E_BASE_URL is shared, so one worker then.
 */
function workerCount(): number {
  if (process.env.E2E_BASE_URL) return 1;
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // A file's journeys run in turn on one worker's server; files spread over the workers.
  fullyParallel: false,
  workers: workerCount(),
  retries: 0,
  reporter: [['list'], ['json']],
  outputDir: '../test-results',
  // The fault table is the longest test by far: its own project, listed first, starts at once on
  // one worker while the journeys share the others.
  projects: [
    { name: 'fault table', testMatch: 'fault-table.e2e.ts' },
    { name: 'journeys', testIgnore: 'fault-table.e2e.ts' },
  ],
  use: {
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'only-on-failure',
    // The offline shell's worker would answer the app's files from its cache and hide them
    // from routes; only its own journeys (offline.e2e.ts) let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
