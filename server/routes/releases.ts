/*
 * Serves the latest release record of a platform and, in dev mode, the tools to change it. A
 * record can be written directly, or published together with a package, in which case
 * `DevPackages` makes the record and the download route streams the bytes. Both ways end in
 * `setRelease`, so the public route reads them alike from the database. The same `DevPackages`
 * object also collects the installs, which the releases page shows beside the records.
 */
import { Readable } from 'node:stream';

import { API_BASE, DEV_BASE, type RouteModule } from '../context';
import { DevPackages, MAX_PACKAGE_BYTES, parsePublish, type DevPackage } from '../dev/packages';
import { badRequest, ok } from '../envelope';
import { escapeHtml, htmlPage } from '../html';
import { requestOrigin } from '../origin';
import { getRelease, isPlatform, parseRelease, PLATFORMS, setRelease } from '../store/releases';

/**
 * Package bytes are pushed in pieces of 64 KiB, which also sets how many pauses a slow download
 * has.
 */
const CHUNK = 64 * 1024;
/** A slow package arrives in about this many milliseconds, whatever its size. */
const SLOW_TOTAL_MS = 4000;

/** The package's bytes as the release's mode serves them: whole, slowly, or cut off halfway. */
function packageStream(pkg: DevPackage): Readable {
  const { bytes, mode } = pkg;
  // Failing mode stops at half the length, rounded down: a package of 300,000 bytes breaks off
  // after 150,000.
  const end = mode === 'fail' ? Math.floor(bytes.length / 2) : bytes.length;
  const chunks = Math.ceil(bytes.length / CHUNK);
  // The total time is spread over the chunks: 3,145,728 bytes make 48 chunks, so each waits 83 ms,
  // about 4 seconds in all. The minimum of 1 ms keeps the pause from rounding down to none for
  // very large packages.
  const pause = mode === 'slow' ? Math.max(1, Math.floor(SLOW_TOTAL_MS / chunks)) : 0;
  let at = 0;
  return new Readable({
    // Node calls `read` again only after a push, so one delayed chunk is pending at a time and the
    // chunks stay in order.
    read() {
      if (at >= end) {
        // A failing download breaks the connection before the announced length.
        if (mode === 'fail') this.destroy(new Error('dev package cut off'));
        else this.push(null);
        return;
      }
      // `subarray` is a view on the package's memory, not a copy. The last chunk may be shorter,
      // so `at` advances by its real length.
      const next = bytes.subarray(at, Math.min(at + CHUNK, end));
      at += next.length;
      if (pause > 0) setTimeout(() => this.push(next), pause);
      else this.push(next);
    },
  });
}

function releasePage(packages: DevPackages, records: Record<string, unknown>): string {
  const rows = PLATFORMS.map(
    (p) => `<tr><th>${p}</th><td><code>${escapeHtml(JSON.stringify(records[p]))}</code></td></tr>`,
  ).join('\n');
  // Name, time and digest are escaped because they are put into HTML; `size` goes in as it is.
  const installs = packages.installed
    .map(
      (i) =>
        `<tr><td>${escapeHtml(i.at)}</td><td>${escapeHtml(i.name)}</td><td>${i.size}</td><td><code>${escapeHtml(i.md5)}</code></td></tr>`,
    )
    .join('\n');
  // The form leaves out empty `versionCode`, `forceupdate` and `packageBytes` fields and sends the
  // first and last as numbers. It reloads only after success, so an error text stays readable.
  return htmlPage(
    '版本发布',
    `<h1>版本发布</h1>
<table>${rows}</table>
<h2>发布新版本</h2>
<form id="publish">
<p><label>平台 <select name="platform"><option>android</option><option>ios</option></select></label></p>
<p><label>version <input name="version" value="1.1.0"></label></p>
<p><label>versionCode <input name="versionCode" value="2"></label></p>
<p><label>forceupdate <input name="forceupdate" value="1"></label> (留空：不发送)</p>
<p><label>description <textarea name="description">修复若干问题\n提升稳定性</textarea></label></p>
<p><label>安装包大小 (字节) <input name="packageBytes" value="3145728"></label></p>
<p><label>下载 <select name="mode"><option value="ok">正常</option><option value="wrong-md5">错误的 MD5</option><option value="slow">慢速</option><option value="fail">中途失败</option></select></label></p>
<p><button type="submit">发布</button> <span id="result"></span></p>
</form>
<h2 id="installs">安装记录</h2>
<table><tr><th>时间</th><th>文件</th><th>字节</th><th>MD5</th></tr>
${installs}
</table>
<script>
document.getElementById('publish').addEventListener('submit', async (event) => {
  event.preventDefault();
  const f = new FormData(event.target);
  const body = { version: f.get('version'), description: f.get('description'), mode: f.get('mode') };
  if (f.get('versionCode')) body.versionCode = Number(f.get('versionCode'));
  if (f.get('forceupdate')) body.forceupdate = f.get('forceupdate');
  if (f.get('packageBytes')) body.packageBytes = Number(f.get('packageBytes'));
  const res = await fetch('${DEV_BASE}/releases/' + f.get('platform'), {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  });
  document.getElementById('result').textContent = res.ok ? '已发布' : await res.text();
  if (res.ok) location.reload();
});
</script>`,
  );
}

