// `npm run bench`: the web app's start path against a bare Expo web app of the same versions,
// in Chromium with 4× CPU throttling. Uses the last web export (dist/, or VELMORA_DIST) and the
// committed bare build (bench/bare/build); builds nothing. Prints a table and one summary line,
// writes JSON, and with --check fails when a budget is missed.
//
//   node scripts/bench.mjs [--runs 7] [--scroll-runs 3] [--check] [--json FILE] [--dist DIR]
//                          [--compare DIR]   (another export, measured in the same rounds)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import {
  measureFirstRow,
  measureScroll,
  measureTabReturn,
  openPage,
  settle,
  within,
} from './bench-measure.mjs';
import { ensureBrowser } from './browser.mjs';
import { checkBundleSize } from './check-bundle-size.mjs';

/**
 * Resolved from this script's own location, so the default paths and the server start work from
 * whatever directory the command is run in.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Times are in milliseconds and sizes in decimal bytes, the unit mb() prints: 1_500_000 shows as
 * 1.50 MB. The row names in budgetResults spell the limits out as text, so a number changed here
 * needs its label changed there too.
 */
export const BUDGETS = {
  firstRowRatio: 2.0,
  bytesBeforeFirstRow: 1_500_000,
  mainJsRaw: 1_200_000,
  tabReturnMs: 150,
  tabReturnRequests: 0,
  scrollLongestMs: 50,
};

/** The app's settings of a returning user: past the consent dialog and the first-run guides. */
export const RETURNING_USER = { isFirstInApp: 'false', isFirstMain: 'false' };

function parseOptions(argv) {
  // Takes the argument after the first occurrence of the flag. A flag given last has no such
  // argument and yields undefined, not the fallback, so a trailing `--runs` becomes NaN and is
  // refused below.
  const value = (name, fallback) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : fallback;
  };
  const runs = Number(value('--runs', '7'));
  const scrollRuns = Number(value('--scroll-runs', '3'));
  // Written as a negated condition because comparisons with NaN are false: `--runs abc` fails here
  // as well. Scrolling happens in the first rounds, so it cannot have more runs than there are
  // rounds; `--runs 2` alone is refused, since --scroll-runs defaults to 3.
  if (!(runs >= 1 && scrollRuns >= 0 && scrollRuns <= runs)) {
    throw new Error('--runs must be at least 1 and --scroll-runs between 0 and --runs');
  }
  // Relative paths are taken from the repository root, not from the current directory; absolute
  // ones stay as given.
  return {
    runs,
    scrollRuns,
    check: argv.includes('--check'),
    dist: resolve(root, value('--dist', process.env.VELMORA_DIST || 'dist')),
    bare: resolve(root, value('--bare', 'bench/bare/build')),
    json: resolve(root, value('--json', 'bench/out/latest.json')),
    // Another web export measured in the same rounds (say, the build before a change).
    compare: value('--compare') ? resolve(root, value('--compare')) : undefined,
  };
}

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  // Figures a round could not deliver are dropped above, so the median covers the rounds that have
  // one; with none left the result is undefined, which the table prints as a dash.
  if (sorted.length === 0) return undefined;
  const mid = Math.floor(sorted.length / 2);
  // For 5, 1, 9 the middle index is 1 and the result 5; for 100, 300 it is also 1, and the two
  // middle values average to 200.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The bench server (dev server over a padded seed) on a free port; resolves with its address. */
export function startServer(webRoot) {
  // A data directory of its own for each server: up to three run side by side, and none may see
  // what another has written.
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  return new Promise((resolveStart, reject) => {
    // `detached` makes the child the leader of a new process group, which lets stop() signal
    // everything tsx starts and not just tsx itself.
    const child = spawn(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['bench/server.ts', '--web-root', webRoot, '--data-dir', dataDir],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    // Collects stdout and stderr together, so both failure messages below can show what the server
    // said before it gave up.
    let out = '';
    const stop = () => {
      try {
        // The negative pid addresses the whole process group. kill throws when the group no longer
        // exists; that is caught so the data directory is still removed.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      rmSync(dataDir, { recursive: true, force: true });
    };
    const timer = setTimeout(() => reject(new Error(`bench server did not start:\n${out}`)), 60000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      // Runs again on each later chunk and matches again, which is harmless: a settled promise
      // ignores further calls.
      const m = out.match(/Velmora bench server: (http:\/\/\S+)/);
      if (m) {
        clearTimeout(timer);
        resolveStart({ url: m[1], stop });
      }
    });
    // Besides feeding the error messages, this keeps the stderr pipe drained; a child whose pipe
    // fills up could block on its next write.
    child.stderr.on('data', (chunk) => (out += chunk));
    // Matters only before the address is printed. An exit after that, stop() included, also comes
    // through here, but the promise is already resolved and the reject does nothing.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`bench server exited (${code}):\n${out}`));
    });
  });
}

