// The offline app shell of the web export: the app manifest's icons and the service worker
// (/sw.js, from scripts/web-sw-worker.js) with the list of files it fetches at install.
// scripts/web-build.mjs runs it after each export: `tsx scripts/web-sw.ts DIR`.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Where the worker lives in the export; at the root, so its scope is the whole app. */
export const WORKER_FILE = 'sw.js';

/** The manifest's icons (public/manifest.webmanifest names them), made from assets/logo.png. */
export const ICON_SIZES = [192, 512] as const;
export const iconFile = (size: number) => `icons/icon-${size}.png`;

/**
 * Path prefixes of the dev server's API and content areas (server/context.ts and the route
 * modules' `prefixes`). The worker never answers below them, pages included, so none of their
 * answers is ever kept or served from the worker.
 */
export const SERVER_PREFIXES = [
  '/velmora',
  '/account/v1',
  '/content',
  '/site',
  '/media',
  '/res',
  '/files',
  '/push',
];

/** The dev server's dev pages; only dev builds know the address (release bundles never do). */
export const DEV_PREFIX = '/__dev';

export function passThroughPrefixes(devBuild: boolean): string[] {
  return devBuild ? [...SERVER_PREFIXES, DEV_PREFIX] : [...SERVER_PREFIXES];
}

/** The export's files the shell needs (paths relative to the export, "/" separated). */
function isShellFile(file: string): boolean {
  if (file.endsWith('.map')) return false;
  if (file.split('/').some((part) => part.startsWith('.'))) return false;
  return (
    file === 'index.html' ||
    file === 'manifest.webmanifest' ||
    /^icons\/[^/]+\.png$/.test(file) ||
    file.startsWith('_expo/static/') ||
    file.startsWith('assets/')
  );
}

/** The URL path a file of the export is asked for with ("@" and the like stay as they are). */
export function urlPathOf(file: string): string {
  return encodeURI('/' + file)
    .replace(/#/g, '%23')
    .replace(/\?/g, '%3F');
}

/**
 * The URL paths the worker fetches at install, sorted: index.html, every script chunk (the
 * pages that load later too, so every view opens offline), the fonts, pictures, Lottie files
 * and other assets, the manifest and its icons. Never source maps, the worker itself, the
 * export's metadata or anything below a pass-through prefix.
 */
export function precacheList(files: readonly string[], passThrough: readonly string[]): string[] {
  const under = (path: string) =>
    passThrough.some((prefix) => path === prefix || path.startsWith(prefix + '/'));
  return files
    .map((file) => file.split(sep).join('/'))
    .filter(isShellFile)
    .map(urlPathOf)
    .filter((path) => !under(path))
    .sort();
}

/**
 * The shell's version: a hash of every listed path and its bytes. Any changed file gives a new
 * worker (its bytes differ), which the browser installs on the next start.
 */
export function shellVersion(entries: readonly { path: string; bytes: Buffer }[]): string {
  const hash = createHash('sha256');
  for (const { path, bytes } of [...entries].sort((a, b) => (a.path < b.path ? -1 : 1))) {
    hash.update(path).update('\0').update(createHash('sha256').update(bytes).digest()).update('\n');
  }
  return hash.digest('hex').slice(0, 16);
}

export interface ShellConfig {
  version: string;
  files: string[];
  passThrough: string[];
}

/** The worker's source: its settings line, then the template. */
export function renderWorker(shell: ShellConfig, template: string): string {
  return `const SHELL = ${JSON.stringify(shell)};\n${template}`;
}

function walk(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return walk(full, base);
    return entry.isFile() ? [relative(base, full)] : [];
  });
}

interface JimpImage {
  clone(): JimpImage;
  resize(width: number, height: number, mode?: string): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
}
interface JimpModule {
  read(file: string): Promise<JimpImage>;
  MIME_PNG: string;
  RESIZE_BICUBIC: string;
}

/** The manifest's icons from the app's logo (jimp, which Expo's own tools bring along). */
export async function writeIcons(out: string, logo: string): Promise<void> {
  // Plain JavaScript without types; only the calls used here are described above.
  const jimp = require('jimp-compact') as JimpModule;
  const image = await jimp.read(logo);
  mkdirSync(join(out, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const png = await image
      .clone()
      .resize(size, size, jimp.RESIZE_BICUBIC)
      .getBufferAsync(jimp.MIME_PNG);
    writeFileSync(join(out, iconFile(size)), png);
  }
}

/**
 * Writes /sw.js into the export at `out`, listing what is there: the icons must be written
 * first. Answers the worker's settings.
 */
export function writeShell(out: string, { devBuild }: { devBuild: boolean }): ShellConfig {
  const passThrough = passThroughPrefixes(devBuild);
  const exported = walk(out);
  const fileOf = new Map(exported.map((file) => [urlPathOf(file.split(sep).join('/')), file]));
  const files = precacheList(exported, passThrough);
  const entries = files.map((path) => ({
    path,
    bytes: readFileSync(join(out, fileOf.get(path) as string)),
  }));
  const shell = { version: shellVersion(entries), files, passThrough };
  const template = readFileSync(join(__dirname, 'web-sw-worker.js'), 'utf8');
  writeFileSync(join(out, WORKER_FILE), renderWorker(shell, template));
  return shell;
}

if (require.main === module) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: tsx scripts/web-sw.ts EXPORT_DIR');
    process.exit(2);
  }
  writeIcons(out, join(__dirname, '..', 'assets', 'logo.png'))
    .then(() => writeShell(out, { devBuild: process.env.VELMORA_DEV_BUILD !== '0' }))
    .then(
      (shell) => console.log(`Offline shell ${shell.version}: ${shell.files.length} files`),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
}
