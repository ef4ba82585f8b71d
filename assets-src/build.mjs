// Rebuilds every file under assets/ (and the dev server's media under server/media/) from the
// sources in assets-src/, then regenerates src/assets.ts. Run through scripts/build-assets.
//   node assets-src/build.mjs [--only=fonts,images,lottie,frames,files,video,wasm,media,registry]
//   node assets-src/build.mjs --check   (build into a scratch folder; compare with the committed
//   files byte for byte)
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { setFonts } from './lib/render.mjs';
import { writeRegistry } from './registry.mjs';

const srcDir = dirname(fileURLToPath(import.meta.url));
const repo = join(srcDir, '..');
// --check builds into a scratch folder and compares the result with the committed files.
const check = process.argv.includes('--check');
const root = check ? mkdtempSync(join(tmpdir(), 'velmora-assets-')) : repo;
const out = join(root, 'assets');
const mediaOut = join(root, 'server', 'media');

const STEPS = [
  'fonts',
  'images',
  'frames',
  'lottie',
  'files',
  'video',
  'wasm',
  'media',
  'registry',
];
const onlyArg = check ? undefined : process.argv.find((a) => a.startsWith('--only='));
const only = onlyArg ? onlyArg.slice(7).split(',') : STEPS;
const unknown = only.filter((s) => !STEPS.includes(s));
if (unknown.length) throw new Error(`unknown steps: ${unknown.join(', ')}`);
const full = only.length === STEPS.length;

function step(name, fn) {
  if (!only.includes(name)) return Promise.resolve();
  const t0 = Date.now();
  return Promise.resolve(fn()).then(() =>
    console.log(`  ${name.padEnd(9)} ${((Date.now() - t0) / 1000).toFixed(1)} s`),
  );
}

/** Debian's python has fontTools; a python earlier on PATH (pyenv and the like) may not. */
function python() {
  return existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
}

/**
 * The WASM must come from the same release as the player's JS: take the app's installed copy,
 * else the copy pinned here, which must then be the version the app's lock file names.
 */
export function dotLottieWasmSource() {
  const rel = '@lottiefiles/dotlottie-web';
  const dirs = [
    join(repo, 'node_modules', rel),
    join(repo, 'node_modules/@lottiefiles/dotlottie-react/node_modules', rel),
    join(srcDir, 'node_modules', rel),
  ];
  const dir = dirs.find((d) => existsSync(join(d, 'dist/dotlottie-player.wasm')));
  if (!dir) throw new Error('dotlottie-player.wasm not found (npm ci in assets-src)');
  const lockFile = join(repo, 'package-lock.json');
  if (dir.startsWith(srcDir) && existsSync(lockFile)) {
    const lock = JSON.parse(readFileSync(lockFile, 'utf8')).packages ?? {};
    const want = (
      lock[`node_modules/${rel}`] ??
      lock[`node_modules/@lottiefiles/dotlottie-react/node_modules/${rel}`]
    )?.version;
    const have = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).version;
    if (want && want !== have) {
      throw new Error(
        `${rel}: the app locks ${want}, assets-src pins ${have}; align assets-src/package.json`,
      );
    }
  }
  return join(dir, 'dist/dotlottie-player.wasm');
}

/**
 * The company's own mail domain, which the agreements' contact addresses use: the game's entry
 * (velmora.*) among the mail domains the login page offers by default (app.config.ts).
 */
export function companyDomain() {
  const config = readFileSync(join(repo, 'app.config.ts'), 'utf8');
  const list = /VELMORA_MAIL_DOMAINS:\s*'([^']+)'/.exec(config)?.[1] ?? '';
  const domain = list.split(',').find((d) => /^velmora\.[a-z]+$/.test(d.trim()));
  if (!domain) throw new Error('app.config.ts: no velmora.* domain among VELMORA_MAIL_DOMAINS');
  return domain.trim();
}

/** Generated text files follow the repository's formatting, when its prettier is installed. */
function prettier(file) {
  const bin = join(repo, 'node_modules/.bin/prettier');
  if (!existsSync(bin)) return;
  // The repository's settings, also for files written to a scratch folder by --check.
  const config = join(repo, '.prettierrc.json');
  execFileSync(bin, ['--config', config, '--write', '--log-level', 'warn', file]);
}

async function main() {
  console.log(`Building assets (${only.join(', ')})`);
  // A full build starts from nothing, so a renamed or dropped source leaves no stale file.
  if (full) rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const fontsDir = join(out, 'fonts');
  await step('fonts', () =>
    execFileSync(python(), [join(srcDir, 'fonts/build_fonts.py'), srcDir, fontsDir], {
      stdio: 'inherit',
    }),
  );
  setFonts([join(fontsDir, 'HYLingXinJ.ttf')]);
  await step('images', async () => {
    for (const mod of ['ui', 'guide', 'activity', 'daily', 'cards']) {
      await (await import(`./images/${mod}.mjs`)).build(out);
    }
  });
  await step('frames', async () => (await import('./images/frames.mjs')).build(out));
  await step('lottie', async () => (await import('./lottie/build.mjs')).build(out));
  await step('files', () => {
    mkdirSync(join(out, 'files'), { recursive: true });
    const domain = companyDomain();
    for (const f of ['clientAgreement.html', 'privacyPolicy.html']) {
      const html = readFileSync(join(srcDir, 'files', f), 'utf8');
      writeFileSync(join(out, 'files', f), html.replaceAll('{{domain}}', domain));
    }
  });
  await step('video', async () => (await import('./media/daily-video.mjs')).build(out));
  await step('wasm', () => {
    mkdirSync(join(out, 'lottie'), { recursive: true });
    copyFileSync(dotLottieWasmSource(), join(out, 'lottie/dotlottie-player.wasm'));
  });
  await step('media', async () => {
    rmSync(mediaOut, { recursive: true, force: true });
    await (await import('./media/server-media.mjs')).build(mediaOut);
    prettier(join(mediaOut, 'README.md'));
  });
  await step('registry', () => {
    mkdirSync(join(root, 'src'), { recursive: true });
    prettier(writeRegistry(root, srcDir));
  });
  if (check) compareWithCommitted();
  console.log('Done.');
}

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/** The same names with the same bytes, and the same registry text. */
function compareWithCommitted() {
  const problems = [];
  for (const folder of ['assets', 'server/media']) {
    const built = new Map(
      listFiles(join(root, folder)).map((f) => [relative(root, f), statSync(f).size]),
    );
    const committed = new Map(
      listFiles(join(repo, folder)).map((f) => [relative(repo, f), statSync(f).size]),
    );
    for (const [name, size] of built) {
      const had = committed.get(name);
      if (had === undefined) problems.push(`new file ${name}`);
      else if (!readFileSync(join(root, name)).equals(readFileSync(join(repo, name))))
        problems.push(`${name}: differs (${had} bytes committed, ${size} rebuilt)`);
    }
    for (const name of committed.keys())
      if (!built.has(name)) problems.push(`not rebuilt: ${name}`);
  }
  const registry = (r) => readFileSync(join(r, 'src/assets.ts'), 'utf8');
  if (registry(root) !== registry(repo))
    problems.push('src/assets.ts differs from the rebuilt one');
  rmSync(root, { recursive: true, force: true });
  if (problems.length) {
    console.error(`Rebuilt assets differ from the committed ones:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Rebuilt assets match the committed ones byte for byte.');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
