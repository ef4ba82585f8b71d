import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, type DevServer } from '../support';
import { PAST_LIMIT_MS, REAL_LIMIT_MS, SHORT_LIMIT_MS, type FaultKind, type KindId } from './kinds';
import type { Lane } from './lanes';

/** One endpoint as a screen calls it: how to open the screen, fault it, check it and recover. */
export interface Row {
  name: string;
  /** The fault rule's path pattern (see `pathPattern`). */
  path: string;
  /** Rows that wait on the app's timers; they start first so the quick ones fill in around them. */
  slow?: boolean;
  /**
   * The delay cell keeps the client's real 5-second limit: the row checks a limit of its own (a
   * page's or an SDK's), or is the table's one check of the real limit.
   */
  realTimeLimit?: boolean;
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

/** The app's store key of the shorter time limit (DEV_TIME_LIMIT_KEY in src/utils/api.ts). */
const LIMIT_KEY = 'devTimeLimitMs';

type DevWindow = Window & {
  __velmoraDev?: { setLocalInt: (key: string, value: number | undefined) => void };
};

interface FaultListing {
  id: number;
  hits: number;
}

/** What a row's script gets: its page, its lane's server and the fault kind of the column. */
export class Cell {
  /** The API client's time limit in this cell's page while the fault is armed. */
  readonly limitMs: number;
  /** How long a delay cell's fault holds the answer back. */
  readonly delayMs: number;

  constructor(
    readonly page: Page,
    readonly dev: DevServer,
    readonly kind: FaultKind,
    private readonly row: Row,
    private readonly shots: ShotBook,
  ) {
    this.limitMs = kind.id === 'delay' && !row.realTimeLimit ? SHORT_LIMIT_MS : REAL_LIMIT_MS;
    this.delayMs = this.limitMs + PAST_LIMIT_MS;
  }

  is(...ids: KindId[]): boolean {
    return ids.includes(this.kind.id);
  }

  /** Install this cell's fault on its lane's server. */
  async fault(): Promise<void> {
    const delay = this.is('delay') ? { delayMs: this.delayMs } : {};
    if (this.limitMs !== REAL_LIMIT_MS) await this.shortLimit(true);
    await this.dev.post('/__dev/faults', { path: this.row.path, ...this.kind.rule, ...delay });
  }

  /** A delayed answer still lands after the client gave up: let it, before going on. */
  async outwaitDelay(): Promise<void> {
    if (this.is('delay')) await this.page.waitForTimeout(this.delayMs - this.limitMs + 1000);
  }

  /** Remove the fault, checking that the screen really asked the faulted endpoint. */
  async clear(): Promise<void> {
    const rules = await this.dev.get<FaultListing[]>('/__dev/faults');
    expect(rules.length, 'the fault rule is gone before it was removed').toBe(1);
    expect(rules[0].hits, `nothing asked ${this.row.path} while it was faulted`).toBeGreaterThan(0);
    await this.dev.delete('/__dev/faults');
    if (this.limitMs !== REAL_LIMIT_MS) await this.shortLimit(false);
  }

  private startLimit?: { dispose: () => Promise<void> };

  /**
   * The client's shorter time limit holds only while the delay is armed, so the cell's other
   * requests keep the real one on a busy machine. A running app takes it through its dev hook;
   * one not started yet reads it from the store at start.
   */
  private async shortLimit(on: boolean): Promise<void> {
    const value = on ? this.limitMs : undefined;
    const running = await this.page.evaluate(
      ([key, ms]) => {
        const hooks = (window as DevWindow).__velmoraDev;
        hooks?.setLocalInt(key, ms);
        return hooks !== undefined;
      },
      [LIMIT_KEY, value] as const,
    );
    await this.startLimit?.dispose();
    this.startLimit = undefined;
    if (on && !running) {
      this.startLimit = await this.page.addInitScript(
        ([key, ms]) => {
          // The store's form of an integer (e2e/support.ts presetStore).
          if (window.top === window) localStorage.setItem(key, JSON.stringify({ t: 'i', v: ms }));
        },
        [`velmora:${LIMIT_KEY}`, this.limitMs] as const,
      );
    }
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
  // As in every journey: the offline shell's worker would answer from its cache, past the faults.
  serviceWorkers: 'block',
} as const;

/** An action or wait that never ends fails its cell after this, not the whole table's time. */
const STEP_LIMIT_MS = 30_000;

/**
 * Runs one cell in a fresh browser context (a fresh app process) in its lane's browser, against
 * its lane's server. A failing cell leaves a picture of its page at `failedShot`.
 */
export async function runCell(
  lane: Lane,
  row: Row,
  kind: FaultKind,
  shots: ShotBook,
  failedShot: string,
): Promise<void> {
  await lane.dev.reset();
  const context = await lane.browser.newContext({ ...PHONE, baseURL: lane.url });
  context.setDefaultTimeout(STEP_LIMIT_MS);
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
