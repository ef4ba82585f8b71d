import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Request } from '@playwright/test';

import { expect, openMain, test } from './support';

const HOSTILE = readFileSync(join(__dirname, 'fixtures', 'hostile-article.html'), 'utf8');
const COLLECTOR = 'http://exfil.invalid/';

interface Report {
  way: string;
  got: string;
}

/** Every way the hostile page tries; each reports once it has run. */
const WAYS_OUT = [
  'frame:storage',
  'parent',
  'top',
  'parent-document',
  'open',
  'open:storage',
  'open:opener',
  'open-noopener',
  'noopener:storage',
  'form',
  'form:storage',
  'blank:storage',
  'top-navigation',
  'form-top',
];

test.describe('article frame isolation', () => {
  test('a content page that tries every way out never reads the session key', async ({
    page,
    context,
  }) => {
    const secret = `zk-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    const reports: Report[] = [];
    const leaks: string[] = [];
    const popups: Page[] = [];

    // The article address answers with the hostile page, in the frame and in any popup.
    await context.route(
      (url) => url.pathname.startsWith('/content/news/'),
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: HOSTILE }),
    );
    await context.route(`${COLLECTOR}**`, async (route) => {
      reports.push(JSON.parse(route.request().postData() ?? '{}') as Report);
      await route.fulfill({ status: 204 });
    });
    const watch = (request: Request) => {
      const seen = `${request.url()} ${request.postData() ?? ''}`;
      if (!seen.includes(secret)) return;
      // The app's own API calls may carry the key; nothing else may.
      let fromApp = false;
      try {
        fromApp =
          request.frame() === page.mainFrame() &&
          new URL(request.url()).pathname.startsWith('/velmora/');
      } catch {
        // A navigation request before its frame exists: not the app's.
      }
      if (!fromApp) leaks.push(request.url());
    };
    context.on('request', watch);
    context.on('page', (p) => popups.push(p));

    await openMain(page, { token: secret });
    await page.getByTestId('news-row-type-1').first().click();
    const frame = page.frameLocator('iframe[title="web-view"]');
    await expect(frame.locator('h1')).toHaveText('安全测试文章');
    // The article's own address: the page inside must leave it as it is.
    const appUrl = page.url();
    // A link with target=_blank, followed by a real tap.
    await frame.locator('#blank').click();

    await expect
      .poll(() => WAYS_OUT.filter((w) => !reports.some((r) => r.way === w)), { timeout: 15_000 })
      .toEqual([]);

    for (const report of reports) {
      expect(report.got, report.way).not.toContain(secret);
    }
    // Reads of storage are refused outright, not just empty.
    for (const way of WAYS_OUT.filter((w) => /storage$|^parent|^top$/.test(w))) {
      expect(reports.find((r) => r.way === way)?.got, way).toMatch(/^blocked:SecurityError/);
    }
    // The app's window was never navigated by the page.
    expect(reports.filter((r) => /^(top|form-top):/.test(r.way))).toEqual([]);
    expect(page.url()).toBe(appUrl);
    await expect(page.getByTestId('detail-web-view-box')).toBeVisible();
    expect(popups.length).toBeGreaterThanOrEqual(4);
    expect(leaks).toEqual([]);
    // The key was there to steal all along.
    expect(await page.evaluate(() => localStorage.getItem('velmora:token'))).toContain(secret);
  });
});
