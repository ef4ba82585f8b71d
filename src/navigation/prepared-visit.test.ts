import {
  PREPARED_MAX_AGE_MS,
  current,
  dropLeft,
  firstVisit,
  prepare,
  switchTo,
  wantsPrepare,
  type VisitSource,
  type Visits,
} from './prepared-visit';

/** Pages are strings naming their tab and build number; tab 2 is never built ahead. */
function fixture() {
  const state = { clock: 1000, stamps: ['news-a', 'act-a', undefined, 'mine-a'], builds: 0 };
  const source: VisitSource<string> = {
    build: (index) => `tab${index}#${++state.builds}`,
    stamp: (index) => {
      const stamp = state.stamps[index];
      return stamp === undefined ? undefined : [stamp];
    },
    now: () => state.clock,
  };
  return { state, source };
}

/** Tab 0 shown, tab 1 visited, back to 0 with the page left down: tab 1 is the one to prepare. */
function afterLeaving(source: VisitSource<string>, from = 1, to = 0): Visits<string> {
  let v = firstVisit(to, source);
  v = dropLeft(switchTo(v, from, source));
  return dropLeft(switchTo(v, to, source));
}

describe('visits built ahead', () => {
  it('prepares the tab just left once the page left is down, and a return shows that page', () => {
    const { source } = fixture();
    const switched = switchTo(firstVisit(0, source), 1, source);
    // Not while the page left is still up.
    expect(wantsPrepare(switched, source)).toBe(false);
    expect(prepare(switched, source)).toBe(switched);

    const settled = prepare(dropLeft(switched), source);
    expect(settled.prepared?.page).toBe('tab0#3');
    expect(current(settled).page).toBe('tab1#2');
    expect(wantsPrepare(settled, source)).toBe(false);

    const back = switchTo(settled, 0, source);
    expect(current(back).page).toBe('tab0#3');
    expect(back.shown.map((v) => v.page)).toEqual(['tab1#2', 'tab0#3']);
    expect(back.prepared).toBeUndefined();
    // The prepared page was built for this visit, never the page first shown.
    expect(current(back).key).not.toBe(current(firstVisit(0, source)).key);
  });

  it.each([
    [
      'the stamp changed (sign-in, a cache refreshed)',
      (s: { stamps: unknown[] }) => (s.stamps[1] = 'act-b'),
    ],
    ['it waited too long', (s: { clock: number }) => (s.clock += PREPARED_MAX_AGE_MS)],
  ])('builds the page anew in the switch when %s', (_name, change) => {
    const { state, source } = fixture();
    const ready = prepare(afterLeaving(source), source);
    expect(ready.prepared?.index).toBe(1);
    change(state);
    expect(wantsPrepare(ready, source)).toBe(true);
    const back = switchTo(ready, 1, source);
    expect(current(back).page).not.toBe(ready.prepared?.page);
    expect(current(back).key).not.toBe(ready.prepared?.key);
    expect(back.prepared).toBeUndefined();
  });

  it('keeps a prepared page that is a moment short of its age limit', () => {
    const { state, source } = fixture();
    const ready = prepare(afterLeaving(source), source);
    state.clock += PREPARED_MAX_AGE_MS - 1;
    expect(current(switchTo(ready, 1, source)).page).toBe(ready.prepared?.page);
  });

  it('keeps one prepared page at a time: the tab last left replaces it', () => {
    const { source } = fixture();
    let v = prepare(afterLeaving(source), source);
    expect(v.prepared?.index).toBe(1);
    // 0 → 3: tab 0 is now the one left; tab 1's page goes.
    v = prepare(dropLeft(switchTo(v, 3, source)), source);
    expect(v.prepared?.index).toBe(0);
    const keys = [...v.shown, v.prepared].map((x) => x?.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('never prepares a tab without a stamp, and keeps what was prepared before it', () => {
    const { source } = fixture();
    let v = prepare(afterLeaving(source, 1, 2), source);
    expect(v.prepared?.index).toBe(1);
    // Left tab 2 (never built ahead) for tab 3: tab 1's page stays ready.
    v = dropLeft(switchTo(v, 3, source));
    expect(v.lastLeft).toBe(2);
    expect(wantsPrepare(v, source)).toBe(false);
    expect(v.prepared?.index).toBe(1);
    expect(current(switchTo(v, 1, source)).page).toBe(v.prepared?.page);
  });

  it('renews a fresh prepared page only when asked to', () => {
    const { source } = fixture();
    const ready = prepare(afterLeaving(source), source);
    expect(prepare(ready, source)).toBe(ready);
    const renewed = prepare(ready, source, true);
    expect(renewed.prepared?.index).toBe(1);
    expect(renewed.prepared?.page).not.toBe(ready.prepared?.page);
  });

  it('switching to the tab shown changes nothing', () => {
    const { source } = fixture();
    const v = prepare(afterLeaving(source), source);
    expect(switchTo(v, 0, source)).toBe(v);
  });
});