/**
 * Opens a new browser context for each run, so nothing cached or stored by an earlier one helps
 * it. The page is handed back open because the tab return and the scroll continue on it; the
 * caller closes the context.
 */
async function firstRowRun(browser, url, store) {
  const { context, page, cdp } = await openPage(browser, { store, throttle: 4 });
  const result = await measureFirstRow(page, url);
  return { context, page, cdp, result };
}

/**
 * One alternating round: the app and the bare app, and the other build given with --compare
 * (all but the heap); the order turns each round.
 */
async function round(browser, servers, index, scroll) {
  const names = Object.keys(servers);
  // Rotates the starting build. With app, bare and compare, round 0 keeps that order and round 1
  // runs bare, compare, app, so a machine that slows down or warms up does not weigh on the same
  // build each time.
  const order = names.map((_, i) => names[(i + index) % names.length]);
  const out = {};
  for (const which of order) {
    const bare = which === 'bare';
    // A failure here is not caught: without a first row there is nothing to compare, and the whole
    // benchmark ends. The bare app gets no preset settings.
    const run = await firstRowRun(browser, servers[which].url, bare ? undefined : RETURNING_USER);
    out[which] = run.result;
    if (!bare) {
      // Late downloads from the start must be over before the tab return counts requests. The
      // scroll then uses the page as the return left it, so the order of these steps is part of
      // what is measured.
      await settle(run.page);
      // Like the scroll below: a failed return is reported, and the other figures are kept.
      const tabReturn = await within(measureTabReturn(run.page), 'tab return').catch((error) => ({
        error: error.message,
      }));
      // A list that stops paging is a finding to report, not a reason to lose the other figures.
      const scrolled = scroll
        ? await measureScroll(run.page, run.cdp, {}).catch((error) => ({ error: error.message }))
        : undefined;
      // The app's two results sit at the top level of the round, beside `out.app`, while the
      // compared build keeps them inside its own entry. summarize relies on this: it reads
      // `r.tabReturn` but `r.compare.tabReturn`.
      if (which === 'app') Object.assign(out, { tabReturn, scroll: scrolled });
      else Object.assign(out[which], { tabReturn, scroll: scrolled });
    }
    // Closed before the next build starts, so two pages never compete for the processor.
    await run.context.close();
  }
  return out;
}

/**
 * Reduces the rounds to one figure per measure. Within a round the three phases add up to the
 * first row (400 + 300 + 200 = 900 ms), but each median is taken on its own, so the summarized
 * phases need not add up to the summarized first row.
 */
