// Dev aid: renders chosen frames of every built Lottie file with the web player (dotLottie, the
// same WASM the app serves) in Debian's Chromium and saves one contact sheet PNG.
// Usage: node tools/preview-lottie.mjs <assets dir> <out.png>
import { createServer } from 'node:http';
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { createRequire } from 'node:module';

const [assetsDir, outFile] = process.argv.slice(2);
const here = new URL('..', import.meta.url).pathname;
/**
 * Resolution starts at the package.json above assets-src, so playwright-core comes from that
 * package, while the page's /nm/ modules are read from assets-src/node_modules.
 */
const require = createRequire(join(here, '../package.json'));
const { chromium } = require('playwright-core');

const files = readdirSync(join(assetsDir, 'lottie')).filter((f) => f.endsWith('.json'));
// Runs in the browser page.
/* global document */
const page = `<!doctype html><html><body style="margin:0;background:#5a5a66;font:11px sans-serif;color:#fff">
<div id="grid"></div><script type="module">
import { DotLottie } from '/nm/@lottiefiles/dotlottie-web/dist/index.js';
DotLottie.setWasmUrl('/assets/lottie/dotlottie-player.wasm');
const files = ${JSON.stringify(files)};
const grid = document.getElementById('grid');
for (const f of files) {
  const data = await (await fetch('/assets/lottie/' + f)).json();
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:6px;align-items:flex-end;margin:4px';
  row.append(Object.assign(document.createElement('span'), { textContent: f, style: 'width:110px' }));
  grid.append(row);
  const h = 120, w = Math.round(h * data.w / data.h);
  for (const q of [0, 0.15, 0.3, 0.5, 0.75, 1]) {
    const c = document.createElement('canvas');
    c.width = w * 2; c.height = h * 2; c.style.cssText = 'width:'+w+'px;height:'+h+'px;background:#2a2a33';
    row.append(c);
    const player = new DotLottie({ canvas: c, data, autoplay: false, renderConfig: { devicePixelRatio: 1 } });
    await new Promise((r) => player.addEventListener('load', r));
    player.setFrame(Math.min(data.op - 1, Math.round((data.op - 1) * q)));
  }
}
await new Promise((r) => setTimeout(r, 300));
document.title = 'done';
</script></body></html>`;

/**
 * Browsers refuse a module script without a JavaScript type, and streaming WASM compilation needs
 * application/wasm.
 */
const types = {
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};
/**
 * Maps each URL to a file: /assets/lottie/a.json becomes lottie/a.json under the assets directory.
 * For any other path file stays null, so the read throws and the answer is 404, as for a missing
 * file.
 */
const server = createServer((req, res) => {
  const url = decodeURIComponent(req.url.split('?')[0]);
  let file = null;
  if (url === '/') return res.end(page);
  if (url.startsWith('/nm/')) file = join(here, 'node_modules', url.slice(4));
  if (url.startsWith('/assets/')) file = join(assetsDir, url.slice(8));
  try {
    const body = readFileSync(file);
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
}).listen(0, '127.0.0.1');
// Port 0 lets the system pick a free port, which server.address() can give only once the server is
// listening.
await new Promise((r) => server.once('listening', r));
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
const tab = await browser.newPage({ viewport: { width: 1100, height: 200 } });
const errors = [];
tab.on('pageerror', (e) => errors.push(String(e)));
// The browser may ask for a favicon by itself and this server has none, so that 404 is not counted
// as an error.
tab.on(
  'response',
  (r) =>
    r.status() >= 400 &&
    !r.url().endsWith('favicon.ico') &&
    errors.push(`${r.status()} ${r.url()}`),
);
await tab.goto(`http://127.0.0.1:${server.address().port}/`);
// The page sets this title after its last setFrame call and a 300 ms pause, so the frames have had
// time to be drawn.
await tab.waitForFunction(() => document.title === 'done', null, { timeout: 60000 });
// The viewport is only 200 pixels high; fullPage takes in the rows below it.
await tab.screenshot({ path: outFile, fullPage: true });
await browser.close();
server.close();
// Checked last, so the sheet is on disk for a look even when the run fails.
if (errors.length) {
  console.error(errors.join('\n'));
  process.exit(1);
}
