import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { expect, openMain, test, type DevServer } from './support';

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS ?? info.outputPath();
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

interface Stats {
  view: { resource: string; id: number; count: number }[];
}

const topicViews = async (dev: DevServer, id: number) =>
  (await dev.get<Stats>('/__dev/stats')).view.find((v) => v.resource === 'topics' && v.id === id)
    ?.count ?? 0;

interface Logged {
  path: string;
  query: string;
}

const requests = async (dev: DevServer, path: string) =>
  (await dev.get<Logged[]>('/__dev/requests')).filter((r) => r.path === path);

/** The first topic card of the news home's strip, and its title. */
async function firstTopic(page: Page): Promise<{ title: string; open: () => Promise<void> }> {
  const card = page.getByTestId('topic-list').getByRole('button').first();
  await expect(card).toBeVisible();
  const title = (await card.getAttribute('aria-label')) ?? '';
  expect(title).not.toBe('');
  return { title, open: () => card.click() };
}

test.describe('topic page', () => {
  test('a topic of the news home opens its page: banner, one counted view, its articles page by page', async ({
    page,
    dev,
  }, info) => {
    await openMain(page);
    const topic = await firstTopic(page);
    await page.getByTestId('topic-list').scrollIntoViewIfNeeded();
    await shot(page, info, 'home-topic-strip');
    const before = await topicViews(dev, 1);
    await topic.open();

    const header = page.getByTestId('topic-header');
    await expect(header).toBeVisible();
    await expect(header.getByText(topic.title)).toBeVisible();
    await expect(page.getByText('简介')).toBeVisible();
    const list = page.getByTestId('topic-articles');
    await expect(list.locator('[data-testid^="news-row-type-"]').first()).toBeVisible();
    // No web view: the topic is drawn by the app.
    await expect(page.locator('iframe[title="web-view"]')).toHaveCount(0);
    await expect.poll(() => topicViews(dev, 1)).toBe(before + 1);
    await shot(page, info, 'topic-page');

    // Twelve articles: the second page holds two, then the list ends.
    for (let i = 0; i < 20 && !(await page.getByText('没有更多了').isVisible()); i += 1) {
      await list.hover();
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    await expect(page.getByText('没有更多了')).toBeVisible();
    const asked = (await requests(dev, '/velmora/topics/news/list')).map((r) => r.query);
    expect(asked).toEqual(['topicId=1&page=1', 'topicId=1&page=2']);
    await shot(page, info, 'topic-page-end');
    // Paging did not count the topic again.
    expect(await topicViews(dev, 1)).toBe(before + 1);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('news-carousel')).toBeVisible();
  });

  test('a topic without articles shows the missing page instead of its banner', async ({
    page,
  }, info) => {
    await page.route('**/velmora/topics/news/list**', (route) =>
      route.fulfill({ json: { code: 0, message: 'ok', data: { list: [] } } }),
    );
    await openMain(page);
    const topic = await firstTopic(page);
    await topic.open();
    await expect(page.getByText('哎呀，你的页面飞走了')).toBeVisible();
    await expect(page.getByTestId('topic-header')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await shot(page, info, 'topic-page-empty');
  });
});
