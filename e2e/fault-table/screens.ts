import type { Page } from '@playwright/test';

import { expect, presetStore } from '../support';
import { touchDrag } from '../touch';

/** The seeded user with the dev server's fixed session key. */
export const SIGNED_IN = { uid: 10001, token: 'dev-skey-0001', zemra: 'player01@tessaly.com' };

/** Failure views appear after the client's 5-second limit at the latest. */
export const FAILURE_TIMEOUT = 12_000;

export const NETWORK_ERROR_TEXT = '哎呀，网络不是很好~';
export const MISSING_TEXT = '哎呀，你的页面飞走了';

/** Open the app past the consent, on the news home, without waiting for its content. */
export async function openHome(page: Page, signedIn = false): Promise<void> {
  await presetStore(page, {
    isFirstInApp: 'false',
    isFirstMain: 'false',
    ...(signedIn ? SIGNED_IN : {}),
  });
  await page.goto('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
}

export async function expectHomeContent(page: Page, timeout = 10_000): Promise<void> {
  await expect(page.getByTestId('news-carousel')).toBeVisible({ timeout });
  await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
  await expect(page.getByText(NETWORK_ERROR_TEXT)).toHaveCount(0);
}

/** The network error view of a failed load, with its retry button. */
export async function expectNetworkError(page: Page): Promise<void> {
  await expect(page.getByText(NETWORK_ERROR_TEXT)).toBeVisible({ timeout: FAILURE_TIMEOUT });
  await expect(page.getByRole('button', { name: '刷新重试' })).toBeVisible();
}

/** The title line of the first type-1 news row. */
export async function firstRowTitle(page: Page): Promise<string> {
  const text = await page.getByTestId('news-row-type-1').first().innerText();
  return text.split('\n')[0].trim();
}

/** Drag the news list down with a finger, far enough to release a refresh. */
export async function touchPullDown(page: Page): Promise<void> {
  const box = await page.getByTestId('news-list').boundingBox();
  if (!box) throw new Error('no news list on screen');
  const from = { x: box.x + box.width / 2, y: box.y + 40 };
  await touchDrag(page, from, { x: from.x, y: from.y + 300 }, 12);
}

type WatchWindow = Window & { __faultTableSeen?: Record<string, boolean> };

/**
 * Start watching for `text` to appear anywhere on the page; the returned check passes once it
 * has. Views such as the refresh header's 600 ms "done" state or a snack bar come and go faster
 * than a poll with a growing interval may look, so the page itself records them.
 */
export async function watchForText(page: Page, text: string): Promise<() => Promise<void>> {
  await page.evaluate((wanted) => {
    const w = window as WatchWindow;
    const seen = (w.__faultTableSeen ??= {});
    seen[wanted] = false;
    const check = () => {
      if (!document.body.innerText.includes(wanted)) return;
      seen[wanted] = true;
      observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () =>
    expect
      .poll(
        () => page.evaluate((t) => (window as WatchWindow).__faultTableSeen?.[t] === true, text),
        { timeout: FAILURE_TIMEOUT, message: `"${text}" showed` },
      )
      .toBe(true);
}

/** Scroll the news list down until `until` shows (or give up after a long list). */
export async function scrollToFooter(page: Page, until: string): Promise<void> {
  await page.mouse.move(187, 600);
  for (let i = 0; i < 40; i += 1) {
    if (await page.getByText(until).isVisible()) return;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(120);
  }
}

/** What the app keeps of the session in its store; all absent when nobody is signed in. */
export async function storedSession(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    ['velmora:zemra', 'velmora:uid', 'velmora:token'].map((k) => window.localStorage.getItem(k)),
  );
}

interface Logged {
  method: string;
  path: string;
  query: string;
}

/** Requests the lane's server saw for one path, oldest first. */
export async function requestsFor(
  dev: { get: <T>(path: string) => Promise<T> },
  path: string,
): Promise<Logged[]> {
  const all = await dev.get<Logged[]>('/__dev/requests');
  return all.filter((r) => r.path === path && r.method !== 'OPTIONS');
}
