/*
 * Runs one failure-and-recovery script for three activity endpoints: each row only changes the
 * path that `c.fault()` breaks, so the same error view and retry are expected whichever source
 * fails.
 */
import type { Page } from '@playwright/test';

import { expect } from '../support';
import type { Cell, Row } from './cell';
import { pathPattern } from './kinds';
import { expectNetworkError, openHome } from './screens';

async function openActivityTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '活动' }).click();
  await expect(page.getByTestId('activity-calendar')).toBeVisible();
}

/** Any of the body's three sources fails: the error view under the calendar; its retry loads. */
async function activityBodyLoad(c: Cell): Promise<void> {
  const { page } = c;
  await openHome(page);
  // Armed before the tab opens, so the tab's first load meets the fault.
  await c.fault();
  await openActivityTab(page);
  await expectNetworkError(page);
  await c.shot('activity-body-load-failed');
  // Must come before the retry, which would otherwise meet the fault again; it also fails the cell
  // if the row's path was never requested.
  await c.clear();
  await page.getByRole('button', { name: '刷新重试' }).click();
  await expect(page.getByTestId('activity-view')).toBeVisible();
  await expect(page.getByText('热点推荐')).toBeVisible();
}

export const activityRows: Row[] = [
  {
    name: 'activity days',
    path: pathPattern('/velmora/activities/available_days'),
    run: activityBodyLoad,
  },
  { name: 'hot activities', path: pathPattern('/velmora/activities/hot'), run: activityBodyLoad },
  {
    name: 'day activities',
    path: pathPattern('/velmora/activities/list_daily'),
    run: activityBodyLoad,
  },
];
