/**
 * The browser's list cell for rows of known height. A fast scroll makes the list mount many
 * rows in one step, and building them all in one task stalls the page for well over a frame.
 * Cells that join a list already on screen therefore start as a blank box of their row's exact
 * height (nothing below moves) and build their row from a queue: rows in view first, then the
 * nearest, a few per task, so the browser paints and takes input between them. The list's first
 * rows build at once. A cell renders again only when its row does: the list hands every cell
 * fresh callbacks on each window step.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { CellRendererProps } from 'react-native';

import { nextTask } from './next-task';

/** Where the rows are and what the list shows, as the list's owner knows them. */
export interface CellPlaces {
  /** The row's height, undefined when not known. */
  height: (index: number) => number | undefined;
  /** How far the row is from the part of the list in view; 0 when any of it is in view. */
  distance: (index: number) => number;
}

type CellProps = Pick<CellRendererProps<unknown>, 'index' | 'children' | 'onFocusCapture'>;

/** Time one queue task may spend building rows before letting the browser paint. */
const TASK_BUDGET_MS = 12;

/** The same row element: the same component with the same props. */
export function sameRow(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    const xs: readonly ReactNode[] = Array.isArray(a) ? a : [a];
    const ys: readonly ReactNode[] = Array.isArray(b) ? b : [b];
    return xs.length === ys.length && xs.every((x, i) => sameRow(x, ys[i]));
  }
  if (!isElement(a) || !isElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

function isElement(value: ReactNode): value is ReactElement {
  return typeof value === 'object' && value !== null && 'type' in value && 'props' in value;
}

interface Waiting {
  index: number;
  build: () => void;
}

/**
 * The cells waiting to build, built nearest first within a time budget per task. `now` and
 * `later` are injectable for tests.
 */
export function buildQueue(
  distance: (index: number) => number,
  {
    now = () => performance.now(),
    later = (run: () => void): void => void nextTask(run),
    budget = TASK_BUDGET_MS,
  } = {},
) {
  const waiting = new Set<Waiting>();
  let queued = false;
  const run = () => {
    queued = false;
    const start = now();
    while (waiting.size > 0) {
      let next: Waiting | undefined;
      let best = Infinity;
      for (const w of waiting) {
        const d = distance(w.index);
        if (d < best) {
          best = d;
          next = w;
        }
      }
      if (!next) break;
      waiting.delete(next);
      next.build();
      if (now() - start >= budget) break;
    }
    if (waiting.size > 0) ask();
  };
  const ask = () => {
    if (queued) return;
    queued = true;
    later(run);
  };
  return {
    add(entry: Waiting): () => void {
      waiting.add(entry);
      ask();
      return () => waiting.delete(entry);
    },
    get size() {
      return waiting.size;
    },
  };
}

// What a view is by default in the browser, so rows lay out as they would in the stock cell.
const CELL: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  minHeight: 0,
  minWidth: 0,
};

/** A cell component for the list's `CellRendererComponent`. */
export function listCell(places: { current: CellPlaces }) {
  const queue = buildQueue((index) => places.current.distance(index));
  let listShown = false;
  function Cell({ index, children, onFocusCapture }: CellProps) {
    const [built, setBuilt] = useState(!listShown);
    const at = useRef(index);
    at.current = index;
    useEffect(() => {
      listShown = true;
    }, []);
    useLayoutEffect(() => {
      if (built) return undefined;
      // Each row commits on its own, so the queue can stop as soon as its budget is spent.
      return queue.add({
        get index() {
          return at.current;
        },
        build: () => flushSync(() => setBuilt(true)),
      });
    }, [built]);
    const height = places.current.height(index);
    return (
      <div
        style={height === undefined ? CELL : { ...CELL, height }}
        onFocusCapture={(event) => onFocusCapture?.(event.nativeEvent)}
      >
        {built ? children : null}
      </div>
    );
  }
  return memo(Cell, (a, b) => a.index === b.index && sameRow(a.children, b.children));
}
