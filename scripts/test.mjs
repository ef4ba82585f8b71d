// `npm test`: install what is missing, then typecheck, lint, format check, the phone bundles, the
// release build check, jest (app and server), the start bundle size and the browser journeys.
// Ends with one line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensure-deps.mjs';
import { runE2E } from './e2e.mjs';
import { buildWeb } from './web-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

ensureDeps();

// The bundler must not reach for the network (CI has none but the package registries).
process.env.EXPO_OFFLINE = '1';
process.env.EXPO_NO_TELEMETRY = '1';

let passed = 0;
let failed = 0;

function check(title, cmd, args) {
  console.log(`\n── ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status === 0) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${title} failed`);
  }
}

check('typecheck (tsc --noEmit)', bin('tsc'), ['--noEmit', '-p', '.']);
check('lint (eslint)', bin('eslint'), ['.', '--max-warnings', '0']);
check('format (prettier --check)', bin('prettier'), ['--check', '.']);

// The phone bundles must build too: a web-only import in shared code would break them.
const nativeOut = mkdtempSync(join(tmpdir(), 'velmora-native-'));
check('phone bundles (expo export android, ios)', bin('expo'), [
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--output-dir',
  nativeOut,
  '--no-bytecode',
]);
rmSync(nativeOut, { recursive: true, force: true });

// The release check exports its own bundles in temp folders; it runs beside jest to save time.
console.log('\n── release build check (started; reported after jest)');
const release = new Promise((resolve) => {
  let out = '';
  const child = spawn(process.execPath, [join(root, 'scripts', 'check-release.mjs')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (c) => (out += c));
  child.stderr.on('data', (c) => (out += c));
  child.on('exit', (code) => resolve({ code, out }));
});

console.log('\n── jest (app and server)');
const tmp = mkdtempSync(join(tmpdir(), 'velmora-jest-'));
const jestReport = join(tmp, 'jest.json');
const jest = spawnSync(bin('jest'), ['--ci', '--json', '--outputFile', jestReport], {
  cwd: root,
  stdio: 'inherit',
});
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A suite that fails to run has no failed tests of its own; count it.
  failed += report.numRuntimeErrorTestSuites ?? 0;
} else if (jest.status !== 0) {
  failed += 1;
}
rmSync(tmp, { recursive: true, force: true });

const releaseResult = await release;
console.log('\n── release build check');
process.stdout.write(releaseResult.out);
if (releaseResult.code === 0) passed += 1;
else {
  failed += 1;
  console.log('✗ release build check failed');
}

console.log('\n── web build and start bundle size');
let built = false;
try {
  buildWeb({ quiet: true });
  built = true;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed += 1;
}
if (built)
  check('start bundle size', process.execPath, [join(root, 'scripts', 'check-bundle-size.mjs')]);

console.log('\n── browser journeys (Playwright in Chromium)');
try {
  if (!built) throw new Error('no web build to test');
  const e2e = await runE2E({ build: false });
  passed += e2e.passed;
  failed += e2e.failed;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
