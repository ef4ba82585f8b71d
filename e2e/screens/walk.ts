import type { Page } from '@playwright/test';

import type { DevServer } from '../support';
import { accountGroups } from './account-groups';
import { contentGroups } from './content-groups';

/*
 * Every screen and state of the app as data: groups of steps that one fresh page walks in
 * order. The visual check screenshots and inspects each step; the accessibility scan runs axe
 * on each. A group's first step starts from a page that has loaded nothing yet (a fresh browser
 * context, nothing in its store); each later step starts where the one before it left the app.
 */

export interface Viewport {
  width: number;
  height: number;
}

export interface WalkContext {
  /** The worker's dev server controls (faults, account and draw resets, config). */
  dev: DevServer;
  viewport: Viewport;
}

/** What the visual check looks for; see checks.ts. */
export type CheckKind = 'overflow' | 'broken-picture' | 'empty-picture' | 'missing-glyph';

/** A finding the walk expects on a step and lets pass, with the reason why. */
export interface KnownException {
  check: CheckKind;
  /** Part of the finding's text (its element path or the text it concerns). */
  match: string;
  reason: string;
}

export interface ScreenStep {
  /** Unique over the whole walk, lower-case words joined by "-": the screenshot's file name. */
  name: string;
  /** Brings the app to this state from the previous step's (or from a fresh page). */
  go: (page: Page, ctx: WalkContext) => Promise<void>;
  /** Shown briefly (a toast, a snack bar): visited as soon as `go` has seen it, unsettled. */
  transient?: boolean;
  known?: readonly KnownException[];
}

export interface ScreenGroup {
  /** Unique, names the test that walks it. */
  name: string;
  steps: readonly ScreenStep[];
  /** Puts back what the steps changed on the worker's server, for the journeys after. */
  cleanup?: (ctx: WalkContext) => Promise<void>;
}

/** Wait until what is on screen has settled: fonts, pictures in view, animations of overlays. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(
      () =>
        Array.from(document.images).every((img) => {
          const r = img.getBoundingClientRect();
          // Pictures out of view may wait for a scroll to load at all.
          return (
            img.complete ||
            r.bottom < 0 ||
            r.top > innerHeight ||
            r.right < 0 ||
            r.left > innerWidth
          );
        }),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  // Dialogs, sheets and pages slide or fade in over about 300 ms.
  await page.waitForTimeout(450);
}

/**
 * Walk one group on a fresh page: each step's `go`, then `settle`, then `visit` (the caller's
 * screenshot, checks or scan).
 */
export async function walkGroup(
  page: Page,
  ctx: WalkContext,
  group: ScreenGroup,
  visit: (step: ScreenStep) => Promise<void>,
): Promise<void> {
  try {
    for (const step of group.steps) {
      await step.go(page, ctx);
      // Past the fade-in of a toast; waiting for the whole screen would outlast it.
      await (step.transient ? page.waitForTimeout(300) : settle(page));
      await visit(step);
    }
  } catch (error) {
    // The walk's own failure is the one to report, not a clean-up after a closed page.
    await group.cleanup?.(ctx).catch(() => undefined);
    throw error;
  }
  await group.cleanup?.(ctx);
}

/** The known exceptions of `step` that excuse `finding`. */
export function excuses(
  step: ScreenStep,
  finding: { check: CheckKind; target: string; detail: string },
) {
  return (step.known ?? []).filter(
    (k) => k.check === finding.check && `${finding.target} ${finding.detail}`.includes(k.match),
  );
}

/** The whole walk, in the contact sheet's order. */
export const screenGroups: readonly ScreenGroup[] = [...contentGroups, ...accountGroups];
