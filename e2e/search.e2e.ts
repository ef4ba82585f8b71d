/*
 * Drives the search page in a browser and checks both what it shows and which requests reached the
 * server. The tests start with `openSearch`, submit a keyword, and compare the logged query
 * strings from `queries` with the expected ones. Most of these comparisons are exact, so they also
 * catch a repeated or unwanted request and need a log without earlier searches. Screenshots are
 * taken along the way through `shot`.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { expect, openMain, test, type DevServer } from './support';

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // With E2E_SHOTS set, the tests share one folder, so a shot's name must be unique across them;
  // otherwise each test writes to its own output folder.
  const dir = process.env.E2E_SHOTS ?? info.outputPath();
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

interface Logged {
  path: string;
  query: string;
}

/**
 * Keeps log order and duplicates, so a search sent twice shows up as two entries.
 */
const queries = async (dev: DevServer, path: string) =>
  (await dev.get<Logged[]>('/__dev/requests')).filter((r) => r.path === path).map((r) => r.query);

const input = (page: Page) => page.getByTestId('search-input');

/** From the news home, tap the search placeholder; the box has the focus by itself. */
async function openSearch(page: Page): Promise<void> {
  await openMain(page);
  await page.getByTestId('fake-search-box').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expect(input(page)).toBeFocused();
}

/**
 * `fill` replaces the whole value, so text from an earlier search needs no clearing.
 */
async function search(page: Page, keyword: string): Promise<void> {
  await input(page).fill(keyword);
  await input(page).press('Enter');
}

