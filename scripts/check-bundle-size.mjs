// Fails when the JavaScript the web export's page loads at start (the entry bundles its HTML
// names) grows past its budget, or when one of them lost its eager-compilation hint
// (scripts/compile-hints.mjs). Chunks loaded later through import() do not count.
//
//   node scripts/check-bundle-size.mjs [--dist DIR] [--budget BYTES]
//
// The dist folder is VELMORA_DIST or dist/ unless given; the budget defaults to START_JS_BUDGET.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hasCompileHint } from './compile-hints.mjs';

/** Raw (uncompressed) bytes of start-path JavaScript the first screen may load. */
export const START_JS_BUDGET = 950_000;

/** The same-origin scripts the HTML loads by itself, as paths relative to the dist folder. */
export function entryScripts(html) {
  const found = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/gi)) {
    const src = match[1];
    if (/^(https?:)?\/\//i.test(src)) continue;
    found.push(src.replace(/^\//, '').split(/[?#]/)[0]);
  }
  return found;
}

/** Every entry script with its size; throws when the export or one of its scripts is missing. */
export function startBundles(dist) {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`${index} not found: build the web app first (npm start, or expo export)`);
  }
  const scripts = entryScripts(readFileSync(index, 'utf8'));
  if (scripts.length === 0) throw new Error(`${index} loads no script`);
  return scripts.map((path) => {
    const file = join(dist, path);
    if (!existsSync(file)) throw new Error(`${index} loads ${path}, which is not in the export`);
    return { path, bytes: statSync(file).size, hinted: hasCompileHint(readFileSync(file, 'utf8')) };
  });
}

/** { ok, total, budget, bundles, unhinted } for the export in `dist`. */
export function checkBundleSize(dist, budget = START_JS_BUDGET) {
  const bundles = startBundles(dist);
  const total = bundles.reduce((sum, b) => sum + b.bytes, 0);
  const unhinted = bundles.filter((b) => !b.hinted).map((b) => b.path);
  return { ok: total <= budget && unhinted.length === 0, total, budget, bundles, unhinted };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function option(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const dist = option(args, '--dist') ?? process.env.VELMORA_DIST ?? 'dist';
  const budgetArg = option(args, '--budget');
  const budget = budgetArg === undefined ? START_JS_BUDGET : Number(budgetArg);
  try {
    if (!Number.isFinite(budget) || budget <= 0) throw new Error(`bad --budget ${budgetArg}`);
    const result = checkBundleSize(dist, budget);
    for (const b of result.bundles) console.log(`  ${b.path}  ${kb(b.bytes)}`);
    const verdict = result.total <= budget ? 'within' : 'OVER';
    console.log(`start-path JS ${kb(result.total)}, ${verdict} its budget of ${kb(budget)}`);
    for (const path of result.unhinted) {
      console.log(`  ${path} lacks the eager-compilation hint (scripts/compile-hints.mjs)`);
    }
    process.exit(result.ok ? 0 : 1);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
