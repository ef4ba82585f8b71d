// Rebuilds every file under assets/ (and the dev server's media under server/media/) from the
// sources in assets-src/, then regenerates src/assets.ts. Run through scripts/build-assets.
//   node assets-src/build.mjs [--only=fonts,images,lottie,frames,files,video,wasm,media,registry]
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { setFonts } from './lib/render.mjs';
import { writeRegistry } from './registry.mjs';

const srcDir = dirname(fileURLToPath(import.meta.url));
const root = join(srcDir, '..');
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
const onlyArg = process.argv.find((a) => a.startsWith('--only='));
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

/** The WASM must match the player's JS: prefer the app's installed copy, else our pinned one. */
export function dotLottieWasmSource() {
  const candidates = [
    join(root, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
    join(
      root,
      'node_modules/@lottiefiles/dotlottie-react/node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm',
    ),
    join(srcDir, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
  ];
  const found = candidates.find((f) => existsSync(f));
  if (!found) throw new Error('dotlottie-player.wasm not found (npm ci in assets-src)');
  return found;
}

/** Generated text files follow the repository's formatting, when its prettier is installed. */
function prettier(file) {
  const bin = join(root, 'node_modules/.bin/prettier');
  if (existsSync(bin)) execFileSync(bin, ['--write', '--log-level', 'warn', file]);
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
    for (const f of ['clientAgreement.html', 'privacyPolicy.html']) {
      copyFileSync(join(srcDir, 'files', f), join(out, 'files', f));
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
    prettier(writeRegistry(root, srcDir));
  });
  console.log('Done.');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
