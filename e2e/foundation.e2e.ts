/*
 * Drives the started app in a browser and checks its tabs and title, the host of its first
 * requests, and what an unhandled error leaves on the console. Where the interface offers no
 * direct trigger, a test calls the app's own hook on window from inside the page. Listeners and
 * server settings must be in place before the app opens, because the first request leaves during
 * start.
 */
import { expect, openApp, openMain, test } from './support';

/**
 * The path given to sendGet has no host and no /velmora/ prefix; the app joins it to its current
 * base.
 */
type DevWindow = Window & {
  __velmoraDev: { sendGet: (url: string) => Promise<unknown> };
};

test('the app starts and renders its first page in a phone-sized window', async ({ page }) => {
  await openMain(page);
  for (const tab of ['首页', '活动', '占卜', '我的']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  expect(await page.title()).toBe('Velmora助手');
});

test('the first request asks the configuration endpoint and later ones use the host it gave', async ({
  page,
  dev,
  baseURL,
}) => {
  // The page is opened on 127.0.0.1; the configuration sends the app to localhost instead.
  const port = new URL(baseURL as string).port;
  const otherHost = `http://localhost:${port}/velmora/`;
  await dev.post('/__dev/config', { apiHost: otherHost });
  const seen: string[] = [];
  page.on('request', (req) => {
    // Preflights are skipped: the page and localhost are different origins, so the browser may
    // send an extra OPTIONS request that would upset the count.
    if (req.url().includes('/velmora/') && req.method() !== 'OPTIONS') seen.push(req.url());
  });
  await openApp(page);

  await page.evaluate(() =>
    (window as unknown as DevWindow).__velmoraDev.sendGet('/build/android/release/latest'),
  );
  await page.evaluate(() =>
    (window as unknown as DevWindow).__velmoraDev.sendGet('/build/ios/release/latest'),
  );

  // Log uploads are dropped because they are no part of the sequence being counted.
  const api = seen.filter((u) => !u.includes('/app_log/'));
  expect(api).toHaveLength(3);
  expect(api[0]).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/velmora\/app_cfg\/show\?version=[^&]+&platform=ios$/,
  );
  expect(api[1]).toBe(`${otherHost}build/android/release/latest`);
  expect(api[2]).toBe(`${otherHost}build/ios/release/latest`);
});

test('an error thrown in an unawaited operation prints one "[Error] " line and the app goes on', async ({
  page,
  consoleLines,
}) => {
  await openMain(page);
  await page.evaluate(() => {
    // The promise is not returned, so the rejection stays unhandled in the page instead of failing
    // evaluate.
    void (async () => {
      await Promise.resolve();
      throw new Error('e2e unawaited failure');
    })();
  });
  await expect
    .poll(() => consoleLines.lines.filter((l) => l.startsWith('[Error] ')).length)
    .toBe(1);
  const line = consoleLines.lines.find((l) => l.startsWith('[Error] ')) as string;
  expect(line.startsWith('[Error] Error: e2e unawaited failure \n')).toBe(true);
  expect(line).toMatch(/\n.*e2e unawaited failure[\s\S]*at /);

  // Still working: the tab bar switches pages.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});
