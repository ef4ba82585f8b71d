import { expect, openMain, test } from './support';

interface Step {
  /** How far the list scrolled. */
  scrolled: number;
  /** Rows on screen before and after the step. */
  kept: number;
  /** Rows that moved by other than the scroll: the list's idea of their height was wrong. */
  jumped: string[];
}

test.describe('news list layout', () => {
  test('rows keep their place while the list drops and builds rows around the screen', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openMain(page);
    await expect(page.getByTestId('news-row-type-1').first()).toBeVisible();
    const list = page.getByTestId('news-list');
    // The fifth row (an article past the rows of the first screen, which the list always keeps).
    const watched = await list.evaluateHandle(
      (scroller) => scroller.querySelectorAll('[data-testid^="news-row-type-"]')[4],
    );

    const steps: Step[] = [];
    for (let i = 0; i < 36; i += 1) {
      steps.push(
        await list.evaluate(async (scroller, by): Promise<Step> => {
          const rows = () =>
            Array.from(
              scroller.querySelectorAll<HTMLElement>(
                '[data-testid^="news-row-type-"], [data-testid="news-topic-strip"]',
              ),
            );
          const before = new Map(rows().map((row) => [row, row.getBoundingClientRect().top]));
          const from = scroller.scrollTop;
          scroller.scrollTop = from + by;
          // Time for the list to drop the rows far above and build the ones coming into view.
          await new Promise((resolve) => setTimeout(resolve, 300));
          const scrolled = scroller.scrollTop - from;
          const jumped: string[] = [];
          let kept = 0;
          for (const row of rows()) {
            const top = before.get(row);
            if (top === undefined) continue;
            kept += 1;
            const off = top - scrolled - row.getBoundingClientRect().top;
            if (Math.abs(off) > 1) jumped.push(`${row.innerText.split('\n')[0]} by ${off}`);
          }
          return { scrolled, kept, jumped };
        }, 350),
      );
    }

    // The walk went far enough for pages to be added and the first rows to leave the window.
    expect(steps.reduce((sum, step) => sum + step.scrolled, 0)).toBeGreaterThan(5000);
    expect(await list.evaluate((scroller, row) => scroller.contains(row), watched)).toBe(false);
    expect(steps.every((step) => step.kept > 0 || step.scrolled === 0)).toBe(true);
    expect(steps.flatMap((step) => step.jumped)).toEqual([]);
  });
});
