/**
 * The tab pages in the body and the one visit built ahead. Every tab visit gets a page of its
 * own; to keep a return cheap, the tab just left gets its NEXT page built while the user is
 * elsewhere, hidden, and a return to it shows that page instead of building one in the tap.
 * Pure state steps; `MainView` (src/routes.tsx) renders them.
 */

/** A prepared page older than this is built again: relative times in it would be stale. */
export const PREPARED_MAX_AGE_MS = 2 * 60 * 1000;

export interface Visit<P> {
  key: number;
  index: number;
  page: P;
  /** What the page was built from (session, caches); a prepared page shown must match. */
  stamp: readonly unknown[];
  builtAt: number;
}

export interface Visits<P> {
  /** The page left (on its way out) and the current one, which is last. */
  shown: readonly Visit<P>[];
  /** The next visit of a tab other than the current, built ahead and hidden. */
  prepared?: Visit<P>;
  /** The tab of the page last left: the one a player most often returns to. */
  lastLeft?: number;
  nextKey: number;
}

/** How visits are made: the page of a tab, and what a page built now would be built from. */
export interface VisitSource<P> {
  build: (index: number) => P;
  /** What tab `index`'s page would be built from now; undefined for a tab never built ahead. */
  stamp: (index: number) => readonly unknown[] | undefined;
  now: () => number;
}

function sameStamp(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** Whether `visit` may still be shown: built from what a page built now would be, not long ago. */
export function isFresh<P>(visit: Visit<P>, source: VisitSource<P>): boolean {
  const stamp = source.stamp(visit.index);
  return (
    stamp !== undefined &&
    sameStamp(visit.stamp, stamp) &&
    source.now() - visit.builtAt < PREPARED_MAX_AGE_MS
  );
}

function make<P>(visits: Visits<P>, index: number, source: VisitSource<P>) {
  const visit: Visit<P> = {
    key: visits.nextKey,
    index,
    page: source.build(index),
    stamp: source.stamp(index) ?? [],
    builtAt: source.now(),
  };
  return { visit, nextKey: visits.nextKey + 1 };
}

export function firstVisit<P>(index: number, source: VisitSource<P>): Visits<P> {
  const { visit, nextKey } = make({ shown: [], nextKey: 0 }, index, source);
  return { shown: [visit], nextKey };
}

export function current<P>(visits: Visits<P>): Visit<P> {
  return visits.shown[visits.shown.length - 1];
}

/**
 * The switch to tab `index`: its prepared page when there is a fresh one, else one built now.
 * The page left stays (unseen) until `dropLeft`; a stale prepared page is dropped.
 */
export function switchTo<P>(visits: Visits<P>, index: number, source: VisitSource<P>): Visits<P> {
  const left = current(visits);
  if (left.index === index) return visits;
  const ready = visits.prepared;
  if (ready !== undefined && ready.index === index && isFresh(ready, source)) {
    return { shown: [left, ready], lastLeft: left.index, nextKey: visits.nextKey };
  }
  const { visit, nextKey } = make(visits, index, source);
  const prepared = ready !== undefined && ready.index !== index ? ready : undefined;
  return { shown: [left, visit], prepared, lastLeft: left.index, nextKey };
}

/** Once the new page has been painted: the page left comes down. */
export function dropLeft<P>(visits: Visits<P>): Visits<P> {
  if (visits.shown.length < 2) return visits;
  return { ...visits, shown: visits.shown.slice(-1) };
}

/**
 * The tab whose next visit should be ready: the tab last left when it can be built ahead, else
 * the one already prepared; undefined while the page left is still up.
 */
export function aheadTab<P>(visits: Visits<P>, source: VisitSource<P>): number | undefined {
  if (visits.shown.length > 1) return undefined;
  const left = visits.lastLeft;
  if (left !== undefined && left !== current(visits).index && source.stamp(left) !== undefined) {
    return left;
  }
  return visits.prepared?.index;
}

/**
 * Builds the next visit of `aheadTab` ahead, replacing any prepared page (one at a time). A
 * fresh prepared page of that tab is kept unless `renew`.
 */
export function prepare<P>(visits: Visits<P>, source: VisitSource<P>, renew = false): Visits<P> {
  const index = aheadTab(visits, source);
  if (index === undefined || (!renew && !wantsPrepare(visits, source))) return visits;
  const { visit, nextKey } = make(visits, index, source);
  return { ...visits, prepared: visit, nextKey };
}

/** Whether `prepare` would build something now: nothing ready for `aheadTab`, or stale. */
export function wantsPrepare<P>(visits: Visits<P>, source: VisitSource<P>): boolean {
  const index = aheadTab(visits, source);
  if (index === undefined) return false;
  const ready = visits.prepared;
  return ready === undefined || ready.index !== index || !isFresh(ready, source);
}
