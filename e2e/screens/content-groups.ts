/*
 * Gives the walk its steps for first start, news, search, guides and activities. A group's first
 * step loads the app through `openApp` or `openHome`; the later ones act on whatever the step
 * before left open, so steps can't be reordered, dropped or run alone, and some begin with `back`
 * to leave a page. Each `go` ends by waiting for something the new screen shows, because
 * `walkGroup` goes on to settle and visit as soon as it returns. Dates for the activity calendar
 * come from the server through `idleDay`, since the busy days depend on its data.
 */
import type { Page } from '@playwright/test';

import { expectHomeContent, openHome } from '../fault-table/screens';
import { expect, openApp } from '../support';
import { back, tab } from './steps';
import type { ScreenGroup } from './walk';

// The walk's content screens: first start, news, topics, search and lists, guides, activities.

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, as `toISOString` would convert to UTC and could name the day before
 * or after. `getMonth` counts from 0, hence the + 1: the third of January ends in "-01-03".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A day of this month without activities, as the server has them. */
async function idleDay(page: Page): Promise<Date> {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // Day 0 of the next month is the last day of this one, so `getDate` on it gives the month's
  // length. In December the month index 12 rolls over into January of the next year.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const res = await page.request.get(
    `/velmora/activities/available_days?startDay=${dayText(first)}&endDay=${dayText(last)}`,
  );
  // The days are compared as exact strings below, so this relies on the server writing them
  // padded, just as `dayText` does.
  const busy = ((await res.json()) as { data: { list: string[] } }).data.list;
  // Takes the earliest free day, which may lie before today: with the 1st and 2nd busy it returns
  // the 3rd.
  for (let d = 1; d <= last.getDate(); d += 1) {
    const day = new Date(now.getFullYear(), now.getMonth(), d);
    if (!busy.includes(dayText(day))) return day;
  }
  throw new Error('the seed has an activity on every day of this month');
}

/**
 * Step names must not repeat: `recordScreen` builds its file name from viewport and step name, so
 * a second step of the same name would overwrite the first one's record.
 */