/** Scroll the full list until it says it has no more. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('list-page-list');
  // `isVisible` answers at once without waiting, so each round scrolls and pauses before asking
  // again. The limit of 20 rounds makes a list that never ends fail at the assertion below instead
  // of looping on.
  for (let i = 0; i < 20 && !(await page.getByText('没有更多了').isVisible()); i += 1) {
    // Wheel events go to whatever is under the pointer, so it has to be over the list.
    await list.hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await expect(page.getByText('没有更多了')).toBeVisible();
}

const KEYWORD = '赛季';
const ENCODED = encodeURIComponent(KEYWORD);

test.describe('search', () => {
  test('a common word fills both sections; "查看更多" lists all its news page by page', async ({
    page,
    dev,
  }, info) => {
    await openSearch(page);
    await shot(page, info, 'search-idle');
    // The surrounding blanks test trimming: the query expected below has none.
    await search(page, `  ${KEYWORD} `);

    const results = page.getByTestId('search-results');
    await expect(results.getByText('资讯', { exact: true })).toBeVisible();
    await expect(results.getByRole('button', { name: '查看更多' })).toBeVisible();
    // `exact` matters here, as the button "其他热门活动" contains the same two characters.
    await expect(results.getByText('活动', { exact: true })).toBeVisible();
    await expect(results.getByRole('button', { name: '其他热门活动' })).toBeVisible();
    await expect(results.locator('[data-testid^="activity-banner-"]')).toHaveCount(3);
    expect(await queries(dev, '/velmora/search/go')).toEqual([`type=all&kw=${ENCODED}`]);
    await shot(page, info, 'search-results');

    await results.getByRole('button', { name: '查看更多' }).click();
    await expect(page.getByText('更多资讯')).toBeVisible();
    const rows = page.getByTestId('list-page-list').locator('[data-testid^="news-row-type-"]');
    await expect(rows.first()).toBeVisible();
    // `allInnerTexts` doesn't wait, and an empty list would pass this loop unchecked; the wait for
    // the first row prevents that.
    for (const title of await rows.allInnerTexts()) expect(title).toContain(KEYWORD);
    await shot(page, info, 'list-news');
    await scrollToEnd(page);
    // Further entries may be present, such as later pages loaded while scrolling; these two show
    // that paging moves on with the same keyword.
    expect(await queries(dev, '/velmora/news/list')).toEqual(
      expect.arrayContaining([
        `page=1&pageSize=10&kw=${ENCODED}`,
        `page=2&pageSize=10&kw=${ENCODED}`,
      ]),
    );
    await shot(page, info, 'list-news-end');

    await page.getByRole('button', { name: '返回' }).click();
    // Waits for the news list to close, so that the next click is made on the results page.
    await expect(page.getByText('更多资讯')).toHaveCount(0);
    await page.getByRole('button', { name: '其他热门活动' }).click();
    await expect(page.getByText('热门活动', { exact: true })).toBeVisible();
    await expect(
      page.getByTestId('list-page-list').locator('[data-testid^="activity-banner-"]').first(),
    ).toBeVisible();
    // An exact match this time: the list has not been scrolled, so just its first page was
    // requested.
    expect(await queries(dev, '/velmora/activities/list')).toEqual([
      `page=1&pageSize=10&kw=${ENCODED}`,
    ]);
    await shot(page, info, 'list-activities');
  });

  test('a keyword with spaces and "&" reaches the server encoded; nothing found shows the empty view', async ({
    page,
    dev,
  }, info) => {
    await openSearch(page);
    await search(page, '赛季 & 王庭');
    await expect(page.getByText('暂无搜索结果')).toBeVisible();
    await expect(page.getByText('换个关键字试试吧~')).toBeVisible();
    // The space must arrive as %20 and "&" as %26; a bare "&" would end the keyword early and
    // start another parameter.
    expect(await queries(dev, '/velmora/search/go')).toEqual([
      'type=all&kw=%E8%B5%9B%E5%AD%A3%20%26%20%E7%8E%8B%E5%BA%AD',
    ]);
    await shot(page, info, 'search-empty');
  });

  test('tapping the box closes the results; blanks alone search nothing; clear and "取消"', async ({
    page,
    dev,
  }, info) => {
    await openSearch(page);
    await search(page, '血月');
    await expect(page.getByTestId('search-results')).toBeVisible();
    await expect(input(page)).not.toBeFocused();

    await input(page).tap();
    await expect(page.getByTestId('search-results')).toHaveCount(0);
    await expect(page.getByTestId('search-idle')).toBeAttached();

    await search(page, '   ');
    await expect(page.getByTestId('search-results')).toHaveCount(0);
    // The single entry is the search for "血月"; the blank one added none.
    expect(await queries(dev, '/velmora/search/go')).toHaveLength(1);

    await input(page).tap();
    await input(page).fill('王庭');
    await shot(page, info, 'search-typing');
    await page.getByRole('button', { name: '清除' }).tap();
    await expect(input(page)).toHaveValue('');
    // The clear button is there only while the box has text, so its absence is checked as well as
    // the empty value.
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);

    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(page.getByTestId('news-carousel')).toBeVisible();
  });

  test('Chinese typed through the input method composes, then searches what was committed', async ({
    page,
    dev,
  }) => {
    await openSearch(page);
    // The DevTools protocol, available in Chromium only, can set composition text, which `fill`
    // and `press` can't. Each call replaces the text of the one before, with the cursor at its
    // end.
    const cdp = await page.context().newCDPSession(page);
    for (const text of ['s', 'sai', 'saiji']) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    await expect(input(page)).toHaveValue('saiji');
    // The Enter that picks a candidate belongs to the input method, not to the search box.
    await input(page).evaluate((el) =>
      el.dispatchEvent(
        new KeyboardEvent('keydown', {
          key: 'Enter',
          keyCode: 229,
          isComposing: true,
          bubbles: true,
          cancelable: true,
        }),
      ),
    );
    // Gives a submit time to take effect; without the pause, the focus check could pass before the
    // page had reacted.
    await page.waitForTimeout(100);
    // A submit would have let go of the focus and sent the search.
    await expect(input(page)).toBeFocused();
    // Committing replaces the composed "saiji", so the box then holds the keyword alone.
    await cdp.send('Input.insertText', { text: KEYWORD });
    await cdp.detach();
    await expect(input(page)).toHaveValue(KEYWORD);
    await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
    // The check on the log reads it once and doesn't retry, so a delayed request needs this time
    // to show up.
    await page.waitForTimeout(300);
    expect(await queries(dev, '/velmora/search/go')).toEqual([]);

    // Pressed outside a composition, this Enter does submit, and the log then holds exactly one
    // search.
    await input(page).press('Enter');
    await expect(page.getByTestId('search-results')).toBeVisible();
    expect(await queries(dev, '/velmora/search/go')).toEqual([`type=all&kw=${ENCODED}`]);
  });
});
