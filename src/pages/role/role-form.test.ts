/*
 * Drives the form rules by hand, with no screen: a harness stands in for the pager, the video and
 * the timer, and the cases tap, swipe and then read the controller's state and the recorded
 * addresses. Nothing pending finishes by itself. A jump stays open until `endJump`, and a timer
 * waits for `runTimers` or a direct `run`, so each case decides in which order they end.
 */
import { characterTable } from './characters';
import { INTRO_DELAY_MS, RoleFormController, type RoleFormState } from './role-form';

const entry = characterTable.mirel;

/**
 * A pager whose jumps pass through every page between, reporting each as the page changes,
 * and end when the test says so.
 */
function harness() {
  const sources: string[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const jumps: { to: number; end: () => void }[] = [];
  let page = 0;
  const controller: RoleFormController = new RoleFormController(entry, {
    animatePager: (to) =>
      new Promise<void>((resolve) => {
        // The passing pages are reported synchronously, inside the `tapAvatar` call, so `jumping`
        // has to be set before the pager starts. From page 0 to 2 the loop reports 1 and then 2;
        // for the page already shown it reports nothing, but the jump is still recorded.
        const step = to > page ? 1 : -1;
        while (page !== to) {
          page += step;
          controller.pageChanged(page);
        }
        jumps.push({ to, end: resolve });
      }),
    setSource: (address) => sources.push(address),
    later: (ms, run) => timers.push({ ms, run }),
  });
  const seen: RoleFormState[] = [];
  controller.subscribe((state) => seen.push(state));
  const swipe = (to: number) => {
    page = to;
    controller.pageChanged(to);
  };
  // `splice(0)` empties the list first, so a timer runs once even if this is called again.
  const runTimers = () => timers.splice(0).forEach((timer) => timer.run());
  const endJump = async (index = jumps.length - 1) => {
    jumps[index].end();
    // The controller clears `jumping` in a `then` callback; this await lets that microtask run
    // before the case goes on.
    await Promise.resolve();
  };
  return { controller, sources, timers, jumps, seen, swipe, runTimers, endJump };
}

describe('form rules of the character page', () => {
  it('jumps from form 0 to avatar 2 over page 1 without selecting form 1', async () => {
    const h = harness();
    h.controller.tapAvatar(2);
    // `seen` holds each published state, so even a brief selection of form 1 would show up here.
    expect(h.seen.map((state) => state.form)).not.toContain(1);
    expect(h.controller.state).toMatchObject({ form: 2, jumping: true, introShown: false });
    expect(h.sources).toEqual([entry.videos[2]]);
    await h.endJump();
    expect(h.controller.state.jumping).toBe(false);
    expect(h.controller.state.form).toBe(2);
  });

  it('fades the introduction back 200 ms after a tap and restarts the skill', () => {
    const h = harness();
    h.controller.tapAvatar(1);
    expect(h.controller.state.introShown).toBe(false);
    expect(h.controller.state.skillRuns).toBe(1);
    expect(h.timers.map((timer) => timer.ms)).toEqual([INTRO_DELAY_MS]);
    h.runTimers();
    expect(h.controller.state.introShown).toBe(true);
  });

  it('selects the swiped-to form and its video and keeps the introduction shown', () => {
    const h = harness();
    h.swipe(1);
    expect(h.controller.state).toEqual({ form: 1, jumping: false, introShown: true, skillRuns: 0 });
    h.swipe(2);
    h.swipe(1);
    expect(h.sources).toEqual([entry.videos[1], entry.videos[2], entry.videos[1]]);
    expect(h.seen.every((state) => state.introShown)).toBe(true);
  });

  it('reloads the video each time the same avatar is tapped', async () => {
    const h = harness();
    // The pager is already on page 0, so no page change occurs and the address can only come from
    // the tap itself.
    h.controller.tapAvatar(0);
    await h.endJump();
    h.controller.tapAvatar(0);
    await h.endJump();
    expect(h.sources).toEqual([entry.videos[0], entry.videos[0]]);
    expect(h.controller.state.skillRuns).toBe(2);
  });

  it('lets only the newest tap end the jump and bring the introduction back', async () => {
    const h = harness();
    h.controller.tapAvatar(2);
    h.controller.tapAvatar(1);
    await h.endJump(0);
    // The first jump's end must not let the second jump's passing pages count as swipes.
    expect(h.controller.state.jumping).toBe(true);
    // This timer belongs to tap 1 while the controller's count is at 2, so it must do nothing.
    h.timers[0].run();
    expect(h.controller.state.introShown).toBe(false);
    h.timers[1].run();
    expect(h.controller.state.introShown).toBe(true);
    await h.endJump(1);
    expect(h.controller.state).toMatchObject({ form: 1, jumping: false });
    expect(h.sources).toEqual([entry.videos[2], entry.videos[1]]);
  });

  it('changes nothing once the page has closed', async () => {
    const h = harness();
    h.controller.tapAvatar(2);
    h.controller.close();
    await h.endJump();
    h.runTimers();
    // Both late callbacks have run, yet the state stays as the tap left it.
    expect(h.controller.state).toMatchObject({ jumping: true, introShown: false });
  });
});
