/*
 * Plays notification journeys against the app in a browser page and the dev server's /__dev/push
 * endpoint, checking what the page shows as well as what the server and the console report. The
 * server's client count is state the journeys share, so each one starts by waiting for it to fall
 * to zero. Journeys about a running app post only after the count has reached one; one journey
 * posts before the page is opened, and the last posts nothing and checks when the connection
 * appears. Article and topic data come from the server's own lists, so the expected titles follow
 * its content.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, openApp, openMain, presetStore, test, type DevServer } from './support';

/**
 * The part of the /__dev/push answer used here: clients is only counted, queued is only compared
 * with an empty list.
 */
interface PushState {
  clients: { alias: string }[];
  queued: { id: string }[];
}

/**
 * Shared by the news and topic lists. The topic journey reads just id and title; link goes into
 * the params of news messages.
 */
interface Listed {
  id: number;
  title: string;
  link: string;
}

/**
 * Unset or empty both mean no copy, because the check in shot is for a truthy value.
 */
const SHOTS = process.env.PUSH_SHOTS_DIR;

/** A screenshot in the test's output folder (and a copy in PUSH_SHOTS_DIR when set). */
async function shot(page: Page, name: string): Promise<void> {
  // outputPath is separate for each test, but the copy goes into one flat folder, so a name used
  // by two tests would overwrite the earlier copy there.
  const file = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  if (SHOTS) {
    fs.mkdirSync(SHOTS, { recursive: true });
    fs.copyFileSync(file, `${SHOTS}/${name}.png`);
  }
}

/**
 * Asks the server anew on every call, which is what lets expect.poll repeat it until the count
 * changes.
 */
const clients = async (dev: DevServer) => (await dev.get<PushState>('/__dev/push')).clients.length;

/** Wait until no app of an earlier journey is still on the stream. */
async function noClients(dev: DevServer): Promise<void> {
  await expect.poll(() => clients(dev), { timeout: 15_000 }).toBe(0);
}

/**
 * An empty list yields undefined in spite of the declared type, and the caller then fails on
 * reading the id.
 */
async function firstOf(dev: DevServer, path: string): Promise<Listed> {
  const body = await dev.get<{ data: { list: Listed[] } }>(path);
  return body.data.list[0];
}

/**
 * A locator is resolved only when it is used, so this can be built before the web view's iframe
 * exists.
 */
const frameText = (page: Page) => page.frameLocator('iframe[title="web-view"]').locator('body');

