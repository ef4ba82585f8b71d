// The benchmark's measurements inside Chromium: first row, tab return, scrolling. Times are in
// the page's own clock (performance.now(), 0 at navigation start), taken after the frame that
// shows the row has been painted.
/* global window, document, addEventListener, requestAnimationFrame */

/** Row views of the news list, in the app and in the bare app alike. */
const ROW = '[data-testid^="news-row-type-"]';

/**
 * Runs in the page before its scripts: a larger resource-timing buffer, long-task recording,
 * the time of every pointer-down, and `__bench.whenRow(after)`, which resolves with the time just
 * after the first paint that shows a row (laid out, not zero-sized) later than `after`.
 */
function pageProbe(rowSelector) {
  performance.setResourceTimingBufferSize(100000);
  const bench = { longTasks: [], taps: [], firstRow: undefined };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.longTasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask' });
  } catch {
    // No long-task timing in this browser: the scroll figures stay empty.
  }
  addEventListener('pointerdown', (e) => bench.taps.push(e.timeStamp), true);
  const shown = () => {
    const row = document.querySelector(rowSelector);
    return row !== null && row.getBoundingClientRect().height > 0;
  };
  bench.whenRow = (after) =>
    new Promise((resolve) => {
      const frame = () => {
        if (performance.now() > after && shown()) {
          // This frame paints the row; a task queued now runs after that paint.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  bench.firstRowPromise = bench.whenRow(0).then((t) => (bench.firstRow = t));
}

/** `promise`, or a failure naming `step` when it takes longer than `ms`: a run never hangs. */
export function within(promise, step, ms = 120000) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${step}: nothing after ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** A fresh context and page with 4× CPU throttling; `store` presets the app's settings. */
export async function openPage(browser, { store, throttle }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The offline shell's install (12 MB, after the first screen) would weigh on later steps.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (store) {
    await page.addInitScript((entries) => {
      if (window.top !== window) return;
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`velmora:${key}`, JSON.stringify({ t: 's', v: value }));
      }
    }, store);
  }
  await page.addInitScript(pageProbe, ROW);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** Resource entries (name, start, end, bytes, raw size) the page has seen so far. */
function resources(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.transferSize,
      raw: e.decodedBodySize,
    })),
  );
}

const apiPath = (url) => {
  const u = new URL(url);
  return u.pathname.replace(/^.*?\/velmora\//, '/');
};

/** Navigation → first row painted, with what was fetched before it. */
export async function measureFirstRow(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const firstRow = await within(
    page.evaluate(() => window.__bench.firstRowPromise),
    `first row of ${url}`,
  );
  const nav = await page.evaluate(() => {
    const e = performance.getEntriesByType('navigation')[0];
    return { bytes: e?.transferSize ?? 0 };
  });
  const before = (await resources(page)).filter((r) => r.start < firstRow);
  const api = before.filter((r) => r.name.includes('/velmora/') && !r.name.includes('/app_log/'));
  const bytes = nav.bytes + before.reduce((sum, r) => sum + r.bytes, 0);
  const js = before.filter((r) => /\.js(\?|$)/.test(r.name));
  return {
    firstRow,
    bytes,
    jsBytes: js.reduce((sum, r) => sum + r.bytes, 0),
    requests: before.length + 1,
    wasm: before.filter((r) => /\.wasm(\?|$)/.test(r.name)).map((r) => new URL(r.name).pathname),
    firstApi: api.length ? Math.min(...api.map((r) => r.start)) : undefined,
    lastAnswer: api.length ? Math.max(...api.map((r) => r.end)) : undefined,
    apiSequence: api.sort((a, b) => a.start - b.start).map((r) => apiPath(r.name)),
  };
}

/** Let the page settle: no new resource for `quietMs` (the player, fonts, pictures). */
export async function settle(page, quietMs = 1500, limitMs = 20000) {
  const end = Date.now() + limitMs;
  let count = -1;
  while (Date.now() < end) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(quietMs);
  }
}

/** 首页 → 活动 → 首页: tap to the news rows painted again, and the requests it sent. */
export async function measureTabReturn(page, { beforeReturn } = {}) {
  await page.getByRole('tab', { name: '活动' }).click();
  await page.locator(ROW).first().waitFor({ state: 'detached' });
  await settle(page, 800);
  // The profiler's hook: start recording just before the tap that is measured.
  await beforeReturn?.();
  // The watch for the rows starts before the tap: started after it, it would first wait for the
  // page's main thread to take the request, which is busy building the very rows it watches for.
  const since = await page.evaluate(() => {
    const now = performance.now();
    window.__bench.returned = window.__bench.whenRow(now);
    return now;
  });
  await page.getByRole('tab', { name: '首页' }).click();
  const painted = await within(
    page.evaluate(() => window.__bench.returned),
    'rows after the tab return',
  );
  const tap = await page.evaluate((t) => window.__bench.taps.filter((x) => x > t).at(0), since);
  // Requests a return sends late (after the paint) still count.
  await page.waitForTimeout(1000);
  // The browser fetches the page's icons and manifest when it likes; the app sends none of them.
  const own = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'link[rel~="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]',
      ),
    ].map((l) => l.href),
  );
  const sent = (await resources(page)).filter((r) => r.start > since && !own.includes(r.name));
  return {
    ms: painted - (tap ?? since),
    requests: sent.length,
    sent: sent.map((r) => new URL(r.name).pathname),
  };
}

/**
 * Wheel the news list down until the load-more for the page after `rows` rows has gone out;
 * the long tasks of that stretch, then the JS heap after a garbage collection.
 */
export async function measureScroll(page, cdp, { rows = 300, pageSize = 10, stallMs = 30000 }) {
  const nextPage = Math.ceil(rows / pageSize) + 1;
  // Watched from here rather than asked of the (throttled) page after every wheel step.
  let done = false;
  let lastPage = 1;
  let lastProgress = Date.now();
  const onRequest = (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/news/list')) return;
    const asked = Number(url.searchParams.get('page'));
    if (asked > lastPage) {
      lastPage = asked;
      lastProgress = Date.now();
    }
    if (asked === nextPage) done = true;
  };
  page.on('request', onRequest);
  const since = await page.evaluate(() => performance.now());
  const box = await page.getByTestId('news-list').first().boundingBox();
  if (!box) throw new Error('the news list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  while (!done && Date.now() - lastProgress < stallMs) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(120);
  }
  page.off('request', onRequest);
  if (!done) {
    throw new Error(
      `scrolling stalled: no request for page ${lastPage + 1} of the news list within ` +
        `${stallMs / 1000} s of wheeling (reached ${lastPage * pageSize} rows)`,
    );
  }
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(
    (t) => window.__bench.longTasks.filter((x) => x.start >= t).map((x) => x.ms),
    since,
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    longest: tasks.length ? Math.max(...tasks) : 0,
    over50: tasks.filter((ms) => ms > 50).length,
    heapBytes: heap.usedSize,
  };
}