function summarize(rounds, mainJs) {
  const pick = (f) => median(rounds.map(f).filter((v) => v !== undefined));
  const app = {
    firstRow: pick((r) => r.app.firstRow),
    firstApi: pick((r) => r.app.firstApi),
    apiChain: pick((r) => r.app.lastAnswer - r.app.firstApi),
    answerToRow: pick((r) => r.app.firstRow - r.app.lastAnswer),
    bytes: pick((r) => r.app.bytes),
    jsBytes: pick((r) => r.app.jsBytes),
    requests: pick((r) => r.app.requests),
    wasm: rounds.some((r) => r.app.wasm.length > 0),
  };
  const bare = {
    firstRow: pick((r) => r.bare.firstRow),
    firstApi: pick((r) => r.bare.firstApi),
    apiChain: pick((r) => r.bare.lastAnswer - r.bare.firstApi),
    answerToRow: pick((r) => r.bare.firstRow - r.bare.lastAnswer),
    bytes: pick((r) => r.bare.bytes),
    jsBytes: pick((r) => r.bare.jsBytes),
    requests: pick((r) => r.bare.requests),
  };
  // Failed returns are left out of the figures and kept as messages; the summary carries an error
  // in place of figures only when every round failed. Time is a median but requests a maximum:
  // returns of 120, 130 and 200 ms with 0, 0 and 1 requests give 130 ms and 1 request, so a single
  // stray request misses the budget.
  const returns = rounds.filter((r) => r.tabReturn.error === undefined);
  const returnErrors = rounds.filter((r) => r.tabReturn.error).map((r) => r.tabReturn.error);
  // Rounds that did not scroll have no `scroll` and land in neither list. With `--scroll-runs 0`
  // both stay empty, and the summary's scroll is undefined rather than an error.
  const scrolls = rounds.filter((r) => r.scroll && r.scroll.error === undefined);
  const scrollErrors = rounds.filter((r) => r.scroll?.error).map((r) => r.scroll.error);
  // The compared build is in all rounds or in none, so looking at the first is enough.
  const compare = rounds[0].compare
    ? {
        firstRow: pick((r) => r.compare.firstRow),
        firstApi: pick((r) => r.compare.firstApi),
        apiChain: pick((r) => r.compare.lastAnswer - r.compare.firstApi),
        answerToRow: pick((r) => r.compare.firstRow - r.compare.lastAnswer),
        bytes: pick((r) => r.compare.bytes),
        jsBytes: pick((r) => r.compare.jsBytes),
        requests: pick((r) => r.compare.requests),
        wasm: rounds.some((r) => r.compare.wasm.length > 0),
        tabReturn: pick((r) => r.compare.tabReturn.ms),
        tabReturnRequests: Math.max(...rounds.map((r) => r.compare.tabReturn.requests ?? 0)),
        scrollLongest: pick((r) => r.compare.scroll?.longest),
        scrollOver50: pick((r) => r.compare.scroll?.over50),
      }
    : undefined;
  // The ratio divides the two medians; it is not a median of per-round ratios. `sameRequests`
  // holds only if app and bare app asked for the same paths in the same order in every round, and
  // a mismatch leads to a note, not to a missed budget.
  return {
    app,
    bare,
    compare,
    firstRowRatio: app.firstRow / bare.firstRow,
    mainJs,
    tabReturn: returns.length
      ? {
          ms: median(returns.map((r) => r.tabReturn.ms)),
          requests: Math.max(...returns.map((r) => r.tabReturn.requests)),
        }
      : { error: returnErrors[0] },
    returnErrors,
    scroll: scrolls.length
      ? {
          longest: median(scrolls.map((r) => r.scroll.longest)),
          over50: median(scrolls.map((r) => r.scroll.over50)),
          heapBytes: median(scrolls.map((r) => r.scroll.heapBytes)),
        }
      : scrollErrors.length
        ? { error: scrollErrors[0] }
        : undefined,
    scrollErrors,
    sameRequests: rounds.every(
      (r) => JSON.stringify(r.app.apiSequence) === JSON.stringify(r.bare.apiSequence),
    ),
  };
}

/** Each budget with its figure and whether it is met. */
export function budgetResults(s) {
  // Each row is name, figure, met or not, with limits inclusive. A failed measurement puts its
  // message where the figure would be and counts as missed.
  const rows = [
    ['first row ≤ 2.0× bare', s.firstRowRatio, s.firstRowRatio <= BUDGETS.firstRowRatio],
    ['bytes before first row ≤ 1.5 MB', s.app.bytes, s.app.bytes <= BUDGETS.bytesBeforeFirstRow],
    ['no WASM before first row', s.app.wasm ? 1 : 0, !s.app.wasm],
    ['main JS ≤ 1.2 MB raw', s.mainJs.total, s.mainJs.total <= BUDGETS.mainJsRaw],
    [
      'tab return ≤ 150 ms',
      s.tabReturn.error ?? s.tabReturn.ms,
      s.tabReturn.error === undefined && s.tabReturn.ms <= BUDGETS.tabReturnMs,
    ],
    [
      'tab return sends nothing',
      s.tabReturn.error ?? s.tabReturn.requests,
      s.tabReturn.error === undefined && s.tabReturn.requests === 0,
    ],
  ];
  // A benchmark run without scrolling gets no row and cannot miss this budget; one whose scrolls
  // all failed gets the row and misses it.
  if (s.scroll) {
    rows.push([
      'scroll: no task over 50 ms',
      s.scroll.error ?? s.scroll.longest,
      s.scroll.error === undefined && s.scroll.longest <= BUDGETS.scrollLongestMs,
    ]);
  }
  return rows.map(([name, value, ok]) => ({ name, value, ok }));
}

