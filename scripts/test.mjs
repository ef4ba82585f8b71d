// `npm test`: install what is missing, then typecheck, lint, format check, the phone bundles, the
// release build check, jest (app and server), the start bundle size and the browser journeys.
// Ends with one line "N passed, N failed".
//
// The checks before the journeys are independent of each other, so they run side by side (each
// step's output is printed in one piece when it ends): typecheck, lint, the format check and the
// two builds first, then jest and the release check; the journeys run last, alone, as their
// timings want a machine that is not also building.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensure-deps.mjs';
import { runE2E } from './e2e.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

ensureDeps();

// The bundler must not reach for the network (CI has none but the package registries).
process.env.EXPO_OFFLINE = '1';
process.env.EXPO_NO_TELEMETRY = '1';

const began = Date.now();
const work = mkdtempSync(join(tmpdir(), 'velmora-test-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));

let passed = 0;
let failed = 0;
const timings = [];

/** Runs a command with its output collected; resolves with { code, out, ms }. */
function run(cmd, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('error', (error) => (out += `${error.message}\n`));
    child.on('close', (code) => resolve({ code: code ?? 1, out, ms: Date.now() - started }));
  });
}

/**
 * Resolves once everything written to stdout so far is out. A long step output can still be
 * queued when a child that writes to the same stdout starts, or when the process exits (which
 * would drop it).
 */
function flushed() {
  return new Promise((resolve) => process.stdout.write('', () => resolve()));
}

/** Prints a finished step and counts it as one check (or, with `count`, its own way). */
function report(title, result, count) {
  const seconds = Math.round(result.ms / 1000);
  timings.push(`${title}: ${seconds} s`);
  console.log(`\n── ${title} (${seconds} s)`);
  process.stdout.write(result.out);
  if (count) return count(result);
  if (result.code === 0) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${title} failed`);
  }
}

/** A temp folder for one bundler run: its own Metro cache, so parallel exports never share one. */
function ownTmp(name) {
  return mkdtempSync(join(work, `${name}-`));
}

const cores = availableParallelism();

const typecheck = run(bin('tsc'), ['--noEmit', '-p', '.']).then((r) =>
  report('typecheck (tsc --noEmit)', r),
);
const lint = run(bin('eslint'), ['.', '--max-warnings', '0']).then((r) =>
  report('lint (eslint)', r),
);
const format = run(bin('prettier'), ['--check', '.']).then((r) =>
  report('format (prettier --check)', r),
);

// The phone bundles must build too: a web-only import in shared code would break them.
const nativeOut = join(work, 'native');
const phone = run(
  bin('expo'),
  [
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    nativeOut,
    '--no-bytecode',
  ],
  { TMPDIR: ownTmp('native-tmp') },
).then((r) => {
  rmSync(nativeOut, { recursive: true, force: true });
  report('phone bundles (expo export android, ios)', r);
});

// The web export the bundle budget and the journeys use (VELMORA_DIST or dist/).
const web = run(
  process.execPath,
  [
    '--input-type=module',
    '-e',
    "import { buildWeb } from './scripts/web-build.mjs'; buildWeb({ quiet: true });",
  ],
  { TMPDIR: ownTmp('web-tmp') },
).then(async (r) => {
  report('web build', r);
  if (r.code !== 0) return false;
  report(
    'start bundle size',
    await run(process.execPath, [join(root, 'scripts', 'check-bundle-size.mjs')]),
  );
  return true;
});

// Jest starts once the phone bundles are done and the release check (two more exports in temp
// folders of their own) once both builds are: jest's timing-sensitive cases want a machine that
// builds one bundle at most beside them.
const jestReport = join(work, 'jest.json');
const release = Promise.all([phone, web])
  .then(() => run(process.execPath, [join(root, 'scripts', 'check-release.mjs')]))
  .then((r) => report('release build check', r));
// Two cores left for the bundler beside jest's workers.
const jest = phone
  .then(() =>
    run(bin('jest'), [
      '--ci',
      `--maxWorkers=${Math.max(2, cores - 2)}`,
      '--json',
      '--outputFile',
      jestReport,
    ]),
  )
  .then((r) =>
    report('jest (app and server)', r, () => {
      if (existsSync(jestReport)) {
        const summary = JSON.parse(readFileSync(jestReport, 'utf8'));
        passed += summary.numPassedTests ?? 0;
        failed += summary.numFailedTests ?? 0;
        // A suite that fails to run has no failed tests of its own; count it.
        failed += summary.numRuntimeErrorTestSuites ?? 0;
      } else if (r.code !== 0) {
        failed += 1;
      }
      if (r.code !== 0) console.log('✗ jest failed');
    }),
  );

const [built] = await Promise.all([web, typecheck, lint, format, phone, release, jest]);

console.log('\n── browser journeys (Playwright in Chromium)');
const journeysBegan = Date.now();
try {
  if (!built) throw new Error('no web build to test');
  await flushed();
  const e2e = await runE2E({ build: false });
  passed += e2e.passed;
  failed += e2e.failed;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed += 1;
}
timings.push(`browser journeys: ${Math.round((Date.now() - journeysBegan) / 1000)} s`);

console.log(`\n── times\n${timings.join('\n')}\nall: ${Math.round((Date.now() - began) / 1000)} s`);
console.log(`\n${passed} passed, ${failed} failed`);
await flushed();
process.exit(failed > 0 ? 1 : 0);
