/*
 * Registers two sorts of tests: the walk over the screen groups, and trials of the same checks on
 * faults that are known beforehand. In the walk, walkGroup drives the steps and hands each one to
 * a callback that takes the picture, splits the findings into excused and open ones and writes a
 * record. Open findings are gathered and asserted only after the group has ended, so one bad
 * screen does not keep later ones off the sheet. The walk uses lastingFindings, which looks twice;
 * the trials call inspectPage directly for a single look.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expectHomeContent, openHome } from './fault-table/screens';
import { inspectPage, lastingFindings, type Finding } from './screens/checks';
import { recordScreen, sheetDir, viewportName, type ScreenRecord } from './screens/contact-sheet';
import { excuses, screenGroups, settle, walkGroup, type Viewport } from './screens/walk';
import { expect, test } from './support';

/*
 * Every screen and state of the app at two phone sizes: a screenshot for the contact sheet
 * (test-results/contact-sheet/index.html), then the checks for what a person would call broken.
 * Each group is a test of its own so that the groups spread over the workers.
 */

const VIEWPORTS: readonly Viewport[] = [
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

// Tests of this file may run at the same time in different workers, so none may rely on another
// having run; the counter and the list of broken things are therefore local to each test.
test.describe.configure({ mode: 'parallel' });

// Every group is registered once per size: three groups, for example, give six tests.
for (const viewport of VIEWPORTS) {
  test.describe(`screen walk at ${viewportName(viewport)}`, () => {
    test.use({ viewport });

    screenGroups.forEach((group, gi) => {
      test(group.name, async ({ page, dev }, info) => {
        const dir = sheetDir(info.project.outputDir);
        const broken: string[] = [];
        let si = 0;
        await walkGroup(page, { dev, viewport }, group, async (step) => {
          // The group is not part of the file name, so step names must be unique across groups;
          // the size prefix keeps the two viewports apart.
          const file = `${viewportName(viewport)}-${step.name}.png`;
          // Taken before the checks, because lastingFindings may wait 800 ms between its two looks
          // and a short-lived state could be gone by then.
          await page.screenshot({ path: join(dir, file) });
          const found = await lastingFindings(page);
          const findings: Finding[] = [];
          const excused: ScreenRecord['excused'] = [];
          for (const f of found) {
            // The first matching excuse supplies the reason; a finding lands in exactly one of the
            // two lists.
            const why = excuses(step, f)[0];
            if (why) excused.push({ finding: f, reason: why.reason });
            else findings.push(f);
          }
          // Known entries that matched no finding of this step. With two entries of which one
          // matched, the other ends up here. They are recorded but do not fail the test.
          const unused = (step.known ?? []).filter(
            (k) => !excused.some((e) => excuses(step, e.finding).includes(k)),
          );
          // Recorded before the final assertion, so the sheet also shows groups that fail. The
          // order [1, 0] stands for the first step of the second group.
          recordScreen(dir, {
            order: [gi, si],
            group: group.name,
            name: step.name,
            viewport,
            file,
            findings,
            excused,
            unused,
          });
          si += 1;
          broken.push(...findings.map((f) => `${step.name}: ${f.check}: ${f.target}: ${f.detail}`));
        });
        expect(broken, 'what a person would call broken (see the contact sheet)').toEqual([]);
      });
    });
  });
}

const FIXTURE_ORIGIN = 'http://checks.test';

/** The fixture page of planted faults, with its pictures and the icon font. */
async function openFixture(page: Page): Promise<void> {
  // Must be in place before goto: every request to the fixture origin is answered here, so no such
  // host has to exist.
  await page.route(`${FIXTURE_ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const files: Record<string, [string, string]> = {
      '/': [join(__dirname, 'screens', 'fixture.html'), 'text/html'],
      '/good.png': [join(__dirname, 'fixtures', 'avatar-source.png'), 'image/png'],
      '/fonts/iconfont.ttf': [join(__dirname, '..', 'assets', 'fonts', 'iconfont.ttf'), 'font/ttf'],
    };
    // A picture whose answer never comes.
    if (path === '/never.png') return;
    const file = files[path];
    // Unlisted paths fail at once with 404, unlike /never.png, whose request stays open and leaves
    // its picture incomplete.
    if (!file) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ body: readFileSync(file[0]), contentType: file[1] });
  });
  // Not "load": one picture never arrives.
  await page.goto(`${FIXTURE_ORIGIN}/`, { waitUntil: 'domcontentloaded' });
  await settle(page);
}

test.describe('the screen checks on planted faults', () => {
  test('find each fault under its kind and nothing in the boxes that are right', async ({
    page,
  }) => {
    await openFixture(page);
    // The shorter grace time limits the wait for the picture that never arrives; the default would
    // be 4000 ms.
    const findings = await inspectPage(page, 1000);
    // A target such as 'bad-icon > div' is reduced to 'bad-icon'. Both lists are sorted, so the
    // order of the checks does not matter, and the exact comparison also fails on an extra finding
    // in a correct box.
    const found = findings.map((f) => `${f.target.split(' > ')[0]}: ${f.check}`).sort();
    expect(found, JSON.stringify(findings, null, 1)).toEqual(
      [
        'bad-404: broken-picture',
        'bad-background-404: broken-picture',
        'bad-clipped: overflow',
        'bad-icon: missing-glyph',
        'bad-never: empty-picture',
        'bad-no-source: empty-picture',
        'bad-past-edge: overflow',
        'bad-spill: overflow',
        'bad-tofu: missing-glyph',
      ].sort(),
    );
  });

  test('in the app: news pictures the server fails are found, an over-long clamped title passes', async ({
    page,
    dev,
  }) => {
    // The fault and the route below have to be set before the home page opens, or it would load
    // intact pictures and the short title.
    await dev.post('/__dev/faults', { path: '/media/news/*', status: 404 });
    await page.route('**/velmora/news/list?*', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { list: { title: string }[] } };
      // Four characters repeated 30 times make a title of 120 characters, far more than a clamped
      // row can show.
      json.data.list[0].title = '超长标题'.repeat(30);
      await route.fulfill({ response, json });
    });
    await openHome(page);
    await expectHomeContent(page);
    await settle(page);
    const findings = await inspectPage(page, 1000);
    // A failed <img> either stays, drawn broken, or is taken away (expo-image), leaving an
    // empty box: the checks find it either way.
    const isPicture = (f: Finding) => f.check === 'broken-picture' || f.check === 'empty-picture';
    const where = findings.filter(isPicture).map((f) => f.target.split(' > ')[0]);
    expect(where, JSON.stringify(findings, null, 1)).toContain('news-picture');
    // Anything besides the pictures, such as an overflow reported for the long title, fails here.
    expect(findings.filter((f) => !isPicture(f))).toEqual([]);
  });
});
