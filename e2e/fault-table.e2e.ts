import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { test } from '@playwright/test';

import { accountRows } from './fault-table/account-rows';
import { activityRows } from './fault-table/activity-rows';
import { runCell, ShotBook, type Row } from './fault-table/cell';
import { contentRows } from './fault-table/content-rows';
import { dailyRows } from './fault-table/daily-rows';
import { guideRows } from './fault-table/guide-rows';
import { homeRows } from './fault-table/home-rows';
import { KINDS, type FaultKind } from './fault-table/kinds';
import { mineRows } from './fault-table/mine-rows';
import { profileRows } from './fault-table/profile-rows';
import { searchRows } from './fault-table/search-rows';
import { settingsRows } from './fault-table/settings-rows';
import { startLane, type Lane } from './fault-table/lanes';
import { startRows } from './fault-table/start-rows';

/*
 * Every endpoint a built screen calls (rows) under each of the five fault kinds (columns). A
 * cell opens its screen, installs its fault, expects the screen's failure view, removes the
 * fault and expects the screen to recover; no cell may throw in the page or leave it blank.
 *
 * Cells run in parallel, each lane with a dev server and a browser of its own, from one queue:
 * separate tests per kind would wait for each kind's slowest cell (the log upload's timer)
 * before the next. A delay cell shortens the client's time limit while its delay is armed
 * (`Cell.limitMs`); rows marked `realTimeLimit` keep the real one.
 * FAULT_ROWS="<regex>" and FAULT_KINDS="<regex>" run part of the table.
 */

const ROWS: Row[] = [
  ...startRows,
  ...homeRows,
  ...contentRows,
  ...accountRows,
  ...dailyRows,
  ...activityRows,
  ...guideRows,
  ...mineRows,
  ...profileRows,
  ...searchRows,
  ...settingsRows,
];
/**
 * Lanes at once, one a core, 8 to 12 (FAULT_LANES sets it): a cell mostly waits on the app's
 * timers and answers, so more lanes shorten the table; but each lane has a browser of its own,
 * and more of them starve the journeys running beside the table.
 */
const LANES = Number(process.env.FAULT_LANES) || Math.min(12, Math.max(8, availableParallelism()));
/** A cell takes about 15 s; a busy machine may need twice as long. */
const CELL_ALLOWANCE_MS = 40_000;

interface CellSpec {
  row: Row;
  kind: FaultKind;
}

const pick = (name: string) => (process.env[name] ? new RegExp(process.env[name]) : undefined);

/** The cells to run, those that wait on timers first so the quick ones fill in around them. */
function tableCells(): CellSpec[] {
  const rows = pick('FAULT_ROWS');
  const kinds = pick('FAULT_KINDS');
  const weight = (c: CellSpec) => (c.row.slow ? 2 : 0) + (c.kind.id === 'delay' ? 1 : 0);
  return KINDS.filter((kind) => !kinds || kinds.test(kind.id))
    .flatMap((kind) =>
      ROWS.filter((row) => !rows || rows.test(row.name)).map((row) => ({ row, kind })),
    )
    .sort((a, b) => weight(b) - weight(a));
}

let lanes: Lane[] = [];

// A failing cell leaves a picture of its own page; the runner's pictures of every page are noise.
test.use({ screenshot: 'off' });

test.describe('fault table', () => {
  test.beforeAll(async ({ playwright, launchOptions }) => {
    // Servers that start together on a busy machine take a while.
    test.setTimeout(120_000);
    // No more lanes than cells (FAULT_ROWS and FAULT_KINDS pick a few).
    const count = Math.max(1, Math.min(LANES, tableCells().length));
    const launch = () => playwright.chromium.launch(launchOptions);
    lanes = await Promise.all(Array.from({ length: count }, () => startLane(launch)));
  });

  test.afterAll(async () => {
    await Promise.all(lanes.map((lane) => lane.stop()));
  });

  test('every screen recovers from every fault of each endpoint it calls', async () => {
    const shots = new ShotBook(join(test.info().project.outputDir, 'fault-table'));
    const queue = tableCells();
    test.setTimeout(Math.max(240_000, (queue.length / lanes.length) * CELL_ALLOWANCE_MS));
    const failures: string[] = [];
    await Promise.all(
      lanes.map(async (lane) => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          const { row, kind } = next;
          const name = `${row.name} × ${kind.title}`;
          await test.step(name, async () => {
            const picture = test.info().outputPath(`${name.replace(/\W+/g, '-')}.png`);
            try {
              await runCell(lane, row, kind, shots, picture);
            } catch (error) {
              failures.push(`${name} (${row.path}): ${(error as Error).message}`);
            }
          });
        }
      }),
    );
    if (failures.length > 0) {
      throw new Error(`${failures.length} cell(s) failed:\n\n${failures.join('\n\n')}`);
    }
  });
});
