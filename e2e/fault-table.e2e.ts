import { join } from 'node:path';

import { test } from '@playwright/test';

import { accountRows } from './fault-table/account-rows';
import { runCell, ShotBook, type Row } from './fault-table/cell';
import { contentRows } from './fault-table/content-rows';
import { dailyRows } from './fault-table/daily-rows';
import { homeRows } from './fault-table/home-rows';
import { KINDS, type FaultKind } from './fault-table/kinds';
import { mineRows } from './fault-table/mine-rows';
import { startLane, type Lane } from './fault-table/lanes';
import { startRows } from './fault-table/start-rows';

/*
 * Every endpoint a built screen calls (rows) under each of the five fault kinds (columns). A
 * cell opens its screen, installs its fault, expects the screen's failure view, removes the
 * fault and expects the screen to recover; no cell may throw in the page or leave it blank.
 *
 * Cells run in parallel, each lane on a dev server of its own, from one queue: separate tests
 * per kind would wait for each kind's slowest cell (the log upload's timer) before the next.
 * FAULT_ROWS="<regex>" and FAULT_KINDS="<regex>" run part of the table.
 */

const ROWS: Row[] = [
  ...startRows,
  ...homeRows,
  ...contentRows,
  ...accountRows,
  ...dailyRows,
  ...mineRows,
];
const LANES = 8;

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
  test.beforeAll(async () => {
    lanes = await Promise.all(Array.from({ length: LANES }, () => startLane()));
  });

  test.afterAll(async () => {
    await Promise.all(lanes.map((lane) => lane.stop()));
  });

  test('every screen recovers from every fault of each endpoint it calls', async ({ browser }) => {
    test.setTimeout(240_000);
    const shots = new ShotBook(join(test.info().project.outputDir, 'fault-table'));
    const queue = tableCells();
    const failures: string[] = [];
    await Promise.all(
      lanes.map(async (lane) => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          const { row, kind } = next;
          const name = `${row.name} × ${kind.title}`;
          await test.step(name, async () => {
            const picture = test.info().outputPath(`${name.replace(/\W+/g, '-')}.png`);
            try {
              await runCell(browser, lane, row, kind, shots, picture);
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
