import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page } from '@playwright/test';

import { expect, type DevServer } from '../support';
import type { FaultKind, KindId } from './kinds';
import type { Lane } from './lanes';

/** One endpoint as a screen calls it: how to open the screen, fault it, check it and recover. */
export interface Row {
  name: string;
  /** The fault rule's path pattern (see `pathPattern`). */
  path: string;
  /** Rows that wait on the app's timers; they start first so the quick ones fill in around them. */
  slow?: boolean;
  run: (cell: Cell) => Promise<void>;
}

/** Error views are photographed once per run. */
export class ShotBook {
  private readonly taken = new Set<string>();

  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /** Photograph the page as `name`, unless taken already or `showing` is no longer on screen. */
  async take(page: Page, name: string, showing?: Locator): Promise<void> {
    if (this.taken.has(name)) return;
    if (showing && !(await showing.first().isVisible())) return;
    this.taken.add(name);
    await page.screenshot({ path: join(this.dir, `${name}.png`) });
  }
}

interface FaultListing {
  id: number;
  hits: number;
}

/** What a row's script gets: its page, its lane's server and the fault kind of the column. */
export class Cell {
  constructor(
    readonly page: Page,
    readonly dev: DevServer,
    readonly kind: FaultKind,
    private readonly row: Row,
    private readonly shots: ShotBook,
  ) {}

  is(...ids: KindId[]): boolean {
    return ids.includes(this.kind.id);
  }

  /** Install this cell's fault on its lane's server. */
  async fault(): Promise<void> {
    await this.dev.post('/__dev/faults', { path: this.row.path, ...this.kind.rule });
  }

  /** Remove the fault, checking that the screen really asked the faulted endpoint. */
  async clear(): Promise<void> {
    const rules = await this.dev.get<FaultListing[]>('/__dev/faults');
    expect(rules.length, 'the fault rule is gone before it was removed').toBe(1);
    expect(rules[0].hits, `nothing asked ${this.row.path} while it was faulted`).toBeGreaterThan(0);
    await this.dev.delete('/__dev/faults');
  }

  /** A picture of a view that may be gone again soon passes `showing`, a locator in it. */
  async shot(name: string, showing?: Locator): Promise<void> {
    await this.shots.take(this.page, name, showing);
  }

  /** Some text is on the screen: the app did not go blank. */
  async expectNotBlank(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => document.body.innerText.trim().length))
      .toBeGreaterThan(0);
  }
}

export const PHONE = {
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
} as const;

/**
 * Runs one cell in a fresh browser context (a fresh app process) against its lane's server. A
 * failing cell leaves a picture of its page at `failedShot`.
 */
export async function runCell(
  browser: Browser,
  lane: Lane,
  row: Row,
  kind: FaultKind,
  shots: ShotBook,
  failedShot: string,
): Promise<void> {
  await lane.dev.reset();
  const context = await browser.newContext({ ...PHONE, baseURL: lane.url });
  const page = await context.newPage();
  try {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const cell = new Cell(page, lane.dev, kind, row, shots);
    await row.run(cell);
    await cell.expectNotBlank();
    expect(pageErrors, 'errors thrown in the page').toEqual([]);
  } catch (error) {
    await page.screenshot({ path: failedShot }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
    await lane.dev.delete('/__dev/faults');
  }
}
