// Release-build check: a web export with VELMORA_DEV_BUILD=0 and the dev defaults must fail and
// name every setting to set; with release settings given it must build, and its files must hold
// none of the dev values and no /__dev address. Each export runs in its own temp dir (output and
// Metro's cache), so it never touches dist/ or another run's cache.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The process environment without any VELMORA_* setting of the caller. */
function baseEnv() {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('VELMORA_')) delete env[name];
  return env;
}

async function devDefaults() {
  const saved = process.env;
  process.env = baseEnv();
  try {
    const mod = await tsImport('../app.config.ts', import.meta.url);
    return mod.DEV_DEFAULTS ?? mod.default?.DEV_DEFAULTS;
  } finally {
    process.env = saved;
  }
}

// Release values: none of them a dev default, each recognisable in the bundle.
const RELEASE = {
  VELMORA_DEV_BUILD: '0',
  VELMORA_API_BASE: 'https://api.release-check.example.cn/velmora',
  VELMORA_ACCOUNT_BASE: 'https://account.release-check.example.cn/account/v1',
  VELMORA_CONTENT_ORIGINS: 'https://static.release-check.example.cn',
  VELMORA_RESOURCE_BASE: 'https://res.release-check.example.cn',
  VELMORA_MOBILE_SITE: 'https://m.release-check.example.cn',
  VELMORA_GUIDE_BASE: 'https://m.release-check.example.cn',
  VELMORA_STORE_URL: 'https://apps.apple.com/cn/app/id1122334455',
  VELMORA_LOG_SIGN: 'rc9check10',
  VELMORA_SDK_PUB_KEY: '30819f300d06092a864886f70d010101050003818d0030818902818100c0ffee',
  VELMORA_SDK_PRI_KEY: '30820277020100300d06092a864886f70d0101010500048202613082025dc0ffee',
  VELMORA_SDK_PRI_KEY_PWD: 'rc-key-password',
  VELMORA_SHARE_SINA: '3000001',
  VELMORA_SHARE_QQ: '3000002',
  VELMORA_SHARE_WECHAT: 'wxrc0000000000check',
  VELMORA_UNIVERSAL_LINK: 'https://www.release-check.example.cn/open/duel/',
  VELMORA_MAIL_DOMAINS: 'rc1.cn,rc2.cn,rc3.cn,rc4.cn,rc5.cn,rc6.cn',
};

function exportWeb(settings, work) {
  const out = join(work, 'dist');
  const metroTmp = join(work, 'tmp');
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: root,
      env: { ...baseEnv(), ...settings, TMPDIR: metroTmp },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return { status: r.status, output: `${r.stdout ?? ''}${r.stderr ?? ''}`, out };
}

function filesUnder(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...filesUnder(path));
    else if (/\.(js|html|json|map)$/.test(name)) files.push(path);
  }
  return files;
}

function mkWork(name) {
  const work = mkdtempSync(join(tmpdir(), `velmora-release-${name}-`));
  mkdirSync(join(work, 'tmp'));
  return work;
}

async function main() {
  const started = Date.now();
  const defaults = await devDefaults();
  if (!defaults) throw new Error('app.config.ts exports no DEV_DEFAULTS');
  const failures = [];

  // 1. Dev defaults in a release build: refused, naming every setting.
  const refusedWork = mkWork('refused');
  try {
    const refused = exportWeb({ VELMORA_DEV_BUILD: '0' }, refusedWork);
    if (refused.status === 0) failures.push('a release export with the dev defaults built');
    for (const name of Object.keys(defaults)) {
      if (!refused.output.includes(`${name} is not set`)) {
        failures.push(`the refusal does not name ${name}`);
      }
    }
    console.log(`dev defaults refused: ${refused.status !== 0 ? 'yes' : 'NO'}`);
  } finally {
    rmSync(refusedWork, { recursive: true, force: true });
  }

  // 2. Release settings given: builds, and carries no dev value.
  const work = mkWork('build');
  try {
    const built = exportWeb(RELEASE, work);
    // The offline shell's worker as the web build writes it (scripts/web-sw.ts), checked too.
    const shell =
      built.status === 0 &&
      spawnSync(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/web-sw.ts', built.out], {
        cwd: root,
        env: { ...baseEnv(), ...RELEASE },
        encoding: 'utf8',
      });
    if (shell && shell.status !== 0) failures.push(`no worker: ${shell.stderr.slice(-2000)}`);
    if (built.status !== 0) {
      failures.push(`the release export failed:\n${built.output.slice(-3000)}`);
    } else {
      const files = filesUnder(built.out);
      const texts = files.map((f) => [relative(built.out, f), readFileSync(f, 'utf8')]);
      const forbidden = ['/__dev'];
      for (const value of Object.values(defaults)) if (value) forbidden.push(value);
      // Also the key halves one by one, should a key travel in pieces.
      for (const name of ['VELMORA_SDK_PUB_KEY', 'VELMORA_SDK_PRI_KEY']) {
        const key = defaults[name];
        for (let i = 0; i + 64 <= key.length; i += 64) forbidden.push(key.slice(i, i + 64));
      }
      for (const literal of forbidden) {
        for (const [file, text] of texts) {
          const at = text.indexOf(literal);
          if (at < 0) continue;
          const shown = literal.length > 24 ? `${literal.slice(0, 12)}…` : literal;
          const around = text.slice(Math.max(0, at - 80), at + 40).replace(/\s+/g, ' ');
          failures.push(`${file} holds the dev literal "${shown}": …${around}…`);
        }
      }
      // The check reads the right files only if the release values are there to be found.
      const all = texts.map(([, t]) => t).join('\n');
      for (const name of ['VELMORA_LOG_SIGN', 'VELMORA_API_BASE', 'VELMORA_CONTENT_ORIGINS']) {
        if (!all.includes(RELEASE[name])) failures.push(`the export lacks the given ${name}`);
      }
      console.log(`release export: ${files.length} files checked for ${forbidden.length} literals`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  const seconds = Math.round((Date.now() - started) / 1000);
  if (failures.length > 0) {
    for (const f of failures) console.log(`FAIL ${f}`);
    console.log(`release check failed (${failures.length} problems, ${seconds} s)`);
    process.exit(1);
  }
  console.log(`release check passed (${seconds} s)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
