import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { screenGroups, walkGroup } from './screens/walk';
import { expect, openMain, test } from './support';

/*
 * Every screen of the visual check's walk through axe-core: a serious or critical finding fails
 * its group. Each group walks its steps on one page, as the visual check does, so page loads are
 * shared.
 */

/*
 * Rules whose findings come from react-native-web's own output, not from anything the app
 * chooses; each with its reason.
 */
const DISABLED_RULES: string[] = [];

/*
 * Reported but not failed: the colours are the design's own values, which this scan does not
 * judge (it is about what a screen reader meets).
 */
const REPORTED_ONLY = new Set(['color-contrast']);

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

async function scan(page: Page, screen: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).disableRules(DISABLED_RULES).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => ({
        screen,
        rule: v.id,
        impact: v.impact ?? '',
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
      })),
    );
}

test.describe.configure({ mode: 'parallel' });

test.describe('accessibility: axe on every screen', () => {
  for (const group of screenGroups) {
    test(group.name, async ({ page, dev }) => {
      const viewport = page.viewportSize() ?? { width: 375, height: 812 };
      const failing: string[] = [];
      // Reported-only findings repeat on every screen: one line per screen and kind.
      const reported = new Map<string, number>();
      await walkGroup(page, { dev, viewport }, group, async (step) => {
        for (const f of await scan(page, step.name)) {
          if (REPORTED_ONLY.has(f.rule)) {
            const colours = /foreground color: [^,]+, background color: [^,]+/.exec(f.summary);
            const key = `${f.screen}: ${f.rule} ${colours?.[0] ?? f.summary}`;
            reported.set(key, (reported.get(key) ?? 0) + 1);
            continue;
          }
          console.log(`[a11y] ${f.screen}: ${f.rule} (${f.impact}) at ${f.target}: ${f.summary}`);
          failing.push(`${f.screen}: ${f.rule} at ${f.target}`);
        }
      });
      for (const [key, n] of reported) console.log(`[a11y] (reported) ${key} (${n}×)`);
      expect(failing, 'serious or critical axe findings').toEqual([]);
    });
  }
});

/** Where the keyboard focus is: the test id of the focused element and the dialog around it. */
async function focusState(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const dialog = el?.closest('[role="dialog"]') ?? null;
    return {
      testId: el?.getAttribute('data-testid') ?? null,
      inDialog: dialog !== null,
      dialogName: dialog?.getAttribute('aria-labelledby')
        ? document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent
        : (dialog?.getAttribute('aria-label') ?? null),
    };
  });
}

test.describe('accessibility: dialogs', () => {
  test('a sheet takes the focus when it opens and gives it back to its button when it closes', async ({
    page,
  }) => {
    await openMain(page);
    await page.getByTestId('news-row-type-1').first().click();
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    const share = page.getByRole('button', { name: '分享' });
    await share.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '分享到' });
    await expect(dialog).toBeVisible();
    await expect
      .poll(() => focusState(page))
      .toMatchObject({ inDialog: true, dialogName: '分享到' });
    // Nothing of the pages below can be reached with the keyboard while the sheet is up.
    const reachableBelow = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], input')).filter(
          (el) => !el.closest('[inert]') && !el.closest('[role="dialog"]'),
        ).length,
    );
    expect(reachableBelow).toBe(0);
    await page.keyboard.press('Tab');
    expect(await focusState(page)).toMatchObject({ inDialog: true });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focusState(page)).toMatchObject({ testId: 'detail-share' });
  });
});
