import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { writeShell, type ShellConfig } from '../scripts/web-sw';
import { startDevServer, webRoot } from './dev-server';
import { expect, openMain, presetStore, test } from './support';

// The rest of the journeys run without the worker (playwright.config.ts); these are about it.
test.use({ serviceWorkers: 'allow' });

const SHELL_CACHE = 'velmora-shell-';

/** The worker's settings line, as the server answers /sw.js. */
async function shellOf(page: Page, base: string): Promise<ShellConfig> {
  const text = await (await page.request.get(new URL('/sw.js', base).href)).text();
  const m = /^const SHELL = (.*);$/m.exec(text);
  if (!m) throw new Error('no worker at /sw.js');
  return JSON.parse(m[1]) as ShellConfig;
}

/** Waits until the worker is active, controls the page, and holds the whole list. */
async function shellInstalled(page: Page, shell: ShellConfig): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (name) => {
          await navigator.serviceWorker.ready;
          if (!navigator.serviceWorker.controller) return -1;
          const names = await caches.keys();
          if (!names.includes(name)) return -2;
          return (await (await caches.open(name)).keys()).length;
        }, SHELL_CACHE + shell.version),
      { timeout: 30_000 },
    )
    .toBe(shell.files.length);
}

/**
 * Cuts the network for everything but the API (or for everything): the page's requests and the
 * worker's own. Answers the paths that tried to go out anyway, API requests left out.
 */
async function cutNetwork(context: BrowserContext, { api }: { api: boolean }): Promise<string[]> {
  const tried: string[] = [];
  await context.route('**/*', (route) => {
    const path = new URL(route.request().url()).pathname;
    const isApi = path.startsWith('/velmora/') || path.startsWith('/account/');
    if (api && isApi) return route.continue();
    if (!isApi) tried.push(path);
    return route.abort('internetdisconnected');
  });
  return tried;
}

/** Every picture of the app's own (its assets) on screen, and whether each has loaded. */
function ownPictures(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) =>
        new URL(img.currentSrc || img.src, location.href).pathname.startsWith('/assets/'),
      )
      .map((img) => ({ src: new URL(img.src).pathname, loaded: img.naturalWidth > 0 })),
  );
}

test.describe('the offline app shell', () => {
  test('the app can be installed: its manifest parses, names the app and has both icons', async ({
    page,
    context,
  }) => {
    await openMain(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest', {});
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}') as {
      icons: { src: string; sizes: string }[];
    };
    expect(data).toMatchObject({
      name: 'Velmora助手',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: '#FFFFFF',
    });
    const sizes = await page.evaluate(
      (icons) =>
        Promise.all(
          icons.map(
            (icon) =>
              new Promise<string>((resolve) => {
                const img = new Image();
                img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
                img.onerror = () => resolve('broken');
                img.src = icon.src;
              }),
          ),
        ),
      data.icons,
    );
    expect(sizes).toEqual(data.icons.map((icon) => icon.sizes));
    expect(sizes).toEqual(['192x192', '512x512']);
  });

  test('a second visit without the network (but the API) starts the app with its pictures; without the API too, the error page has its picture', async ({
    page,
    context,
    baseURL,
  }, testInfo) => {
    const shell = await shellOf(page, baseURL as string);
    await openMain(page);
    await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
    await shellInstalled(page, shell);

    const tried = await cutNetwork(context, { api: true });
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // The selected tab's animation: the Lottie player's chunk, WASM and file all from the cache.
    await expect(page.getByTestId('tab-player-home').locator('canvas')).toBeVisible();
    await expect
      .poll(async () => {
        const pictures = await ownPictures(page);
        return pictures.length > 0 && pictures.every((p) => p.loaded);
      })
      .toBe(true);
    expect(await ownPictures(page)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ src: expect.stringMatching(/^\/assets\/assets\/images\/nav-/) }),
      ]),
    );
    expect(await page.evaluate(() => document.fonts.check('16px iconfont'))).toBe(true);
    // Only the page itself asked the network (first, for a newer deployment); the rest came
    // from the cache. The news pictures are the server's, and stay out of it.
    expect(
      tried.filter((path) => path.startsWith('/_expo/') || path.startsWith('/assets/')),
    ).toEqual([]);
    expect(tried).toContain('/');
    await page.screenshot({ path: testInfo.outputPath('offline-shell.png') });

    // A page that loads later (its chunk) and its video, read in ranges, from the cache too.
    await page.getByRole('tab', { name: '占卜' }).click();
    await expect(page.getByTestId('daily-page')).toBeVisible();
    const video = page.getByTestId('daily-bg').locator('video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    expect(
      tried.filter((path) => path.startsWith('/_expo/') || path.startsWith('/assets/')),
    ).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('offline-draw.png') });

    await context.unroute('**/*');
    await cutNetwork(context, { api: false });
    await page.goto('/');
    const error = page.getByTestId('network-error');
    await expect(error).toBeVisible();
    await expect(error.getByText('哎呀，网络不是很好~')).toBeVisible();
    await expect
      .poll(() =>
        error.evaluate((box) =>
          Array.from(box.querySelectorAll('img')).some(
            (img) => img.src.includes('error-network') && img.naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath('offline-error.png') });
  });

  test('a new deployment replaces the shell on the next start, without reloading in a loop', async ({
    page,
    context,
  }, testInfo) => {
    // A server of its own over a copy of the export, so redeploying touches nobody else's.
    const deploy = mkdtempSync(join(tmpdir(), 'velmora-deploy-'));
    cpSync(webRoot(), deploy, { recursive: true });
    // startDevServer serves the export that VELMORA_DIST names as it spawns the server.
    const saved = process.env.VELMORA_DIST;
    process.env.VELMORA_DIST = deploy;
    const starting = startDevServer('redeploy server');
    process.env.VELMORA_DIST = saved;
    const server = await starting;
    try {
      const base = server.url;
      const first = await shellOf(page, base);
      await presetStore(page, { isFirstInApp: 'false', isFirstMain: 'false' });
      await page.goto(base);
      await expect(page.getByTestId('main-view')).toBeVisible();
      await shellInstalled(page, first);

      // The new deployment: another index.html, and the worker the build writes for it.
      const index = join(deploy, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace(
          '<title>',
          '<meta name="velmora-build" content="2" />\n<title>',
        ),
      );
      const second = writeShell(deploy, { devBuild: true });
      expect(second.version).not.toBe(first.version);

      // Documents loaded: the app's own address changes load none.
      const loads: string[] = [];
      page.on('load', () => loads.push(page.url()));
      await page.reload();
      await expect(page.getByTestId('main-view')).toBeVisible();
      const build = page.locator('meta[name="velmora-build"]');
      await expect(build).toHaveAttribute('content', '2');
      // The new worker takes over and drops the old shell, and the page stays as it is.
      await shellInstalled(page, second);
      await expect
        .poll(() => page.evaluate(() => caches.keys()))
        .toEqual([SHELL_CACHE + second.version]);
      // A reload on the worker's take-over would come within this.
      await page.waitForTimeout(1500);
      expect(loads).toHaveLength(1);

      // Offline now, the start is the new shell's.
      await cutNetwork(context, { api: true });
      await page.reload();
      await expect(page.getByTestId('main-view')).toBeVisible();
      await expect(build).toHaveAttribute('content', '2');
      await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
      expect(loads).toHaveLength(2);
      await page.screenshot({ path: testInfo.outputPath('redeployed-offline.png') });
    } finally {
      await server.stop();
      rmSync(deploy, { recursive: true, force: true });
    }
  });
});
