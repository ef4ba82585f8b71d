import type { Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/** A one-finger drag from `from` to `to` through the browser's own touch input (CDP). */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A sideways swipe across the element at height `y` (relative to its top), 40 in from its edges. */
export async function swipeAcross(
  page: Page,
  testId: string,
  direction: 'left' | 'right',
  y: (height: number) => number = (h) => h / 2,
): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const at = box.y + y(box.height);
  const left = { x: box.x + 40, y: at };
  const right = { x: box.x + box.width - 40, y: at };
  await (direction === 'left' ? touchDrag(page, right, left) : touchDrag(page, left, right));
}
