// Where the benchmark's time goes: a CPU profile (4× throttled, like the benchmark) of one step
// of it, summed by function and by package, heaviest first.
//
//   node scripts/bench-profile.mjs [--dist DIR] [--step tab|scroll|start] [--top 30] [--out FILE]
//
// --out keeps the raw .cpuprofile (Chrome's Performance panel and speedscope open it). The step
// runs on a fresh bench server over the padded seed, as in `npm run bench`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

import { RETURNING_USER, root, startServer } from './bench.mjs';
import {
  measureFirstRow,
  measureScroll,
  measureTabReturn,
  openPage,
  settle,
} from './bench-measure.mjs';
import { ensureBrowser } from './browser.mjs';

function option(args, name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
}

/**
 * Maps a profile's call frames back to sources through the export's source maps (an export
 * built with VELMORA_SOURCE_MAPS=1); without maps a frame keeps its bundle position.
 */
function sourceMapper(dist) {
  const consumers = new Map();
  const consumer = (url) => {
    if (!consumers.has(url)) {
      const path = url.replace(/^https?:\/\/[^/]+\//, '').split(/[?#]/)[0];
      const file = join(dist, `${path}.map`);
      consumers.set(
        url,
        existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null,
      );
    }
    return consumers.get(url);
  };
  return (frame) => {
    const url = frame.url || '';
    if (url === '') return { owner: '(native)', name: frame.functionName || '(program)' };
    const map = consumer(url);
    const at = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    const source = at?.source ?? url.replace(/^https?:\/\/[^/]+/, '');
    const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const owner = pkg ? pkg[1] : source.replace(/^.*?\/(src|bench)\//, '$1/');
    const where = at?.source ? `${source.replace(/^.*node_modules\//, '')}:${at.line}` : url;
    return { owner, name: `${at?.name ?? frame.functionName ?? '(anonymous)'} ${where}` };
  };
}

/** Self time per function and per owner from a CPU profile, in milliseconds. */
export function summarizeProfile(profile, describe) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i += 1) {
    const id = profile.samples[i];
    self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0) / 1000);
  }
  const fns = new Map();
  const owners = new Map();
  for (const [id, ms] of self) {
    const { owner, name } = describe(byId.get(id).callFrame);
    fns.set(name, (fns.get(name) ?? 0) + ms);
    owners.set(owner, (owners.get(owner) ?? 0) + ms);
  }
  const sorted = (m) => [...m].sort((a, b) => b[1] - a[1]);
  return { functions: sorted(fns), owners: sorted(owners) };
}

async function main() {
  const args = process.argv.slice(2);
  const dist = resolve(root, option(args, '--dist', process.env.VELMORA_DIST || 'dist'));
  const step = option(args, '--step', 'tab');
  const top = Number(option(args, '--top', '30'));
  const out = option(args, '--out');
  const server = await startServer(dist);
  const browser = await chromium.launch({
    executablePath: ensureBrowser(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const { page, cdp } = await openPage(browser, { store: RETURNING_USER, throttle: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    let figure;
    if (step === 'start') {
      await cdp.send('Profiler.start');
      figure = await measureFirstRow(page, server.url);
    } else {
      await measureFirstRow(page, server.url);
      await settle(page);
      if (step === 'scroll') {
        // The benchmark scrolls the news home built again by its tab return; so does this.
        await measureTabReturn(page);
        await settle(page, 800);
        await cdp.send('Profiler.start');
      }
      figure =
        step === 'scroll'
          ? await measureScroll(page, cdp, {})
          : await measureTabReturn(page, { beforeReturn: () => cdp.send('Profiler.start') });
    }
    const { profile } = await cdp.send('Profiler.stop');
    if (out) writeFileSync(out, JSON.stringify(profile));
    const { functions, owners } = summarizeProfile(profile, sourceMapper(dist));
    console.log(JSON.stringify(figure));
    console.log('\nself time by owner (ms):');
    for (const [name, ms] of owners.slice(0, 15))
      console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
    console.log('\nself time by function (ms):');
    for (const [name, ms] of functions.slice(0, top))
      console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
