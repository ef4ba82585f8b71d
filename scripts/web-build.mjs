// Builds the web export of the app into dist/ (or VELMORA_DIST, so parallel runs keep apart).
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startBundles } from './check-bundle-size.mjs';
import { hintScripts } from './compile-hints.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the web export goes. */
export const webOut = process.env.VELMORA_DIST || 'dist';

export function buildWeb({ quiet = false } = {}) {
  console.log('Building the web app (expo export)…');
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      webOut,
      '--clear',
      // For the profiler (scripts/bench-profile.mjs) and bench-bundle.mjs.
      ...(process.env.VELMORA_SOURCE_MAPS === '1' ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        // Drop the exports nothing imports (about 100 kB of the start bundle); web export only.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write((result.stdout ?? '') + (result.stderr ?? ''));
    throw new Error('web build failed');
  }
  // The start scripts run nearly all their code before the first screen: compiled eagerly, off
  // the main thread. Before the shell, whose version is a hash of the files it caches.
  const out = resolve(root, webOut);
  hintScripts(
    out,
    startBundles(out).map((b) => b.path),
  );
  writeOfflineShell({ quiet });
}

/** The manifest's icons and the service worker with its precache list (scripts/web-sw.ts). */
function writeOfflineShell({ quiet }) {
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const result = spawnSync(tsx, ['scripts/web-sw.ts', webOut], {
    cwd: root,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write((result.stdout ?? '') + (result.stderr ?? ''));
    throw new Error('offline shell failed');
  }
}