test.describe('push notifications', () => {
  // Without the wait for zero, a page left from an earlier journey could satisfy a later poll for
  // exactly 1, or push the count to 2.
  test.beforeEach(async ({ dev }) => {
    await dev.delete('/__dev/push');
    await noClients(dev);
  });
  // Nothing left queued for the journeys after these.
  test.afterEach(({ dev }) => dev.delete('/__dev/push'));

  test('a notification sent from the dev page shows as a banner whose tap opens the article', async ({
    page,
    dev,
    consoleLines,
  }) => {
    const news = await firstOf(dev, '/velmora/news/list?page=1&pageSize=10');
    await openMain(page);
    // The message must not be posted earlier: with no client connected it could not meet the
    // expected delivered: 1 and queued: false.
    await expect.poll(() => clients(dev)).toBe(1);

    const sent = await dev.post('/__dev/push', {
      page: 'news',
      params: { id: news.id, link: news.link, title: news.title },
      title: '新闻推送',
      content: news.title,
    });
    expect(sent).toMatchObject({ delivered: 1, queued: false });
    const banner = page.getByTestId('push-banner');
    await expect(banner).toContainText('新闻推送');
    await shot(page, 'push-banner');

    await banner.tap();
    await expect(banner).toHaveCount(0);
    // Compares the first six characters of the title; a shorter title is compared whole.
    await expect(frameText(page)).toContainText(news.title.slice(0, 6));
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    await shot(page, 'push-article');
    // The pattern stops after the first key, so the line has to begin with an id but its value is
    // not pinned.
    expect(consoleLines.lines).toContainEqual(
      expect.stringMatching(/^\[MOBPushReceiver\] _pushToNews \{"id":/),
    );
  });

  test('the dev page’s form sends a notification to the running app', async ({
    page,
    dev,
    context,
  }) => {
    await openMain(page);
    await expect.poll(() => clients(dev)).toBe(1);

    const tool = await context.newPage();
    await tool.goto('/__dev/push.html');
    await tool.getByLabel('page').selectOption('main');
    // Index 3 belongs to the tab 我的, which the last assertion of this journey expects to be
    // selected.
    await tool.getByLabel('params (JSON)').fill('{"index": 3}');
    await tool.getByLabel('title').fill('来自开发页');
    await tool.getByRole('button', { name: '发送' }).click();
    await expect(tool.locator('#result')).toContainText('"delivered":1');
    await expect(tool.getByRole('cell', { name: '送达 1' })).toBeVisible();
    await shot(tool, 'push-dev-page');
    await tool.close();

    await page.getByTestId('push-banner').tap();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a topic notification opens the topic page, one for tab 2 returns to the main view on "占卜"', async ({
    page,
    dev,
  }) => {
    const topic = await firstOf(dev, '/velmora/topics/list?page=1&pageSize=6');
    await openMain(page);
    await expect.poll(() => clients(dev)).toBe(1);

    await dev.post('/__dev/push', { page: 'topic', params: { id: topic.id }, title: '专题推送' });
    await page.getByTestId('push-banner').tap();
    // The topic page, loaded from the id alone: its header and its articles.
    await expect(page.getByTestId('topic-header').getByText(topic.title)).toBeVisible();
    await expect(page.getByTestId('topic-articles')).toBeVisible();
    await shot(page, 'push-topic');

    await dev.post('/__dev/push', { page: 'main', params: { index: 2 }, title: '去占卜' });
    // Both banners carry the same test id, so waiting for the new text makes sure the tap lands on
    // the second message.
    await expect(page.getByTestId('push-banner')).toContainText('去占卜');
    await shot(page, 'push-banner-over-topic');
    await page.getByTestId('push-banner').tap();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await expect(page.getByRole('tab', { name: '占卜' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'push-tab-2');
  });

  test('a notification queued before the app starts opens its page once the home page is up', async ({
    page,
    dev,
    consoleLines,
  }) => {
    const news = await firstOf(dev, '/velmora/news/list?page=1&pageSize=10');
    // Posted while the count is still zero from beforeEach, hence queued: true. Opening the page
    // first would turn this into the running-app case.
    const sent = await dev.post('/__dev/push', {
      page: 'news',
      params: { id: news.id, link: news.link, title: news.title },
      title: '启动时的推送',
    });
    expect(sent).toMatchObject({ queued: true });

    await presetStore(page, { isFirstInApp: 'false', isFirstMain: 'false' });
    await page.goto('/');
    await expect(frameText(page)).toContainText(news.title.slice(0, 6));
    // Read once, without polling: by the time the article is visible the queue must already be
    // empty.
    expect((await dev.get<PushState>('/__dev/push')).queued).toEqual([]);
    // Opened, not shown: no banner for the notification that started the app.
    await expect(page.getByTestId('push-banner')).toHaveCount(0);
    await shot(page, 'push-queued-article');
    // The filter keeps the order of the console, so lines[0] is the receiver's first line since
    // the start.
    const lines = consoleLines.lines.filter((l) => l.startsWith('[MOBPushReceiver]'));
    expect(lines[0]).toMatch(/^\[MOBPushReceiver\] \{"action":2,/);

    // Opened once: back from the article is the home page, with no second article below.
    await page.goBack();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await expect(page.locator('iframe[title="web-view"]')).toHaveCount(0);
  });

  test('nothing reaches the push client before "同意"; it connects right after', async ({
    page,
    dev,
    consoleLines,
  }) => {
    await openApp(page);
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
    // Long enough for a start-up connection to have shown.
    await page.waitForTimeout(1500);
    // A single read after the pause, not a poll, since a poll for 0 would pass at once and prove
    // nothing about a late connection.
    expect(await clients(dev)).toBe(0);
    expect(consoleLines.lines.filter((l) => l.startsWith('[MOBPushReceiver]'))).toEqual([]);

    await page.getByRole('button', { name: '同意' }).tap();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await expect.poll(() => clients(dev)).toBe(1);

    // The next start reports at once, with the marker stored.
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await expect.poll(() => clients(dev)).toBe(1);
  });
});
