import { expect } from '../support';
import type { Cell, Row } from './cell';
import { pathPattern } from './kinds';
import { expectHomeContent, openHome, requestsFor } from './screens';

/** A failed configuration lookup never reaches a page: the app goes on with its default base. */
async function config(c: Cell): Promise<void> {
  const { page } = c;
  await c.fault();
  await openHome(page);
  // With the delay the first request waits out the lookup's 5-second limit first.
  await expectHomeContent(page, 15_000);
  await c.clear();
  await page.reload();
  await expectHomeContent(page);
}

type DevWindow = Window & {
  __velmoraDev: { log2Server: (message: string, code: number, url: string) => void };
};

interface Stored {
  message: string;
}

const COLLECT = '/velmora/app_log/collect';
/** The upload timer's period, and a little more. */
const TICK_MS = 5000;
const AFTER_TICK_MS = TICK_MS + 700;

/**
 * A failing upload keeps the entries for the next tick; once the server answers they arrive, and
 * only once: the following tick has nothing to send.
 */
async function logUpload(c: Cell): Promise<void> {
  const { page, dev } = c;
  const message = `fault-table ${c.kind.id} ${Date.now()}`;
  await c.fault();
  await openHome(page);
  await page.evaluate(
    (m) => (window as unknown as DevWindow).__velmoraDev.log2Server(m, -1, 'https://e2e.invalid/'),
    message,
  );
  await expect
    .poll(async () => (await requestsFor(dev, COLLECT)).length, { timeout: 2 * TICK_MS })
    .toBeGreaterThan(0);
  if (c.is('delay')) {
    // The delayed upload is still on its way; the app gives up on it after 5 seconds.
    await page.waitForTimeout(TICK_MS);
  }
  const mine = async () =>
    (await dev.get<Stored[]>('/__dev/logs')).filter((l) => l.message === message).length;
  expect(await mine(), 'stored while the upload was failing').toBe(0);
  await c.clear();
  await expect.poll(mine, { timeout: 3 * TICK_MS }).toBeGreaterThan(0);
  const uploads = (await requestsFor(dev, COLLECT)).length;
  await page.waitForTimeout(AFTER_TICK_MS);
  expect(await mine()).toBe(1);
  expect((await requestsFor(dev, COLLECT)).length, 'uploads after the entry went out').toBe(
    uploads,
  );
}

export const startRows: Row[] = [
  { name: 'configuration at start', path: pathPattern('/velmora/app_cfg/show'), run: config },
  {
    name: 'log upload',
    path: pathPattern(COLLECT),
    slow: true,
    // Its checks are timed against the upload timer's period, which is as long as the limit.
    realTimeLimit: true,
    run: logUpload,
  },
];