/**
 * NaN arises when a round saw no API request before its first row, since the phases then subtract
 * undefined times.
 */
const ms = (v) => (v === undefined || Number.isNaN(v) ? '–' : `${Math.round(v)} ms`);
const mb = (v) => (v === undefined ? '–' : `${(v / 1e6).toFixed(2)} MB`);
const ratio = (a, b) => (a && b ? `${(a / b).toFixed(2)}×` : '');

function printTable(s, runs) {
  const c = s.compare;
  // Gives one extra cell with --compare and none without. Every row must spread it, with an empty
  // text if there is no figure: a row shorter than the header would make the width calculation
  // below throw.
  const other = (f) => (c ? [f(c)] : []);
  const rows = [
    ['measure', 'app', 'bare app', 'ratio', ...other(() => 'compared build')],
    [
      `navigation → first news row painted (median of ${runs})`,
      ms(s.app.firstRow),
      ms(s.bare.firstRow),
      ratio(s.app.firstRow, s.bare.firstRow),
      ...other((x) => `${ms(x.firstRow)} (${ratio(x.firstRow, s.bare.firstRow)})`),
    ],
    [
      '  boot, to the first API request',
      ms(s.app.firstApi),
      ms(s.bare.firstApi),
      '',
      ...other((x) => ms(x.firstApi)),
    ],
    [
      '  first request sent → last answer',
      ms(s.app.apiChain),
      ms(s.bare.apiChain),
      '',
      ...other((x) => ms(x.apiChain)),
    ],
    [
      '  last answer → row painted',
      ms(s.app.answerToRow),
      ms(s.bare.answerToRow),
      '',
      ...other((x) => ms(x.answerToRow)),
    ],
    [
      'bytes before the first row',
      mb(s.app.bytes),
      mb(s.bare.bytes),
      ratio(s.app.bytes, s.bare.bytes),
      ...other((x) => mb(x.bytes)),
    ],
    ['  of which JS', mb(s.app.jsBytes), mb(s.bare.jsBytes), '', ...other((x) => mb(x.jsBytes))],
    [
      'requests before the first row',
      String(s.app.requests),
      String(s.bare.requests),
      '',
      ...other((x) => String(x.requests)),
    ],
    [
      'WASM before the first row',
      s.app.wasm ? 'yes' : 'no',
      'no',
      '',
      ...other((x) => (x.wasm ? 'yes' : 'no')),
    ],
    [
      'start-path JS (raw, entry bundles)',
      mb(s.mainJs.total),
      '',
      '',
      ...other((x) => mb(x.mainJs)),
    ],
    [
      'tab return 首页 → 活动 → 首页 (tap → rows painted)',
      ms(s.tabReturn.ms),
      '',
      '',
      ...other((x) => ms(x.tabReturn)),
    ],
    [
      '  requests sent by the return',
      s.tabReturn.error ? 'failed (below)' : String(s.tabReturn.requests),
      '',
      '',
      ...other((x) => String(x.tabReturnRequests)),
    ],
  ];
  if (s.scroll?.error) {
    rows.push(['scrolling to 300 rows', 'failed (below)', '', '', ...other(() => '')]);
  } else if (s.scroll) {
    rows.push(
      [
        'scrolling to 300 rows: longest task',
        ms(s.scroll.longest),
        '',
        '',
        ...other((x) => ms(x.scrollLongest)),
      ],
      [
        '  tasks over 50 ms',
        String(s.scroll.over50),
        '',
        '',
        ...other((x) => String(x.scrollOver50)),
      ],
      ['  JS heap after (after a GC)', mb(s.scroll.heapBytes), '', '', ...other(() => '')],
    );
  }
  // Chinese characters take two columns in a terminal.
  const width = (text) =>
    [...text].reduce((n, ch) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0);
  // padEnd would count characters, not columns: 首页 is two characters but four columns wide, so a
  // cell of width 6 needs two spaces after it.
  const pad = (text, w) => text + ' '.repeat(Math.max(0, w - width(text)));
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => width(r[i]))));
  for (const [i, r] of rows.entries()) {
    console.log(`| ${r.map((cell, j) => pad(cell, widths[j])).join(' | ')} |`);
    // The two extra dashes stand for the spaces around each cell.
    if (i === 0) console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  }
}

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const mainJs = checkBundleSize(options.dist);
  // Checked before any server or browser is started, so a missing build leaves nothing behind to
  // stop.
  if (!existsSync(join(options.bare, 'index.html'))) {
    throw new Error(`${options.bare} missing: node scripts/bench-bare.mjs rebuilds it`);
  }
  const executablePath = ensureBrowser();
  const started = await Promise.all([
    startServer(options.dist),
    startServer(options.bare),
    ...(options.compare ? [startServer(options.compare)] : []),
  ]);
  const [app, bare, compare] = started;
  // The keys matter: round treats `bare` and `app` specially, and summarize reads all three names.
  const servers = compare ? { app, bare, compare } : { app, bare };
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const rounds = [];
  try {
    for (let i = 0; i < options.runs; i += 1) {
      // Progress goes to stderr, which keeps it out of a redirected table.
      process.stderr.write(`round ${i + 1}/${options.runs}…\n`);
      // Rounds run one after another. By default rounds 0, 1 and 2 of the seven include the
      // scroll.
      rounds.push(await round(browser, servers, i, i < options.scrollRuns));
    }
  } finally {
    // Reached after a failed round too. The servers run in process groups of their own and would
    // otherwise outlive this script.
    await browser.close();
    for (const server of started) server.stop();
  }
  const summary = summarize(rounds, mainJs);
  // summarize receives only the app's bundle size, so the compared build's is added here, before
  // the table reads it. It is a plain number, unlike the app's, which is an object with a `total`.
  if (summary.compare) summary.compare.mainJs = checkBundleSize(options.compare).total;
  const budgets = budgetResults(summary);
  printTable(summary, options.runs);
  if (!summary.sameRequests) {
    console.log('note: the bare app did not send the same API requests as the app:');
    console.log(`  app:  ${rounds[0].app.apiSequence.join(' ')}`);
    console.log(`  bare: ${rounds[0].bare.apiSequence.join(' ')}`);
  }
  // The same failure in several rounds is printed once, cut to its first line, because browser and
  // server errors can bring a long log with them. The full text stays in the JSON.
  for (const error of new Set([...summary.returnErrors, ...summary.scrollErrors])) {
    console.log(`note: ${error.split('\n')[0]}`);
  }
  const missed = budgets.filter((b) => !b.ok);
  const scrollText = summary.scroll?.error
    ? ', scrolling failed'
    : summary.scroll
      ? `, scroll longest task ${ms(summary.scroll.longest)} (${summary.scroll.over50} over 50 ms)`
      : '';
  console.log(
    `bench: first row ${ms(summary.app.firstRow)} = ${ratio(summary.app.firstRow, summary.bare.firstRow)} bare, ` +
      `${mb(summary.app.bytes)} before it, ` +
      (summary.tabReturn.error
        ? 'tab return failed'
        : `tab return ${ms(summary.tabReturn.ms)} / ${summary.tabReturn.requests} requests`) +
      `${scrollText}; ` +
      (missed.length
        ? `budgets missed: ${missed.map((b) => b.name).join('; ')}`
        : 'all budgets met'),
  );
  mkdirSync(dirname(options.json), { recursive: true });
  // Keeps the raw rounds beside the medians, so a surprising figure can be traced to the round it
  // came from.
  writeFileSync(
    options.json,
    JSON.stringify({ when: new Date().toISOString(), options, summary, budgets, rounds }, null, 2),
  );
  console.log(`results: ${options.json}`);
  // Comes last, so a failed check still leaves the table and the JSON. Without --check, missed
  // budgets are only reported.
  if (options.check && missed.length) process.exit(1);
}

// Runs the benchmark only when this script is the one started: bench-profile.mjs imports the
// server start and the settings from here and must not set it off.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