export const contentGroups: readonly ScreenGroup[] = [
  {
    name: 'first start',
    steps: [
      {
        name: 'consent-dialog',
        go: async (page) => {
          await openApp(page);
          await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
        },
      },
      {
        name: 'agreement-page',
        go: async (page) => {
          await page.getByText('《用户协议》').click();
          // Page locators don't look inside frames, so the text has to be sought through the
          // frame. Waiting for the text, not just the iframe, covers the time in which its
          // document is still loading.
          const frame = page.frameLocator('iframe[title="web-view"]');
          await expect(frame.locator('body')).toContainText('用户协议');
        },
      },
      {
        name: 'main-guide',
        go: async (page) => {
          await back(page);
          // Without `exact` the match is by substring, and longer texts containing these two
          // characters would match as well; a click on several matches is an error.
          await page.getByText('同意', { exact: true }).click();
          await expect(page.getByTestId('guide-overlay')).toBeVisible();
          await expect(page.getByTestId('intro-guide-box')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'news and articles',
    steps: [
      {
        name: 'home-news',
        go: async (page) => {
          await openHome(page);
          await expectHomeContent(page);
        },
      },
      {
        name: 'home-topic-strip',
        go: async (page) => {
          // Scrolling comes first because `settle` doesn't wait for pictures outside the viewport;
          // once in view, the strip's pictures are waited for too.
          await page.getByTestId('topic-list').scrollIntoViewIfNeeded();
          await expect(page.getByTestId('topic-list').getByRole('button').first()).toBeVisible();
        },
      },
      {
        name: 'topic-page',
        go: async (page) => {
          await page.getByTestId('topic-list').getByRole('button').first().click();
          await expect(page.getByTestId('topic-header')).toBeVisible();
          // The header alone doesn't prove that the articles have arrived. The prefix selector
          // accepts a row of whichever type comes first.
          await expect(
            page.getByTestId('topic-articles').locator('[data-testid^="news-row-type-"]').first(),
          ).toBeVisible();
        },
      },
      {
        name: 'article',
        go: async (page) => {
          await back(page);
          // The topic page lists news rows of its own, so it must be gone before `first()` picks a
          // row; otherwise the click could land on one of its rows.
          await expect(page.getByTestId('topic-header')).toHaveCount(0);
          await page.getByTestId('news-row-type-1').first().click();
          // A count of 0 also holds before the loading view has appeared, so the share button
          // below is what shows that the article is there.
          await expect(page.getByTestId('detail-loading')).toHaveCount(0);
          await expect(page.getByTestId('detail-share')).toBeVisible();
        },
      },
      {
        name: 'article-share-sheet',
        go: async (page) => {
          await page.getByTestId('detail-share').click();
          await expect(page.getByText('分享到')).toBeVisible();
        },
      },
      {
        name: 'article-shared-toast',
        transient: true,
        go: async (page, { dev }) => {
          // Sent before the tap, so that nothing delays the return once the toast is up:
          // `walkGroup` leaves a transient step just 300 ms before its visit.
          await dev.delete('/__dev/share');
          await page.getByRole('button', { name: '微信好友' }).click();
          await expect(page.getByText('分享成功')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'search and lists',
    steps: [
      {
        name: 'search-idle',
        go: async (page) => {
          await openHome(page);
          await page.getByTestId('fake-search-box').click();
          await expect(page.getByTestId('search-page')).toBeVisible();
        },
      },
      {
        name: 'search-results',
        go: async (page) => {
          await page.getByTestId('search-input').fill('赛季');
          await page.getByTestId('search-input').press('Enter');
          // These results stay in place for the next two steps, which each open a list from them.
          await expect(page.getByTestId('search-results')).toBeVisible();
        },
      },
      {
        name: 'list-news',
        go: async (page) => {
          await page
            .getByTestId('search-results')
            .getByRole('button', { name: '查看更多' })
            .click();
          await expect(page.getByText('更多资讯')).toBeVisible();
          await expect(
            page.getByTestId('list-page-list').locator('[data-testid^="news-row-type-"]').first(),
          ).toBeVisible();
        },
      },
      {
        name: 'list-activities',
        go: async (page) => {
          await back(page);
          await page.getByRole('button', { name: '其他热门活动' }).click();
          await expect(
            page.getByTestId('list-page-list').locator('[data-testid^="activity-banner-"]').first(),
          ).toBeVisible();
        },
      },
      {
        name: 'search-no-results',
        go: async (page) => {
          await back(page);
          // The tap closes the old results, as the search tests check, so the new search starts
          // from the idle view.
          await page.getByTestId('search-input').tap();
          await page.getByTestId('search-input').fill('赛季 & 王庭');
          await page.getByTestId('search-input').press('Enter');
          await expect(page.getByText('暂无搜索结果')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'guides and characters',
    steps: [
      {
        name: 'guide-tab',
        go: async (page) => {
          await openHome(page);
          await page.getByTestId('tab-bar').getByRole('tab', { name: '攻略', exact: true }).click();
          await expect(page.getByTestId('guide-header')).toBeVisible();
          await expect(page.getByTestId('role-card').getByRole('button').first()).toBeVisible();
        },
      },
      {
        name: 'character-page',
        go: async (page) => {
          await page.getByTestId('role-card').getByRole('button', { name: 'Mirel' }).click();
          await expect(page.getByTestId('role-intro')).toBeVisible();
          // Waits until the `hero-flight` element has left the page, so that it can't be in the
          // screenshot.
          await expect(page.getByTestId('hero-flight')).toHaveCount(0);
          await expect(page.getByTestId('role-picture-0')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'activities',
    steps: [
      {
        name: 'activities-week',
        go: async (page) => {
          await openHome(page);
          await tab(page, '活动').click();
          await expect(page.getByTestId('activity-view')).toBeVisible({ timeout: 20_000 });
          await expect(page.getByTestId('calendar-pages-week')).toBeVisible();
        },
      },
      {
        name: 'activities-month',
        go: async (page) => {
          // A mouse drag down on the week opens the month.
          const week = await page.getByTestId('activity-calendar').boundingBox();
          // `boundingBox` returns null for an element that isn't visible, and the drag has no
          // coordinates without it.
          if (!week) throw new Error('no calendar on screen');
          const x = week.x + week.width / 2;
          await page.mouse.move(x, week.y + 60);
          await page.mouse.down();
          // Nine moves of 10 px, from 60 to 140 px below the calendar's top edge, give the page a
          // series of move events as a real drag does, not a single jump. `x` stays fixed so the
          // drag is purely vertical.
          for (let dy = 0; dy <= 80; dy += 10) await page.mouse.move(x, week.y + 60 + dy);
          await page.mouse.up();
          await expect(page.getByTestId('calendar-pages-month')).toBeVisible();
          await expect(page.getByTestId('activity-card-0')).toBeVisible();
        },
      },
      {
        name: 'activities-day-without',
        go: async (page) => {
          const day = await idleDay(page);
          // Month and day are not padded here, unlike in `dayText`: the third of January ends in
          // "-1-3".
          const id = `calendar-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
          // Looking inside one calendar page keeps the match single should another page carry the
          // same day id.
          await page.getByTestId('calendar-page-0').getByTestId(id).click();
          await expect(page.getByText('暂无活动')).toBeAttached();
          await page.getByText('暂无活动').scrollIntoViewIfNeeded();
        },
      },
    ],
  },
];