export const releaseRoutes: RouteModule = {
  name: 'releases',
  register(app, ctx) {
    app.get<{ Params: { platform: string } }>(
      `${API_BASE}/build/:platform/release/latest`,
      async (request) => {
        const { platform } = request.params;
        if (!isPlatform(platform)) throw badRequest('未知平台');
        // No record: success with no data, which the app reads as "no release".
        return ok(getRelease(ctx.db, platform) ?? undefined);
      },
    );
    // The public route is already registered at this point; everything below exists in dev mode
    // only.
    if (!ctx.dev) return;
    app.post<{ Params: { platform: string } }>(
      `${DEV_BASE}/release/:platform`,
      async (request, reply) => {
        const { platform } = request.params;
        if (!isPlatform(platform)) return reply.code(400).send({ error: 'unknown platform' });
        const parsed = parseRelease(request.body);
        // Returning here leaves the stored record as it was when the body is invalid.
        if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
        setRelease(ctx.db, platform, parsed.record);
        return { platform, release: parsed.record };
      },
    );

    // One object is shared by the publish, download and install handlers and the page, so each
    // sees what the others stored.
    const packages = new DevPackages();
    ctx.devPages.push({ path: `${DEV_BASE}/releases`, title: '版本发布与安装记录' });

    app.get(`${DEV_BASE}/releases`, async (_request, reply) => {
      // Records are read on every request, so the page shows the current state after either way of
      // writing.
      const records = Object.fromEntries(PLATFORMS.map((p) => [p, getRelease(ctx.db, p)]));
      return reply.type('text/html; charset=utf-8').send(releasePage(packages, records));
    });

    // Publishes a release with a real package file of its own, served below /__dev/packages.
    app.post<{ Params: { platform: string } }>(
      `${DEV_BASE}/releases/:platform`,
      async (request, reply) => {
        const { platform } = request.params;
        if (!isPlatform(platform)) return reply.code(400).send({ error: 'unknown platform' });
        const parsed = parsePublish(request.body);
        if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
        const record = packages.publish(platform, parsed.input, requestOrigin(ctx, request));
        // Publishing must come first, because it produces the record that is stored here as the
        // latest release.
        setRelease(ctx.db, platform, record);
        return { platform, release: record };
      },
    );

    app.get<{ Params: { platform: string; name: string } }>(
      `${DEV_BASE}/packages/:platform/:name`,
      async (request, reply) => {
        const { platform, name } = request.params;
        // An unknown platform and an unknown file name end in the same 404.
        const pkg = isPlatform(platform) ? packages.find(platform, name) : undefined;
        if (!pkg) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
        // `Content-Length` is the full size in all modes. In failing mode this lets the client
        // notice that the body ended too early.
        return reply
          .type('application/vnd.android.package-archive')
          .header('Content-Length', String(pkg.bytes.length))
          .header('Cache-Control', 'no-store')
          .send(packageStream(pkg));
      },
    );

    // The web build's stand-in for the system installer: it records what it was handed.
    void app.register(async (scope) => {
      // The scope keeps this change to the install route, while the other routes still parse JSON.
      // The built-in parsers must go, because the catch-all applies only to types without a parser
      // of their own.
      scope.removeAllContentTypeParsers();
      // The limit leaves 1024 bytes above the largest package, so a package of maximum size can be
      // handed over.
      scope.addContentTypeParser(
        '*',
        { parseAs: 'buffer', bodyLimit: MAX_PACKAGE_BYTES + 1024 },
        (_request, body, done) => done(null, body),
      );
      scope.post<{ Querystring: { name?: string } }>(`${DEV_BASE}/install`, async (request) => {
        // A request without a body reaches no parser and is recorded as a file of zero bytes.
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        // A missing or repeated `name` falls back to a default, since a repeated one arrives as an
        // array.
        const name = typeof request.query.name === 'string' ? request.query.name : 'package.apk';
        return packages.record(name, bytes, ctx.now());
      });
    });
    app.get(`${DEV_BASE}/install`, async () => ({ installed: packages.installed }));
    app.delete(`${DEV_BASE}/install`, async () => {
      // The array is emptied in place, so the page and the `GET` route see the cleared list.
      // Published packages remain available.
      packages.installed.length = 0;
      return { cleared: true };
    });
  },
};
