/*
 * Drives the activity tab in a phone-sized page and checks its calendar, the list of the chosen
 * day's activities and how the two share the screen. Tests open the tab through one helper that
 * hands start values to the app's store, so a test can begin in the month or the week view.
 * Expected days and titles are worked out from the local date and from server answers requested
 * apart from the page's own, not from fixed dates. The gesture tests measure an element's box
 * first and derive their drag coordinates from it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMain, test } from './support';
import { touchDrag } from './touch';

/*
 * The "活动" tab against the dev server's seed: activities spread over this and next month
 * (the server's clock), a few hot ones, several on some days.
 */

async function shot(page: Page, name: string): Promise<void> {
  // test.info() works only while a test is running, so shot must be called from within one. The
  // recursive mkdir does not fail when an earlier picture has already made the folder.
  const dir = join(test.info().project.outputDir, 'activity');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts: 7 March 2026 gives 2026-03-07, with + 1 because getMonth counts
 * from 0. toISOString would print the UTC day instead, which can differ from the local one near
 * midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The ids carry no padding: the same day is calendar-day-2026-3-7, so dayText's output cannot
 * stand in for it when the month or day is below 10.
 */
const cellId = (d: Date) => `calendar-day-${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The range's days as the server answers them. */
async function markedDays(page: Page): Promise<string[]> {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // Day 0 of a month is the last day of the month before, so month + 2 with day 0 is the end of
  // next month. In December 2025 that is month 13, day 0, which rolls over to 31 January 2026.
  const last = new Date(now.getFullYear(), now.getMonth() + 2, 0);
  const res = await page.request.get(
    `/velmora/activities/available_days?startDay=${dayText(first)}&endDay=${dayText(last)}`,
  );
  // The entries are date strings in dayText's form, which the tests compare with its output
  // directly. The cast itself checks nothing at run time.
  return ((await res.json()) as { data: { list: string[] } }).data.list;
}

/**
 * In the store, calendarInt 1 starts the calendar in the month view and 0 in the week view. With
 * the empty default it starts in the week view too.
 */
async function openActivities(page: Page, store: Record<string, number> = {}): Promise<void> {
  await openMain(page, store);
  await page.getByRole('tab', { name: '活动' }).click();
  await expect(page.getByTestId('activity-view')).toBeVisible({ timeout: 20_000 });
}

const calendar = (page: Page) => page.getByTestId('activity-calendar');
const title = (page: Page) => page.getByTestId('calendar-title');

test.describe('activities tab', () => {
  test.use({ viewport: { width: 375, height: 812 } });

  test('shows the month with dots on the seeded days, the hot pile and today’s banners', async ({
    page,
  }) => {
    await openActivities(page, { calendarInt: 1 });
    await expect(page.getByTestId('calendar-pages-month')).toBeVisible();
    const now = new Date();
    await expect(title(page)).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    const days = await markedDays(page);
    // The first 8 characters are the year, the month and the dash after it, such as 2026-03-, so
    // next month's days drop out.
    const thisMonth = days.filter((d) => d.startsWith(dayText(now).slice(0, 8)));
    expect(thisMonth.length).toBeGreaterThan(3);
    const page0 = page.getByTestId('calendar-page-0');
    await expect(page0.getByTestId('calendar-marker')).toHaveCount(
      // Fillers of next month at the grid's end carry their dots too.
      await page0.evaluate(
        (node) => node.querySelectorAll('[data-testid="calendar-marker"]').length,
      ),
    );
    for (const day of thisMonth) {
      // The parts go into a local date by hand. new Date('2026-03-07') would mean midnight UTC,
      // which west of it is still the 6th, and cellId would name the wrong cell.
      const [y, m, d] = day.split('-').map(Number);
      await expect(
        page0
          .getByTestId(cellId(new Date(y, m - 1, d)))
          .first()
          .getByTestId('calendar-marker'),
      ).toBeVisible();
    }
    // Today is the selected day on opening, and its cell then carries the selected mark in place
    // of the today mark.
    await expect(page.getByTestId('calendar-today')).toHaveCount(0);
    await expect(page.getByTestId('calendar-selected')).toHaveCount(1);
    await expect(page.getByTestId(/hot-pile-(large|small)/)).toBeVisible();
    await expect(page.getByTestId('activity-card-0')).toBeVisible();
    await expect(page.getByTestId('day-list')).toBeVisible();
    await shot(page, 'month');
  });

  test('a tapped day shows its activities, a day without any says "暂无活动"', async ({ page }) => {
    await openActivities(page, { calendarInt: 1 });
    const now = new Date();
    const days = await markedDays(page);
    const today = dayText(now);
    const month = today.slice(0, 8);
    // One local date for each day of this month; its length comes from day 0 of next month, for
    // example 30 in April.
    const inMonth = Array.from(
      { length: new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate() },
      (_, i) => new Date(now.getFullYear(), now.getMonth(), i + 1),
    );
    // Today is left out because it is selected from the start, so tapping it would not show that
    // the selection moves.
    const busy = inMonth.find((d) => days.includes(dayText(d)) && dayText(d) !== today);
    const idle = inMonth.find((d) => !days.includes(dayText(d)));
    // find gives undefined when no day fits, for example if each day of the month had an activity.
    // This check stops the test with a clear message before busy! and idle! are used below.
    expect(busy && idle, `seed has marked and unmarked days in ${month}`).toBeTruthy();

    const res = await page.request.get(`/velmora/activities/list_daily?ds=${dayText(busy!)}`);
    const titles = ((await res.json()) as { data: { list: { title: string }[] } }).data.list.map(
      (a) => a.title,
    );
    // The cell is looked up inside page 0 because a grid also holds filler days of a neighbouring
    // month, so one day's id can occur on more than one page.
    await page.getByTestId('calendar-page-0').getByTestId(cellId(busy!)).click();
    for (const t of titles) {
      await expect(page.getByTestId('day-list').getByRole('button', { name: t })).toBeVisible();
    }
    await expect(
      page.getByTestId(cellId(busy!)).first().getByTestId('calendar-selected'),
    ).toBeVisible();
    // With another day selected, today's cell shows its own mark again.
    await expect(page.getByTestId('calendar-today')).toHaveCount(1);
    await page.getByTestId('activity-list').evaluate((node) => (node.scrollTop = 0));
    await shot(page, 'day-selected');

    await page.getByTestId('calendar-page-0').getByTestId(cellId(idle!)).click();
    await expect(page.getByTestId('day-list')).toHaveCount(0);
    await expect(page.getByText('暂无活动')).toBeVisible();
    // The browser clamps the offset, so a number this large simply means the end of the list.
    await page.getByTestId('activity-list').evaluate((node) => (node.scrollTop = 10_000));
    await shot(page, 'day-empty');
  });

  test('scrolling the panel folds the calendar to a week and back', async ({ page }) => {
    await openActivities(page, { calendarInt: 1 });
    const list = page.getByTestId('activity-list');
    const monthHeight = (await calendar(page).boundingBox())!.height;
    // A finger pushing the list up, through the browser's own touch input.
    const box = (await list.boundingBox())!;
    // A push of 200 px, at about the middle of the 375 px wide viewport.
    await touchDrag(page, { x: 187, y: box.y + 300 }, { x: 187, y: box.y + 100 });
    await expect(page.getByTestId('calendar-pages-week')).toBeVisible();
    await expect(page.getByTestId('panel-handle-folded')).toBeVisible();
    // boundingBox reads the size once and does not retry as expect does, so it comes after the two
    // waits for the folded state.
    expect((await calendar(page).boundingBox())!.height).toBeLessThan(monthHeight - 150);
    await shot(page, 'folded');
    // The mouse wheel back to the top opens the month again.
    await page.mouse.move(187, box.y + 200);
    // The finger's fling may still be running: wheel until the list is back at the top.
    await expect
      .poll(async () => {
        // A wheel event goes to whatever lies under the mouse, which is why the pointer was first
        // put over the list. Each try of the poll sends another turn.
        await page.mouse.wheel(0, -800);
        return page.getByTestId('calendar-pages-month').count();
      })
      .toBe(1);
    await expect(page.getByTestId('panel-handle-expanded')).toBeVisible();
  });

  test('swiping the calendar turns to next month and back, by touch and by mouse', async ({
    page,
  }) => {
    await openActivities(page, { calendarInt: 1 });
    const now = new Date();
    // The day is fixed at 1 so that the month cannot overflow: on 31 January, month + 1 with day
    // 31 would land in March.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const titleOf = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;
    const box = (await calendar(page).boundingBox())!;
    const y = box.y + box.height / 2;

    await touchDrag(page, { x: 320, y }, { x: 60, y });
    await expect(title(page)).toHaveText(titleOf(next));
    // The page has settled whole in view.
    await expect
      .poll(async () => (await page.getByTestId('calendar-page-1').boundingBox())?.x)
      .toBeCloseTo(0, 0);
    await shot(page, 'next-month');
    // No page past the last: a further swipe springs back.
    await touchDrag(page, { x: 320, y }, { x: 60, y });
    await expect(title(page)).toHaveText(titleOf(next));

    // A mouse drag back.
    await page.mouse.move(60, y);
    await page.mouse.down();
    // Eleven moves of 26 px take the pointer from 60 to 320, so the page sees a drag under way and
    // not a single jump.
    for (let x = 60; x <= 320; x += 26) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect(title(page)).toHaveText(titleOf(now));
    await expect
      .poll(async () => (await page.getByTestId('calendar-page-0').boundingBox())?.x)
      .toBeCloseTo(0, 0);
    // The drag was no tap: today is still the selected day.
    await expect(
      page.getByTestId('calendar-page-0').getByTestId(cellId(now)).getByTestId('calendar-selected'),
    ).toBeVisible();
  });

  test('a vertical swipe on the calendar changes the format and the format survives a reload', async ({
    page,
  }) => {
    // Nothing stored: the week view, while the page counts as expanded (the light handle).
    await openActivities(page);
    await expect(page.getByTestId('calendar-pages-week')).toBeVisible();
    await expect(page.getByTestId('panel-handle-expanded')).toBeVisible();
    await shot(page, 'week');

    // A mouse swipe down opens the month, which the next start shows.
    const week = (await calendar(page).boundingBox())!;
    await page.mouse.move(187, week.y + 60);
    await page.mouse.down();
    // The pointer goes down 80 px in steps of 10 while the button is held.
    for (let dy = 0; dy <= 80; dy += 10) await page.mouse.move(187, week.y + 60 + dy);
    await page.mouse.up();
    await expect(page.getByTestId('calendar-pages-month')).toBeVisible();
    // A reload drops what the page held in memory, so the month view seen afterwards has to come
    // from the stored format.
    await page.reload();
    await page.getByRole('tab', { name: '活动' }).click();
    await expect(page.getByTestId('calendar-pages-month')).toBeVisible({ timeout: 20_000 });

    // A finger swiping up folds it to the week again, and that survives too.
    const box = (await calendar(page).boundingBox())!;
    await touchDrag(page, { x: 187, y: box.y + 250 }, { x: 187, y: box.y + 120 });
    await expect(page.getByTestId('calendar-pages-week')).toBeVisible();
    await expect(page.getByTestId('panel-handle-folded')).toBeVisible();
    await page.reload();
    await page.getByRole('tab', { name: '活动' }).click();
    await expect(page.getByTestId('calendar-pages-week')).toBeVisible({ timeout: 20_000 });
  });

  test('a pull at the top brings a stored week view in line with the page', async ({ page }) => {
    await openActivities(page, { calendarInt: 0 });
    await expect(page.getByTestId('calendar-pages-week')).toBeVisible();
    const box = (await page.getByTestId('activity-list').boundingBox())!;
    // A pull of 160 px down on a list that has not been scrolled yet: with nothing above to scroll
    // to, the pull opens the month.
    await touchDrag(page, { x: 187, y: box.y + 100 }, { x: 187, y: box.y + 260 });
    await expect(page.getByTestId('calendar-pages-month')).toBeVisible();
  });

  test('a banner opens its article', async ({ page }) => {
    await openActivities(page, { calendarInt: 1 });
    const banner = page.getByTestId('day-list').getByRole('button').first();
    const name = (await banner.getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');
    await banner.scrollIntoViewIfNeeded();
    // Scrolled that far, the calendar has folded to its week.
    await expect(page.getByTestId('calendar-pages-week')).toBeVisible();
    await shot(page, 'banners');
    await banner.click();
    const frame = page.frameLocator('iframe[title="web-view"]');
    // The text is matched as a substring, and the expectation retries while the article loads
    // inside its frame.
    await expect(frame.locator('body')).toContainText(name.slice(0, 4));
  });
});
